import type { FitBox } from './resizer.fit'

export type { FitBox } from './resizer.fit'

/** A JPEG written on the phone (or in the browser's memory), with its size. */
export interface ResizedImage {
  uri: string
  width: number
  height: number
}

/** Makes a JPEG of a local photo that fits a box. */
export interface ImageResizer {
  /** 'unavailable' where nothing here can write one; fails when the photo cannot be read. */
  resizeToJpeg(uri: string, box: FitBox): Promise<ResizedImage | 'unavailable'>
}
