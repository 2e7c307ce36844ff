/*
 * Runs a store against a mocked summary endpoint and checks which groups and flags it ends up with
 * after each kind of answer. Each test registers its own handler on the shared mock server and
 * awaits loadTasks, which reports a failure through the store's state instead of throwing. A
 * handler added later wins over an earlier one for the same path, so a test can change the answer
 * between two loads of one store.
 */
import { http, HttpResponse } from 'msw'

import { BASE, setupMockService } from '@/test/msw'

import { TaskSummaryStore } from './TaskSummaryStore'


const server = setupMockService()
const header = () => ({ Authorization: 'Token token=net-1' })

describe('TaskSummaryStore', () => {
  it('loads the groups with the network token', async () => {
    let auth: string | null = null
    server.use(
      http.get(`${BASE}/v1/tasks/summary`, ({ request }) => {
        auth = request.headers.get('authorization')
        // The second group is malformed: the number 7 as header becomes '' and the text 'no' as
        // tasks becomes [], so the group stays in the list with empty contents.
        return HttpResponse.json({ data: [{ header: 'I dag', tasks: [{ id: '1' }] }, { header: 7, tasks: 'no' }] })
      }),
    )
    const store = new TaskSummaryStore(header)
    await store.loadTasks()
    expect(auth).toBe('Token token=net-1')
    expect(store.didLoad).toBe(true)
    expect(store.data).toEqual([
      { header: 'I dag', tasks: [{ id: '1' }] },
      { header: '', tasks: [] },
    ])
  })

  it.each([
    ['a failure', () => new HttpResponse(null, { status: 500 })],
    ['an answer without data', () => HttpResponse.json({ meta: {} })],
    ['no connection', () => HttpResponse.error()],
  ])('keeps what it had after %s', async (_what, answer) => {
    const store = new TaskSummaryStore(header)
    // This load has to succeed first, because data starts as false and the second load would
    // otherwise have no list to keep.
    server.use(http.get(`${BASE}/v1/tasks/summary`, () => HttpResponse.json({ data: [{ header: 'I morgen', tasks: [] }] })))
    await store.loadTasks()
    server.use(http.get(`${BASE}/v1/tasks/summary`, answer))
    await store.loadTasks()
    expect(store.data).toEqual([{ header: 'I morgen', tasks: [] }])
  })

  it.each([
    ['a failure', () => new HttpResponse(null, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('ends a first load after %s failed, with no groups rather than an empty list', async (_what, answer) => {
    const store = new TaskSummaryStore(header)
    server.use(http.get(`${BASE}/v1/tasks/summary`, answer))
    await store.loadTasks()
    expect(store.data).toBe(false)
    expect(store.hasFailed).toBe(true)
    // the next load tries again
    server.use(http.get(`${BASE}/v1/tasks/summary`, () => HttpResponse.json({ data: [{ header: 'I dag', tasks: [] }] })))
    await store.loadTasks()
    expect(store.data).toEqual([{ header: 'I dag', tasks: [] }])
    expect(store.hasFailed).toBe(false)
  })
})
