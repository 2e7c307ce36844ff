/*
 * Drives the confirm screen with a logged-in user in the store and a mock service that answers the
 * join. Each flow is chosen by two flags: none leads to the account form, skipCreateUser alone
 * joins and starts the app again, and both together join and go back to the first screen with a
 * message. The failing answers must end in one and the same error modal and leave the store as it
 * was.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'
import { delay, http, HttpResponse } from 'msw'

import { renderScreen, testGraph, testStore } from '@/app/appGraph.testing'
import { USER_CREATE_SCREEN } from '@/app/screenIds'
import type { InviteLookup } from '@/models/invites'
import { BASE, setupMockService } from '@/test/msw'

import { EnterCodeConfirmScreen } from './EnterCodeConfirmScreen'

const server = setupMockService()
/**
 * The self link matters: the join is sent to this path under /v1, and the handler in joins answers
 * only there.
 */
const document = { status: 'success', data: { links: { self: { href: '/invites/51736204' } } } }
/**
 * Both names hold dollar patterns that String.replace would expand in a replacement string, and
 * the network name has quotes of its own inside the quotes of the sentence.
 */
const invite: InviteLookup = { networkName: "Vennerne $& 'koret' $$", owner: 'Birthe $1 Madsen', document }
/**
 * The membership is pending, and its status stands in meta, beside the data and not among the
 * attributes.
 */
const joined = { data: { id: '9', attributes: { name: 'Vennerne fra koret', auth_token: 'n9' } }, meta: { status: 'pending' } }
const MESSAGE = 'Din anmodning er sendt og afventer godkendelse fra netværkets administrator'

function renderConfirm(flow: { skipCreateUser?: boolean; goToNoNetworkScreen?: boolean } = {}) {
  const { store, stored, router } = testStore()
  // The id decides which user is fetched after a join, here /v1/users/7, and the token is the one
  // the join must carry.
  Object.assign(stored, { id: '7', auth_token: 'user-token' })
  const built = testGraph({ store, router })
  renderScreen(<EnterCodeConfirmScreen componentId="confirm" invite={invite} stepIndicator={{ currentStep: 1, numSteps: 5 }} {...flow} />, built.graph)
  return { ...built, button: () => screen.getByRole('button', { name: 'Bekræft' }) }
}

/**
 * Records the authorization header of each join, so the length of the list is also the number of
 * requests. The short delay keeps the first join open while a second press arrives. The answer is
 * a function because the body of a Response can be read only once.
 */
function joins(answer: () => Response) {
  const seen: (string | null)[] = []
  server.use(
    http.patch(`${BASE}/v1/invites/51736204`, async ({ request }) => {
      seen.push(request.headers.get('authorization'))
      await delay(10)
      return answer()
    }),
  )
  return seen
}

describe('confirm screen', () => {
  it('names the network and its creator exactly as the service gave them', () => {
    renderConfirm()
    expect(screen.getByText("Du har indtastet koden til netværket 'Vennerne $& 'koret' $$'.")).toBeTruthy()
    expect(screen.getByText('Netværket er oprettet af Birthe $1 Madsen.')).toBeTruthy()
    // Steps count from 0 in the props and from 1 for the user: currentStep 1 is read out as step
    // 2.
    expect(screen.getByLabelText('Trin 2 af 5')).toBeTruthy()
  })

  // Without skipCreateUser the model returns "signUp" before it starts a submission. The invite
  // travels on to the account form untouched, and currentStep goes from 1 to 2.
  it('sends a new user on to the account form one step further, without asking the service', async () => {
    const seen = joins(() => HttpResponse.json(joined))
    const { button, fakes, tracking } = renderConfirm()
    fireEvent.press(button())
    await waitFor(() => expect(fakes.navigator.push).toHaveBeenCalled())
    expect(fakes.navigator.push).toHaveBeenCalledWith('confirm', {
      name: USER_CREATE_SCREEN,
      passProps: { stepIndicator: { currentStep: 2, numSteps: 5 }, invite },
      options: { topBar: { title: { text: 'Familien' }, rightButtons: [] } },
    })
    expect(tracking.trackEvent.mock.calls).toEqual([
      ['Bekræft (knap)', 'Indtast netværkskode - Bekræft'],
      ['Deltag i netværk', 'Bekræft klik'],
    ])
    expect(seen).toEqual([])
  })

  // The second press finds the submission running, gets BUSY and changes nothing. Because
  // goToNoNetworkScreen is set, the model also fetches the user again before it reports "joined",
  // so the pending network is in the list when the first screen returns.
  it('joins once for two presses, then goes back to "Mine netværk" with the message', async () => {
    const seen = joins(() => HttpResponse.json(joined))
    const fetched = jest.fn()
    server.use(
      http.get(`${BASE}/v1/users/7`, () => {
        fetched()
        return HttpResponse.json({ data: { id: '7', attributes: { networks: [{ id: '9', attributes: { name: 'Vennerne fra koret' }, meta: { status: 'pending' } }] } } })
      }),
    )
    const { button, fakes, store, router } = renderConfirm({ skipCreateUser: true, goToNoNetworkScreen: true })
    fireEvent.press(button())
    fireEvent.press(button())
    await waitFor(() => expect(fakes.navigator.popToRoot).toHaveBeenCalledWith('confirm'))
    // One entry proves a single request, sent with the stored token in the service's own header
    // form.
    expect(seen).toEqual(['Token token=user-token'])
    expect(fetched).toHaveBeenCalledTimes(1)
    expect(store.user.networks.map((n) => n.meta?.status)).toEqual(['pending'])
    expect(store.screenMessage).toBe(MESSAGE)
    expect(store.network).toMatchObject({ id: '9', status: 'pending' })
    expect(router.startApp).not.toHaveBeenCalled()
  })

  // The same outcome, "joined", leads elsewhere without goToNoNetworkScreen. The user is not
  // fetched again in this flow, so no handler for it is set up.
  it('starts the app again after a join from the network settings', async () => {
    joins(() => HttpResponse.json(joined))
    const { button, router, fakes } = renderConfirm({ skipCreateUser: true })
    fireEvent.press(button())
    await waitFor(() => expect(router.startApp).toHaveBeenCalled())
    expect(fakes.navigator.popToRoot).not.toHaveBeenCalled()
  })

  // Two refusals by the service and one broken connection all reach the model as a thrown failure,
  // and the user reads the same default text for each.
  it.each([
    ['a refused join', () => HttpResponse.json({ errors: [{ status: '409', title: 'already a member' }] }, { status: 409 })],
    ['too many tries', () => HttpResponse.json({ errors: [{ status: '429', title: 'Too many code lookups; try again later' }] }, { status: 429 })],
    ['no connection', () => HttpResponse.error()],
  ])('shows the error modal for %s before going back to the first screen', async (_name, answer) => {
    joins(answer)
    const { button, fakes, store, router } = renderConfirm({ skipCreateUser: true, goToNoNetworkScreen: true })
    // Kept to compare by identity: a failed join must not even replace the network with an equal
    // one.
    const before = store.network
    fireEvent.press(button())
    expect(await screen.findByText('Hov!')).toBeTruthy()
    expect(screen.getByText('Der opstod en fejl. Du bedes prøve igen')).toBeTruthy()
    // No wait is needed, since the screen opens the modal and goes back in the same step.
    expect(fakes.navigator.popToRoot).toHaveBeenCalledWith('confirm')
    expect(store.screenMessage).toBe(false)
    expect(store.network).toBe(before)
    expect(router.startApp).not.toHaveBeenCalled()
  })
})
