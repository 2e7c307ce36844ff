/*
 * Runs the feed screen against a recorder that answers the read request and keeps what was sent.
 * The tests follow one path: opening the screen marks the activities read, the answer fills both
 * lists, and the phone's badge is cleared after that. They also check that switching lists or
 * coming back sends nothing more, and that a failed load can be repeated. An answer must be
 * registered before the screen is opened, because the request goes out at mount.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { HttpResponse } from 'msw'
import { runInAction } from 'mobx'

import { renderScreen, testGraph } from '@/app/appGraph.testing'
import type { NetworkStore } from '@/models/NetworkStore'
import { json, serviceRecorder, status } from '@/services/serviceRecorder.testing'
import { setupMockService } from '@/test/msw'

import { NotificationsScreen } from './NotificationsScreen'

const server = setupMockService()
const rec = serviceRecorder(server)
const SCREEN = 'feed-1'
const EMPTY = 'Der er ikke nogen nye aktiviteter i netværket. Du kan oprette beskeder eller opgaver nederst på siden.'

/**
 * The source gets the activity's id with a 0 added, so activity 1 points at task 10 and a mix-up
 * of the two ids would show. The extra fields serve twice: an event replaces the default, such as
 * "TaskCreated", inside the source, and all of them are also spread on the item itself, which is
 * how "read" gets there.
 */
const activity = (id: string, type: string, msg: string, extra: Record<string, unknown> = {}) => ({
  type: 'Notification',
  id,
  attributes: { source: { type, id: `${id}0`, event: extra.event ?? `${type}Created` }, msg },
  text: msg,
  ...extra,
})

/**
 * Four unread items and one read, in line with the default count of 4 below. They cover a task, a
 * post, a deleted task and two kinds that are neither task nor post.
 */
const FEED = [
  activity('1', 'Task', 'Mette har oprettet opgaven "Støvsuge"'),
  activity('2', 'Post', 'Lise har skrevet en besked'),
  activity('3', 'Task', 'Mette har slettet opgaven "Garagen"', { event: 'TaskDeleted' }),
  activity('4', 'Headline', 'Velkommen til netværket', { read: true }),
  activity('5', 'Relation', 'Søren venter på godkendelse'),
]

/**
 * Passing null leaves the notification link unset, so the network knows no count. The data has to
 * be in place before rendering, since the first load reads it.
 */
function openFeed(unread: number | null = 4) {
  const built = testGraph({ networkOps: [] })
  runInAction(() => {
    const network = built.store.network as NetworkStore
    if (unread !== null) network.setData({ links: { notifications: { href: '/v1/notifications', meta: { unread: { count: unread, href: '/v1/notifications/read' } } } } })
  })
  renderScreen(<NotificationsScreen componentId={SCREEN} />, built.graph)
  return built
}

beforeEach(() => {
  // Emptied in place, because the recorder keeps writing to this same array.
  rec.seen.splice(0)
})

