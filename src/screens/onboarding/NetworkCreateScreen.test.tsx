/*
 * Exercises the network form for its two kinds of user: a new one, who is only taken on to the
 * account form, and a logged-in one, whose network is posted at once. renderForm gives the store a
 * nameless network, renders the screen and returns the name field with lookups for the button and
 * the radio cards. The tests type and press, then check the screen, the navigator's pushes, the
 * request bodies and the stored record.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'
import { runInAction } from 'mobx'
import { delay, http, HttpResponse } from 'msw'

import { renderScreen, testGraph, testStore } from '@/app/appGraph.testing'
import { NETWORK_CREATE_RECEIPT_SCREEN, USER_CREATE_SCREEN } from '@/app/screenIds'
import { makeNetwork } from '@/app/storeContracts'
import { BASE, setupMockService } from '@/test/msw'

import { NetworkCreateScreen } from './NetworkCreateScreen'

const server = setupMockService()
/**
 * The id is the one the creation test later expects as the stored current network.
 */
const created = {
  data: { id: '31', attributes: { name: 'Annes netværk', auth_token: 'n31', invites: [{ type: 'TokenInvites::Relative', token: '11112222' }] } },
  meta: { status: 'confirmed', relation: 'Relations::Patient' },
}

/**
 * The flag does two things: it is the screen's prop, and it decides whether the stored record
 * holds a logged-in user.
 */
function renderForm(skipCreateUser = false) {
  const { store, stored, router } = testStore({ networkOps: null })
  // Id '7' must match the users path mocked in the creation test, where the user is fetched again
  // afterwards.
  if (skipCreateUser) Object.assign(stored, { id: '7', auth_token: 'user-token' })
  // MobX expects observable state to be changed inside an action, also in a test's setup.
  runInAction(() => {
    store.network = makeNetwork()
  })
  const built = testGraph({ store, router })
  renderScreen(<NetworkCreateScreen componentId="create" stepIndicator={{ currentStep: 0, numSteps: 4 }} skipCreateUser={skipCreateUser} />, built.graph)
  const name = screen.getByTestId('network-create-name-input')
  // A function and not an element, so that each check looks the button up in the tree as it is
  // then; checked works the same way.
  const next = () => screen.getByRole('button', { name: 'Næste' })
  const checked = (label: string) => screen.getByRole('radio', { name: label }).props.accessibilityState?.checked
  return { ...built, stored, name, next, checked }
}

