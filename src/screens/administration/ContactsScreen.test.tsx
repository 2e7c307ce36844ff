/*
 * Runs the members screen against a mocked service, from the first load to the removal of a
 * member. openContacts() sets the service's list, renders the screen and reports it as appeared,
 * which is what starts a load. Tests then wait for a name or a text before they touch a card.
 * Later answers are registered just before the press or appearance that uses them, and the results
 * are read from the cards, the recorder, the fakes and the store.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'

import { renderScreen } from '@/app/appGraph.testing'
import { CONTACTS_SCREEN } from '@/app/screenIds'
import { json, serviceRecorder, status } from '@/services/serviceRecorder.testing'
import { setupMockService } from '@/test/msw'

import { profileGraph } from './administration.testing'
import { ContactsScreen } from './ContactsScreen'

const server = setupMockService()
const rec = serviceRecorder(server)
/**
 * The same id goes to the screen and to navigator.appear, so the appearance reaches this screen;
 * pop is expected with it too.
 */
const CID = 'contacts-1'
const ERROR_BODY = 'Der opstod en fejl. Du bedes prøve igen'

/**
 * Describes how each operation is sent: the method and, for a PATCH, the query. A member lists
 * only the names, so the two must agree on them. make_owner is described here although the app has
 * no label for it.
 */
const OPERATIONS = {
  add_to_admins: { action: 'PATCH', query: 'operation=add_to_admins' },
  remove_from_admins: { action: 'PATCH', query: 'operation=remove_from_admins' },
  add_to_inner_circle: { action: 'PATCH', query: 'operation=add_to_inner_circle' },
  remove_from_inner_circle: { action: 'PATCH', query: 'operation=remove_from_inner_circle' },
  remove_from_network: { action: 'DELETE' },
  make_owner: { action: 'PATCH', query: 'operation=make_owner' },
}

/**
 * Without operations the card gets no menu button, so a test that opens the menu must pass some.
 */
const member = (id: string, name: string, title: string, operations: string[] = [], phone = '12345678') => ({
  id,
  type: 'Relations::Relative',
  attributes: { name, title, phone, profile_picture_url: '' },
  links: { self: { href: `/v1/relations/${id}`, meta: { operations } } },
})
const relations = (...data: unknown[]) => ({ data, links: { self: { href: '/v1/relations/' } }, meta: { operations: OPERATIONS } })

const KAREN = member('1', 'Karen Hansen', 'Patient')
/**
 * make_owner stands between known names, to show that leaving it out keeps the order of the rest.
 * The phone number is written with spaces and a hyphen for the calling test.
 */
const LISE = member('5', 'Lise Nielsen', 'Alle i netværket', ['add_to_admins', 'make_owner', 'add_to_inner_circle', 'remove_from_network'], '+45 23 33-43 53')
const AASE = member('8', 'Aase Holm', 'Alle i netværket')
const AABEN = member('9', 'Åben Madsen', 'De nærmeste')
const ANNE = member('6', 'Anne Madsen', 'Alle i netværket', ['remove_from_network'])

/** The screen, appeared, over the members the service gives. */
async function openContacts(...data: unknown[]) {
  const built = profileGraph()
  // The list has to be in place before the appearance below asks for it.
  rec.answer('get', '/v1/relations/', json(relations(...data)))
  renderScreen(<ContactsScreen componentId={CID} />, built.graph)
  act(() => built.fakes.navigator.appear(CID, CONTACTS_SCREEN))
  return built
}

/**
 * The names in the order they are drawn, which is how the sorting is checked. It throws when no
 * card is shown.
 */
const names = () => screen.getAllByTestId(/^contact-name-/).map((n) => n.props.children)
/**
 * Every card has buttons with the same labels, so searches are kept within one member's card.
 */
const card = (id: string) => within(screen.getByTestId(`contact-card-${id}`))
const openMenu = (id: string) => fireEvent.press(card(id).getByRole('button', { name: 'Flere muligheder' }))

beforeEach(() => {
  rec.seen.splice(0)
})

describe('members', () => {
  it('shows the spinner until the list is in, then the members by name as a Danish reader sorts them', async () => {
    // The members are given out of order on purpose, so the order on the screen can only come from
    // the model's sorting.
    await openContacts(LISE, AASE, KAREN, AABEN, ANNE)
    // Read before anything is awaited, while the list has not yet been fetched.
    expect(screen.getByLabelText('Indlæser')).toBeTruthy()
    await screen.findByText('Medlemmer i netværket')
    // "Aa" is "Å": both after every other letter, and among themselves by what follows
    expect(names()).toEqual(['Anne Madsen', 'Karen Hansen', 'Lise Nielsen', 'Åben Madsen', 'Aase Holm'])
    expect(card('1').getByText('(Patient)')).toBeTruthy()
    expect(rec.last()).toMatchObject({ method: 'GET', url: '/v1/relations/', authorization: 'Token token=net-token' })
    // a member without operations has no menu
    expect(card('1').queryByRole('button', { name: 'Flere muligheder' })).toBeNull()
    expect(card('5').getByRole('button', { name: 'Flere muligheder' })).toBeTruthy()
  })

  it('says so when the network has no members', async () => {
    // An empty list that was fetched is neither loading nor failed, so it gets a text of its own.
    await openContacts()
    expect(await screen.findByText('Der er ingen kontakter i netværket')).toBeTruthy()
  })

  it('shows the failure of a load and keeps the list it had', async () => {
    const built = await openContacts(KAREN)
    await screen.findByText('Karen Hansen')
    rec.answer('get', '/v1/relations/', status(500))
    // A second appearance loads again. As a list came earlier, the failure goes to a dialog and
    // the card stays, instead of the full-screen failure with its retry.
    act(() => built.fakes.navigator.appear(CID, CONTACTS_SCREEN))
    expect(await screen.findByText(ERROR_BODY)).toBeTruthy()
    expect(names()).toEqual(['Karen Hansen'])
  })

  it('calls and texts the number as "+" and digits, each press reported', async () => {
    const built = await openContacts(LISE)
    await screen.findByText('Lise Nielsen')
    fireEvent.press(card('5').getByRole('button', { name: 'Ring til Lise Nielsen' }))
    fireEvent.press(card('5').getByRole('button', { name: 'Send SMS til Lise Nielsen' }))
    // '+45 23 33-43 53' has become '+4523334353' by the time the fakes record it. The body is
    // empty: the member writes the message.
    await waitFor(() => expect(built.fakes.sms.sent).toEqual([{ body: '', recipients: ['+4523334353'] }]))
    expect(built.fakes.dialler.called).toEqual(['+4523334353'])
    // Comparing the whole list of calls also shows that nothing else was reported. The order is
    // that of the presses, since each event is tracked before the dialler or composer is awaited.
    expect(built.tracking.trackEvent.mock.calls).toEqual([
      ['Kontakter i netværket', 'Call klik'],
      ['Kontakter i netværket', 'Sms klik'],
    ])
  })
})

