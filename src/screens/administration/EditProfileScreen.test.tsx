/*
 * Covers editing the profile through the rendered screen, and the rules for unsaved changes
 * directly on EditProfileModel. The form writes into the user record of the graph built by
 * profileGraph, so a test can change that record or read it back instead of going through the
 * inputs. Requests land in the shared recorder, where an answer has to be registered before the
 * press that triggers its request. Sheets and dialogs open asynchronously, which is why their
 * buttons are looked up with findBy.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'
import { runInAction } from 'mobx'

import { renderScreen } from '@/app/appGraph.testing'
import { makeUser } from '@/app/storeContracts'
import { CAMERA_GALLERY_SCREEN, CAMERA_SCREEN, EDIT_PASSWORD_SCREEN } from '@/app/screenIds'
import { json, serviceRecorder, status } from '@/services/serviceRecorder.testing'
import { setupMockService } from '@/test/msw'

import { profileGraph, USER_ID } from './administration.testing'
import { EditProfileModel } from './EditProfileModel'
import { EditProfileScreen } from './EditProfileScreen'

const server = setupMockService()
const rec = serviceRecorder(server)
const CID = 'profile-1'
const REFUSED = 'Du har ikke givet Nabolaug tilladelse til at bruge din telefons kamera eller billederne på din telefon'

/**
 * Passes its arguments on to profileGraph, so a test can choose, for example, which networks the
 * user has.
 */
function openProfile(...args: Parameters<typeof profileGraph>) {
  const built = profileGraph(...args)
  renderScreen(<EditProfileScreen componentId={CID} />, built.graph)
  return built
}

const field = (name: string) => screen.getByTestId(`edit-profile-form-${name}-input`)
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Gem ændringer' }))

beforeEach(() => {
  rec.seen.splice(0)
})

