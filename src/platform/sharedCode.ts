/** Phones have all the app's code in one bundle. */
export function loadSharedCodeWithLaterFiles() {}
