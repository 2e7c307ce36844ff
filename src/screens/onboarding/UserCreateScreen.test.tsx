/*
 * Exercises the account form from typing to the photo step, with the real model and store behind
 * it and a mock service in front. renderAccount mounts the screen and returns helpers that act as
 * a user would; service installs the answers and returns the list of requests seen. The tests
 * compare that list with the navigator's pushes and the store, mainly to show that an account or a
 * network is not made twice. A last group covers the test prefill.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'
import { runInAction } from 'mobx'
import { delay, http, HttpResponse } from 'msw'

import { renderScreen, testGraph, testStore } from '@/app/appGraph.testing'
import { closeOverlays } from '@/test/overlays'
import { USER_PHOTO_SCREEN } from '@/app/screenIds'
import { makeNetwork } from '@/app/storeContracts'
import type { InviteLookup } from '@/models/invites'
import type { TestPrefill } from '@/platform/settings'
import { BASE, setupMockService } from '@/test/msw'

import { UserCreateScreen } from './UserCreateScreen'

const server = setupMockService()
/**
 * Passes every field rule, so a test spoils one value at a time. The keys match the attributes
 * sent to the service, which lets the request body be compared with this object directly.
 */
const TYPED = { first_name: 'Anne', last_name: 'Berg', email: 'anne@example.dk', phone: '12345678', password: 'hemmelig1', password_confirmation: 'hemmelig1' }
const userAnswer = { data: { id: '21', attributes: { auth_token: 'new-token', profile: { first_name: 'Anne', last_name: 'Berg', email: 'anne@example.dk' } } } }
/**
 * The id 30 is what the store's user must hold as current network after a sign-up, whether the
 * network was created or joined.
 */
const networkAnswer = { data: { id: '30', attributes: { name: 'Annes netværk', auth_token: 'n30' } }, meta: { status: 'confirmed' } }
const CONFLICT = 'Hov!'

/**
 * Without arguments this is the plain case: no invite, so a network is created, and no test
 * prefill.
 */
function renderAccount({ invite, testPrefill = null }: { invite?: InviteLookup; testPrefill?: TestPrefill | null } = {}) {
  const { store, stored, router } = testStore({ networkOps: null, testPrefill })
  // The network is given its name up front because the title of the photo step is read from it.
  runInAction(() => {
    store.network = makeNetwork()
    store.network.name = 'Annes netværk'
  })
  // The graph is built around the store and router made above, so what the tests read is what the
  // screen changes.
  const built = testGraph({ store, router })
  renderScreen(<UserCreateScreen componentId="account" stepIndicator={{ currentStep: 1, numSteps: 4 }} invite={invite} />, built.graph)
  const input = (field: string) => screen.getByTestId(`user-create-${field}-input`)
  // Fields are checked when they lose focus, so each value goes through focus, change and blur.
  // Changing the text alone would leave the old validation result standing.
  const type = (values: Record<string, string>) => {
    for (const [field, text] of Object.entries(values)) {
      fireEvent(input(field), 'focus')
      fireEvent.changeText(input(field), text)
      fireEvent(input(field), 'blur')
    }
  }
  const opret = () => screen.getByRole('button', { name: 'Opret' })
  const tick = (n: 1 | 2) => fireEvent.press(screen.getByTestId(`user-create-terms-${n}`))
  // Looks the button up afresh on each call, so it reflects the latest render; a button without a
  // disabled state counts as enabled.
  return { ...built, stored, input, type, opret, tick, isEnabled: () => !opret().props.accessibilityState?.disabled }
}

/**
 * Both answers are functions, so each request gets a new Response, whose body can be read only
 * once, and a test can vary the answer from one try to the next.
 */
function service(users: () => Response, network = () => HttpResponse.json(networkAnswer, { status: 201 })) {
  const seen: { method: string; path: string; body: unknown }[] = []
  // The request is noted before the pause, so the list keeps the order of arrival. The 10 ms keep
  // it in flight long enough for a second press to meet a sign-up still running. A body that is
  // not JSON is noted as null.
  const record = async (request: Request) => {
    seen.push({ method: request.method, path: new URL(request.url).pathname, body: await request.clone().json().catch(() => null) })
    await delay(10)
  }
  server.use(
    http.post(`${BASE}/v1/users`, async ({ request }) => (await record(request), users())),
    http.post(`${BASE}/v1/networks`, async ({ request }) => (await record(request), network())),
    http.patch(`${BASE}/v1/invites/40213587`, async ({ request }) => (await record(request), HttpResponse.json({ ...networkAnswer, meta: { status: 'pending' } }))),
  )
  // This is the live array: requests made after the call still show up in it.
  return seen
}