describe('the operations menu', () => {
  it('offers the listed operations in the service order, and none the app does not know', async () => {
    await openContacts(LISE)
    await screen.findByText('Lise Nielsen')
    openMenu('5')
    const entries = await screen.findAllByTestId(/^contact-action-/)
    // Lise lists four operations and three are offered: menuFor() drops make_owner, for which the
    // texts have no label.
    expect(entries.map((e) => e.props.testID)).toEqual(['contact-action-add_to_admins', 'contact-action-add_to_inner_circle', 'contact-action-remove_from_network'])
    expect(screen.getByRole('button', { name: "Tilføj til 'De nærmeste'" })).toBeTruthy()
  })

  it('sends an operation by its descriptor and shows the answer on the card', async () => {
    const built = await openContacts(LISE)
    await screen.findByText('Lise Nielsen')
    // The answer carries the whole member, with a new title and new operations, and both the card
    // and the next menu follow it.
    rec.answer('patch', '/v1/relations/5', json({ data: member('5', 'Lise Nielsen', 'Administrator', ['remove_from_admins', 'remove_from_network']) }))
    openMenu('5')
    fireEvent.press(await screen.findByRole('button', { name: 'Giv administratorrolle' }))
    expect(await card('5').findByText('(Administrator)')).toBeTruthy()
    // The address is the member's own link with the descriptor's query added: /v1/relations/5 and
    // operation=add_to_admins.
    expect(rec.last()).toMatchObject({ method: 'PATCH', url: '/v1/relations/5?operation=add_to_admins', authorization: 'Token token=net-token' })
    expect(built.tracking.trackEvent).toHaveBeenCalledWith('Mere', 'Opdater kontakt klik', { label: 'add_to_admins' })
    // The entries are worked out when the menu opens, so opening it again shows the operations
    // from the answer.
    openMenu('5')
    expect((await screen.findAllByTestId(/^contact-action-/)).map((e) => e.props.testID)).toEqual(['contact-action-remove_from_admins', 'contact-action-remove_from_network'])
  })

  it('shows the default error when an operation fails, and leaves the member as it was', async () => {
    await openContacts(LISE)
    await screen.findByText('Lise Nielsen')
    rec.answer('patch', '/v1/relations/5', status(403))
    openMenu('5')
    fireEvent.press(await screen.findByRole('button', { name: 'Giv administratorrolle' }))
    expect(await screen.findByText(ERROR_BODY)).toBeTruthy()
    // The title is still the old one, as operate() only turns the rejection into 'failed'.
    expect(card('5').getByText('(Alle i netværket)')).toBeTruthy()
  })

  it('asks before removing; "Ja" removes the member, leaves the message for the menu and goes back to it', async () => {
    const built = await openContacts(ANNE, KAREN)
    await screen.findByText('Anne Madsen')
    openMenu('6')
    fireEvent.press(await screen.findByRole('button', { name: 'Fjern fra netværk' }))
    expect(await screen.findByText('Er du sikker på, at du vil fjerne Anne Madsen fra netværket?')).toBeTruthy()
    fireEvent.press(screen.getByRole('button', { name: 'Nej' }))
    // Looks for DELETE alone, because the GET of the first load is in the record as well.
    expect(rec.seen.filter((r) => r.method === 'DELETE')).toEqual([])

    // This answer names no member, so the list must drop Anne by itself. The DELETE being the last
    // request shows that no reload did it.
    rec.answer('delete', '/v1/relations/6', json({ meta: { deleted: true } }))
    openMenu('6')
    fireEvent.press(await screen.findByRole('button', { name: 'Fjern fra netværk' }))
    fireEvent.press(await screen.findByRole('button', { name: 'Ja' }))
    await waitFor(() => expect(built.fakes.navigator.pop).toHaveBeenCalledWith(CID))
    expect(rec.last()).toMatchObject({ method: 'DELETE', url: '/v1/relations/6' })
    // Can be read at once: operate() sets the message before it gives 'removed', and the screen
    // pops only after that.
    expect(built.store.screenMessage).toBe('Anne Madsen er fjernet')
    expect(built.store.network.contacts.all.map((c) => c.name)).toEqual(['Karen Hansen'])
  })
})
