import type { AppGraph } from '@/app/AppGraph'
import { BOARD_POST_CREATE_SCREEN, type CAMERA_SCREEN } from '@/app/screenIds'
import type { LocalPhoto } from '@/platform/album.types'
import type { ScreenParams } from '@/app/screenParams'
import type { ComponentId } from '@/platform/navigation/types'
import { TextModal } from '@/ui/modals'
import { t } from '@/ui/texts'

import { cameraGalleryLayout, cameraLayout, pictureConfirmLayout, receiptLayout, userPhotoConfirmLayout } from './layouts'
import { type PhotoSource, requestCameraPermissions, showPermissionRefusal } from './requestCameraPermissions'

type Graph = Pick<AppGraph, 'store' | 'navigator' | 'router' | 'camera' | 'album'>
type PhotoParams = ScreenParams[typeof CAMERA_SCREEN]

/** After the first photo (or without one): a network made in this sign-up shows its codes first. */
export function continueAfterFirstPhoto({ store, navigator, router }: Graph, componentId: ComponentId) {
  if (store.network.isNew) void navigator.push(componentId, receiptLayout(store.network.name))
  else router.startApp()
}

/** Where a photo taken or picked goes: the post being written, or the user record. */
export function keepPhoto(store: Graph['store'], photo: LocalPhoto, { forPost }: PhotoParams) {
  if (forPost) {
    if (store.postPhotos) store.postPhotos.add(photo)
  } else store.user.setPhoto({ ...photo })
}

/** Once the photo is in the user record: the profile picture's confirmation, or the sign-up's; a post's photo goes back to its editor. */
export function confirmPhoto({ store, navigator }: Pick<Graph, 'store' | 'navigator'>, componentId: ComponentId, { stepIndicator, forProfile, forPost }: PhotoParams) {
  if (forPost) return navigator.popTo(store.lastInHistory(BOARD_POST_CREATE_SCREEN) ?? componentId)
  const name = store.network.name
  const next = forProfile ? pictureConfirmLayout(name) : userPhotoConfirmLayout({ stepIndicator: stepIndicator && { ...stepIndicator } }, name)
  void navigator.push(componentId, next)
}

/** The library's picker; a photo chosen goes into the user record, and its confirmation follows. */
export async function pickFromAlbum(graph: Pick<Graph, 'store' | 'navigator' | 'album'>, componentId: ComponentId, params: PhotoParams) {
  const picked = await graph.album.pick()
  if (picked === 'unavailable') return void TextModal('', t('CAMERA_GALLERY_SCREEN_UNAVAILABLE'))
  if (picked === 'cancelled') return
  keepPhoto(graph.store, picked, params)
  confirmPhoto(graph, componentId, params)
}

/** Opens the camera or the photo library once the phone allows both; otherwise says why not. */
export async function openPhotoSource(graph: Graph, componentId: ComponentId, source: PhotoSource, params: PhotoParams) {
  const answer = await requestCameraPermissions(graph.camera, source)
  if (answer !== 'granted') return showPermissionRefusal(answer)
  const props = { ...params, stepIndicator: params.stepIndicator && { ...params.stepIndicator } }
  // the browser's file chooser opens from this very press: no library screen, with a press of its own, first
  if (source === 'album' && graph.album.opensOnPressOnly) return pickFromAlbum(graph, componentId, props)
  const name = graph.store.network.name
  void graph.navigator.push(componentId, source === 'camera' ? cameraLayout(props, name) : cameraGalleryLayout(props, name))
}
