/*
 * Follows the photo steps of the sign-up screen by screen: first photo, camera, library and
 * confirmation. Each test renders one screen on a graph with fake navigator, camera, album and
 * router, presses its buttons by their Danish labels and checks what was pushed, stored or
 * started. Whether the network is new or joined decides where the flow ends, so photoGraph builds
 * both kinds. The confirm tests also replace the resize and upload hooks and answer the signature
 * request through the mock service.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { runInAction } from 'mobx'
import { delay, http, HttpResponse } from 'msw'

import { renderScreen, testGraph } from '@/app/appGraph.testing'
import { CAMERA_GALLERY_SCREEN, CAMERA_SCREEN, EDIT_PROFILE_PICTURE_CONFIRM_SCREEN, NETWORK_CREATE_RECEIPT_SCREEN, USER_PHOTO_CONFIRM_SCREEN, USER_PHOTO_SCREEN } from '@/app/screenIds'
import { makeNetwork } from '@/app/storeContracts'
import { modelHooks } from '@/models/modelHooks'
import { NetworkStore } from '@/models/NetworkStore'
import { BASE, setupMockService } from '@/test/msw'

import { CameraGalleryScreen } from './CameraGalleryScreen'
import { CameraScreen } from './CameraScreen'
import { UserPhotoConfirmScreen } from './UserPhotoConfirmScreen'
import { UserPhotoScreen } from './UserPhotoScreen'

const server = setupMockService()
const REFUSED = 'Du har ikke givet Nabolaug tilladelse til at bruge din telefons kamera eller billederne på din telefon'
/**
 * currentStep counts from zero: the confirm screen moves 2 on to 3, which its footer reads out as
 * "Trin 4 af 4".
 */
const steps = { currentStep: 2, numSteps: 4 }
/**
 * Pushed layouts are compared whole, so this has to match what `titled` in layouts.ts builds,
 * including the empty rightButtons.
 */
const title = { topBar: { title: { text: 'Annes netværk' }, rightButtons: [] } }

/** A graph whose network was made in this sign-up (new) or joined by code. */
function photoGraph(networkIsNew = true) {
  const built = testGraph({ networkOps: null })
  runInAction(() => {
    // The tests rely on isNew being true for the first network and false for the second, which has
    // a service id. The name is then set on either one, so the same title fits both.
    built.store.network = networkIsNew ? makeNetwork() : new NetworkStore({ id: '3', attributes: { name: 'Annes netværk' }, meta: { status: 'pending' } })
    built.store.network.name = 'Annes netværk'
  })
  return built
}

