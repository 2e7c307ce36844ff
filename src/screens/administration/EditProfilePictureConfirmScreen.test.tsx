/*
 * Drives the confirm screen from a photo just taken to the upload's result. openConfirm puts a
 * photo in the user record, replays a navigation history into the store and replaces the resize
 * and upload hooks with mocks, so no real image is handled. The tests then check where the
 * navigator is sent, what message is left in the store and what the record's photo has become.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'
import { delay, http, HttpResponse } from 'msw'
import { runInAction } from 'mobx'

import { renderScreen } from '@/app/appGraph.testing'
import { CAMERA_SCREEN, EDIT_PROFILE_SCREEN, SETTINGS_SCREEN } from '@/app/screenIds'
import { modelHooks } from '@/models/modelHooks'
import { BASE, setupMockService } from '@/test/msw'

import { profileGraph } from './administration.testing'
import { EditProfilePictureConfirmScreen } from './EditProfilePictureConfirmScreen'

const server = setupMockService()
const CID = 'confirm-1'

/**
 * The history is replayed in order, so the last pair is the newest screen.
 */
function openConfirm(history: [typeof SETTINGS_SCREEN | typeof EDIT_PROFILE_SCREEN | typeof CAMERA_SCREEN, string][]) {
  const built = profileGraph()
  runInAction(() => {
    built.store.user.profile.profile_picture_url = `${BASE}/v1/pictures/7/k`
    built.store.user.setPhoto({ uri: 'file:///camera/taken.jpg' })
    for (const [name, id] of history) built.store.setCurrentScreen(name, id)
  })
  server.use(
    http.get(`${BASE}/v1/signatures/profile-picture`, async () => {
      // The signature comes after 10 ms, so whatever waits for it is still pending when the test's
      // next synchronous line runs.
      await delay(10)
      return HttpResponse.json({ data: { attributes: { signature: 'expires=1&signature=s' } } })
    }),
  )
  // modelHooks is shared module state; openConfirm assigns new mocks, so the upload count starts
  // at zero in each test.
  modelHooks.resizeImage = jest.fn(async () => 'file:///tmp/small.jpg')
  const upload = jest.fn(async () => ({ status: 200 }))
  modelHooks.uploadFile = upload
  renderScreen(<EditProfilePictureConfirmScreen componentId={CID} />, built.graph)
  return { ...built, upload }
}

const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Bekræft profilbillede' }))

describe('new picture', () => {
  it('uploads once for two presses, then goes back to the newest profile screen, which is told', async () => {
    const built = openConfirm([
      [EDIT_PROFILE_SCREEN, 'profile-old'],
      [SETTINGS_SCREEN, 'tab'],
      [EDIT_PROFILE_SCREEN, 'profile-new'],
      [CAMERA_SCREEN, 'camera'],
    ])
    confirm()
    confirm()
    // Two profile screens are in the history; "profile-new" was added after "profile-old" and must
    // win, although the camera screen came later still.
    await waitFor(() => expect(built.fakes.navigator.popTo).toHaveBeenCalledWith('profile-new'))
    expect(built.upload).toHaveBeenCalledTimes(1)
    expect(built.store.screenMessage).toBe('Dit profilbillede er nu opdateret')
    // The local file object has given way to the picture's address at the service.
    expect(built.store.user.photo).toBe(`${BASE}/v1/pictures/7/k`)
  })

  it('stays where it is without a profile screen to go back to', async () => {
    const built = openConfirm([[CAMERA_SCREEN, 'camera']])
    confirm()
    // With no profile screen in the history, the screen's own id is the target.
    await waitFor(() => expect(built.fakes.navigator.popTo).toHaveBeenCalledWith(CID))
  })

  it('shows a failed upload and keeps the photo for another try', async () => {
    const built = openConfirm([[EDIT_PROFILE_SCREEN, 'profile']])
    // This applies to the next call only; a further upload would get the mock's usual 200.
    built.upload.mockResolvedValueOnce({ status: 500 })
    confirm()
    expect(await screen.findByText('Upload error')).toBeTruthy()
    expect(built.fakes.navigator.popTo).not.toHaveBeenCalled()
    expect(built.store.user.photo).toEqual({ uri: 'file:///camera/taken.jpg' })
  })
})
