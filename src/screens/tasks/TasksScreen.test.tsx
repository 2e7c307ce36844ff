/*
 * Renders the tasks tab and the stand-alone list screen against a mocked HTTP service and checks
 * what the user sees, which requests go out and where navigation leads. serve installs the answers
 * and returns a log of the requests; openTasks builds an app graph and mounts the tab, handing
 * back its fakes and store. Handlers a test adds after calling serve take precedence over those of
 * serve, which is how single endpoints are made to fail, wait or page. Answers must therefore be
 * in place before the screen is rendered, since it loads as it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { http, HttpResponse } from 'msw'
import { runInAction } from 'mobx'

import { ops, renderScreen, type ScreenPlace, testGraph } from '@/app/appGraph.testing'
import { fakeBackButton } from '@/platform/backButton.fake'
import { modelHooks } from '@/models/modelHooks'
import type { NetworkStore } from '@/models/NetworkStore'
import { TaskStore } from '@/models/TaskStore'
import { BASE, setupMockService } from '@/test/msw'

import { TasksListScreen } from './TasksListScreen'
import { TasksScreen } from './TasksScreen'

const server = setupMockService()

/**
 * Builds one task resource as the service sends it. Entries in extra are spread last, so they add
 * to the default attributes or replace them.
 */
const projection = (id: string, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'Task',
  attributes: { title, status: 'open', inner_circle: false, schedule: { date: '2031-05-06', from: '', to: '' }, ...extra },
  links: { related: `/v1/tasks/${id}` },
})

/**
 * Each default can be overridden alone; serve() by itself gives a network that allows adding tasks
 * and two empty task lists.
 */
function serve({ networkStatus = 200, networkOps = ['add_task'], summary = [] as unknown[], all = [] as unknown[] } = {}) {
  // The handlers push into this array as requests arrive, so a test holds a live log and must wait
  // for the screen before reading it.
  const calls: string[] = []
  server.use(
    http.get(`${BASE}/v1/networks/3`, () => {
      calls.push('network')
      return networkStatus === 200
        ? // this one answer is the network resource itself, not a document around it
          HttpResponse.json({ id: '3', attributes: { name: 'Familien' }, links: { tasks: { href: '/v1/tasks', ...ops(...networkOps) } } })
        : new HttpResponse(null, { status: networkStatus })
    }),
    http.get(`${BASE}/v1/tasks/summary`, () => {
      calls.push('summary')
      return HttpResponse.json({ data: summary })
    }),
    http.get(`${BASE}/v1/projections/tasks`, () => {
      calls.push('all')
      return HttpResponse.json({ data: all })
    }),
  )
  return calls
}

/**
 * networkOps here are what the network in the store permits before any answer; the operations
 * given to serve arrive only with the fetch.
 */
function openTasks(networkOps: string[] = [], place?: ScreenPlace) {
  const built = testGraph({ networkOps })
  renderScreen(<TasksScreen componentId="root-component-tab-1" />, built.graph, place)
  return built
}


const ERROR_BODY = 'Der opstod en fejl. Du bedes prøve igen'
const REMOVED = 'Du er blevet fjernet som medlem af dette netværk'

