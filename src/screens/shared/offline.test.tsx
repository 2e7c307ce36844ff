/*
 * Checks four screens against a mocked service that stops answering: a screen keeps showing its
 * last fetched copy under the offline banner, and says so when it has no usable copy. A test that
 * needs a kept copy loads the screen online, waits until `store.offline` can hand the copy back,
 * cuts the service and then has the screen load again. The wait has to come before the cut,
 * because the text can be on screen before the copy is stored. One graph serves a whole test, so
 * its store outlives the screens that are unmounted along the way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { http, HttpResponse } from 'msw'
import { runInAction } from 'mobx'

import { renderScreen, testGraph } from '@/app/appGraph.testing'
import { withOfflineBanner } from '@/app/offlineBanner'
import { fakeConnection } from '@/platform/connection.fake'
import { closeOverlays } from '@/test/overlays'
import { BOARD_POST_SCREEN, BOARD_SELECT_SCREEN, TASK_VIEW_SCREEN, TASKS_SCREEN } from '@/app/screenIds'
import { BoardPostScreen } from '@/screens/boards/BoardPostScreen'
import { ALL, boardDocument, postSummary, serveBoards } from '@/screens/boards/boards.testing'
import { BoardSelectScreen } from '@/screens/boards/BoardSelectScreen'
import { taskResource } from '@/screens/tasks/tasks.testing'
import { TaskViewScreen } from '@/screens/tasks/TaskViewScreen'
import { TasksScreen } from '@/screens/tasks/TasksScreen'
import { BASE, setupMockService } from '@/test/msw'

// as the registry shows them: under the banner
const Tasks = withOfflineBanner(TasksScreen)
const TaskView = withOfflineBanner(TaskViewScreen)
const Boards = withOfflineBanner(BoardSelectScreen)
const Post = withOfflineBanner(BoardPostScreen)

const server = setupMockService()
const BANNER = 'Du er offline – viser det senest hentede'
const REFUSED = 'Det kan ikke lade sig gøre uden forbindelse. Prøv igen, når du har forbindelse.'

/** Every request gets no answer, as with no connection. */
const goOffline = () => server.use(http.all(`${BASE}/*`, () => HttpResponse.error()))

/**
 * The id is set before a screen is rendered, in `runInAction` because it changes MobX state from
 * outside an action. A test that has to signal the network passes its own fake connection, so that
 * it keeps a handle to call `emit` on.
 */
function loggedIn(connection = fakeConnection()) {
  const built = testGraph({ connection })
  runInAction(() => {
    built.store.stored.id = '5'
  })
  return built
}

/**
 * A list entry as both the summary and the projections address give it. The empty `from` and `to`
 * make it a task with a day and no times.
 */
const projection = (id: string, title: string) => ({
  id,
  type: 'Task',
  attributes: { title, status: 'open', inner_circle: false, schedule: { date: '2031-05-06', from: '', to: '' } },
  links: { related: `/v1/tasks/${id}` },
})


