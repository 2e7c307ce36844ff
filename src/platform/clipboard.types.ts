/** The device's clipboard: only writing, the app never reads what the user copied elsewhere. */
export interface Clipboard {
  /** Puts the text on the clipboard; false when the platform would not. Never throws. */
  copy(text: string): Promise<boolean>
}
