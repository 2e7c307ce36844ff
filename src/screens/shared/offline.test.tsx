import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { http, HttpResponse } from 'msw'
import { runInAction } from 'mobx'

import { renderScreen, testGraph } from '@/app/appGraph.testing'
import { closeOverlays } from '@/test/overlays'
import { BOARD_POST_SCREEN, BOARD_SELECT_SCREEN, TASK_VIEW_SCREEN, TASKS_SCREEN } from '@/app/screenIds'
import { BoardPostScreen } from '@/screens/boards/BoardPostScreen'
import { ALL, boardDocument, postSummary, serveBoards } from '@/screens/boards/boards.testing'
import { BoardSelectScreen } from '@/screens/boards/BoardSelectScreen'
import { taskResource } from '@/screens/tasks/tasks.testing'
import { TaskViewScreen } from '@/screens/tasks/TaskViewScreen'
import { TasksScreen } from '@/screens/tasks/TasksScreen'
import { BASE, setupMockService } from '@/test/msw'

const server = setupMockService()
const BANNER = 'Du er offline – viser det senest hentede'
const REFUSED = 'Det kan ikke lade sig gøre uden forbindelse. Prøv igen, når du har forbindelse.'

/** Every request gets no answer, as with no connection. */
const goOffline = () => server.use(http.all(`${BASE}/*`, () => HttpResponse.error()))

function loggedIn() {
  const built = testGraph()
  runInAction(() => {
    built.store.stored.id = '5'
  })
  return built
}

const projection = (id: string, title: string) => ({
  id,
  type: 'Task',
  attributes: { title, status: 'open', inner_circle: false, schedule: { date: '2031-05-06', from: '', to: '' } },
  links: { related: `/v1/tasks/${id}` },
})


describe('without a connection', () => {
  it('the task overview shows what it last fetched under the banner, and no error', async () => {
    server.use(
      http.get(`${BASE}/v1/networks/3`, () => HttpResponse.json({ id: '3', attributes: { name: 'Familien' } })),
      http.get(`${BASE}/v1/tasks/summary`, () => HttpResponse.json({ data: [{ header: 'I dag', tasks: [projection('1', 'Handle ind')] }] })),
      http.get(`${BASE}/v1/projections/tasks`, () => HttpResponse.json({ data: [projection('1', 'Handle ind'), projection('2', 'Gå tur')] })),
    )
    const { graph, store, fakes } = loggedIn()
    renderScreen(<TasksScreen componentId="tasks" />, graph)
    await screen.findByText('Handle ind')
    await waitFor(async () => expect(await store.offline.summary()).toHaveLength(1))
    fireEvent.press(screen.getByRole('tab', { name: 'Alle opgaver' }))
    await screen.findByText('Gå tur')
    await waitFor(async () => expect(await store.offline.list()).toHaveLength(2))
    fireEvent.press(screen.getByRole('tab', { name: 'To uger frem' }))
    await screen.findByText('I dag')
    expect(screen.queryByText(BANNER)).toBeNull()

    goOffline()
    act(() => fakes.navigator.appear('tasks', TASKS_SCREEN))
    await screen.findByText(BANNER)
    expect(screen.getByText('Handle ind')).toBeTruthy()
    expect(screen.queryByText('Hov!')).toBeNull()
    fireEvent.press(screen.getByRole('tab', { name: 'Alle opgaver' }))
    await screen.findByText('Gå tur')
  })

  it('a task view shows its kept copy; "Vælg opgave" and a comment are refused, the comment stays typed', async () => {
    let online = true
    const sent: string[] = []
    server.use(
      http.get(`${BASE}/v1/tasks/7`, () => (online ? HttpResponse.json({ data: taskResource({ assignees: ['attend_to_task'] }) }) : HttpResponse.error())),
      http.post(`${BASE}/*`, ({ request }) => {
        sent.push(new URL(request.url).pathname)
        return HttpResponse.error()
      }),
    )
    const { graph, store, fakes } = loggedIn()
    renderScreen(<TaskViewScreen componentId="view" id="7" />, graph)
    await screen.findByText('Gå tur med hunden')
    await waitFor(async () => expect(await store.offline.task('7')).not.toBeNull())

    online = false
    act(() => fakes.navigator.appear('view', TASK_VIEW_SCREEN))
    await screen.findByText(BANNER)
    expect(screen.getByText('Gå tur med hunden')).toBeTruthy()

    fireEvent.press(screen.getAllByRole('button', { name: 'Flere muligheder' })[0])
    fireEvent.press(screen.getByRole('button', { name: 'Vælg opgave' }))
    await screen.findByText(REFUSED)
    expect(screen.getByText('Du er offline')).toBeTruthy()
    closeOverlays()

    fireEvent.changeText(screen.getByLabelText('Skriv en kommentar'), 'Jeg kommer kl. 10')
    fireEvent.press(screen.getByRole('button', { name: 'Send kommentar' }))
    await screen.findByText(REFUSED)
    expect(screen.getByLabelText('Skriv en kommentar').props.value).toBe('Jeg kommer kl. 10')
    expect(sent).toEqual([])
  })

  it.each([
    ['a task never fetched here', null],
    ['a kept copy that is no task', 'not a task'],
  ])('%s shows the error as before: there is nothing to show', async (_case, kept) => {
    goOffline()
    const { graph, store } = loggedIn()
    if (kept) await store.offline.keepTask('8', kept)
    renderScreen(<TaskViewScreen componentId="view" id="8" />, graph)
    await screen.findByText('Der opstod en fejl. Du bedes prøve igen')
    expect(screen.queryByText(BANNER)).toBeNull()
  })

  it('the boards and a post show what they last fetched under the banner', async () => {
    serveBoards(server, () => [ALL], { '1': () => boardDocument(ALL, [postSummary('11', 'Tusind tak for hjælpen')]) })
    server.use(
      http.get(`${BASE}/v1/posts/11`, () =>
        HttpResponse.json({ data: { type: 'Post', id: '11', attributes: { content: 'Tusind tak for hjælpen', added: new Date().toISOString(), owner: { name: 'Mette' }, comments: [] }, links: { self: { href: '/v1/posts/11' } } } }),
      ),
    )
    const { graph, store, fakes } = loggedIn()
    const boards = renderScreen(<BoardSelectScreen componentId="boards" />, graph)
    act(() => fakes.navigator.appear('boards', BOARD_SELECT_SCREEN))
    await screen.findByText('Tusind tak for hjælpen')
    await waitFor(async () => expect(await store.offline.boardDocument('/v1/boards/1')).not.toBeNull())
    boards.unmount()
    const post = renderScreen(<BoardPostScreen componentId="post" link="/v1/posts/11" />, graph)
    act(() => fakes.navigator.appear('post', BOARD_POST_SCREEN))
    await screen.findByText('Mette')
    await waitFor(async () => expect(await store.offline.post('/v1/posts/11')).not.toBeNull())
    post.unmount()

    goOffline()
    const again = renderScreen(<BoardSelectScreen componentId="boards-2" />, graph)
    act(() => fakes.navigator.appear('boards-2', BOARD_SELECT_SCREEN))
    await screen.findByText(BANNER)
    expect(screen.getByText('Tusind tak for hjælpen')).toBeTruthy()
    again.unmount()
    renderScreen(<BoardPostScreen componentId="post-2" link="/v1/posts/11" />, graph)
    act(() => fakes.navigator.appear('post-2', BOARD_POST_SCREEN))
    await screen.findByText(BANNER)
    expect(screen.getByText('Mette')).toBeTruthy()
    expect(screen.queryByText('Hov!')).toBeNull()
  })
})
