import { fireEvent, render, screen, waitFor } from '@testing-library/react-native'
import { delay, http, HttpResponse } from 'msw'

import { AppStore } from '@/app/AppStore'
import { storedRecord } from '@/services/storedRecord'
import { trackEvent } from '@/messaging/tracking'
import { fakeAppState } from '@/platform/appState.fake'
import { BASE, setupMockService } from '@/test/msw'
import { DialogModal, ErrorModal } from '@/ui/modals'

import { LoginScreen } from './LoginScreen'

jest.mock('@/services/storedRecord', () => {
  const actual = jest.requireActual('@/services/storedRecord')
  const { fakeKeyValue } = jest.requireActual('@/platform/keyValue.fake')
  return { ...actual, storedRecord: new actual.StoredRecord(fakeKeyValue(), null) }
})
jest.mock('@/messaging/tracking', () => ({ trackEvent: jest.fn() }))
jest.mock('@/ui/modals', () => ({ DialogModal: jest.fn(), ErrorModal: jest.fn() }))
const mockRouter = { startApp: jest.fn(), startScreen: jest.fn(), shitScreen: jest.fn(), outDatedAppScreen: jest.fn() }
let mockStore: AppStore
jest.mock('@/app/instance', () => ({ useAppStore: () => mockStore }))

const server = setupMockService()
const goodStatus = { data: { shitScreen: { show: false }, minVersion: { ios: 1, android: 1 } } }
const loginAnswer = {
  data: { id: '7', attributes: { auth_token: 'secret', networks: [{ id: '3', attributes: { name: 'Familien', auth_token: 'n3' }, meta: { status: 'confirmed' } }] } },
}

function renderLogin() {
  mockStore = new AppStore({
    settings: { baseUrl: BASE, version: { ios: 10, android: 10 }, platform: 'android' },
    stored: storedRecord,
    appState: fakeAppState('active'),
    onScreenAppeared: () => undefined,
    trackScreenMapped: jest.fn(),
    trackEvent: jest.fn(),
    showInfoModal: jest.fn(),
    router: () => mockRouter,
  })
  render(<LoginScreen componentId="login" />)
  fireEvent.changeText(screen.getByTestId('login-email-input'), 'mette@example.dk')
  fireEvent.changeText(screen.getByTestId('login-password-input'), 'kodeord1')
  return screen.getByRole('button', { name: 'Login' })
}

beforeEach(async () => {
  jest.clearAllMocks()
  await storedRecord.clear()
})

describe('login screen', () => {
  it('sends one request and one event for two quick presses, and counts the success', async () => {
    const logins = jest.fn()
    server.use(
      http.post(`${BASE}/v1/logins`, async () => {
        logins()
        await delay(30)
        return HttpResponse.json(loginAnswer)
      }),
      http.get(`${BASE}/v1`, () => HttpResponse.json(goodStatus)),
    )
    storedRecord.hydrate({ fail_password_attempts: 3 })
    const button = renderLogin()
    fireEvent.press(button)
    fireEvent.press(button)
    await waitFor(() => expect(mockRouter.startApp).toHaveBeenCalled())
    expect(logins).toHaveBeenCalledTimes(1)
    expect(jest.mocked(trackEvent).mock.calls.filter(([category]) => category === 'Login (knap)')).toEqual([['Login (knap)', 'Login']])
    await waitFor(() => expect(storedRecord.fail_password_attempts).toBe(0))
  })

  it('shows the login error for a 204 and counts it', async () => {
    server.use(http.post(`${BASE}/v1/logins`, () => new HttpResponse(null, { status: 204 })))
    fireEvent.press(renderLogin())
    await waitFor(() => expect(ErrorModal).toHaveBeenCalledWith(undefined, expect.objectContaining({ userText: 'Den indtastede adgangskode eller e-mail er ugyldig' })))
    expect(storedRecord.fail_password_attempts).toBe(1)
    expect(screen.getByRole('button', { name: 'Login' }).props.accessibilityState).toMatchObject({ busy: false })
  })

  it('while locked sends nothing and tells the whole minutes left', async () => {
    const logins = jest.fn(() => HttpResponse.json(loginAnswer))
    server.use(http.post(`${BASE}/v1/logins`, logins))
    storedRecord.hydrate({ password_lock_timestamp: Date.now() - 10.5 * 60_000 })
    fireEvent.press(renderLogin())
    expect(DialogModal).toHaveBeenCalledWith(
      false,
      'Du har indtastet forkert adgangskode for mange gange. Prøv igen om 20 min.',
      expect.objectContaining({ buttonCancel: false, buttonConfirm: { label: 'Ok' } }),
    )
    expect(logins).not.toHaveBeenCalled()
  })

  it('after a login whose status check fails, leaves the busy state and says so; the count is not raised', async () => {
    server.use(
      http.post(`${BASE}/v1/logins`, () => HttpResponse.json(loginAnswer)),
      http.get(`${BASE}/v1`, () => new HttpResponse(null, { status: 502 })),
    )
    fireEvent.press(renderLogin())
    await waitFor(() =>
      expect(ErrorModal).toHaveBeenCalledWith(undefined, expect.stringMatching(/^Du er logget ind, men Nabolaug kunne ikke hente/)),
    )
    expect(storedRecord.fail_password_attempts).toBe(0)
    expect(mockRouter.startApp).not.toHaveBeenCalled()
    await waitFor(() => expect(screen.getByRole('button', { name: 'Login' }).props.accessibilityState).toMatchObject({ busy: false }))
  })
})
