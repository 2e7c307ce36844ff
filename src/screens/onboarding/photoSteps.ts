import type { AppGraph } from '@/app/AppGraph'
import { type USER_PHOTO_SCREEN } from '@/app/screenIds'
import type { ScreenParams } from '@/app/screenParams'
import type { ComponentId } from '@/platform/navigation/types'

import { cameraGalleryLayout, cameraLayout, receiptLayout } from './layouts'
import { type PhotoSource, requestCameraPermissions, showPermissionRefusal } from './requestCameraPermissions'

type Graph = Pick<AppGraph, 'store' | 'navigator' | 'router' | 'camera'>
type PhotoParams = ScreenParams[typeof USER_PHOTO_SCREEN] & { onPhoto?: () => void }

/** After the first photo (or without one): a network made in this sign-up shows its codes first. */
export function continueAfterFirstPhoto({ store, navigator, router }: Graph, componentId: ComponentId) {
  if (store.network.isNew) void navigator.push(componentId, receiptLayout(store.network.name))
  else router.startApp()
}

/** Opens the camera or the photo library once the phone allows both; otherwise says why not. */
export async function openPhotoSource(graph: Graph, componentId: ComponentId, source: PhotoSource, params: PhotoParams) {
  const answer = await requestCameraPermissions(graph.camera, source)
  if (answer !== 'granted') return showPermissionRefusal(answer)
  const props = { ...params, stepIndicator: params.stepIndicator && { ...params.stepIndicator } }
  const name = graph.store.network.name
  void graph.navigator.push(componentId, source === 'camera' ? cameraLayout(props, name) : cameraGalleryLayout(props, name))
}
