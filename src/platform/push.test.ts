/*
 * Checks that `tokenFor` chooses its source by the project id and turns an empty token into null,
 * with the notification calls mocked.
 */
import * as Notifications from 'expo-notifications'

import { tokenFor } from './push'

jest.mock('expo-notifications', () => ({ getDevicePushTokenAsync: jest.fn(), getExpoPushTokenAsync: jest.fn() }))
// Loading `push.ts` imports this module too, but `tokenFor` calls nothing in it, so an empty
// object will do.
jest.mock('expo-task-manager', () => ({}))

describe('the token a phone registers', () => {
  beforeEach(() => {
    jest.mocked(Notifications.getDevicePushTokenAsync).mockResolvedValue({ type: 'android', data: 'fcm-device-token' })
    jest.mocked(Notifications.getExpoPushTokenAsync).mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[abc]' })
  })

  it.each([
    ['the push service token of the build project', 'project-1', 'ExponentPushToken[abc]'],
    ['the phone token without a project', null, 'fcm-device-token'],
  ])('is %s', async (_name, projectId, expected) => {
    await expect(tokenFor(projectId)).resolves.toBe(expected)
    if (projectId) expect(Notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId })
  })

  it('is none when the push service gives an empty one', async () => {
    // Replaces the token set in `beforeEach`, which puts the usual one back before any later test.
    jest.mocked(Notifications.getExpoPushTokenAsync).mockResolvedValue({ type: 'expo', data: '' })
    await expect(tokenFor('project-1')).resolves.toBeNull()
  })
})
