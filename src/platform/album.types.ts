/** A photo on the phone (a file, or the browser's copy of a chosen file) that the app may read. */
export interface LocalPhoto {
  uri: string
  width?: number
  height?: number
}

/** The phone's photo library: the user picks one photo. */
export interface PhotoAlbum {
  /**
   * True where the picker opens only from a press (the browser's file chooser): the screen then
   * shows a button for it instead of opening it by itself.
   */
  readonly opensOnPressOnly: boolean
  /** The chosen photo, 'cancelled', or 'unavailable' where there is no library to pick from. Never throws. */
  pick(): Promise<LocalPhoto | 'cancelled' | 'unavailable'>
}
