/*
 * Checks how the task editor treats a task that belongs to a repeated series, from the wording of
 * the question to the requests sent. A test builds a `TaskStore` with `seriesTask`, calls `record`
 * to answer the task requests and log them, then lets `openEditor` make that task current and
 * render the screen. After the presses it compares the logged requests or bodies, and often the
 * message left in the store. `record` has to run before the press that sends, or the request meets
 * no handler from it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'
import { http, HttpResponse } from 'msw'

import { NET_TOKEN, renderScreen, testGraph } from '@/app/appGraph.testing'
import { TaskStore } from '@/models/TaskStore'
import { BASE, setupMockService } from '@/test/msw'

import { seriesQuestionText } from './seriesQuestion'
import { taskResource } from './tasks.testing'
import { TaskConfigureScreen } from './TaskConfigureScreen'

const server = setupMockService()
const network = () => ({ authHeader: { Authorization: `Token token=${NET_TOKEN}` }, meta: {} })

/**
 * The two `_following` entries differ from the plain ones only in their query, so
 * `scope=following` at the end of a logged URL tells which of the two was used.
 */
const OPS = {
  update: { action: 'PUT' },
  delete: { action: 'DELETE' },
  update_following: { action: 'PUT', query: 'scope=following' },
  delete_following: { action: 'DELETE', query: 'scope=following' },
}

/** A copy of a series as the service sends it: its later copies, how many are taken, and the operations offered. */
function seriesTask(later: number, laterTaken = 0, offered: (keyof typeof OPS)[] = ['update', 'delete', 'update_following', 'delete_following']) {
  const resource = taskResource({ attributes: { title: 'Gåtur', series_id: 'serie-abcdefghijklmnop', series: { later, later_taken: laterTaken } } })
  // Every offered name becomes an object of its own with one key: `['update', 'delete']` gives `[{
  // update: { action: 'PUT' } }, { delete: { action: 'DELETE' } }]`. Leaving a name out of
  // `offered` is how a test withholds that operation.
  resource.links.self = { href: '/v1/tasks/7', meta: { operations: offered.map((name) => ({ [name]: OPS[name] })) } }
  return new TaskStore(resource, network)
}

/**
 * The screen gets no task as a prop, so the task must be made current before the render. The
 * labels are answered with an empty list.
 */
function openEditor(task: TaskStore, isEditing = true) {
  const built = testGraph()
  built.store.setCurrentTask(task)
  server.use(http.get(`${BASE}/v1/labels/`, () => HttpResponse.json({ data: [] })))
  renderScreen(<TaskConfigureScreen componentId="editor" isEditing={isEditing} />, built.graph)
  return built
}

/** What the service was asked: method, path and query. */
function record() {
  // Both arrays are returned while still empty and filled by the handler as requests come in, so a
  // test can hold on to them and read them after its presses.
  const seen: string[] = []
  const bodies: unknown[] = []
  const answer = async ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    seen.push(`${request.method} ${url.pathname}${url.search}`)
    // Read as text first because a request may carry no body, and `JSON.parse` throws on an empty
    // string. `bodies` can therefore be shorter than `seen`.
    const text = await request.text()
    if (text) bodies.push(JSON.parse(text))
    if (request.method === 'POST') return HttpResponse.json({ data: taskResource() }, { status: 201 })
    return HttpResponse.json({ data: taskResource({ self: ['update'] }), meta: request.method === 'DELETE' ? { deleted: true } : {} })
  }
  // msw matches on the path and ignores the query, so these handlers also catch the
  // `?scope=following` requests.
  server.use(http.put(`${BASE}/v1/tasks/7`, answer), http.delete(`${BASE}/v1/tasks/7`, answer), http.post(`${BASE}/v1/tasks`, answer))
  return { seen, bodies }
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }))

describe('the question before a series change', () => {
  // The number of taken copies picks the text: 0 gives the question alone, 1 adds a sentence in
  // the singular ("Den"), and 2 or 3 add it in the plural ("De", "deres").
  it.each([
    ['edit', 0, ['Opgaven gentages. Vil du kun ændre denne, eller også de kommende?']],
    ['edit', 1, ['Opgaven gentages. Vil du kun ændre denne, eller også de kommende?', '1 af de kommende er taget. Den beholder sin hjælper.']],
    ['edit', 3, ['Opgaven gentages. Vil du kun ændre denne, eller også de kommende?', '3 af de kommende er taget. De beholder deres hjælper.']],
    ['delete', 1, ['Opgaven gentages. Vil du kun slette denne, eller også de kommende?', '1 af de kommende er taget. Den bliver ikke slettet, men beholder sin hjælper.']],
    ['delete', 2, ['Opgaven gentages. Vil du kun slette denne, eller også de kommende?', '2 af de kommende er taget. De bliver ikke slettet, men beholder deres hjælper.']],
  ] as const)('%s with %i of the later copies taken', (kind, laterTaken, text) => {
    expect(seriesQuestionText(kind, { laterTaken })).toEqual(text)
  })
})

