import type { AppGraph } from '@/app/AppGraph'
import type { CAMERA_SCREEN } from '@/app/screenIds'
import type { ScreenParams } from '@/app/screenParams'
import type { ComponentId } from '@/platform/navigation/types'

import { cameraGalleryLayout, cameraLayout, pictureConfirmLayout, receiptLayout, userPhotoConfirmLayout } from './layouts'
import { type PhotoSource, requestCameraPermissions, showPermissionRefusal } from './requestCameraPermissions'

type Graph = Pick<AppGraph, 'store' | 'navigator' | 'router' | 'camera'>
type PhotoParams = ScreenParams[typeof CAMERA_SCREEN]

/** After the first photo (or without one): a network made in this sign-up shows its codes first. */
export function continueAfterFirstPhoto({ store, navigator, router }: Graph, componentId: ComponentId) {
  if (store.network.isNew) void navigator.push(componentId, receiptLayout(store.network.name))
  else router.startApp()
}

/** Once the photo is in the user record: the profile picture's confirmation, or the sign-up's. */
export function confirmPhoto({ store, navigator }: Pick<Graph, 'store' | 'navigator'>, componentId: ComponentId, { stepIndicator, forProfile }: PhotoParams) {
  const name = store.network.name
  const next = forProfile ? pictureConfirmLayout(name) : userPhotoConfirmLayout({ stepIndicator: stepIndicator && { ...stepIndicator } }, name)
  void navigator.push(componentId, next)
}

/** Opens the camera or the photo library once the phone allows both; otherwise says why not. */
export async function openPhotoSource(graph: Graph, componentId: ComponentId, source: PhotoSource, params: PhotoParams) {
  const answer = await requestCameraPermissions(graph.camera, source)
  if (answer !== 'granted') return showPermissionRefusal(answer)
  const props = { ...params, stepIndicator: params.stepIndicator && { ...params.stepIndicator } }
  const name = graph.store.network.name
  void graph.navigator.push(componentId, source === 'camera' ? cameraLayout(props, name) : cameraGalleryLayout(props, name))
}
