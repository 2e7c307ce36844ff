/*
 * Drives the login form with typed text and presses while msw answers the HTTP requests, each test
 * registering the answers it needs. renderLogin builds the store, router and graph, fills in both
 * fields and returns the button together with the stored record. Tests set failure counts or a
 * lock on that record before they press. They then check what the user sees, what the service was
 * sent and what the record holds afterwards.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'
import { delay, http, HttpResponse } from 'msw'

import { renderScreen, testGraph, testStore } from '@/app/appGraph.testing'
import { BASE, setupMockService } from '@/test/msw'

import { LoginScreen } from './LoginScreen'

const server = setupMockService()
/**
 * Answer to the status request that follows an accepted login. Without a good one the app is not
 * started, as the 502 test shows.
 */
const goodStatus = { data: { shitScreen: { show: false }, minVersion: { ios: 1, android: 1 } } }
const loginAnswer = {
  data: { id: '7', attributes: { auth_token: 'secret', networks: [{ id: '3', attributes: { name: 'Familien', auth_token: 'n3' }, meta: { status: 'confirmed' } }] } },
}
/**
 * Shared so that the lock test can assert the absence of the very text that the failed-login test
 * waits for.
 */
const LOGIN_ERROR = 'Den indtastede adgangskode eller e-mail er ugyldig'

/**
 * Both fields are filled because the button stays disabled until the user record is valid for
 * login. The stored record may still be changed after this returns, since the model reads the lock
 * and the count at the press, not at render.
 */
function renderLogin(email = 'mette@example.dk') {
  const { store, stored, router } = testStore({ networkOps: null })
  const built = testGraph({ store, router })
  renderScreen(<LoginScreen componentId="login" />, built.graph)
  fireEvent.changeText(screen.getByTestId('login-email-input'), email)
  fireEvent.changeText(screen.getByTestId('login-password-input'), 'kodeord1')
  return { ...built, stored, button: screen.getByRole('button', { name: 'Login' }) }
}

const isBusy = () => screen.getByRole('button', { name: 'Login' }).props.accessibilityState?.busy


describe('login screen', () => {
  it('sends one request and one event for two quick presses, and counts the success', async () => {
    const logins = jest.fn()
    server.use(
      http.post(`${BASE}/v1/logins`, async () => {
        logins()
        // Holds the first request open, so that a second one would have time to show up in the
        // count.
        await delay(30)
        return HttpResponse.json(loginAnswer)
      }),
      http.get(`${BASE}/v1`, () => HttpResponse.json(goodStatus)),
    )
    const { button, router, stored, tracking } = renderLogin()
    // Starts above zero so that the reset to 0 further down proves something.
    stored.hydrate({ fail_password_attempts: 3 })
    fireEvent.press(button)
    fireEvent.press(button)
    await waitFor(() => expect(router.startApp).toHaveBeenCalled())
    expect(logins).toHaveBeenCalledTimes(1)
    // The model returns BUSY before it tracks, so the second press leaves no event either.
    // Filtering on the category keeps other events out of the comparison.
    expect(tracking.trackEvent.mock.calls.filter(([category]) => category === 'Login (knap)')).toEqual([['Login (knap)', 'Login']])
    // The count is cleared only after loginAndStart has resolved, which can be later than the
    // startApp call, hence a wait of its own.
    await waitFor(() => expect(stored.fail_password_attempts).toBe(0))
    // the new root replaces the screen; until then the button stays busy
    expect(isBusy()).toBe(true)
  })

  it('shows the login error for a 204 and counts it on the store\'s own stored record', async () => {
    server.use(http.post(`${BASE}/v1/logins`, () => new HttpResponse(null, { status: 204 })))
    const { button, stored } = renderLogin()
    fireEvent.press(button)
    await screen.findByText(LOGIN_ERROR)
    // No wait is needed: the model finishes counting before it returns the outcome that opens the
    // modal.
    expect(stored.fail_password_attempts).toBe(1)
    expect(isBusy()).toBe(false)
  })

  it('while locked sends nothing and tells the whole minutes left', async () => {
    const logins = jest.fn(() => HttpResponse.json(loginAnswer))
    server.use(http.post(`${BASE}/v1/logins`, logins))
    const { button, stored } = renderLogin()
    // Ten and a half minutes into a 30-minute lock leave 19.5, which the message rounds up to 20.
    // The half minute also keeps the test's own running time from changing the number.
    stored.hydrate({ password_lock_timestamp: Date.now() - 10.5 * 60_000 })
    fireEvent.press(button)
    await screen.findByText('Du har indtastet forkert adgangskode for mange gange. Prøv igen om 20 min.')
    expect(screen.getByRole('button', { name: 'Ok' })).toBeTruthy()
    expect(logins).not.toHaveBeenCalled()
  })

  it('locks after the fifth failure in a row instead of showing the login error', async () => {
    server.use(http.post(`${BASE}/v1/logins`, () => new HttpResponse(null, { status: 204 })))
    const { button, stored } = renderLogin()
    // One short of the limit, so the press below makes the fifth failure. The model looks at the
    // lock again after counting, and therefore returns 'locked' instead of 'failed'.
    stored.hydrate({ fail_password_attempts: 4 })
    fireEvent.press(button)
    await screen.findByText('Du har indtastet forkert adgangskode for mange gange. Prøv igen om 30 min.')
    expect(screen.queryByText(LOGIN_ERROR)).toBeNull()
    expect(stored.password_lock_timestamp).toBeGreaterThan(0)
  })

  it('after a login whose status check fails, leaves the busy state and says so; the count is not raised', async () => {
    server.use(
      http.post(`${BASE}/v1/logins`, () => HttpResponse.json(loginAnswer)),
      http.get(`${BASE}/v1`, () => new HttpResponse(null, { status: 502 })),
    )
    const { button, router, stored } = renderLogin()
    fireEvent.press(button)
    await screen.findByText(/^Du er logget ind, men Nabolaug kunne ikke hente/)
    // The credentials were accepted, so this path is counted as a success although the start
    // failed.
    expect(stored.fail_password_attempts).toBe(0)
    expect(router.startApp).not.toHaveBeenCalled()
    // hasStarted stays false when the start fails, so the busy state ends with the submission and
    // the user can try again.
    await waitFor(() => expect(isBusy()).toBe(false))
  })

  it('says as it is typed that an e-mail is past the service\'s limit, and waits with "Login"', () => {
    renderLogin(`${'a'.repeat(320)}@example.dk`)
    expect(screen.getByText('Teksten er for lang: højst 320 tegn, og der står 331')).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled()
  })

  it('takes an e-mail with a space after it, and sends it trimmed', async () => {
    const sent: unknown[] = []
    server.use(
      http.post(`${BASE}/v1/logins`, async ({ request }) => {
        sent.push(await request.json())
        return new HttpResponse(null, { status: 204 })
      }),
    )
    renderLogin('mette@example.dk ')
    const button = screen.getByRole('button', { name: 'Login' })
    // The address must count as valid with the space still in the field; the trimming shows only
    // in the request body.
    expect(button.props.accessibilityState?.disabled).toBeFalsy()
    fireEvent.press(button)
    await screen.findByText(LOGIN_ERROR)
    expect(sent).toEqual([{ data: { type: 'Credentials', attributes: { email: 'mette@example.dk', password: 'kodeord1' } } }])
  })
})
