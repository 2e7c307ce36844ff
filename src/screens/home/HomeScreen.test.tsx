/*
 * Renders the dashboard with a test graph and checks what a member sees and which calls go out.
 * The network's answer comes from an msw handler, which also records its requests, while the news
 * comes from a mocked function, so the two sources can fail or change apart from each other. The
 * tests drive the screen through its appearance event and the app state in the store, then count
 * requests, dialogs and navigator calls. Most waits are for text that depends on an answer, so
 * that the plain checks after them see a settled screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { http, HttpResponse } from 'msw'
import { runInAction } from 'mobx'

import { ops, renderScreen, testGraph } from '@/app/appGraph.testing'
import { GetNewsCarousel } from '@/services/content'
import { BASE, setupMockService } from '@/test/msw'

import { HomeScreen } from './HomeScreen'

// Jest hoists this above the imports, so the screen already gets the mock when its own modules
// load.
jest.mock('@/services/content', () => ({ GetNewsCarousel: jest.fn() }))

const server = setupMockService()
const TAB = 'root-component-tab-0'
const REMOVED = 'Du er blevet fjernet som medlem af dette netværk'
const ERROR_BODY = 'Der opstod en fejl. Du bedes prøve igen'

interface Counts {
  unread?: number
  pending?: number
  networkOps?: string[]
  status?: number
}

/** The network as the service gives it (its resource at the top of the answer), or a refusal. */
function serveNetwork(counts: Counts | (() => Counts) = {}) {
  // The same array is returned and goes on growing, so a test can wait for its length to reach a
  // given number of requests.
  const calls: string[] = []
  server.use(
    http.get(`${BASE}/v1/networks/3`, () => {
      calls.push('network')
      // A function is asked anew on every request, which lets a test change the counts between two
      // refreshes; a plain object gives the same answer each time.
      const { unread = 0, pending = 0, networkOps = [], status = 200 } = typeof counts === 'function' ? counts() : counts
      // A refusal has no body at all, so the refresh ends in a failure and no counts arrive.
      if (status !== 200) return new HttpResponse(null, { status })
      return HttpResponse.json({
        id: '3',
        attributes: { name: 'Familien' },
        links: {
          tasks: { href: '/v1/tasks', ...ops(...networkOps) },
          notifications: { href: '/v1/notifications', meta: { unread: { count: unread, href: '/v1/notifications/read' } } },
          relations: { href: '/v1/relations/', meta: { pending: { count: pending, href: '/v1/relations/pending' } } },
        },
      })
    }),
  )
  return calls
}

function openHome() {
  const built = testGraph({ networkOps: [] })
  // The name is set before rendering, and inside an action because the store is observable; the
  // greeting is then right from the first render.
  runInAction(() => {
    built.store.user.first_name = 'Mette'
  })
  renderScreen(<HomeScreen componentId={TAB} />, built.graph)
  return built
}

const news = GetNewsCarousel as jest.Mock

beforeEach(() => {
  // The reset drops both the call count and the reply of the previous test, so counts start at
  // zero and a rejection set by one test doesn't reach the next.
  news.mockReset().mockResolvedValue({ fields: { title: 'Nyt fra Varnehus', items: [{ sys: { id: 'a' }, fields: { title: 'Velkommen', text: 'Tekst' } }] } })
})

