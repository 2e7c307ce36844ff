/*
 * Checks which permissions are asked for on each platform, where the asking stops and which answer
 * comes back. Each test makes a fake camera for a platform, may set the answer for one permission,
 * and afterwards compares the fake's list of requests. A permission whose answer is not set is
 * granted.
 */
import { fakeCamera } from '@/platform/camera.fake'

import { requestCameraPermissions } from './requestCameraPermissions'

const ios = { os: 'ios', apiLevel: null } as const
const android11 = { os: 'android', apiLevel: 30 } as const
/**
 * Level 29 is the highest that still asks for savePhotos; 30 is the first that does not.
 */
const android10 = { os: 'android', apiLevel: 29 } as const
const web = { os: 'web', apiLevel: null } as const

describe('requestCameraPermissions', () => {
  it.each([
    ['iOS', ios, ['camera', 'savePhotos']],
    ['Android 11 or later', android11, ['camera']],
    ['Android 10 or earlier', android10, ['camera', 'savePhotos']],
  ] as const)('asks on %s for each permission in turn, for the camera and for the album', async (_name, platform, expected) => {
    for (const source of ['camera', 'album'] as const) {
      const camera = fakeCamera(platform)
      await expect(requestCameraPermissions(camera.adapter, source)).resolves.toBe('granted')
      expect(camera.requested).toEqual(expected)
    }
  })

  it.each([
    ['iOS', ios, 'savePhotos', ['camera', 'savePhotos']],
    ['Android 11', android11, 'camera', ['camera']],
    ['Android 10', android10, 'camera', ['camera']],
  ] as const)('stops at the first refusal on %s', async (_name, platform, refused, asked) => {
    const camera = fakeCamera(platform)
    // On iOS the second permission is refused, so both were asked for. On Android 10 the first is,
    // so savePhotos is never reached.
    camera.answers[refused] = 'denied'
    await expect(requestCameraPermissions(camera.adapter, 'camera')).resolves.toBe('denied')
    expect(camera.requested).toEqual(asked)
  })

  it('counts a failing request as a refusal and never fails itself', async () => {
    const camera = fakeCamera(ios)
    camera.answers.camera = new Error('no permission service')
    // An Error merely returned as the answer would come back as it is; "denied" shows that the
    // request threw and was caught.
    await expect(requestCameraPermissions(camera.adapter, 'album')).resolves.toBe('denied')
    expect(camera.requested).toEqual(['camera'])
  })

  it('asks the browser only for the camera when the camera is to be used', async () => {
    const camera = fakeCamera(web)
    camera.answers.camera = 'unavailable'
    // No permission is needed here, so the "unavailable" set above is never met.
    await expect(requestCameraPermissions(camera.adapter, 'album')).resolves.toBe('granted')
    expect(camera.requested).toEqual([])
    await expect(requestCameraPermissions(camera.adapter, 'camera')).resolves.toBe('unavailable')
    expect(camera.requested).toEqual(['camera'])
  })
})
