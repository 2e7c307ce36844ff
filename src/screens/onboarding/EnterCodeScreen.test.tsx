/*
 * Types codes into the screen and checks what reaches the service, the navigator and the user. The
 * length rule is tested first, with no request allowed, then the cleaning of pasted text, then the
 * lookup itself. Lookups end in three ways that must stay apart: a found network opens the confirm
 * screen, an unknown code gives a line under the button, and a lookup that could not say gives the
 * error modal.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'
import { delay, http, HttpResponse } from 'msw'

import { renderScreen, testGraph } from '@/app/appGraph.testing'
import { ENTER_CODE_CONFIRM_SCREEN } from '@/app/screenIds'
import { BASE, setupMockService } from '@/test/msw'

import { EnterCodeScreen } from './EnterCodeScreen'

const server = setupMockService()
/**
 * These three texts belong to different errors. Tests look for one and for the absence of another,
 * so that a failed lookup is never shown as a wrong code.
 */
const UNKNOWN = 'Vi kan ikke genkende den indtastede kode. Prøv igen'
const LENGTH = 'Koden skal være 8 tal'
const DEFAULT_BODY = 'Der opstod en fejl. Du bedes prøve igen'
/**
 * The lookup takes the two names from the attributes and passes the whole answer on as the
 * invite's document, which the confirm screen needs for the join.
 */
const found = {
  status: 'success',
  data: { attributes: { network_name: 'Familien Hansen', owner: 'Karen Hansen' }, links: { self: { href: '/invites/40213587' } } },
}

function renderCode(props: { skipCreateUser?: boolean; goToNoNetworkScreen?: boolean } = {}) {
  const built = testGraph({ networkOps: null })
  renderScreen(<EnterCodeScreen componentId="code" stepIndicator={{ currentStep: 0, numSteps: 5 }} {...props} />, built.graph)
  const input = screen.getByTestId('enter-code-input')
  // Looked up anew on each call, so isEnabled reads the state after the latest typing.
  const button = () => screen.getByRole('button', { name: 'Næste' })
  return { ...built, input, button, isEnabled: () => !button().props.accessibilityState?.disabled }
}

/**
 * Answers lookups with the given status, or with a network error for "offline", and lists the
 * codes asked for. The delay keeps a lookup open long enough for a second submit to meet it. A
 * later call takes precedence over an earlier one, because msw tries the newest handler first.
 */
const lookups = (status: number | 'offline', body: Record<string, unknown> = found) => {
  const seen: string[] = []
  server.use(
    http.get(`${BASE}/v1/invites/:code`, async ({ params }) => {
      seen.push(String(params.code))
      await delay(10)
      return status === 'offline' ? HttpResponse.error() : HttpResponse.json(body, { status })
    }),
  )
  return seen
}

