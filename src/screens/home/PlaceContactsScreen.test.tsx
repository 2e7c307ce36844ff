/*
 * Runs the list screen and the member's page against a mocked service and checks the requests
 * sent, the texts drawn and the calls made on a fake navigator. openList plays the navigation
 * stack: a push stores the page's props in an observable box, which draws the page beside the
 * list, and a pop empties it. Tests set the service's answers before the action that asks for
 * them, and a later answer for the same path replaces the earlier one. Requests collect in one
 * recorder shared by the tests and emptied before each.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { HttpResponse } from 'msw'
import { observable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'

import { renderScreen, testGraph } from '@/app/appGraph.testing'
import type { PLACE_CONTACT_SCREEN } from '@/app/screenIds'
import type { ScreenParams } from '@/app/screenParams'
import type { NetworkStore } from '@/models/NetworkStore'
import { json, serviceRecorder, status } from '@/services/serviceRecorder.testing'
import { setupMockService } from '@/test/msw'

import { DECISION_ERROR_DELAY_MS, PlaceContactScreen } from './PlaceContactScreen'
import { PlaceContactsScreen } from './PlaceContactsScreen'

const server = setupMockService()
const rec = serviceRecorder(server)
/**
 * Separate component ids let the assertions tell a push onto the list from a pop of the page.
 */
const LIST = 'list-1'
const PAGE = 'page-1'
const PENDING = '/v1/relations/pending'

/**
 * Builds one relation as the service sends it. The type decides how the page treats the member,
 * and the self link is the address that the PATCH or DELETE goes to.
 */
const relation = (id: string, name: string, type = 'Relations::Relative') => ({
  id,
  type,
  attributes: { name, phone: '', profile_picture_url: '', title: '' },
  links: { self: { href: `/v1/relations/${id}`, meta: { operations: ['confirm', 'remove_from_network'] } } },
})
/**
 * Wraps relations in the list answer, whose meta describes each operation. The {role} slot is
 * filled at accept time, so 'member' gives ?operation=confirm&role=member.
 */
const waiting = (...data: unknown[]) => ({
  data,
  meta: { operations: { confirm: { action: 'PATCH', query: 'operation=confirm&role={role}' }, remove_from_network: { action: 'DELETE' } } },
})
const SOEREN = relation('21', 'Søren Jensen')
const KAREN = relation('22', 'Karen Holm', 'Relations::Patient')

/** The list screen, and above it the member's page once the list has pushed it. */
function openList() {
  const built = testGraph({ networkOps: [] })
  // The pending link tells the network where to fetch the list. The count stays 2 even when a test
  // answers with one member or none, since the cards are drawn from the answer itself.
  runInAction(() => (built.store.network as NetworkStore).setData({ links: { relations: { href: '/v1/relations/', meta: { pending: { count: 2, href: PENDING } } } } }))
  // With deep set to false, MobX keeps the props object as it is and tracks only its replacement.
  const pushed = observable.box<ScreenParams[typeof PLACE_CONTACT_SCREEN] | null>(null, { deep: false })
  // The fake push keeps only passProps and resolves to PAGE, the id under which the page is then
  // drawn and popped.
  built.fakes.navigator.push.mockImplementation(async (_onto, layout) => {
    runInAction(() => pushed.set((layout as unknown as { passProps: ScreenParams[typeof PLACE_CONTACT_SCREEN] }).passProps))
    return PAGE
  })
  built.fakes.navigator.pop.mockImplementation(() => runInAction(() => pushed.set(null)))
  // Being an observer, this redraws when the box changes: props mount the page and null unmounts
  // it. The list stays mounted throughout, so a member's name can be on screen twice.
  const Page = observer(function Page() {
    const props = pushed.get()
    return props ? <PlaceContactScreen componentId={PAGE} {...props} /> : null
  })
  renderScreen(
    <>
      <PlaceContactsScreen componentId={LIST} />
      <Page />
    </>,
    built.graph,
  )
  return { ...built, pushed }
}

/**
 * Needs a list answer that holds the member. The first wait covers the fetch, the second the
 * page's mount.
 */
async function openMember(name: string) {
  fireEvent.press(await screen.findByRole('button', { name }))
  await screen.findByTestId('place-contact-screen')
}

/**
 * Works only while a dialog is open, as getByRole throws when no button has that label.
 */
const answerDialog = (label: 'Ja' | 'Nej') => fireEvent.press(screen.getByRole('button', { name: label }))

beforeEach(() => {
  // splice empties the recorder's own array in place, so counts and searches in a test see that
  // test's requests alone.
  rec.seen.splice(0)
})