describe('tasks screen', () => {
  it('shows the summary groups, and every task in the service order after the switch', async () => {
    // The full list is served in the order 5, 1, 2, which differs from the grouping of the
    // summary, and task 5 is in the full list only. Finding "Femte" thus proves that the second
    // view has loaded.
    const calls = serve({
      summary: [
        { header: 'I dag', tasks: [projection('1', 'Handle ind', { label: { title: 'Indkøb', color: '#E1DF9B' } })] },
        { header: 'I morgen', tasks: [projection('2', 'Gå tur')] },
      ],
      all: [projection('5', 'Femte'), projection('1', 'Handle ind'), projection('2', 'Gå tur')],
    })
    const { fakes } = openTasks()
    await screen.findByText('I dag')
    expect(screen.getByText('Indkøb')).toBeTruthy()
    expect(screen.getByText('I morgen')).toBeTruthy()
    fireEvent.press(screen.getByRole('tab', { name: 'Alle opgaver' }))
    await screen.findByText('Femte')
    expect(screen.getAllByTestId('tasks-card')).toHaveLength(3)
    expect(calls).toContain('all')
    fireEvent.press(screen.getByText('Femte'))
    expect(fakes.navigator.push).toHaveBeenCalledWith('root-component-tab-1', { name: 'rodedodizev.TaskViewScreen', passProps: { id: '5' } })
  })

  it('adds the next page when the full list is scrolled near its end, with "Indlæser flere…" at the foot meanwhile', async () => {
    serve({ all: [projection('1', 'Første')] })
    // A placeholder until the promise below is made; its executor runs at once and puts the real
    // resolver here.
    let answer = () => undefined as void
    const held = new Promise<void>((resolve) => (answer = resolve))
    const asked: string[] = []
    // Replaces the list handler from serve. A request without "after" gets page one and a link to
    // the next; a request with it waits on held, so the loading text at the foot can be seen
    // before page two arrives.
    server.use(
      http.get(`${BASE}/v1/projections/tasks`, async ({ request }) => {
        const url = new URL(request.url)
        asked.push(url.search)
        if (!url.searchParams.has('after')) return HttpResponse.json({ data: [projection('1', 'Første')], links: { next: { href: '/v1/projections/tasks?after=1' } } })
        await held
        return HttpResponse.json({ data: [projection('2', 'Anden')], links: { next: null } })
      }),
    )
    openTasks()
    fireEvent.press(await screen.findByRole('tab', { name: 'Alle opgaver' }))
    await screen.findByText('Første')
    fireEvent(screen.getByTestId('tasks-list'), 'onEndReached')
    expect(await screen.findByText('Indlæser flere…')).toBeTruthy()
    answer()
    await screen.findByText('Anden')
    expect(screen.queryByText('Indlæser flere…')).toBeNull()
    // Page two came with next set to null, so reaching the end again must leave the log with its
    // single "?after=1" query.
    fireEvent(screen.getByTestId('tasks-list'), 'onEndReached')
    expect(asked.filter((q) => q.includes('after'))).toEqual(['?after=1'])
  })

  it.each([
    [false, 'Der er endnu ingen opgaver'],
    [true, 'Der er ingen nye opgaver'],
  ])('shows the empty state by whether the user is an administrator (%s)', async (isAdmin, text) => {
    serve()
    // The graph is built by hand instead of through openTasks because the store has to be changed
    // before the screen renders.
    const built = testGraph({ networkOps: [] })
    // The network is observable state, so the change is wrapped in an action.
    runInAction(() => {
      ;(built.store.network as NetworkStore).data.meta.tutorial = isAdmin ? 'admin' : ''
    })
    // Points the models at the network of this graph. The hook belongs to the module and outlives
    // the test, hence the reset to null at the end.
    modelHooks.currentNetwork = () => built.store.network
    renderScreen(<TasksScreen componentId="root-component-tab-1" />, built.graph)
    await screen.findByText(text)
    modelHooks.currentNetwork = () => null
  })

  it('offers "Opret ny opgave" only once the network lists add_task, and starts a new task with it', async () => {
    serve({ networkOps: ['add_task'] })
    // The store starts without add_task while the service lists it. The button is looked for once
    // before the answer can arrive and again after it, so the test shows that the fetched network
    // brings it in.
    const { store, fakes, tracking } = openTasks([])
    expect(screen.queryByText('Opret ny opgave')).toBeNull()
    await screen.findByText('Opret ny opgave')
    fireEvent.press(screen.getByText('Opret ny opgave'))
    expect(tracking.trackEvent).toHaveBeenCalledWith('Ny Opgave (knap)', 'Opgaver - Opret ny opgave')
    expect(store.currentTask).toBeInstanceOf(TaskStore)
    // The add button must put a new task into the store, because the pushed screen is told only
    // that it is not editing.
    expect((store.currentTask as TaskStore).id).toBe('')
    expect(fakes.navigator.push).toHaveBeenCalledWith('root-component-tab-1', { name: 'rodedodizev.TaskConfigureScreen', passProps: { isEditing: false } })
  })

  it('a 401 for the network forgets it and shows the removal dialog, whose only button leads to the no-network screen', async () => {
    serve({ networkStatus: 401 })
    const { store, router } = openTasks()
    await screen.findByText(REMOVED)
    expect(screen.queryByRole('button', { name: 'Nej' })).toBeNull()
    // no close mark: closing it any other way would leave the user on the tabs of the lost network
    expect(screen.queryByRole('button', { name: 'Luk' })).toBeNull()
    // The network is already forgotten while the dialog is still open; pressing the button only
    // navigates.
    expect(store.user.current_network_id).toBe(false)
    fireEvent.press(screen.getByRole('button', { name: 'Okay' }))
    expect(router.noNetworkScreen).toHaveBeenCalled()
    expect(screen.queryByText('Hov!')).toBeNull()
  })

  it("Android's back button leaves the app from the tab's first screen, but not past a dialog", async () => {
    serve({ networkStatus: 500 })
    const backButton = fakeBackButton()
    const { fakes } = openTasks([], { backButton, first: true })
    await screen.findByText(ERROR_BODY)
    // A press that returns true was consumed, here by the error dialog. The void keeps act from
    // receiving a return value.
    act(() => void expect(backButton.press()).toBe(true))
    // The dialog has to be gone before the next press, which would otherwise be consumed by it as
    // well.
    await waitFor(() => expect(screen.queryByText(ERROR_BODY)).toBeNull())
    // nothing lies below the tab's first screen, nor is there another tab to go back to
    expect(backButton.press()).toBe(false)
    expect(fakes.navigator.pop).not.toHaveBeenCalled()
  })

  it('the removal dialog keeps the back button from leaving the app: only its button leads on', async () => {
    serve({ networkStatus: 401 })
    const backButton = fakeBackButton()
    openTasks([], { backButton, first: true })
    await screen.findByText(REMOVED)
    // Fake timers start only once the dialog is up: the fetch and the wait for it run in real
    // time, and the two seconds below pass at once.
    jest.useFakeTimers()
    act(() => void expect(backButton.press()).toBe(true))
    // long past the time a closing dialog takes to go
    act(() => jest.advanceTimersByTime(2000))
    jest.useRealTimers()
    expect(screen.getByText(REMOVED)).toBeTruthy()
  })

  it('any other failure of the network fetch shows the error modal', async () => {
    serve({ networkStatus: 500 })
    openTasks()
    await screen.findByText(ERROR_BODY)
    expect(screen.queryByText(REMOVED)).toBeNull()
  })

  // Each case gives a function, so a repeated request gets a response of its own. The two failures
  // must lead to different advice: a server error asks to try again, no answer asks to check the
  // connection.
  it.each([
    ['a 500', () => new HttpResponse(null, { status: 500 }), 'Der opstod en fejl. Du bedes prøve igen'],
    ['no answer', () => HttpResponse.error(), 'Tjek din internetforbindelse, og prøv igen.'],
  ])('a summary whose first load got %s says it could not come, never that there are no tasks; "Prøv igen" loads it', async (_case, failed, body) => {
    serve()
    // The handler reads this flag on each request, so flipping it lets the retry succeed without
    // installing a new handler.
    let fails = true
    server.use(
      http.get(`${BASE}/v1/tasks/summary`, () =>
        fails ? failed() : HttpResponse.json({ data: [{ header: 'I dag', tasks: [projection('1', 'Handle ind')] }] }),
      ),
    )
    openTasks()
    await screen.findByText('Siden kunne ikke hentes')
    expect(screen.getByText(body)).toBeTruthy()
    expect(screen.queryByText('Der er endnu ingen opgaver')).toBeNull()
    // The view already shows the failure in place of its content, so no dialog may open over it.
    expect(screen.queryByText('Hov!')).toBeNull()
    fails = false
    fireEvent.press(screen.getByRole('button', { name: 'Prøv igen' }))
    await screen.findByText('Handle ind')
    expect(screen.queryByText('Siden kunne ikke hentes')).toBeNull()
  })

  it('a full list that does not come says so, and keeps what it showed when a later load fails', async () => {
    // The flag goes through three stages: true for the first load of the list, false for the
    // retry, and true again for the reload when the screen reappears.
    let fails = true
    serve({ all: [projection('5', 'Femte')] })
    server.use(http.get(`${BASE}/v1/projections/tasks`, () => (fails ? new HttpResponse(null, { status: 500 }) : HttpResponse.json({ data: [projection('5', 'Femte')] }))))
    const { fakes } = openTasks()
    fireEvent.press(await screen.findByRole('tab', { name: 'Alle opgaver' }))
    await screen.findByText('Siden kunne ikke hentes')
    expect(screen.queryByText('Der er endnu ingen opgaver')).toBeNull()
    fails = false
    fireEvent.press(screen.getByRole('button', { name: 'Prøv igen' }))
    await screen.findByText('Femte')
    fails = true
    // Coming into view again triggers a reload. With tasks already on screen its failure is told
    // in a dialog, and the list stays behind it.
    act(() => fakes.navigator.appear('root-component-tab-1'))
    await screen.findByText('Hov!')
    expect(screen.getByText('Femte')).toBeTruthy()
  })

  it('refreshes once for a first mount, a coming into view and the foreground at the same time', async () => {
    const calls = serve()
    const { store, fakes } = openTasks()
    // All the triggers fire in one act, while the load from mounting is still under way: becoming
    // the current screen, appearing, and going from background to active. Together they may cost a
    // single network request.
    act(() => {
      store.setCurrentScreen('rodedodizev.TasksScreen', 'root-component-tab-1')
      fakes.navigator.appear('root-component-tab-1')
      store.setAppState('background')
      store.setAppState('active')
    })
    await screen.findByText('Der er endnu ingen opgaver')
    await waitFor(() => expect(calls.filter((c) => c === 'network')).toHaveLength(1))
  })
  it('sends each request once as it mounts, without the summary waiting for the network or fetching the full list, and loads a view when switched to', async () => {
    const calls = serve({ summary: [{ header: 'I dag', tasks: [projection('1', 'Handle ind')] }], all: [projection('5', 'Femte')] })
    // Lets the test hold back the network answer for as long as it needs.
    let answerNetwork = () => undefined as void
    const networkHeld = new Promise<void>((resolve) => {
      answerNetwork = resolve
    })
    // This handler takes the place of the one in serve, so it has to log its own request or the
    // order checks at the end would miss it.
    server.use(
      http.get(`${BASE}/v1/networks/3`, async () => {
        calls.push('network')
        await networkHeld
        return HttpResponse.json({ id: '3', attributes: { name: 'Familien' }, links: { tasks: { href: '/v1/tasks', ...ops('add_task') } } })
      }),
    )
    openTasks()
    // The summary is on screen although the network has not answered, which proves that neither
    // waits for the other.
    await screen.findByText('Handle ind')
    answerNetwork()
    await screen.findByText('Opret ny opgave')
    fireEvent.press(screen.getByRole('tab', { name: 'Alle opgaver' }))
    await screen.findByText('Femte')
    fireEvent.press(screen.getByRole('tab', { name: 'To uger frem' }))
    await screen.findByText('Handle ind')
    // Four requests are expected in all: network and summary at mount, then one for each of the
    // two switches.
    await waitFor(() => expect(calls.length).toBeGreaterThanOrEqual(4))
    // the two weeks never ask for the full list
    expect(calls.slice(0, 2).sort()).toEqual(['network', 'summary'])
    // The first two requests leave side by side, so they are compared sorted; these two follow
    // separate presses and have a fixed order. Going back to the first view asks for the summary
    // again.
    expect(calls.slice(2)).toEqual(['all', 'summary'])
  })
})

describe('stand-alone list screen', () => {
  it('fetches the network, then its tasks, and shows them', async () => {
    const calls = serve({ all: [projection('5', 'Femte')] })
    renderScreen(<TasksListScreen componentId="list" />, testGraph().graph)
    await screen.findByText('Femte')
    // Compared as an ordered list: unlike the tab, this screen asks for its tasks only after the
    // network.
    expect(calls).toEqual(['network', 'all'])
  })

  it('shows the error modal when the tasks cannot be fetched', async () => {
    serve()
    // Only the task list fails here; the network still answers, so the dialog must be the general
    // error and not the removal one.
    server.use(http.get(`${BASE}/v1/projections/tasks`, () => new HttpResponse(null, { status: 500 })))
    renderScreen(<TasksListScreen componentId="list" />, testGraph().graph)
    await screen.findByText(ERROR_BODY)
    expect(screen.queryByText(REMOVED)).toBeNull()
  })
})
