/**
 * Screen-reader labels of the kit's own controls (the close mark, the sheet's
 * drag bar). They are heard, not seen, and no catalogue key covers them.
 */
export const a11yLabels = {
  close: 'Luk',
  closeSheet: 'Luk arket',
  dragSheet: 'Træk ned for at lukke',
  info: 'Vis information',
  valid: 'Gyldigt',
  invalid: 'Ugyldigt',
  busy: 'Vent venligst',
  openLink: 'Åbn link',
} as const