describe('first-photo screen', () => {
  it.each([
    ['Åbn kamera', CAMERA_SCREEN],
    ['Vælg fra fotoalbum', CAMERA_GALLERY_SCREEN],
  ])('"%s" asks for the permissions, then opens its screen with the same step', async (entry, name) => {
    const built = photoGraph()
    renderScreen(<UserPhotoScreen componentId="photo" stepIndicator={steps} />, built.graph)
    fireEvent.press(screen.getByRole('button', { name: 'Tilføj dit profilbillede' }))
    expect(built.tracking.trackEvent).toHaveBeenCalledWith('Tilføj dit profilbillede (knap)', 'Oprettelse af netværk')
    fireEvent.press(await screen.findByRole('button', { name: entry }))
    // The push follows an awaited permission answer, so it cannot be checked right after the
    // press.
    await waitFor(() => expect(built.fakes.navigator.push).toHaveBeenCalled())
    // Holds for both rows: the library entry makes the same single request as the camera entry.
    expect(built.fakes.camera.requested).toEqual(['camera'])
    expect(built.fakes.navigator.push).toHaveBeenCalledWith('photo', { name, passProps: { stepIndicator: steps }, options: title })
    // a copy: the next screens may count on from it
    expect((built.fakes.navigator.push.mock.calls[0][1] as unknown as { passProps: { stepIndicator: object } }).passProps.stepIndicator).not.toBe(steps)
  })

  it('"Vælg fra fotoalbum" in a browser opens its file chooser from the press itself, then the confirm screen', async () => {
    const built = photoGraph()
    // Sends openPhotoSource down its browser branch, where pickFromAlbum runs at once and the
    // library screen is never pushed.
    built.fakes.album.opensOnPressOnly = true
    renderScreen(<UserPhotoScreen componentId="photo" stepIndicator={steps} />, built.graph)
    fireEvent.press(screen.getByRole('button', { name: 'Tilføj dit profilbillede' }))
    fireEvent.press(await screen.findByRole('button', { name: 'Vælg fra fotoalbum' }))
    await waitFor(() => expect(built.fakes.navigator.push).toHaveBeenCalled())
    expect(built.fakes.album.picks).toBe(1)
    // no library screen with a button of its own before the chooser
    expect(built.fakes.navigator.push.mock.calls.map(([, layout]) => layout.name)).toEqual([USER_PHOTO_CONFIRM_SCREEN])
    // keepPhoto runs before confirmPhoto, so the record already holds the photo when the push is
    // seen.
    expect(built.store.user.photo).toEqual({ uri: 'file:///photos/picked.jpg' })
  })

  it('shows the refusal and stays when a permission is refused', async () => {
    const built = photoGraph()
    // Any answer but 'granted' makes openPhotoSource show the refusal and return before it reaches
    // the navigator.
    built.fakes.camera.answers.camera = 'denied'
    renderScreen(<UserPhotoScreen componentId="photo" stepIndicator={steps} />, built.graph)
    fireEvent.press(screen.getByRole('button', { name: 'Tilføj dit profilbillede' }))
    fireEvent.press(await screen.findByRole('button', { name: 'Åbn kamera' }))
    expect(await screen.findByText(REFUSED)).toBeTruthy()
    expect(built.fakes.navigator.push).not.toHaveBeenCalled()
  })

  it.each([
    ['after creating a network shows its codes', true],
    ['after joining by code starts the app', false],
  ])('skipping the photo %s', (_name, networkIsNew) => {
    const built = photoGraph(networkIsNew)
    renderScreen(<UserPhotoScreen componentId="photo" stepIndicator={steps} />, built.graph)
    fireEvent.press(screen.getByRole('button', { name: 'Tilføj profilbillede senere' }))
    expect(built.tracking.trackEvent).toHaveBeenCalledWith('Senere (knap)', 'Oprettelse af netværk - tilføj profilbillede senere')
    // No waiting is needed here: skipping asks for no permission and navigates within the press
    // itself. The receipt layout carries no passProps, only the title.
    if (networkIsNew) expect(built.fakes.navigator.push).toHaveBeenCalledWith('photo', { name: NETWORK_CREATE_RECEIPT_SCREEN, options: title })
    else expect(built.router.startApp).toHaveBeenCalled()
  })
})

describe('camera screen', () => {
  it('puts the photo taken into the user record, keeps it in the library and opens the confirm screen', async () => {
    const built = photoGraph()
    renderScreen(<CameraScreen componentId="camera" stepIndicator={steps} />, built.graph)
    fireEvent.press(screen.getByRole('button', { name: 'Tag billede' }))
    await waitFor(() => expect(built.fakes.navigator.push).toHaveBeenCalled())
    // These checks follow the push without a further wait, so the photo must be in the record and
    // saved to the library before the next screen opens.
    expect(built.store.user.photo).toEqual(built.fakes.camera.photo)
    expect(built.fakes.camera.saved).toEqual([built.fakes.camera.photo.uri])
    expect(built.fakes.navigator.push).toHaveBeenCalledWith('camera', { name: USER_PHOTO_CONFIRM_SCREEN, passProps: { stepIndicator: steps }, options: title })
  })

  it('for the profile, opens the new picture\'s confirmation instead', async () => {
    const built = photoGraph()
    renderScreen(<CameraScreen componentId="camera" forProfile />, built.graph)
    fireEvent.press(screen.getByRole('button', { name: 'Tag billede' }))
    await waitFor(() => expect(built.fakes.navigator.push).toHaveBeenCalled())
    expect(built.store.user.photo).toEqual(built.fakes.camera.photo)
    // Written out by hand because pictureConfirmLayout sets no rightButtons; comparing with
    // `title` and its empty list would fail.
    expect(built.fakes.navigator.push).toHaveBeenCalledWith('camera', { name: EDIT_PROFILE_PICTURE_CONFIRM_SCREEN, options: { topBar: { title: { text: title.topBar.title.text } } } })
  })

  it('opens the photo library with all its parameters from "Fotoalbum"', async () => {
    const built = photoGraph()
    // Both parameters are given together so that losing either one on the way to the library shows
    // up.
    renderScreen(<CameraScreen componentId="camera" stepIndicator={steps} forProfile />, built.graph)
    fireEvent.press(screen.getByRole('button', { name: 'Fotoalbum' }))
    await waitFor(() => expect(built.fakes.navigator.push).toHaveBeenCalled())
    expect(built.fakes.navigator.push).toHaveBeenCalledWith('camera', { name: CAMERA_GALLERY_SCREEN, passProps: { stepIndicator: steps, forProfile: true }, options: title })
  })

  it('cycles the flash from automatic through on and off', () => {
    renderScreen(<CameraScreen componentId="camera" />, photoGraph().graph)
    // The presses build on each other, each pass starting from the label the last one left. The
    // third pass returns to "automatisk", which closes the cycle.
    for (const [now, next] of [['automatisk', 'til'], ['til', 'fra'], ['fra', 'automatisk']]) {
      fireEvent.press(screen.getByRole('button', { name: `Blitz: ${now}` }))
      expect(screen.getByRole('button', { name: `Blitz: ${next}` })).toBeTruthy()
    }
  })
})

