/** The one text the bare app shows; the benchmark waits for it. */
export const BARE_TEXT = 'Hej fra den tomme app'