describe('account form', () => {
  it('keeps "Opret" disabled until every field passes and both boxes are ticked', () => {
    const { type, tick, isEnabled, store } = renderAccount()
    expect(isEnabled()).toBe(false)
    // The six fields are listed before anything is typed because the screen checks them all on
    // mount; that is what keeps the button disabled at first.
    expect(store.user.validationErrors).toEqual(['first_name', 'last_name', 'email', 'phone', 'password', 'password_confirmation'])
    // Seven digits are one too few; with both boxes ticked, the phone is then the only thing
    // holding the button back.
    type({ ...TYPED, phone: '1234567' })
    expect(screen.getByText('Det indtastede telefonnummer er ugyldigt')).toBeTruthy()
    tick(1)
    tick(2)
    expect(isEnabled()).toBe(false)
    type({ phone: '12345678' })
    expect(isEnabled()).toBe(true)
    // A second press unticks the box, and the consent on the user record follows it.
    tick(2)
    expect(isEnabled()).toBe(false)
    expect([store.user.permission1, store.user.permission2]).toEqual([true, false])
  })

  it('says as it is typed that a first name is past the service\'s limit, and keeps "Opret" disabled; a name of spaces is no name', () => {
    const { type, tick, isEnabled, input } = renderAccount()
    type(TYPED)
    tick(1)
    tick(2)
    expect(isEnabled()).toBe(true)
    fireEvent(input('first_name'), 'focus')
    // 307 characters against a limit of 100, with no blur: canSubmit looks at the limit separately
    // from the validation errors, so the button reacts while the user is still typing.
    fireEvent.changeText(input('first_name'), 'A'.repeat(307))
    expect(screen.getByText('Teksten er for lang: højst 100 tegn, og der står 307')).toBeTruthy()
    expect(isEnabled()).toBe(false)
    // Three spaces are within the limit, so here it takes the blur and the field's own rule to
    // refuse the name.
    fireEvent.changeText(input('first_name'), '   ')
    fireEvent(input('first_name'), 'blur')
    expect(screen.getByText('Du skal udfylde fornavn')).toBeTruthy()
    expect(isEnabled()).toBe(false)
  })

  it('creates the account and the network once for two presses, then goes to the photo step', async () => {
    const seen = service(() => HttpResponse.json(userAnswer, { status: 201 }))
    const { type, tick, opret, fakes, store, tracking } = renderAccount()
    type(TYPED)
    tick(1)
    tick(2)
    fireEvent.press(opret())
    // Comes while the first sign-up is still running. The model answers BUSY before it tracks or
    // sends anything, so the press must leave no trace in the requests or the events.
    fireEvent.press(opret())
    await waitFor(() => expect(fakes.navigator.push).toHaveBeenCalledTimes(1))
    // The order matters as well as the number: the account exists before its network is asked for.
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /v1/users', 'POST /v1/networks'])
    expect(seen[0].body).toEqual({ data: { type: 'User', attributes: { ...TYPED, permission1: true, permission2: true } } })
    // Step 1 of 4 has become step 2 of 4, and the title is the network's name.
    expect(fakes.navigator.push).toHaveBeenCalledWith('account', {
      name: USER_PHOTO_SCREEN,
      passProps: { stepIndicator: { currentStep: 2, numSteps: 4 } },
      options: { topBar: { title: { text: 'Annes netværk' }, rightButtons: [] } },
    })
    expect(store.showGuideOnStartApp).toBe(true)
    expect(store.user.current_network_id).toBe('30')
    expect(store.network.isNew).toBe(true)
    // The first event goes out before the request and the second only after success, so two
    // presses still give one of each.
    expect(tracking.trackEvent.mock.calls).toEqual([
      ['Opret (knap)', 'Indtast oplysninger'],
      ['Opret Bruger', 'Bekræft klik'],
    ])
  })

  it('joins the network of the code instead of creating one', async () => {
    const seen = service(() => HttpResponse.json(userAnswer, { status: 201 }))
    // The number at the end of this link is the one in the PATCH path below: the invite's document
    // is passed to the sign-up and decides which invite is accepted.
    const document = { status: 'success', data: { links: { self: { href: '/invites/40213587' } } } }
    const { type, tick, opret, fakes, store } = renderAccount({ invite: { networkName: 'Familien Hansen', owner: 'Karen Hansen', document } })
    type(TYPED)
    tick(1)
    tick(2)
    fireEvent.press(opret())
    await waitFor(() => expect(fakes.navigator.push).toHaveBeenCalled())
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /v1/users', 'PATCH /v1/invites/40213587'])
    // A joined network is not new, whereas the created one in the test above is.
    expect(store.network.isNew).toBe(false)
  })

  it('shows the conflict text for an e-mail in use and keeps everything typed and ticked', async () => {
    service(() => HttpResponse.json({ errors: [{ status: '409', title: 'email is already registered' }] }, { status: 409 }))
    const { type, tick, opret, input, fakes, isEnabled } = renderAccount()
    type(TYPED)
    tick(1)
    tick(2)
    fireEvent.press(opret())
    expect(await screen.findByText(CONFLICT)).toBeTruthy()
    expect(
      screen.getByText('Kunne ikke oprette bruger (Den indtastede e-mail er allerede oprettet i Nabolaug. Log derfor ind i stedet.)'),
    ).toBeTruthy()
    // A refusal must cost the user nothing: each text is still there, the ticks too, and the
    // button is ready for another try.
    for (const [field, text] of Object.entries(TYPED)) expect(input(field).props.value).toBe(text)
    expect(isEnabled()).toBe(true)
    expect(fakes.navigator.push).not.toHaveBeenCalled()
  })

  // An empty error list gives no text to show, so failureText puts the default body inside the
  // sign-up message.
  it('shows the default text inside the sign-up message for a failure without one of its own', async () => {
    service(() => HttpResponse.json({ errors: [] }, { status: 500 }))
    const { type, tick, opret } = renderAccount()
    type(TYPED)
    tick(1)
    tick(2)
    fireEvent.press(opret())
    expect(await screen.findByText('Kunne ikke oprette bruger (Der opstod en fejl. Du bedes prøve igen)')).toBeTruthy()
  })

  // The counter makes the first network request fail and the second succeed. The account from the
  // first press is kept, so the second press must go straight to the network.
  it('retries only the network after the account was made', async () => {
    let networkTries = 0
    const seen = service(
      () => HttpResponse.json(userAnswer, { status: 201 }),
      () => (++networkTries === 1 ? HttpResponse.json({ errors: [] }, { status: 500 }) : HttpResponse.json(networkAnswer, { status: 201 })),
    )
    const { type, tick, opret, fakes } = renderAccount()
    type(TYPED)
    tick(1)
    tick(2)
    fireEvent.press(opret())
    // This is not the default body, so the network's failure brought a text of its own.
    expect(await screen.findByText('Kunne ikke oprette bruger (Hov! der skete en fejl)')).toBeTruthy()
    // The error modal is closed before the next press, as a user would have to do.
    closeOverlays()
    fireEvent.press(opret())
    await waitFor(() => expect(fakes.navigator.push).toHaveBeenCalled())
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /v1/users', 'POST /v1/networks', 'POST /v1/networks'])
  })

  // The expected requests are the total over both presses: the second one sends nothing and only
  // navigates.
  it.each([
    ['creating a network', undefined, ['POST /v1/users', 'POST /v1/networks']],
    ['joining by code', { networkName: 'Familien Hansen', owner: 'Karen Hansen', document: { status: 'success', data: { links: { self: { href: '/invites/40213587' } } } } }, ['POST /v1/users', 'PATCH /v1/invites/40213587']],
  ])('goes on with the same account and network on a second "Opret" after coming back from the photo step (%s)', async (_, invite, requests) => {
    const seen = service(() => HttpResponse.json(userAnswer, { status: 201 }))
    const { type, tick, opret, fakes, store } = renderAccount({ invite })
    type(TYPED)
    tick(1)
    tick(2)
    fireEvent.press(opret())
    await waitFor(() => expect(fakes.navigator.push).toHaveBeenCalledTimes(1))
    // back from "Tilføj dit profilbillede": the form is as it was left
    fireEvent.press(opret())
    await waitFor(() => expect(fakes.navigator.push).toHaveBeenCalledTimes(2))
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual(requests)
    // The second push equals the first, so the step count has not moved on twice.
    expect(fakes.navigator.push.mock.calls[1]).toEqual(fakes.navigator.push.mock.calls[0])
    expect(store.user.current_network_id).toBe('30')
  })

  describe('test prefill', () => {
    const prefill: TestPrefill = { firstName: 'Test', emailDomain: 'nabolaug.test', password: 'prøvekode', phone: '87654321' }

    it('fills the form with the test identity numbered in "$7$", in a build that has one', () => {
      const { input, isEnabled, tick, store } = renderAccount({ testPrefill: prefill })
      // Only the text changes, without a blur: the trigger acts on what is typed.
      fireEvent.changeText(input('first_name'), '$7$')
      expect(store.user).toMatchObject({ first_name: 'Test', last_name: '7', email: 'test7@nabolaug.test', phone: '87654321', password: 'prøvekode', password_confirmation: 'prøvekode' })
      // Empty although no field lost focus, because the prefill validates each field itself.
      expect(store.user.validationErrors).toEqual([])
      // The prefill leaves the two consents alone, so they still have to be ticked.
      tick(1)
      tick(2)
      expect(isEnabled()).toBe(true)
    })

    // With no prefill the first-name field has no trigger, so the text goes into the record like
    // any other and the other fields stay empty.
    it('leaves "$7$" as typed in a build without one (production, or no password set)', () => {
      const { input, store } = renderAccount({ testPrefill: null })
      fireEvent.changeText(input('first_name'), '$7$')
      expect(store.user).toMatchObject({ first_name: '$7$', last_name: '', password: '' })
    })
  })
})