describe('without a connection', () => {
  it('the task overview shows what it last fetched under the banner, and no error', async () => {
    // The two tabs are fed by different addresses: the summary holds just task 1, the projections
    // hold tasks 1 and 2. "Gå tur" on the screen therefore proves that "Alle opgaver" is shown.
    server.use(
      http.get(`${BASE}/v1/networks/3`, () => HttpResponse.json({ id: '3', attributes: { name: 'Familien' } })),
      http.get(`${BASE}/v1/tasks/summary`, () => HttpResponse.json({ data: [{ header: 'I dag', tasks: [projection('1', 'Handle ind')] }] })),
      http.get(`${BASE}/v1/projections/tasks`, () => HttpResponse.json({ data: [projection('1', 'Handle ind'), projection('2', 'Gå tur')] })),
    )
    const { graph, store, fakes } = loggedIn()
    renderScreen(<Tasks componentId="tasks" />, graph)
    await screen.findByText('Handle ind')
    await waitFor(async () => expect(await store.offline.summary()).toHaveLength(1))
    fireEvent.press(screen.getByRole('tab', { name: 'Alle opgaver' }))
    await screen.findByText('Gå tur')
    await waitFor(async () => expect(await store.offline.list()).toHaveLength(2))
    fireEvent.press(screen.getByRole('tab', { name: 'To uger frem' }))
    await screen.findByText('I dag')
    // No banner while the service answers, so finding it later can be put down to the failed load.
    expect(screen.queryByText(BANNER)).toBeNull()

    goOffline()
    // The screen is already mounted, so a faked appearance is what makes it load again, this time
    // without an answer.
    act(() => fakes.navigator.appear('tasks', TASKS_SCREEN))
    await screen.findByText(BANNER)
    expect(screen.getByText('Handle ind')).toBeTruthy()
    expect(screen.queryByText('Hov!')).toBeNull()
    fireEvent.press(screen.getByRole('tab', { name: 'Alle opgaver' }))
    await screen.findByText('Gå tur')
  })

  it('a task view shows its kept copy; "Vælg opgave" and a comment still try the service, and go through once it answers', async () => {
    // A flag that the handlers read at each request, since the service has to go away and come
    // back within the test.
    let online = true
    const sent: string[] = []
    server.use(
      http.get(`${BASE}/v1/tasks/7`, () => (online ? HttpResponse.json({ data: taskResource({ assignees: ['attend_to_task'] }) }) : HttpResponse.error())),
      http.post(`${BASE}/*`, ({ request }) => {
        // Recorded before the answer is chosen, so attempts that fail count too. That is how the
        // test tells a request that was tried from one held back in the app.
        sent.push(new URL(request.url).pathname)
        return online ? HttpResponse.json({ data: { type: 'Comment', id: '90', attributes: { content: 'Jeg kommer kl. 10' } } }, { status: 201 }) : HttpResponse.error()
      }),
    )
    const { graph, store, fakes } = loggedIn()
    renderScreen(<TaskView componentId="view" id="7" />, graph)
    await screen.findByText('Gå tur med hunden')
    await waitFor(async () => expect(await store.offline.task('7')).not.toBeNull())

    online = false
    act(() => fakes.navigator.appear('view', TASK_VIEW_SCREEN))
    await screen.findByText(BANNER)
    expect(screen.getByText('Gå tur med hunden')).toBeTruthy()

    fireEvent.press(screen.getAllByRole('button', { name: 'Flere muligheder' })[0])
    fireEvent.press(screen.getByRole('button', { name: 'Vælg opgave' }))
    await screen.findByText(REFUSED)
    // Text is matched whole, so this is the header of the refusal and not the longer banner that
    // starts with the same words.
    expect(screen.getByText('Du er offline')).toBeTruthy()
    // The refusal has to be gone before the next step, or the following search for the same text
    // would find this one.
    closeOverlays()

    fireEvent.changeText(screen.getByLabelText('Skriv en kommentar'), 'Jeg kommer kl. 10')
    fireEvent.press(screen.getByRole('button', { name: 'Send kommentar' }))
    await screen.findByText(REFUSED)
    closeOverlays()
    expect(screen.getByLabelText('Skriv en kommentar').props.value).toBe('Jeg kommer kl. 10')
    // One request for "Vælg opgave" and one for the comment: both reached the service although the
    // banner was up.
    expect(sent).toHaveLength(2)

    // the service answers again: the same press sends, though the task still shows its kept copy
    online = true
    fireEvent.press(screen.getByRole('button', { name: 'Send kommentar' }))
    // The first entry is compared with itself, so what counts here is the rest: the refused
    // comment and the same comment sent again, three requests in all.
    await waitFor(() => expect(sent).toEqual([sent[0], '/v1/tasks/7/comments', '/v1/tasks/7/comments']))
    await waitFor(() => expect(screen.getByLabelText('Skriv en kommentar').props.value).toBe(''))
    expect(screen.queryByText(REFUSED)).toBeNull()
  })

  it('a task never fetched here says it could not come, with "Prøv igen", and no endless spinner', async () => {
    // Offline from the start, so no copy of task 8 can have been kept.
    goOffline()
    const { graph } = loggedIn()
    renderScreen(<TaskView componentId="view" id="8" />, graph)
    await screen.findByText('Siden kunne ikke hentes')
    expect(screen.getByText('Tjek din internetforbindelse, og prøv igen.')).toBeTruthy()
    expect(screen.queryByText('Hov!')).toBeNull()
    expect(screen.getByText(BANNER)).toBeTruthy()
    // Handlers added later are tried first, so this one address answers again while the catch-all
    // still fails the others.
    server.use(http.get(`${BASE}/v1/tasks/8`, () => HttpResponse.json({ data: taskResource() })))
    fireEvent.press(screen.getByRole('button', { name: 'Prøv igen' }))
    await screen.findByText('Gå tur med hunden')
    expect(screen.queryByText(BANNER)).toBeNull()
  })

  it('a kept copy that is no task leaves the message, as nothing can be shown', async () => {
    goOffline()
    const { graph, store } = loggedIn()
    // Written straight into the store, past the loading code, to have a copy that exists but
    // cannot be read as a task. The screen must treat it like no copy.
    await store.offline.keepTask('8', 'not a task')
    renderScreen(<TaskView componentId="view" id="8" />, graph)
    await screen.findByText('Siden kunne ikke hentes')
  })

  it('when the network comes back the banner goes and the screen in view loads again by itself, keeping the comment typed', async () => {
    let online = true
    // Counts failed requests as well: 1 for the first render, 2 for the appearance while offline,
    // 3 for the reload when the network returns.
    let loads = 0
    server.use(
      http.get(`${BASE}/v1`, () => (online ? HttpResponse.json({ data: {} }) : HttpResponse.error())),
      http.get(`${BASE}/v1/tasks/7`, () => {
        loads++
        return online ? HttpResponse.json({ data: taskResource({}) }) : HttpResponse.error()
      }),
    )
    const network = fakeConnection()
    const { graph, store, fakes } = loggedIn(network)
    renderScreen(<TaskView componentId="view" id="7" />, graph)
    await screen.findByText('Gå tur med hunden')
    // Tells the store which screen is in view, as the reload is expected of that screen.
    act(() => store.setCurrentScreen(TASK_VIEW_SCREEN, 'view'))
    fireEvent.changeText(screen.getByLabelText('Skriv en kommentar'), 'Jeg kan i morgen')

    online = false
    act(() => network.emit(false))
    await screen.findByText(BANNER)
    act(() => fakes.navigator.appear('view', TASK_VIEW_SCREEN))
    await waitFor(() => expect(loads).toBe(2))

    online = true
    act(() => network.emit(true))
    await waitFor(() => expect(screen.queryByText(BANNER)).toBeNull())
    await waitFor(() => expect(loads).toBe(3))
    expect(screen.getByLabelText('Skriv en kommentar').props.value).toBe('Jeg kan i morgen')
  })

  it('the boards and a post show what they last fetched under the banner', async () => {
    // One board with one post; the second argument lists the boards, the third gives each board's
    // document by its id.
    serveBoards(server, () => [ALL], { '1': () => boardDocument(ALL, [postSummary('11', 'Tusind tak for hjælpen')]) })
    server.use(
      http.get(`${BASE}/v1/posts/11`, () =>
        HttpResponse.json({ data: { type: 'Post', id: '11', attributes: { content: 'Tusind tak for hjælpen', added: new Date().toISOString(), owner: { name: 'Mette' }, comments: [] }, links: { self: { href: '/v1/posts/11' } } } }),
      ),
    )
    const { graph, store, fakes } = loggedIn()
    const boards = renderScreen(<Boards componentId="boards" />, graph)
    act(() => fakes.navigator.appear('boards', BOARD_SELECT_SCREEN))
    await screen.findByText('Tusind tak for hjælpen')
    await waitFor(async () => expect(await store.offline.boardDocument('/v1/boards/1')).not.toBeNull())
    // The screen is taken down so that the later visit, under a new component id, has to draw from
    // the kept copy and not from what a mounted screen still holds.
    boards.unmount()
    const post = renderScreen(<Post componentId="post" link="/v1/posts/11" />, graph)
    act(() => fakes.navigator.appear('post', BOARD_POST_SCREEN))
    await screen.findByText('Mette')
    // Posts are kept by their link, as boards are by their address, so the second visit finds the
    // copy through the same `link`.
    await waitFor(async () => expect(await store.offline.post('/v1/posts/11')).not.toBeNull())
    post.unmount()

    goOffline()
    const again = renderScreen(<Boards componentId="boards-2" />, graph)
    act(() => fakes.navigator.appear('boards-2', BOARD_SELECT_SCREEN))
    await screen.findByText(BANNER)
    expect(screen.getByText('Tusind tak for hjælpen')).toBeTruthy()
    again.unmount()
    renderScreen(<Post componentId="post-2" link="/v1/posts/11" />, graph)
    act(() => fakes.navigator.appear('post-2', BOARD_POST_SCREEN))
    await screen.findByText(BANNER)
    expect(screen.getByText('Mette')).toBeTruthy()
    expect(screen.queryByText('Hov!')).toBeNull()
  })
})