describe('code screen', () => {
  it('applies the length rule on typing, on leaving the field and on the done key', () => {
    const seen = lookups(200)
    const { input, isEnabled, tracking } = renderCode()
    // Seven digits, one short of the rule.
    fireEvent.changeText(input, '4021358')
    expect(isEnabled()).toBe(false)
    fireEvent(input, 'blur')
    expect(screen.getByText(LENGTH)).toBeTruthy()
    // The done key reaches submit even while the button is disabled, so the model has to check the
    // length itself. The event is still tracked, as it comes before that check.
    fireEvent(input, 'submitEditing')
    expect(tracking.trackEvent).toHaveBeenCalledWith('Næste (knap)', 'Indtast netværkskode - næste')
    // Eight characters, but the letter is dropped and seven digits remain, so the code is still
    // too short.
    fireEvent.changeText(input, '4021358a')
    fireEvent(input, 'blur')
    expect(isEnabled()).toBe(false)
    expect(screen.getByText(LENGTH)).toBeTruthy()
    fireEvent.changeText(input, '40213587')
    expect(isEnabled()).toBe(true)
    fireEvent(input, 'blur')
    expect(screen.queryByText(LENGTH)).toBeNull()
    // nothing left for the service while the code was short
    expect(seen).toEqual([])
  })

  // fireEvent calls the change handler directly, without a native field that would enforce
  // maxLength, so the cut to eight has to happen in the component.
  it('refuses a ninth digit', () => {
    const { input } = renderCode()
    fireEvent.changeText(input, '402135871')
    expect(screen.getByTestId('enter-code-input').props.value).toBe('40213587')
  })

  // The digits must be picked out before the text is cut to length. Cutting ' 40213587' to eight
  // characters first would leave ' 4021358' and lose the last digit.
  it.each([' 40213587', '4021 3587', '40213587\n', 'a4021b3587'])('keeps only the digits of %j, so "Næste" is enabled', (typed) => {
    const { input, isEnabled } = renderCode()
    fireEvent.changeText(input, typed)
    expect(screen.getByTestId('enter-code-input').props.value).toBe('40213587')
    expect(isEnabled()).toBe(true)
    fireEvent(input, 'blur')
    expect(screen.queryByText(LENGTH)).toBeNull()
  })

  // Three attempts are made: the done key twice and the button once. The first starts the lookup;
  // the second is tracked but returns BUSY; the press does not reach the model, as the button is
  // submitting by then. That gives two events, one request and one push.
  it('opens the confirm screen one step further with the lookup, once for two submits', async () => {
    const seen = lookups(200)
    const { input, button, fakes, tracking } = renderCode({ skipCreateUser: true, goToNoNetworkScreen: true })
    fireEvent.changeText(input, '40213587')
    fireEvent(input, 'submitEditing')
    fireEvent(input, 'submitEditing')
    fireEvent.press(button())
    await waitFor(() => expect(fakes.navigator.push).toHaveBeenCalledTimes(1))
    expect(seen).toEqual(['40213587'])
    expect(tracking.trackEvent.mock.calls.filter(([name]) => name === 'Næste (knap)')).toHaveLength(2)
    expect(fakes.navigator.push).toHaveBeenCalledWith('code', {
      name: ENTER_CODE_CONFIRM_SCREEN,
      passProps: {
        invite: { networkName: 'Familien Hansen', owner: 'Karen Hansen', document: found },
        stepIndicator: { currentStep: 1, numSteps: 5 },
        skipCreateUser: true,
        goToNoNetworkScreen: true,
      },
      options: { topBar: { title: { text: '' }, rightButtons: [] } },
    })
  })

  // A 404 and a 200 whose body reports an error both mean that the code is unknown. Neither is a
  // failure, so the modal with "Hov!" must stay away.
  it.each([
    ['an unknown code', 404, { status: 'error', errors: [{ status: '404' }] }],
    ['an answer that is no success', 200, { status: 'error' }],
  ])('says it does not know %s and keeps the digits', async (_name, status, body) => {
    lookups(status, body)
    const { input, button, fakes } = renderCode()
    fireEvent.changeText(input, '12345678')
    fireEvent(input, 'blur')
    // The mark judges the length alone until the service has answered, so eight digits first count
    // as valid.
    expect(screen.getByTestId('enter-code-valid')).toBeTruthy()
    fireEvent.press(button())
    expect(await screen.findByText(UNKNOWN)).toBeTruthy()
    expect(screen.getByTestId('enter-code-input').props.value).toBe('12345678')
    // a refused code shows no valid mark beside it
    expect(screen.queryByTestId('enter-code-valid')).toBeNull()
    expect(screen.getByTestId('enter-code-invalid')).toBeTruthy()
    expect(fakes.navigator.push).not.toHaveBeenCalled()
    expect(screen.queryByText('Hov!')).toBeNull()
  })

  // A 429 belongs here and not with the unknown codes, since it says nothing about the code that
  // was typed.
  it.each([
    ['no connection', 'offline' as const],
    ['a broken service', 500],
    ['too many tries', 429],
  ])('shows the default error modal, not the unknown-code text, on %s', async (_name, status) => {
    lookups(status, { errors: [{ status: String(status), title: 'Too many code lookups; try again later' }] })
    const { input, button } = renderCode()
    fireEvent.changeText(input, '12345678')
    fireEvent.press(button())
    expect(await screen.findByText('Hov!')).toBeTruthy()
    expect(screen.getByText(DEFAULT_BODY)).toBeTruthy()
    expect(screen.queryByText(UNKNOWN)).toBeNull()
    // The title sent by the service is not shown to the user.
    expect(screen.queryByText(/Too many/)).toBeNull()
    expect(screen.getByTestId('enter-code-input').props.value).toBe('12345678')
  })

  it('clears the error line at the next submit', async () => {
    lookups(404, { status: 'error' })
    const { input, button } = renderCode()
    fireEvent.changeText(input, '12345678')
    fireEvent.press(button())
    await screen.findByText(UNKNOWN)
    // Replaces the 404 from here on, so the second submit of the same code succeeds and the line
    // has no reason to return.
    lookups(200)
    fireEvent.press(button())
    await waitFor(() => expect(screen.queryByText(UNKNOWN)).toBeNull())
  })
})