describe('network form', () => {
  it('opens with "Pårørende" chosen; one choice at a time; a name of spaces counts', () => {
    const { name, next, checked, store } = renderForm()
    expect([checked('Patient'), checked('Pårørende')]).toEqual([false, true])
    fireEvent.press(screen.getByRole('radio', { name: 'Patient' }))
    expect([checked('Patient'), checked('Pårørende')]).toEqual([true, false])
    expect(store.user.isPatient).toBe(true)
    // Choosing a relation is not enough: the name is still empty, and that alone keeps the button
    // disabled.
    expect(next().props.accessibilityState?.disabled).toBe(true)
    // Leaving the empty field brings up the message that a name is required.
    fireEvent(name, 'blur')
    expect(screen.getByText('Netværket skal have et navn')).toBeTruthy()
    // Three spaces have length 3, which passes the model's length check, and the store keeps them
    // untrimmed.
    fireEvent.changeText(name, '   ')
    expect(next().props.accessibilityState?.disabled).toBe(false)
    expect(store.network.name).toBe('   ')
  })

  it('says as it is typed that a name is past the service\'s limit, and waits with "Næste"', () => {
    const { name, next } = renderForm()
    fireEvent.changeText(name, 'x'.repeat(116))
    expect(screen.getByText('Teksten er for lang: højst 100 tegn, og der står 116')).toBeTruthy()
    expect(next().props.accessibilityState?.disabled).toBe(true)
    // The limit itself is still allowed: 100 characters pass, while the 116 above did not.
    fireEvent.changeText(name, 'x'.repeat(100))
    expect(screen.queryByText(/Teksten er for lang/)).toBeNull()
    expect(next().props.accessibilityState?.disabled).toBe(false)
  })

  it("takes a new user on to the account form one step further, titled with the network's name, without asking the service", async () => {
    const { name, next, fakes, tracking } = renderForm()
    fireEvent.press(screen.getByRole('radio', { name: 'Patient' }))
    fireEvent.changeText(name, 'Annes netværk')
    fireEvent.press(next())
    await waitFor(() => expect(fakes.navigator.push).toHaveBeenCalled())
    // nextStep moves currentStep from 0 to 1 and leaves numSteps at 4. The comparison is deep, so
    // a changed title or an added prop would fail here.
    expect(fakes.navigator.push).toHaveBeenCalledWith('create', {
      name: USER_CREATE_SCREEN,
      passProps: { stepIndicator: { currentStep: 1, numSteps: 4 } },
      options: { topBar: { title: { text: 'Annes netværk' }, rightButtons: [] } },
    })
    expect(tracking.trackEvent).toHaveBeenCalledWith('Opret Netværk Næste (knap)', 'Patient')
  })

  it('creates the network of a logged-in user once for two presses, then shows its codes', async () => {
    const bodies: unknown[] = []
    const fetched = jest.fn()
    server.use(
      http.post(`${BASE}/v1/networks`, async ({ request }) => {
        bodies.push(await request.json())
        // Keeps the creation running a little, so that a request from the second press would be
        // seen in bodies.
        await delay(10)
        return HttpResponse.json(created, { status: 201 })
      }),
      http.get(`${BASE}/v1/users/7`, () => {
        fetched()
        return HttpResponse.json({ data: { id: '7', attributes: {} } })
      }),
    )
    const { name, next, fakes, stored, tracking } = renderForm(true)
    fireEvent.changeText(name, 'Annes netværk')
    fireEvent.press(next())
    // This press gets BUSY from the model, which handleNext ignores, so neither a second request
    // nor a second push follows.
    fireEvent.press(next())
    await waitFor(() => expect(fakes.navigator.push).toHaveBeenCalledTimes(1))
    expect(bodies).toHaveLength(1)
    // No card was pressed, so the relation sent is the one the form opens with, "Pårørende".
    expect(bodies[0]).toMatchObject({ data: { attributes: { name: 'Annes netværk' }, relationships: { owner: { meta: { relation: 'Relations::Relative' } } } } })
    expect(fakes.navigator.push).toHaveBeenCalledWith('create', {
      name: NETWORK_CREATE_RECEIPT_SCREEN,
      options: { topBar: { title: { text: 'Annes netværk' }, rightButtons: [] } },
    })
    expect(stored.current_network_id).toBe('31')
    // The model starts this fetch without awaiting it, so it may arrive after the push and needs
    // its own wait.
    await waitFor(() => expect(fetched).toHaveBeenCalled())
    expect(tracking.trackEvent.mock.calls.filter(([name]) => name === 'Opret Netværk Næste (knap)')).toHaveLength(1)
  })

  it('says "Hov! der skete en fejl" when the network cannot be made, and stays', async () => {
    server.use(http.post(`${BASE}/v1/networks`, () => HttpResponse.json({ errors: [] }, { status: 500 })))
    const { name, next, fakes } = renderForm(true)
    fireEvent.changeText(name, 'Annes netværk')
    fireEvent.press(next())
    expect(await screen.findByText('Hov! der skete en fejl')).toBeTruthy()
    // The modal opens in the same handler that would have pushed, so once its text is found the
    // outcome has been dealt with.
    expect(fakes.navigator.push).not.toHaveBeenCalled()
    // The typed name is kept, and the user can press again without filling in the form anew.
    expect(screen.getByTestId('network-create-name-input').props.value).toBe('Annes netværk')
  })
})