describe('photo library screen', () => {
  it('opens the picker by itself on a phone and takes the photo on to the confirm screen', async () => {
    const built = photoGraph()
    renderScreen(<CameraGalleryScreen componentId="gallery" stepIndicator={steps} />, built.graph)
    // Nothing is pressed in this test; the screen has to start the picker on its own.
    await waitFor(() => expect(built.fakes.navigator.push).toHaveBeenCalled())
    expect(built.fakes.album.picks).toBe(1)
    expect(built.store.user.photo).toEqual({ uri: 'file:///photos/picked.jpg' })
    expect(built.fakes.navigator.push).toHaveBeenCalledWith('gallery', { name: USER_PHOTO_CONFIRM_SCREEN, passProps: { stepIndicator: steps }, options: title })
  })

  it('waits for a press where the picker only opens from one, and a cancelled pick changes nothing', async () => {
    const built = photoGraph()
    built.fakes.album.opensOnPressOnly = true
    built.fakes.album.answer = 'cancelled'
    renderScreen(<CameraGalleryScreen componentId="gallery" stepIndicator={steps} />, built.graph)
    // Checked before the press: where the picker needs one, rendering alone must not open it.
    expect(built.fakes.album.picks).toBe(0)
    fireEvent.press(screen.getByRole('button', { name: 'Vælg et billede' }))
    // A cancelled pick pushes nothing, so the pick count is the only thing to wait for.
    await waitFor(() => expect(built.fakes.album.picks).toBe(1))
    // The empty string is the photo's value before one is chosen, so this shows that the record
    // was left alone.
    expect(built.store.user.photo).toBe('')
    expect(built.fakes.navigator.push).not.toHaveBeenCalled()
  })
})