describe('waiting members', () => {
  it('shows the activity indicator, then one card per member in the service order, and pushes the page with the network name', async () => {
    rec.answer('get', PENDING, json(waiting(SOEREN, KAREN)))
    const { fakes } = openList()
    // Checked without waiting, while the list is still null.
    expect(screen.getByLabelText('Indlæser')).toBeTruthy()
    await screen.findByText('Søren Jensen')
    expect(screen.getByText('Nye medlemmer')).toBeTruthy()
    // The test ids come back in drawing order, which is what proves that the service's order is
    // kept.
    expect(screen.getAllByTestId(/^pending-/).map((card) => card.props.testID)).toEqual(['pending-21', 'pending-22'])
    expect(rec.last()).toMatchObject({ method: 'GET', url: PENDING, authorization: 'Token token=net-token' })
    await openMember('Søren Jensen')
    expect(fakes.navigator.push).toHaveBeenCalledWith(LIST, expect.objectContaining({
      name: 'rodedodizev.PlaceContactScreen',
      passProps: { id: '21' },
      options: { topBar: { title: { text: 'Familien' } } },
    }))
  })

  it('says so when nobody waits', async () => {
    // An empty answer still makes a list, so the screen must tell zero members from a list that
    // has not come.
    rec.answer('get', PENDING, json(waiting()))
    openList()
    await screen.findByText('Der er ikke flere medlemmer, der afventer godkendelse')
  })

  // Each row holds a title, the radio to press, the expected question and the expected role. The
  // first presses nothing, so the initial placement 1 must give "Alle i netværket" and 'member'.
  it.each([
    ['untouched choices', undefined, 'Placer Søren Jensen i Alle i netværket?', 'member'],
    ['"De nærmeste"', 'De nærmeste', 'Placer Søren Jensen i De nærmeste?', 'inner_circle_member'],
    ['"Administrator"', 'Administrator', 'Accepter Søren Jensen som administrator?', 'administrator'],
  ])('accepting a relative with %s asks the placing question and sends confirm with that role', async (_what, choice, question, role) => {
    rec.answer('get', PENDING, json(waiting(SOEREN)))
    const { store, fakes } = openList()
    await openMember('Søren Jensen')
    expect(screen.getByText("Placer Søren Jensen i netværket. Du kan altid ændre denne placering via 'Medlemmer i netværket' under 'Profil'.")).toBeTruthy()
    expect(screen.getByRole('radio', { name: 'Alle i netværket', checked: true })).toBeTruthy()
    if (choice) fireEvent.press(screen.getByRole('radio', { name: choice }))
    if (choice) expect(screen.getByRole('radio', { name: choice, checked: true })).toBeTruthy()
    fireEvent.press(screen.getByRole('button', { name: 'Accepter i netværk' }))
    await screen.findByText(question)
    rec.answer('patch', '/v1/relations/21', json({ data: { ...SOEREN } }))
    // Both answers must be in place before "Ja", because that press leads to the PATCH and then to
    // the list's refetch.
    rec.answer('get', PENDING, json(waiting()))
    answerDialog('Ja')
    await waitFor(() => expect(fakes.navigator.pop).toHaveBeenCalledWith(PAGE))
    // Searched by method, because the refetch may already have been recorded after the PATCH.
    expect(rec.seen.find((r) => r.method === 'PATCH')?.url).toBe(`/v1/relations/21?operation=confirm&role=${role}`)
    // the message waits for the list's next appearance; the list is fetched again
    expect(store.screenMessage).toBe('Søren Jensen er nu medlem af dit netværk')
    await screen.findByText('Der er ikke flere medlemmer, der afventer godkendelse')
  })

  it('a waiting patient gets no choices and is accepted into the inner circle', async () => {
    rec.answer('get', PENDING, json(waiting(KAREN)))
    openList()
    await openMember('Karen Holm')
    expect(screen.getByText('Accepter eller afvis Karen Holm som patient i netværket')).toBeTruthy()
    // No radio can be pressed here, so the role checked below has to come from the patient flag
    // and not from a choice.
    expect(screen.queryByRole('radio')).toBeNull()
    fireEvent.press(screen.getByRole('button', { name: 'Accepter i netværk' }))
    await screen.findByText('Accepter Karen Holm som patient?')
    rec.answer('patch', '/v1/relations/22', json({ data: KAREN }))
    answerDialog('Ja')
    await waitFor(() => expect(rec.seen.some((r) => r.url === '/v1/relations/22?operation=confirm&role=inner_circle_member')).toBe(true))
  })

  it('rejecting asks first, sends remove_from_network and takes the member off the list at once', async () => {
    rec.answer('get', PENDING, json(waiting(SOEREN, KAREN)))
    const { store, fakes } = openList()
    await openMember('Søren Jensen')
    fireEvent.press(screen.getByRole('button', { name: 'Afvis fra netværk' }))
    await screen.findByText('Er du sikker på at du vil afvise Søren Jensen?')
    // the list fetched again still waits for its answer: the DELETE alone took the member off
    let release = () => {}
    // The handler returns a promise that stays open until release is called, and release gets its
    // real function only once the request arrives.
    rec.answer('get', PENDING, () => new Promise((done) => (release = () => done(HttpResponse.json(waiting(KAREN))))))
    rec.answer('delete', '/v1/relations/21', json({ meta: { deleted: true } }))
    answerDialog('Ja')
    await waitFor(() => expect(fakes.navigator.pop).toHaveBeenCalledWith(PAGE))
    expect(store.screenMessage).toBe('Søren Jensen er afvist ')
    // The refetch is still held at this point, so the name can only be gone because the rejection
    // itself changed the list.
    expect(screen.queryByText('Søren Jensen')).toBeNull()
    expect(screen.getByText('Karen Holm')).toBeTruthy()
    // the late answer lands before the test ends
    await act(async () => {
      // Released inside act so that the state updates it causes are flushed; the 20 ms pause gives
      // the answer time to arrive.
      release()
      await new Promise((done) => setTimeout(done, 20))
    })
  })

  it('closes the page once, though its member leaves the list while the page is still drawn', async () => {
    rec.answer('get', PENDING, json(waiting(SOEREN, KAREN)))
    // Builds the graph by hand instead of through openList, whose pop would unmount the page. Here
    // pop only records its call, so the page goes on rendering after its member has left the list.
    const built = testGraph({ networkOps: [] })
    runInAction(() => (built.store.network as NetworkStore).setData({ links: { relations: { href: '/v1/relations/', meta: { pending: { count: 2, href: PENDING } } } } }))
    // the stack keeps the page drawn while it slides away
    renderScreen(
      <>
        <PlaceContactsScreen componentId={LIST} />
        <PlaceContactScreen componentId={PAGE} id="21" />
      </>,
      built.graph,
    )
    fireEvent.press(await screen.findByRole('button', { name: 'Afvis fra netværk' }))
    rec.answer('delete', '/v1/relations/21', json({ meta: { deleted: true } }))
    rec.answer('get', PENDING, json(waiting(KAREN)))
    answerDialog('Ja')
    await waitFor(() => expect(built.fakes.navigator.pop).toHaveBeenCalledWith(PAGE))
    // the list fetched again, without the member
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Søren Jensen' })).toBeNull())
    // A second pop would come from the page's missing-member effect if it lost its contact when
    // the list changed.
    expect(built.fakes.navigator.pop).toHaveBeenCalledTimes(1)
    // The page's heading still has the name although the list's card is gone.
    expect(screen.getByRole('header', { name: 'Søren Jensen' })).toBeTruthy()
  })

  it('"Nej" sends nothing and keeps the page open', async () => {
    rec.answer('get', PENDING, json(waiting(SOEREN)))
    const { fakes } = openList()
    await openMember('Søren Jensen')
    fireEvent.press(screen.getByRole('button', { name: 'Accepter i netværk' }))
    await screen.findByText('Placer Søren Jensen i Alle i netværket?')
    answerDialog('Nej')
    // Lets pending promise callbacks run, so a request started by "Nej" would have a chance to
    // show up below.
    await act(async () => undefined)
    // The single GET is the list's first fetch.
    expect(rec.seen.map((r) => r.method)).toEqual(['GET'])
    expect(fakes.navigator.pop).not.toHaveBeenCalled()
    expect(screen.getByTestId('place-contact-screen')).toBeTruthy()
  })

  it('holds both buttons busy from "Ja" until the answer, so a second press sends nothing', async () => {
    rec.answer('get', PENDING, json(waiting(SOEREN)))
    openList()
    await openMember('Søren Jensen')
    let release = () => {}
    // Holds the PATCH open so that the busy state lasts long enough to be checked.
    rec.answer('patch', '/v1/relations/21', () => new Promise((done) => (release = () => done(HttpResponse.json({ data: SOEREN })))))
    fireEvent.press(screen.getByRole('button', { name: 'Accepter i netværk' }))
    answerDialog('Ja')
    await waitFor(() => expect(screen.getByRole('button', { name: 'Accepter i netværk', busy: true })).toBeTruthy())
    // Only accept was pressed, yet reject is blocked too, since both buttons read the same flag.
    expect(screen.getByRole('button', { name: 'Afvis fra netværk', disabled: true })).toBeTruthy()
    // The first dialog must be gone before the next presses; otherwise its text would be taken for
    // a newly opened one.
    await waitFor(() => expect(screen.queryByText('Placer Søren Jensen i Alle i netværket?')).toBeNull())
    fireEvent.press(screen.getByRole('button', { name: 'Accepter i netværk' }))
    fireEvent.press(screen.getByRole('button', { name: 'Afvis fra netværk' }))
    expect(screen.queryByText('Placer Søren Jensen i Alle i netværket?')).toBeNull()
    release()
    await waitFor(() => expect(screen.queryByTestId('place-contact-screen')).toBeNull())
    // GETs are left out because the refetch after a success adds one; what remains must be the one
    // PATCH.
    expect(rec.seen.filter((r) => r.method !== 'GET')).toHaveLength(1)
  })

  it('a failed accept keeps the page open and shows the error a second later, the list unchanged', async () => {
    rec.answer('get', PENDING, json(waiting(SOEREN)))
    const { fakes, store } = openList()
    await openMember('Søren Jensen')
    let refusedAt = 0
    rec.answer('patch', '/v1/relations/21', () => {
      // Taken as the service answers, so the time measured below covers the delay after the
      // refusal and not the presses before it.
      refusedAt = Date.now()
      return new HttpResponse(null, { status: 500 })
    })
    fireEvent.press(screen.getByRole('button', { name: 'Accepter i netværk' }))
    answerDialog('Ja')
    // The error is due only after 1000 ms, so the wait is stretched to 1000 + 3000 = 4000 ms.
    await screen.findByText('Der opstod en fejl. Du bedes prøve igen', {}, { timeout: DECISION_ERROR_DELAY_MS + 3000 })
    // the error waits a second, until the confirmation has gone
    expect(DECISION_ERROR_DELAY_MS).toBe(1000)
    expect(Date.now() - refusedAt).toBeGreaterThanOrEqual(DECISION_ERROR_DELAY_MS)
    expect(fakes.navigator.pop).not.toHaveBeenCalled()
    // False means no message is waiting: a failed decision returns before it sets one.
    expect(store.screenMessage).toBe(false)
    expect(screen.getAllByText('Søren Jensen').length).toBeGreaterThan(0)
  })

  // The page is drawn without the list screen, so its own effect has to fetch. In the second row
  // the answer holds only '22', so the lookup of '21' fails and the page must pop.
  it.each([
    ['finds its member once the list has come', waiting(SOEREN, KAREN), false],
    ['goes back to the list for a member who no longer waits', waiting(KAREN), true],
  ])('opened by its address alone, the page %s', async (_case, answer, back) => {
    rec.answer('get', PENDING, json(answer))
    const built = testGraph({ networkOps: [] })
    runInAction(() => (built.store.network as NetworkStore).setData({ links: { relations: { href: '/v1/relations/', meta: { pending: { count: 2, href: PENDING } } } } }))
    renderScreen(<PlaceContactScreen componentId={PAGE} id="21" />, built.graph)
    expect(screen.getByLabelText('Indlæser')).toBeTruthy()
    if (back) await waitFor(() => expect(built.fakes.navigator.pop).toHaveBeenCalledWith(PAGE))
    else expect(await screen.findByRole('header', { name: 'Søren Jensen' })).toBeTruthy()
  })

  it('fetches again on a foreground return, and a failure then keeps the list with one error dialog', async () => {
    rec.answer('get', PENDING, json(waiting(SOEREN)))
    const { store } = openList()
    await screen.findByText('Søren Jensen')
    rec.answer('get', PENDING, status(500))
    // Two rounds, each adding one GET to the first: the recorder holds 2 requests after round one
    // and 3 after round two.
    for (let i = 0; i < 2; i++) {
      act(() => {
        store.setAppState('background')
        store.setAppState('active')
      })
      await waitFor(() => expect(rec.seen).toHaveLength(2 + i))
    }
    await screen.findByText('Der opstod en fejl. Du bedes prøve igen')
    // Two failed fetches share one dialog id, so the text may appear only once.
    expect(screen.getAllByText('Der opstod en fejl. Du bedes prøve igen')).toHaveLength(1)
    expect(screen.getByText('Søren Jensen')).toBeTruthy()
  })
})