describe('home dashboard', () => {
  it('greets the member by first name, shows the bell with its badge, the three cards and the news', async () => {
    serveNetwork({ unread: 3, pending: 1, networkOps: ['add_task'] })
    const { fakes, tracking } = openHome()
    // Checked before anything is awaited: the greeting comes from the user in the store and
    // doesn't wait for the network's answer.
    expect(screen.getByText('Velkommen tilbage, Mette')).toBeTruthy()
    expect(screen.getByText('Her få du et overblik over nye aktiviteter i netværket.')).toBeTruthy()
    await screen.findByText('Nye medlemmer')
    expect(screen.getByTestId('home-bell-badge')).toBeTruthy()
    expect(screen.getByTestId('home-bell-badge')).toHaveTextContent('3 ulæste')
    expect(screen.getByText('Inviter flere med i netværket')).toBeTruthy()
    await screen.findByText('Nyt fra Varnehus')
    expect(fakes.notifications.setUp).toHaveBeenCalledTimes(1)

    fireEvent.press(screen.getByTestId('home-feed'))
    expect(tracking.trackEvent).toHaveBeenCalledWith('Nyt siden sidst (knap)', 'Dashboard nyt siden sidst knap')
    expect(fakes.navigator.push).toHaveBeenLastCalledWith(TAB, {
      name: 'rodedodizev.NotificationsScreen',
      options: { topBar: { background: { color: '#f7efe6' } } },
    })
    fireEvent.press(screen.getByTestId('home-invite'))
    expect(tracking.trackEvent).toHaveBeenCalledWith('Inviter flere med (knap)', 'Dashboard inviter flere')
    expect(fakes.navigator.push).toHaveBeenLastCalledWith(TAB, { name: 'rodedodizev.NetworkInviteScreen' })
    // Clears the two events above, so the last check covers the press on the waiting members
    // alone, which reports nothing.
    tracking.trackEvent.mockClear()
    fireEvent.press(screen.getByTestId('home-pending'))
    expect(fakes.navigator.push).toHaveBeenLastCalledWith(TAB, { name: 'rodedodizev.PlaceContactsScreen' })
    expect(tracking.trackEvent).not.toHaveBeenCalled()
  })

  it('without unread items, task rights or waiting members shows only the bell without badge and the news', async () => {
    const calls = serveNetwork({ unread: 0, pending: 0, networkOps: [] })
    openHome()
    // The checks for absent cards would also pass on a screen that had not loaded, so the request
    // and the news are awaited first.
    await waitFor(() => expect(calls).toEqual(['network']))
    await screen.findByText('Nyt fra Varnehus')
    expect(screen.getByTestId('home-bell')).toBeTruthy()
    expect(screen.queryByTestId('home-bell-badge')).toBeNull()
    expect(screen.queryByText('Inviter flere med i netværket')).toBeNull()
    expect(screen.queryByText('Nye medlemmer')).toBeNull()
  })

  it('refreshes the network and the news each time it appears, and the network on each foreground return', async () => {
    let counts: Counts = { unread: 0 }
    const calls = serveNetwork(() => counts)
    const { fakes, store } = openHome()
    await waitFor(() => expect(calls).toHaveLength(1))
    // The handler reads this variable through its closure, so the change must come before the
    // appearance that triggers the second request.
    counts = { unread: 2 }
    act(() => fakes.navigator.appear(TAB))
    await screen.findByTestId('home-bell-badge')
    expect(news).toHaveBeenCalledTimes(2)
    act(() => {
      store.setAppState('background')
      store.setAppState('active')
    })
    // The network is fetched at mount, on appearing and on the foreground return, 1 + 1 + 1 = 3,
    // while the news skips the foreground and stays at 2.
    await waitFor(() => expect(calls).toHaveLength(3))
    expect(news).toHaveBeenCalledTimes(2)
    expect(fakes.notifications.setUp).toHaveBeenCalledTimes(1)
  })

  it('a 401 forgets the network and shows the removal dialog, which only "Okay" closes, to the no-network screen', async () => {
    serveNetwork({ status: 401 })
    const { store, router } = openHome()
    await screen.findByText(REMOVED)
    // Forgetting the network sets the id to false, not null, so the exact value is compared.
    expect(store.user.current_network_id).toBe(false)
    // no close mark: closing it otherwise would leave the user on the tabs of the lost network
    expect(screen.queryByRole('button', { name: 'Luk' })).toBeNull()
    expect(screen.queryByTestId('removed-dialog-outside')).toBeNull()
    fireEvent.press(screen.getByRole('button', { name: 'Okay' }))
    expect(router.noNetworkScreen).toHaveBeenCalledTimes(1)
    // A removal and an ordinary failure are separate outcomes, so the general error text must not
    // come on top of the removal dialog.
    expect(screen.queryByText(ERROR_BODY)).toBeNull()
  })

  it('a failure on appearing and again on a foreground return shows one error dialog, not two', async () => {
    const calls = serveNetwork({ status: 500 })
    const { store } = openHome()
    await screen.findByText(ERROR_BODY)
    act(() => {
      store.setAppState('background')
      store.setAppState('active')
    })
    await waitFor(() => expect(calls).toHaveLength(2))
    // Lets the second failure run through its promises before the dialogs are counted. The request
    // is recorded before its answer is handled, so without this step a count of one could just
    // mean that the second dialog had not come yet.
    await act(async () => undefined)
    expect(screen.getAllByText(ERROR_BODY)).toHaveLength(1)
    // the dashboard keeps what it showed
    expect(screen.getByText('Velkommen tilbage, Mette')).toBeTruthy()
  })

  it('an unreachable content service leaves out the news without a message', async () => {
    news.mockRejectedValue(new Error('offline'))
    const calls = serveNetwork()
    openHome()
    await waitFor(() => expect(calls).toHaveLength(1))
    // Gives the rejected news and the network's answer time to be handled, so that the absence of
    // a message means something.
    await act(async () => undefined)
    expect(screen.queryByTestId('news-carousel')).toBeNull()
    expect(screen.queryByText('Hov!')).toBeNull()
  })
})
