import { forwardRef, useImperativeHandle } from 'react'
import { View } from 'react-native'

import type { CameraAdapter, CameraPermission, LocalPhoto, PermissionAnswer } from './camera.types'

/**
 * A camera for tests: `answers` scripts each permission (granted unless told), `requested` records the
 * order they were asked in, a preview's `takePicture` gives `photo`, and `saved` records what was kept.
 */
export function fakeCamera(platform: CameraAdapter['platform'] = { os: 'android', apiLevel: 34 }) {
  const fake = {
    answers: {} as Partial<Record<CameraPermission, PermissionAnswer | Error>>,
    requested: [] as CameraPermission[],
    photo: { uri: 'file:///camera/taken.jpg', width: 1200, height: 1600 } as LocalPhoto,
    saved: [] as string[],
    adapter: null as unknown as CameraAdapter,
  }
  const Preview: CameraAdapter['Preview'] = forwardRef(function FakePreview({ testID }, ref) {
    useImperativeHandle(ref, () => ({ takePicture: async () => fake.photo }))
    return <View testID={testID ?? 'fake-camera-preview'} />
  })
  fake.adapter = {
    platform,
    request: async (permission) => {
      fake.requested.push(permission)
      const answer = fake.answers[permission] ?? 'granted'
      if (answer instanceof Error) throw answer
      return answer
    },
    Preview,
    saveToLibrary: async (uri) => {
      fake.saved.push(uri)
    },
  }
  return fake
}