describe('profile editing', () => {
  it('sends what the form holds, unchecked and never a password, once for two presses, and says it is saved', async () => {
    const built = openProfile()
    rec.answer('put', `/v1/users/${USER_ID}`, json({}))
    // the password typed at login is still in the record
    runInAction(() => {
      // The model's save empties both password fields before the update; otherwise the update
      // would not send the profile fields.
      built.store.user.password = 'login-kodeord'
      built.store.user.password_confirmation = 'login-kodeord'
    })
    // save does no validation, so this text is sent as the e-mail exactly as typed.
    fireEvent.changeText(field('email'), 'ikke en adresse')
    fireEvent.changeText(field('last_name'), 'Hansen-Berg')
    save()
    // Pressed while the first save is pending; the handler shows nothing for an outcome that is
    // neither 'saved' nor 'failed'.
    save()
    expect(await screen.findByText('Dine ændringer er gemt')).toBeTruthy()
    expect(rec.seen).toHaveLength(1)
    // The first name and phone were not typed here: they come from the record that profileGraph
    // set up.
    expect(rec.last()).toMatchObject({
      method: 'PUT',
      url: '/v1/users/7',
      authorization: 'Token token=user-token',
      body: { data: { type: 'User', id: '7', attributes: { email: 'ikke en adresse', first_name: 'Mette', last_name: 'Hansen-Berg', phone: '21314151' } } },
    })
    expect(built.tracking.trackEvent).toHaveBeenCalledWith('Mere', 'Gem ændringer')
  })

  it('says as it is typed that a name is past the service\'s limit, and sends nothing until it is shortened', () => {
    openProfile()
    // One character over the limit of 100; the message names both the limit and the actual length.
    fireEvent.changeText(field('last_name'), 'B'.repeat(101))
    expect(screen.getByText('Teksten er for lang: højst 100 tegn, og der står 101')).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Gem ændringer' })).toBeDisabled()
    // The press on the disabled button must have no effect, so the recorder stays empty.
    save()
    expect(rec.seen).toEqual([])
  })

  it("shows the service's refusal and keeps what was typed", async () => {
    const built = openProfile()
    // A 422 makes update throw; the model stores the failure and returns 'failed', and the screen
    // opens the error modal.
    rec.answer('put', `/v1/users/${USER_ID}`, status(422))
    fireEvent.changeText(field('first_name'), 'M')
    save()
    expect(await screen.findByText('Hov!')).toBeTruthy()
    // A failed save leaves the record as typed and does not move the saved values, so the change
    // still counts as unsaved.
    expect(built.store.user.first_name).toBe('M')
  })

  it.each([
    ['Åbn kamera', CAMERA_SCREEN],
    ['Vælg fra fotoalbum', CAMERA_GALLERY_SCREEN],
  ])('"%s" opens its screen for the profile picture', async (entry, name) => {
    const built = openProfile()
    fireEvent.press(screen.getByRole('button', { name: 'Nyt billede' }))
    fireEvent.press(await screen.findByRole('button', { name: entry }))
    // The push comes some time after the press, so the test waits for it. forProfile is what the
    // opened screen receives to know that the photo is for the profile.
    await waitFor(() => expect(built.fakes.navigator.push).toHaveBeenCalledWith(CID, expect.objectContaining({ name, passProps: { forProfile: true } })))
  })

  it('says why when the camera may not be used', async () => {
    const built = openProfile()
    // Set before the entry is pressed, since the permission is asked for on the way to the camera
    // screen.
    built.fakes.camera.answers.camera = 'denied'
    fireEvent.press(screen.getByRole('button', { name: 'Nyt billede' }))
    fireEvent.press(await screen.findByRole('button', { name: 'Åbn kamera' }))
    expect(await screen.findByText(REFUSED)).toBeTruthy()
    expect(built.fakes.navigator.push).not.toHaveBeenCalled()
  })

  it('asks before deleting the picture; "Ja" deletes it and the avatar falls back, a failure is not shown', async () => {
    const built = openProfile()
    fireEvent.press(screen.getByRole('button', { name: 'Nyt billede' }))
    fireEvent.press(await screen.findByRole('button', { name: 'Slet profilbillede' }))
    expect(await screen.findByText('Er du sikker på, at du vil slette dit profilbillede?')).toBeTruthy()
    // Registered after the question appears but before "Ja", as the request goes out only once the
    // user has confirmed.
    rec.answer('delete', `/v1/users/${USER_ID}/profile-picture`, json({ meta: { deleted: true } }))
    fireEvent.press(screen.getByRole('button', { name: 'Ja' }))
    // "DELETED" is a marker the record holds in place of a photo.
    await waitFor(() => expect(built.store.user.photo).toBe('DELETED'))

    // The same route now answers 500, so the second deletion takes the failing path.
    rec.answer('delete', `/v1/users/${USER_ID}/profile-picture`, status(500))
    fireEvent.press(screen.getByRole('button', { name: 'Nyt billede' }))
    fireEvent.press(await screen.findByRole('button', { name: 'Slet profilbillede' }))
    fireEvent.press(await screen.findByRole('button', { name: 'Ja' }))
    // One request from the successful deletion and one from the refused one; waiting for the
    // second ensures it was really sent before the check below.
    await waitFor(() => expect(rec.seen).toHaveLength(2))
    // deletePicture catches the failure and only logs a warning, so no error modal follows.
    expect(screen.queryByText('Hov!')).toBeNull()
  })

  it('opens the password screen, and tells an owner why the account cannot be deleted', async () => {
    // The network's owner has the user's own id, which is what blocks the deletion of the account.
    const built = openProfile({ networks: [{ id: '3', attributes: { owner: { user_id: USER_ID } }, meta: { relation: 'Relations::Relative' } }] })
    fireEvent.press(screen.getByRole('button', { name: 'Skift adgangskode' }))
    // The title is the name of the current network, handed to editPasswordLayout by the screen.
    expect(built.fakes.navigator.push).toHaveBeenCalledWith(CID, { name: EDIT_PASSWORD_SCREEN, options: { topBar: { title: { text: 'Familien' } } } })
    fireEvent.press(screen.getByRole('button', { name: 'Slet mig fra appen' }))
    expect(await screen.findByText('Du er ejer af et netværk. Slet netværket, før du kan slette dig helt fra appen.')).toBeTruthy()
  })
})

describe('leaving the profile with changes', () => {
  it('holds while a field differs from what was saved, and "Kassér" puts the saved profile back in the record', async () => {
    const built = profileGraph()
    // The constructor copies the four profile values, so the model has to exist before the record
    // is changed.
    const model = new EditProfileModel(built.store, built.tracking)
    expect(model.hasUnsavedChanges).toBe(false)
    runInAction(() => {
      built.store.user.phone = '99999999'
      // Validation can add to the record's error list, which discardChanges also strips of the
      // profile fields.
      built.store.user.validate('email')
    })
    expect(model.hasUnsavedChanges).toBe(true)
    model.discardChanges()
    // Back to the value copied when the model was made.
    expect(built.store.user.phone).toBe('21314151')
    expect(model.hasUnsavedChanges).toBe(false)

    // after a save, the saved values are the new ones
    rec.answer('put', `/v1/users/${USER_ID}`, json({}))
    // The same change as before, but now saved: the phone stays 99999999 and the copy moves to it,
    // so nothing counts as unsaved.
    runInAction(() => (built.store.user.phone = '99999999'))
    await expect(model.save()).resolves.toBe('saved')
    expect(model.hasUnsavedChanges).toBe(false)
  })

  it('leaves a record that a logout replaced alone', () => {
    const built = profileGraph()
    const model = new EditProfileModel(built.store, built.tracking)
    runInAction(() => (built.store.user.phone = '99999999'))
    // Stands for the record that a logout puts in the store. The model still refers to the one it
    // was made with, so discarding writes the old phone there and must leave this one untouched.
    const next = makeUser(built.store.stored)
    runInAction(() => (built.store.user = next))
    model.discardChanges()
    expect(next.phone).toBe('')
  })
})