describe('photo confirm screen', () => {
  function confirmGraph(networkIsNew = true) {
    const built = photoGraph(networkIsNew)
    Object.assign(built.store.stored, { id: '21', auth_token: 'new-token' })
    // The user gets both a picture address, where the upload will go, and a local photo, the file
    // to be sent. The tests tell success from failure by which of the two `photo` holds
    // afterwards.
    runInAction(() => {
      built.store.user.profile.profile_picture_url = 'http://service.test/v1/pictures/21/k'
      built.store.user.setPhoto({ uri: 'file:///camera/taken.jpg' })
    })
    // The signature arrives after a short delay, so the upload is still under way for a moment
    // after the press.
    server.use(
      http.get(`${BASE}/v1/signatures/profile-picture`, async () => {
        await delay(10)
        return HttpResponse.json({ data: { attributes: { signature: 'expires=1&signature=s' } } })
      }),
    )
    // Returns a different path from the camera's, so a test can tell that the resized file is
    // uploaded and not the original.
    const resize = jest.fn(async () => 'file:///tmp/small.jpg')
    modelHooks.resizeImage = resize
    return { ...built, resize }
  }

  it('uploads once for two presses, then shows the new codes', async () => {
    const built = confirmGraph()
    const upload = jest.fn(async () => ({ status: 200 }))
    modelHooks.uploadFile = upload
    renderScreen(<UserPhotoConfirmScreen componentId="confirm" stepIndicator={steps} />, built.graph)
    expect(screen.getByLabelText('Trin 4 af 4')).toBeTruthy()
    fireEvent.press(screen.getByRole('button', { name: 'Bekræft profilbillede' }))
    // Comes with no await after the first press, so that upload cannot have finished yet; the
    // single upload call below shows that this press starts no second one.
    fireEvent.press(screen.getByRole('button', { name: 'Bekræft profilbillede' }))
    await waitFor(() => expect(built.fakes.navigator.push).toHaveBeenCalledWith('confirm', { name: NETWORK_CREATE_RECEIPT_SCREEN, options: title }))
    expect(upload).toHaveBeenCalledTimes(1)
    expect(built.resize).toHaveBeenCalledWith('file:///camera/taken.jpg', { maxWidth: 300, maxHeight: 300, quality: 80 })
    // The address is the picture's own with the signature as its query, and the file is the one
    // the resize hook returned.
    expect(upload).toHaveBeenCalledWith('http://service.test/v1/pictures/21/k?expires=1&signature=s', 'file:///tmp/small.jpg', { 'Content-Type': 'image/jpg' })
    // On success the local photo object gives way to the picture's address, without the signature.
    expect(built.store.user.photo).toBe('http://service.test/v1/pictures/21/k')
    // still busy while the next screen opens
    expect(screen.getByRole('button', { name: 'Bekræft profilbillede' }).props.accessibilityState?.busy).toBe(true)
    // The button stays busy for a while after the upload, and 350 ms of real time outlasts that.
    // Waiting inside act lets React apply the state change before the next check.
    await act(() => new Promise((r) => setTimeout(r, 350)))
    expect(screen.getByRole('button', { name: 'Bekræft profilbillede' }).props.accessibilityState?.busy).toBe(false)
  })

  it('starts the app after the photo of a user who joined by code', async () => {
    // With false the network counts as joined, so the same successful upload ends in startApp
    // instead of the receipt screen.
    const built = confirmGraph(false)
    modelHooks.uploadFile = jest.fn(async () => ({ status: 200 }))
    renderScreen(<UserPhotoConfirmScreen componentId="confirm" stepIndicator={steps} />, built.graph)
    fireEvent.press(screen.getByRole('button', { name: 'Bekræft profilbillede' }))
    await waitFor(() => expect(built.router.startApp).toHaveBeenCalled())
  })

  it('shows the error and keeps the photo when the upload fails', async () => {
    const built = confirmGraph()
    // The hook resolves with status 422 and does not throw, so the failure has to be recognised
    // from the status.
    modelHooks.uploadFile = jest.fn(async () => ({ status: 422 }))
    renderScreen(<UserPhotoConfirmScreen componentId="confirm" stepIndicator={steps} />, built.graph)
    fireEvent.press(screen.getByRole('button', { name: 'Bekræft profilbillede' }))
    expect(await screen.findByText('Upload error')).toBeTruthy()
    // The local photo stays in the record, so the user can press confirm again without choosing a
    // new one.
    expect(built.store.user.photo).toEqual({ uri: 'file:///camera/taken.jpg' })
    // After a failure the button is free as soon as the error shows, without the extra busy time
    // that follows a success.
    expect(screen.getByRole('button', { name: 'Bekræft profilbillede' }).props.accessibilityState?.busy).toBe(false)
    expect(built.fakes.navigator.push).not.toHaveBeenCalled()
  })

  it('"Nyt profilbillede" opens a fresh first-photo screen with the same step', () => {
    const built = confirmGraph()
    renderScreen(<UserPhotoConfirmScreen componentId="confirm" stepIndicator={steps} />, built.graph)
    fireEvent.press(screen.getByRole('button', { name: 'Nyt profilbillede' }))
    // The step is still 2 and not the 3 shown in this screen's footer, so the repeated photo step
    // keeps its own number.
    expect(built.fakes.navigator.push).toHaveBeenCalledWith('confirm', { name: USER_PHOTO_SCREEN, passProps: { stepIndicator: steps }, options: title })
  })
})
