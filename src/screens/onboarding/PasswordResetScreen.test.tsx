/*
 * Drives the password reset screen against a mock service and checks its three faces: the spinner
 * while the link is asked about, the form, and the text for a link that does not work. Each test
 * first sets what the service answers, because openReset starts the token check straight away,
 * then types and saves through the helpers. What was sent is read from the shared recorder, and
 * what the app did next from the store, the router and the fake navigator.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import { renderScreen, testGraph } from '@/app/appGraph.testing'
import { LOGIN_SCREEN } from '@/app/screenIds'
import { json, serviceRecorder, status } from '@/services/serviceRecorder.testing'
import { setupMockService } from '@/test/msw'

import { PasswordResetScreen } from './PasswordResetScreen'

const server = setupMockService()
const rec = serviceRecorder(server)
const CID = 'reset-1'
const TOKEN = 'abcDEF123_-'
const INVALID = 'Linket virker ikke'

function openReset(token = TOKEN) {
  const built = testGraph({ networkOps: null })
  renderScreen(<PasswordResetScreen componentId={CID} token={token} />, built.graph)
  // The screen hands its load to useScreenLoad under this same id, so the fake navigator reports
  // the screen as appeared once it has been rendered.
  built.fakes.navigator.appear(CID)
  return built
}

const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`password-reset-${field}-input`), text)
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Gem ny adgangskode' }))

// splice(0) empties the recorder's own array in place, so a request of an earlier test cannot
// count in the next one.
beforeEach(() => rec.seen.splice(0))

describe('"Vælg en ny adgangskode"', () => {
  it('asks whether the link works, then sets the password and shows the login with a message', async () => {
    rec.answer('post', '/v1/passwords/token', json({ meta: { status: 'valid' } }))
    rec.answer('put', '/v1/passwords', json({ meta: { status: 'changed' } }))
    const { store, router } = openReset()
    expect(screen.getByTestId('password-reset-checking')).toBeOnTheScreen()
    await screen.findByText('Skriv din nye adgangskode to gange. Den skal være mindst 8 karakterer.')
    expect(screen.queryByTestId('password-reset-checking')).toBeNull()
    // The check carries the token alone; the passwords join it only in the later PUT.
    expect(rec.last()?.body).toEqual({ data: { type: 'PasswordReset', attributes: { token: TOKEN } } })
    type('password', 'ny-kode-2027')
    type('password_confirmation', 'ny-kode-2027')
    save()
    await waitFor(() => expect(router.startScreen).toHaveBeenCalled())
    expect(router.startScreen.mock.calls[0][0]?.map((l: { name: string }) => l.name)).toEqual([LOGIN_SCREEN])
    expect(rec.last()?.body).toEqual({ data: { type: 'PasswordReset', attributes: { token: TOKEN, password: 'ny-kode-2027', password_confirmation: 'ny-kode-2027' } } })
    expect(store.screenMessage).toBe('Din nye adgangskode er gemt. Log ind med den.')
    // The model is built from the store's user, yet the new password must not stay behind in it
    // after the save.
    expect(store.user.password).toBe('')
  })

  it.each([
    ['too short', 'kort', 'kort', 'Din adgangskode skal minimum være 8 karakterer'],
    ['not repeated alike', 'ny-kode-2027', 'ny-kode-2028', 'Du har ikke gentaget den samme adgangskode'],
  ])('sends nothing for a password %s, and says what is wrong', async (_case, password, confirmation, error) => {
    rec.answer('post', '/v1/passwords/token', json({ meta: { status: 'valid' } }))
    openReset()
    await screen.findByTestId('password-reset-password-input')
    type('password', password)
    type('password_confirmation', confirmation)
    save()
    await screen.findByText(error)
    // The one POST is the token check, so no PUT went out for the refused password.
    expect(rec.seen.map((r) => r.method)).toEqual(['POST'])
  })

  it.each([
    ['a used, expired or unknown link', () => status(410), TOKEN],
    ['a link without its token', () => status(500), ''],
  ])('says so for %s and asks again through "Glemt adgangskode"', async (_case, answer, token) => {
    rec.answer('post', '/v1/passwords/token', answer())
    const { fakes } = openReset(token)
    await screen.findByText(INVALID)
    fireEvent.press(screen.getByRole('button', { name: 'Bed om et nyt link' }))
    expect(fakes.navigator.push.mock.calls[0][1].name).toBe('rodedodizev.ForgotPasswordScreen')
  })

  // A failed check leaves the link as "checking", so the screen swaps the spinner for the message,
  // and its retry runs the model's load again.
  it('shows the screen message with "Prøv igen" when the service cannot be asked, and asks again', async () => {
    rec.answer('post', '/v1/passwords/token', status(503))
    openReset()
    fireEvent.press(await screen.findByTestId('screen-message-retry'))
    rec.answer('post', '/v1/passwords/token', json({ meta: { status: 'valid' } }))
    fireEvent.press(await screen.findByTestId('screen-message-retry'))
    await screen.findByTestId('password-reset-password-input')
  })

  // The token check passes and the form opens, but the PUT answers 410, so the open form has to
  // give way to the invalid-link text.
  it('turns to "the link does not work" when it was used meanwhile', async () => {
    rec.answer('post', '/v1/passwords/token', json({ meta: { status: 'valid' } }))
    rec.answer('put', '/v1/passwords', status(410))
    openReset()
    await screen.findByTestId('password-reset-password-input')
    type('password', 'ny-kode-2027')
    type('password_confirmation', 'ny-kode-2027')
    save()
    await screen.findByText(INVALID)
  })
})
