import type { ForwardRefExoticComponent, RefAttributes } from 'react'
import type { StyleProp, ViewStyle } from 'react-native'

import type { LocalPhoto } from './album.types'

export type { LocalPhoto } from './album.types'

/** What the phone says to a permission: `unavailable` where there is nothing to permit (no camera). */
export type PermissionAnswer = 'granted' | 'denied' | 'unavailable'

/**
 * The permissions that the camera and the photo library may need: the camera, and keeping the photo
 * taken in the phone's album. Picking from the album uses the system's picker, which needs none.
 */
export type CameraPermission = 'camera' | 'savePhotos'

export type CameraFacing = 'back' | 'front'
export type FlashMode = 'auto' | 'on' | 'off'

export interface CameraPreviewProps {
  facing: CameraFacing
  flash: FlashMode
  /** The camera could not start (none there, or taken by another app). */
  onUnavailable?(): void
  style?: StyleProp<ViewStyle>
  testID?: string
}

export interface CameraPreviewHandle {
  /** Takes a photo of what the preview shows. */
  takePicture(): Promise<LocalPhoto>
}

/** The camera: its permissions, a live preview that takes photos, and the library a photo is kept in. */
export interface CameraAdapter {
  /** Which permission rules apply: the system, and on Android its API level. */
  readonly platform: { os: 'ios' | 'android' | 'web'; apiLevel: number | null }
  /** Asks for one permission; never throws. */
  request(permission: CameraPermission): Promise<PermissionAnswer>
  Preview: ForwardRefExoticComponent<CameraPreviewProps & RefAttributes<CameraPreviewHandle>>
  /** Keeps a captured photo in the phone's library as well; quietly nothing where it cannot. */
  saveToLibrary(uri: string): Promise<void>
}