describe('task editor: a task of a series', () => {
  it.each([
    ['Kun denne', 'PUT /v1/tasks/7', 'Sådan. Dine ændringer er gemt'],
    ['Denne og de kommende', 'PUT /v1/tasks/7?scope=following', 'Sådan. Dine ændringer er gemt i denne og de kommende opgaver'],
  ])('saving asks first; "%s" sends %s', async (answer, request, message) => {
    const { seen } = record()
    const { store, fakes } = openEditor(seriesTask(3, 1))
    fireEvent.changeText(screen.getByTestId('task-title-field-input'), 'Gåtur i parken')
    fireEvent.press(screen.getByTestId('task-save-button'))
    expect(screen.getByText('1 af de kommende er taget. Den beholder sin hjælper.')).toBeTruthy()
    // The question is on screen and nothing has been sent yet; the request waits for the answer.
    expect(seen).toEqual([])
    press(answer)
    await waitFor(() => expect(fakes.navigator.pop).toHaveBeenCalledWith('editor'))
    // Comparing the whole array also proves that the answer sent one request and no second one.
    expect(seen).toEqual([request])
    expect(store.screenMessage).toBe(message)
  })

  it('saves at once when no later copy is left, or the service does not offer the series change', async () => {
    // The first task has no later copies; the second has two, but its service offers neither
    // `_following` operation.
    for (const task of [seriesTask(0, 0, ['update', 'delete']), seriesTask(2, 0, ['update', 'delete'])]) {
      // A new `record` in each round starts with an empty log, and its handlers take precedence
      // over those of the round before.
      const { seen } = record()
      const { fakes } = openEditor(task)
      fireEvent.press(screen.getByTestId('task-save-button'))
      await waitFor(() => expect(fakes.navigator.pop).toHaveBeenCalled())
      expect(seen).toEqual(['PUT /v1/tasks/7'])
      expect(screen.queryByText(/^Opgaven gentages/)).toBeNull()
    }
  })

  it.each([
    ['Kun denne', 'DELETE /v1/tasks/7', 'Opgaven er slettet'],
    ['Denne og de kommende', 'DELETE /v1/tasks/7?scope=following', 'Opgaverne er slettet'],
  ])('"Slet opgave" asks the series question instead; "%s" sends %s', async (answer, request, message) => {
    const { seen } = record()
    const { store } = openEditor(seriesTask(2, 2))
    press('Slet opgave')
    expect(screen.getByText('Opgaven gentages. Vil du kun slette denne, eller også de kommende?')).toBeTruthy()
    expect(screen.getByText('2 af de kommende er taget. De bliver ikke slettet, men beholder deres hjælper.')).toBeTruthy()
    // The series question replaces the ordinary confirmation, so the user is not asked twice.
    expect(screen.queryByText('Er du sikker på, at du vil slette opgaven?')).toBeNull()
    press(answer)
    await waitFor(() => expect(store.screenMessage).toBe(message))
    expect(seen).toEqual([request])
  })

  it('a repeated new task sends one series id with every copy; a single new task sends none', async () => {
    const { bodies } = record()
    server.use(http.get(`${BASE}/v1/projections/tasks`, () => HttpResponse.json({ data: [] })))
    const { fakes } = openEditor(new TaskStore({ attributes: { title: 'Handle ind', schedule: { date: '2030-05-06', from: '', to: '' } } }, network), false)
    press('Gentag: ikke')
    press('hver uge')
    // The label carries the number of copies about to be made, four here, which the count of
    // bodies below has to match.
    fireEvent.press(await screen.findByRole('button', { name: 'Opret 4 opgaver' }))
    await waitFor(() => expect(fakes.navigator.popToRoot).toHaveBeenCalled())
    // The three checks lean on each other: four missing ids would also make a set of size 1, and
    // only the pattern on the first id rules that out.
    const ids = bodies.map((b) => (b as { data: { attributes: { series_id?: string } } }).data.attributes.series_id)
    expect(ids).toHaveLength(4)
    expect(new Set(ids).size).toBe(1)
    expect(ids[0]).toMatch(/^[A-Za-z0-9_-]{16,64}$/)

    // Emptied in place, because the handler goes on pushing to this same array.
    bodies.splice(0)
    const single = openEditor(new TaskStore({ attributes: { title: 'Én gang', schedule: { date: '2030-05-06', from: '', to: '' } } }, network), false)
    fireEvent.press(screen.getAllByTestId('task-save-button').at(-1)!)
    await waitFor(() => expect(single.fakes.navigator.popToRoot).toHaveBeenCalled())
    expect(bodies).toHaveLength(1)
    // `JSON.stringify` drops keys that are undefined, so this checks that the key was not sent at
    // all.
    expect((bodies[0] as { data: { attributes: Record<string, unknown> } }).data.attributes).not.toHaveProperty('series_id')
  })
})