describe('activity feed', () => {
  it('marks the unread items read with "count=+" and the count, clears the badge, and lists the unread items', async () => {
    rec.answer('patch', '/v1/notifications/read', json({ data: FEED }))
    const { fakes } = openFeed(4)
    await screen.findByText('Nyt siden sidst')
    // Comparing the whole list also proves that there was a single request. The count of 4 from
    // the network's link ends up as "+4" in the address, and the body stays empty.
    expect(rec.seen).toEqual([expect.objectContaining({ method: 'PATCH', url: '/v1/notifications/read?count=+4', authorization: 'Token token=net-token', body: '' })])
    expect(fakes.notifications.clearBadge).toHaveBeenCalledTimes(1)
    expect(screen.getByRole('tab', { name: 'Ulæste', selected: true })).toBeTruthy()
    // Activities 1 and 3: a deleted task still carries the task label.
    expect(screen.getAllByText('Opgave')).toHaveLength(2)
    expect(screen.getByText('Besked')).toBeTruthy()
    expect(screen.getByText('Lise har skrevet en besked')).toBeTruthy()
    // any other kind is a heading without a press
    expect(screen.getByRole('header', { name: 'Søren venter på godkendelse' })).toBeTruthy()
    // This one came back as read, so it belongs to the other list.
    expect(screen.queryByText('Velkommen til netværket')).toBeNull()
  })

  it('opens a task by its id and a post by its path, with the network name as title; a deleted task opens nothing', async () => {
    rec.answer('patch', '/v1/notifications/read', json({ data: FEED }))
    const { fakes } = openFeed()
    await screen.findByText('Nyt siden sidst')
    const title = { topBar: { title: { text: 'Familien' } } }
    fireEvent.press(screen.getByTestId('activity-1'))
    // The id is that of the source, 10, and not the activity's own 1.
    expect(fakes.navigator.push).toHaveBeenLastCalledWith(SCREEN, { name: 'rodedodizev.TaskViewScreen', passProps: { id: '10' }, options: title })
    fireEvent.press(screen.getByTestId('activity-2'))
    expect(fakes.navigator.push).toHaveBeenLastCalledWith(SCREEN, { name: 'rodedodizev.BoardPostScreen', passProps: { link: '/v1/posts/20' }, options: title })
    fireEvent.press(screen.getByText('Mette har slettet opgaven "Garagen"'))
    // Still the two pushes from above: the card of the deleted task has no press handler, and so
    // no button role either.
    expect(fakes.navigator.push).toHaveBeenCalledTimes(2)
    expect(screen.queryByRole('button', { name: /Garagen/ })).toBeNull()
  })

  it('switches between "Ulæste" and "Læste" with a tracking event each time and no request', async () => {
    // Overrides the flag on all five items, so the unread list is empty while the read one holds
    // everything.
    rec.answer('patch', '/v1/notifications/read', json({ data: FEED.map((item) => ({ ...item, read: true })) }))
    const { tracking, fakes } = openFeed()
    // every item read: the unread list is empty
    await screen.findByText(EMPTY)
    fireEvent.press(screen.getByRole('tab', { name: 'Læste' }))
    expect(tracking.trackEvent).toHaveBeenLastCalledWith('Læste (knap)', 'Ny siden sidst - Læste')
    expect(screen.getByText('Velkommen til netværket')).toBeTruthy()
    expect(screen.queryByText(EMPTY)).toBeNull()
    fireEvent.press(screen.getByRole('tab', { name: 'Ulæste' }))
    expect(tracking.trackEvent).toHaveBeenLastCalledWith('Ulæste (knap)', 'Ny siden sidst - Ulæste')
    await screen.findByText(EMPTY)
    // coming back from a task shows the same lists without asking again
    act(() => fakes.navigator.appear(SCREEN))
    // The load at mount succeeded and is remembered as sent, so appearing again returns before any
    // request.
    expect(rec.seen).toHaveLength(1)
  })

  it('sends "count=+0" when the network knows no unread count', async () => {
    rec.answer('patch', '/v1/notifications/read', json({ data: [] }))
    openFeed(null)
    await screen.findByText(EMPTY)
    // A missing count is sent as zero, and the request still goes out, since its answer is what
    // fills the lists.
    expect(rec.last().url).toBe('/v1/notifications/read?count=+0')
  })

  // Two ways to fail that must look alike to the member: a 500, and a 200 whose JSON breaks off
  // before its end.
  it.each([
    ['a refusal', status(500)],
    ['an answer it cannot read', () => HttpResponse.text('{"data": 1', { status: 200, headers: { 'Content-Type': 'application/json' } })],
  ])('after %s says in Danish that it could not come, with "Prøv igen", not the failure as data; the badge stays until it does', async (_what, reply) => {
    rec.answer('patch', '/v1/notifications/read', reply)
    const { fakes } = openFeed()
    await screen.findByText('Der opstod en fejl. Du bedes prøve igen')
    expect(screen.getByText('Siden kunne ikke hentes')).toBeTruthy()
    // Looks for braces and field names, which would be there if the failure object were printed as
    // text.
    expect(screen.queryByText(/[{}]|"kind"|not okay/)).toBeNull()
    expect(screen.queryByText('Nyt siden sidst')).toBeNull()
    await waitFor(() => expect(fakes.notifications.clearBadge).not.toHaveBeenCalled())
    // The new answer must be registered before the press. The failure made the model ready to send
    // again, so the button leads to a real second request.
    rec.answer('patch', '/v1/notifications/read', json({ data: [] }))
    fireEvent.press(screen.getByRole('button', { name: 'Prøv igen' }))
    await screen.findByText(EMPTY)
    // One call in all, from the successful load: the failed one stopped before reaching the badge.
    expect(fakes.notifications.clearBadge).toHaveBeenCalledTimes(1)
  })
})
