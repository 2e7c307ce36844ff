/*
 * Backs the camera adapter with expo-camera, the photo library and Android's permission API. A
 * caller asks through `request`, mounts `Preview`, and takes a photo through the ref that
 * `Preview` fills; the photo's address can then go to `saveToLibrary`. Failures while asking or
 * keeping are caught and logged, whereas a failed capture rejects to the caller.
 */
import { CameraView, Camera } from 'expo-camera'
import { Asset, requestPermissionsAsync as requestLibraryPermissionsAsync } from 'expo-media-library'
import { forwardRef, useImperativeHandle, useRef } from 'react'
import { PermissionsAndroid, Platform, StyleSheet } from 'react-native'

import type { CameraAdapter, CameraPermission, PermissionAnswer } from './camera.types'

export type { CameraAdapter, CameraPreviewHandle, CameraPreviewProps, PermissionAnswer } from './camera.types'

const granted = (yes: boolean): PermissionAnswer => (yes ? 'granted' : 'denied')

async function ask(permission: CameraPermission): Promise<PermissionAnswer> {
  if (permission === 'camera') return granted((await Camera.requestCameraPermissionsAsync()).granted)
  // iOS: adding to the library only; Android (up to 10): writing to the shared storage, which the album reads
  if (Platform.OS === 'ios') return granted((await requestLibraryPermissionsAsync(true)).granted)
  // Android answers with a string, and anything but GRANTED, `never_ask_again` included, becomes
  // 'denied'.
  return granted((await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE)) === PermissionsAndroid.RESULTS.GRANTED)
}

const Preview: CameraAdapter['Preview'] = forwardRef(function Preview({ facing, flash, onUnavailable, style, testID }, ref) {
  const camera = useRef<CameraView>(null)
  useImperativeHandle(ref, () => ({
    takePicture: async () => {
      const picture = await camera.current?.takePictureAsync({ quality: 1 })
      // With no camera view mounted, `?.` gives undefined, so that case rejects here too instead
      // of resolving without a photo.
      if (!picture) throw new Error('the camera took no picture')
      return { uri: picture.uri, width: picture.width, height: picture.height }
    },
  }))
  return (
    <CameraView
      ref={camera}
      style={[StyleSheet.absoluteFill, style]}
      facing={facing}
      flash={flash}
      autofocus="on"
      onMountError={() => onUnavailable?.()}
      testID={testID}
    />
  )
})

export const camera: CameraAdapter = {
  platform: { os: Platform.OS === 'ios' ? 'ios' : 'android', apiLevel: Platform.OS === 'android' ? Number(Platform.Version) : null },
  request: async (permission) => {
    try {
      // The `await` keeps a rejection inside this try; returning the bare promise would carry it
      // past the catch.
      return await ask(permission)
    } catch (error) {
      console.warn('camera: permission request failed', error instanceof Error ? error.message : error)
      return 'denied'
    }
  },
  Preview,
  saveToLibrary: async (uri) => {
    try {
      await Asset.create(uri)
    } catch (error) {
      // The promise still resolves, so the caller cannot tell that the photo was not kept.
      console.warn('camera: photo not kept in the library', error instanceof Error ? error.message : error)
    }
  },
}
