/*
 * Renders the password screen over a test app graph and checks what reaches the service, what the
 * store's user record holds and what is shown. The inputs write into that record, so the tests
 * read the typed text back from store.user instead of from the screen. Requests are collected in
 * rec.seen, which is shared by the tests and emptied before each one. Saving is asynchronous: the
 * tests wait for a visible result first and look at requests and navigation after it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'
import { runInAction } from 'mobx'

import { renderScreen } from '@/app/appGraph.testing'
import { json, serviceRecorder, status } from '@/services/serviceRecorder.testing'
import { setupMockService } from '@/test/msw'

import { profileGraph, USER_ID } from './administration.testing'
import { EditPasswordScreen } from './EditPasswordScreen'

const server = setupMockService()
const rec = serviceRecorder(server)
const CID = 'password-1'
/**
 * Object.entries keeps this key order, so shownErrors lists its fields in it and the expected
 * arrays below must follow the same order.
 */
const ERRORS = {
  password_current: 'En adgangskode er minimum 8 karakterer',
  password: 'Din adgangskode skal minimum være 8 karakterer',
  password_confirmation: 'Du har ikke gentaget den samme adgangskode',
}

function openPassword() {
  const built = profileGraph()
  // what the login left in the record
  runInAction(() => {
    // Set before rendering, because the screen clears the fields in an effect as it mounts; set
    // later, it would look like typed text.
    built.store.user.password = 'login-kodeord'
  })
  const drawn = renderScreen(<EditPasswordScreen componentId={CID} />, built.graph)
  return { ...built, drawn }
}

const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`edit-password-${field}-input`), text)
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Gem' }))
const shownErrors = () => Object.entries(ERRORS).filter(([, text]) => screen.queryByText(text)).map(([field]) => field)

// splice empties the array in place, so rec.seen stays the same array that the recorder adds to.
beforeEach(() => rec.seen.splice(0))

describe('password change', () => {
  it('opens with empty fields, even when the login left its password in the record', () => {
    const { store } = openPassword()
    expect(store.user.password).toBe('')
    expect(screen.getByTestId('edit-password-password-input').props.value).toBe('')
  })

  // The limit is 8 characters: "kort" has 4 and fails, "nyt-kodeord-1" has 13 and passes. In the
  // third case the repetition equals the new password and is still marked, because it repeats a
  // password that is too short.
  it.each([
    ['all three fields empty', {}, ['password_current', 'password', 'password_confirmation']],
    ['a repetition that differs', { password_current: 'gammelt-kodeord', password: 'nyt-kodeord-1', password_confirmation: 'nyt-kodeord-2' }, ['password_confirmation']],
    ['a new password that is too short', { password_current: 'gammelt-kodeord', password: 'kort', password_confirmation: 'kort' }, ['password', 'password_confirmation']],
    ['a current password that is too short', { password_current: 'kort', password: 'nyt-kodeord-1', password_confirmation: 'nyt-kodeord-1' }, ['password_current']],
  ])('sends nothing for %s, and every field says what is wrong', async (_case, typed, errors) => {
    const { store } = openPassword()
    // With the empty object of the first case nothing is typed, so the errors appear on fields
    // that were never touched.
    for (const [field, text] of Object.entries(typed)) type(field, text)
    save()
    await waitFor(() => expect(shownErrors()).toEqual(errors))
    expect(rec.seen).toEqual([])
    expect(store.screenMessage).toBe(false)
  })

  it('sends only the three password fields; then they are empty, the screen closes and the profile is told', async () => {
    const { store, fakes } = openPassword()
    rec.answer('put', `/v1/users/${USER_ID}`, json({}))
    type('password_current', 'gammelt-kodeord')
    type('password', 'nyt-kodeord-1')
    type('password_confirmation', 'nyt-kodeord-1')
    save()
    // The second press follows with no await between, while the first save is still pending; it
    // must not lead to a second request.
    save()
    await waitFor(() => expect(fakes.navigator.pop).toHaveBeenCalledWith(CID))
    expect(rec.seen).toHaveLength(1)
    // toEqual compares the whole body, so a profile field such as first_name among the attributes
    // would fail here.
    expect(rec.last()?.body).toEqual({
      data: { type: 'User', id: '7', attributes: { password: 'nyt-kodeord-1', password_confirmation: 'nyt-kodeord-1', password_current: 'gammelt-kodeord' } },
    })
    expect([store.user.password, store.user.password_confirmation, store.user.password_current]).toEqual(['', '', ''])
    // The screen's handler only pops on 'saved', so this message has to be set by the model's
    // save.
    expect(store.screenMessage).toBe('Din nye adgangskode er gemt')
  })

  // 400 is told as a wrong current password, with a text of its own; 500 gets the general failure
  // text.
  it.each([
    [400, 'Nuværende adgangskode er ikke korrekt'],
    [500, 'Der opstod en fejl. Du bedes prøve igen'],
  ])('tells a refusal with %i as "%s", and keeps what was typed', async (code, text) => {
    const { store, fakes } = openPassword()
    rec.answer('put', `/v1/users/${USER_ID}`, status(code))
    type('password_current', 'forkert-kodeord')
    type('password', 'nyt-kodeord-1')
    type('password_confirmation', 'nyt-kodeord-1')
    save()
    expect(await screen.findByText(text)).toBeTruthy()
    expect(fakes.navigator.pop).not.toHaveBeenCalled()
    // A refusal must not clear the record, so the user can correct one field and save again.
    expect(store.user.password).toBe('nyt-kodeord-1')
  })

  it('empties the fields when the screen goes away', () => {
    const { store, drawn } = openPassword()
    type('password_current', 'gammelt-kodeord')
    type('password', 'nyt-kodeord-1')
    // Unmounting runs the cleanup of the screen's effect, which is the model's clear.
    drawn.unmount()
    expect([store.user.password, store.user.password_current]).toEqual(['', ''])
  })
})
