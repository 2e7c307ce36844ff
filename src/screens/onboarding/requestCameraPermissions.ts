import type { CameraAdapter, CameraPermission, PermissionAnswer } from '@/platform/camera.types'
import { TextModal } from '@/ui/modals'
import { t } from '@/ui/texts'

/** What the user is about to use the permissions for. */
export type PhotoSource = 'camera' | 'album'

/** Android 11 and later keep a photo in the album without a permission. */
const SAVES_FREELY_FROM_API = 30

/**
 * The permissions to ask for, in order. Phones ask for the camera, and for keeping the photo taken
 * in the album where that needs one, whichever the user chose; the system's photo picker reads
 * without a permission. The browser's file chooser needs none, so there the camera is asked for
 * only when it is to be used: a computer without one can still pick a photo.
 */
export function permissionsFor({ os, apiLevel }: CameraAdapter['platform'], source: PhotoSource): CameraPermission[] {
  if (os === 'web') return source === 'camera' ? ['camera'] : []
  if (os === 'ios') return ['camera', 'savePhotos']
  return (apiLevel ?? 0) >= SAVES_FREELY_FROM_API ? ['camera'] : ['camera', 'savePhotos']
}

/**
 * Asks for each permission only after the one before was granted; the first refusal (or failure)
 * ends the check. Never fails.
 */
export async function requestCameraPermissions(camera: Pick<CameraAdapter, 'platform' | 'request'>, source: PhotoSource): Promise<PermissionAnswer> {
  for (const permission of permissionsFor(camera.platform, source)) {
    let answer: PermissionAnswer
    try {
      answer = await camera.request(permission)
    } catch {
      return 'denied'
    }
    if (answer !== 'granted') return answer
  }
  return 'granted'
}

/** The message for a check that did not end in "granted". */
export function showPermissionRefusal(answer: Exclude<PermissionAnswer, 'granted'>) {
  TextModal('', answer === 'denied' ? t('USER_PHOTO_SCREEN_CAMERA_OR_GALLERY_PERMISSION_ERROR') : t('USER_PHOTO_SCREEN_CAMERA_UNAVAILABLE'))
}
