/*
 * Runs the task record, the list item and the paged task list against a mocked HTTP service,
 * checking both the requests they send and the state they end in. Most tests build a record from a
 * fresh resource, script an answer for a method and path, call the model and then read back the
 * last request seen. Paging tests install a small handler of their own that computes pages from
 * the query. The request log and the current network are shared by all tests, so both are reset
 * before each one.
 */
import { reaction } from 'mobx'
import { http, HttpResponse } from 'msw'

import { json, serviceRecorder } from '@/services/serviceRecorder.testing'
import { authHeader } from '@/services/request'
import { BASE, setupMockService } from '@/test/msw'

import { formatDate } from './DateFormatting'
import { modelHooks } from './modelHooks'
import { TaskListItem } from './TaskListItem'
import { fetchTakenTasks, fetchTasksOfDays, TaskProjectionsStore } from './TaskProjectionsStore'
import { TaskStore } from './TaskStore'


const server = setupMockService()
const rec = serviceRecorder(server)
/**
 * The header expected wherever a model falls back to the current network; the list tests pass
 * 'own-token' instead, so the two sources can be told apart.
 */
const NET = 'Token token=net-token'

beforeEach(() => {
  // Emptied in place, so the recorder and the tests go on sharing the same array.
  rec.seen.splice(0)
  // A module-wide hook, set again each time because one test below replaces it with a source that
  // gives null. The empty meta means no relation id is known.
  modelHooks.currentNetwork = () => ({ authHeader: authHeader('net-token'), meta: {} })
})

/**
 * Builds the part of a link that lists operations, to be spread next to its href. A null name
 * becomes a null entry in the list: ops('a', null) gives [{ a: { action: 'PATCH' } }, null].
 */
const ops = (...names: (string | null)[]) => ({ meta: { operations: names.map((n) => (n === null ? null : { [n]: { action: 'PATCH' } })) } })

/**
 * A new object on each call, so a test may change its copy. Overrides replace top-level members
 * whole: passing links with only self and assignees leaves the resource without a comments link.
 * The comments path is misspelled on purpose; the comment test below expects the request to go to
 * the corrected one.
 */
function taskResource(overrides: Record<string, unknown> = {}) {
  return {
    type: 'Task',
    id: '7',
    attributes: {
      status: 'assigned',
      title: 'Handle ind',
      description: 'Mælk',
      inner_circle: true,
      schedule: { date: '2025-05-05', from: '14.30', to: '16.00' },
      labels: [{ id: '2', title: 'Indkøb', color: '#00FF00' }],
      assignees: [{ name: 'Ida' }],
      comments: [{ id: 'c1' }, { id: 'c2' }],
    },
    links: {
      self: { href: '/v1/tasks/7', meta: { operations: [{ update: { action: 'PUT' } }, { delete: { action: 'DELETE' } }, { mark_as_performed: { action: 'PATCH', 'url-param': '/perform' } }] } },
      assignees: { href: '/v1/tasks/7/assignees', meta: { operations: [{ release_task: { action: 'DELETE' } }] } },
      comments: { href: '/v1/tasks/7/commments', meta: { operations: [{ add_comment: { action: 'POST' } }] } },
    },
    ...overrides,
  }
}

describe('TaskStore', () => {
  it('starts as a new task of today without times, category or permissions', () => {
    const task = new TaskStore()
    expect(task.scheduleDateStr).toBe(formatDate(new Date()))
    // The two times are false rather than null or a date, as the schedule getters give for an
    // empty string; the colour is the neutral one used without a label.
    expect([task.scheduleFrom, task.scheduleTo, task.categoryName, task.color, task.canShow]).toEqual([false, false, '', '#4D4D4D', false])
    expect([task.canEdit, task.canDuplicate, task.canDelete, task.canPerform, task.canTake, task.canRelease, task.canComment]).toEqual(
      Array(7).fill(false),
    )
  })

  it('reads category, time and flags from its data', () => {
    const task = new TaskStore(taskResource())
    expect(task).toMatchObject({ categoryName: 'Indkøb', color: '#00FF00', canShow: true, statusText: 'Taget af Ida' })
    expect(task.time).toEqual({ date: '2025-05-05', start: '14.30', end: '16.00' })
    // Each flag follows from an operation listed in the resource. The assignees link lists
    // release_task but not attend_to_task, hence canTake is the single false.
    expect([task.canEdit, task.canDelete, task.canPerform, task.canTake, task.canRelease, task.canComment]).toEqual([true, true, true, false, true, true])
  })

  // Assignees matter for 'assigned' alone: with a name it reads as taken, with an empty list as
  // not taken. 'open' ignores them, and a status that is empty or unknown reads as performed.
  it.each([
    ['assigned', [{ name: 'Ida' }], 'Taget af Ida'],
    ['assigned', [], 'Ikke taget'],
    ['open', [{ name: 'Ida' }], 'Ikke taget'],
    ['performed', [{ name: 'Ida' }], 'Udført'],
    ['', [], 'Udført'],
    ['whatever', [], 'Udført'],
  ])('status %p with assignees %p reads %p', (status, assignees, text) => {
    const task = new TaskStore()
    // Only the status is given, so the rest of the new record keeps its defaults; the assignees
    // are then set directly.
    task.setData({ attributes: { status } })
    task.attributes.assignees = assignees
    expect(task.statusText).toBe(text)
  })

  it('fetch GETs the self path with the network token, merges, and replaces links so dropped operations vanish', async () => {
    const task = new TaskStore(taskResource())
    // The answer leaves out the comments link and lists other operations. Merging alone could keep
    // what is absent, so this shows that fetch assigns the links whole after setData.
    const next = taskResource({
      links: { self: { href: '/v1/tasks/7', meta: { operations: [] } }, assignees: { href: '/v1/tasks/7/assignees', ...ops('attend_to_task') } },
    })
    ;(next.attributes as Record<string, unknown>).comments = [{ id: 'c1', attributes: { content: 'ny' } }]
    rec.answer('get', '/v1/tasks/7', json({ data: next }))
    await expect(task.fetch()).resolves.toBe(true)
    expect(rec.last()).toMatchObject({ method: 'GET', url: '/v1/tasks/7', authorization: NET })
    // Only canTake holds: self lists nothing, assignees now offers attend_to_task instead of
    // release_task, and without a comments link canComment is false too.
    expect([task.canEdit, task.canDelete, task.canTake, task.canRelease, task.canComment]).toEqual([false, false, true, false, false])
    // the comments are the service's list exactly
    expect(task.comments.map((c) => [c.id, c.content])).toEqual([['c1', 'ny']])
    expect(task.isFetching).toBe(false)
  })

  it('a screen watching a flag sees it turn false when a fetch drops the operation', async () => {
    const task = new TaskStore(taskResource())
    const seen: boolean[] = []
    // A reaction does not report the starting value, so seen holds changes only. One false entry
    // also proves that merging and replacing the links happen in one action, with no state in
    // between shown to observers.
    const stop = reaction(() => task.canRelease, (value) => seen.push(value))
    rec.answer('get', '/v1/tasks/7', json({ data: taskResource({ links: { self: { href: '/v1/tasks/7' }, assignees: { href: '/a', meta: { operations: [null] } } } }) }))
    await task.fetch()
    stop()
    expect(seen).toEqual([false])
  })

  // The schedule getters and setters are mixed in from another class. If they were not made
  // observable on the record, the text would still be right when read, but the reaction would stay
  // silent and seen would be empty.
  it.each([
    ['a task', () => new TaskStore({ attributes: { schedule: { date: '2030-05-06', from: '', to: '' } } })],
    ['a list item', () => new TaskListItem({ attributes: { schedule: { date: '2030-05-06', from: '', to: '' } } })],
  ])('the shared schedule members of %s are observed like its own', (_name, make) => {
    const record = make()
    const seen: string[] = []
    const stop = reaction(() => record.scheduleStr, (text) => seen.push(text))
    // Months count from 0, so 4 is May. Only hour and minute are stored, as '09.05'; the day shown
    // comes from the record's own date.
    const at = new Date(2030, 4, 6, 9, 5)
    record.scheduleFrom = at
    stop()
    expect(seen).toEqual(['Mandag d. 6. maj, Fra 09.05'])
  })

  // One case fails in the request, the other in reading the answer. Both happen before anything is
  // written to the record, so its title survives, and the finally block clears the flag either
  // way.
  it.each([
    ['a 404', () => new HttpResponse('{}', { status: 404 }), { response: { status: 404 } }],
    ['an answer without data', json({ meta: {} }), { kind: 'badShape' }],
  ])('fetch with %s fails, clears isFetching and keeps the record', async (_name, reply, failure) => {
    const task = new TaskStore(taskResource())
    rec.answer('get', '/v1/tasks/7', reply)
    await expect(task.fetch()).rejects.toMatchObject(failure)
    expect(task.isFetching).toBe(false)
    expect(task.title).toBe('Handle ind')
  })

  it('create POSTs the task envelope without id; update sends it with id through the listed operation', async () => {
    const task = new TaskStore(taskResource())
    rec.answer('post', '/v1/tasks', json({ data: { id: 'x' } }))
    // A partial answer: only the title comes back, and it is merged into the record, which the
    // last check of this test reads.
    rec.answer('put', '/v1/tasks/7', json({ data: { attributes: { title: 'Nyt' } } }))
    await task.create()
    // What the service is sent: status, assignees and comments stay out, and the labels travel as
    // a relationship, not as an attribute.
    const sent = {
      type: 'Task',
      attributes: {
        title: 'Handle ind',
        description: 'Mælk',
        inner_circle: true,
        schedule: { date: '2025-05-05', from: '14.30', to: '16.00' },
      },
      relationships: { labels: { data: [{ id: '2', title: 'Indkøb', color: '#00FF00' }] } },
    }
    expect(rec.last()).toMatchObject({ method: 'POST', url: '/v1/tasks', authorization: NET, body: { data: sent } })
    // Needed on its own, since toMatchObject lets extra members pass and would not notice an id.
    expect(rec.last().body).not.toHaveProperty('data.id')
    await task.update()
    expect(rec.last()).toMatchObject({ method: 'PUT', url: '/v1/tasks/7', body: { data: { ...sent, id: '7' } } })
    expect(task.title).toBe('Nyt')
  })

  it('create without a network token is not reported as done', async () => {
    // Without a network there is no token, and create must reject before a request leaves instead
    // of resolving as if the task were saved.
    modelHooks.currentNetwork = () => null
    await expect(new TaskStore().create()).rejects.toMatchObject({ kind: 'notSent' })
    expect(rec.seen).toHaveLength(0)
  })

  it.each([
    ['take', 'attend_to_task', 'assignees', 'post', '/v1/tasks/7/assignees'],
    ['release', 'release_task', 'assignees', 'delete', '/v1/tasks/7/assignees'],
    ['perform', 'mark_as_performed', 'self', 'patch', '/v1/tasks/7/perform'],
    ['delete', 'delete', 'self', 'delete', '/v1/tasks/7'],
  ] as const)('%s sends %s on links.%s without a body', async (method, op, linkName, verb, path) => {
    const task = new TaskStore(taskResource())
    // The link is replaced so that it lists just the operation under test. For perform the
    // url-param is added to the href: '/v1/tasks/7' and '/perform' give the path in the table.
    task.links[linkName] = { href: linkName === 'self' ? '/v1/tasks/7' : '/v1/tasks/7/assignees', meta: { operations: [{ [op]: { action: verb.toUpperCase(), ...(op === 'mark_as_performed' ? { 'url-param': '/perform' } : {}) } }] } }
    rec.answer(verb, path, json({ data: { attributes: { status: 'performed' } } }))
    await expect(task[method]()).resolves.toBe(true)
    expect(rec.last()).toMatchObject({ method: verb.toUpperCase(), url: path, authorization: NET, body: '' })
    // The status comes from the answer, so this shows that the operation's result is merged into
    // the record.
    expect(task.attributes.status).toBe('performed')
  })

  it('comment posts a Comment to the repaired comments path and appends the answer', async () => {
    const task = new TaskStore(taskResource())
    rec.answer('post', '/v1/tasks/7/comments', json({ data: { id: 'c3' } }))
    await task.comment('Jeg kan i morgen')
    expect(rec.last()).toMatchObject({ url: '/v1/tasks/7/comments', body: { data: { type: 'Comment', attributes: { content: 'Jeg kan i morgen' } } } })
    // The answer holds the new comment alone; it is added after the two held, without fetching the
    // task again.
    expect(task.comments.map((c) => c.id)).toEqual(['c1', 'c2', 'c3'])
  })

  it('take fails without a request when the operation is not listed', async () => {
    const task = new TaskStore(taskResource())
    // The resource offers release_task on its assignees link, not attend_to_task, so the call is
    // refused on the client.
    await expect(task.take()).rejects.toMatchObject({ kind: 'notListed' })
    expect(rec.seen).toHaveLength(0)
  })

  it('an answer with nulls where records and lists belong still reads cleanly', () => {
    const task = new TaskStore(taskResource())
    task.setData({ attributes: { schedule: null, labels: null, comments: null, assignees: 'x', title: null }, links: null })
    // The status is not in the answer and stays 'assigned', but the assignees 'x' are no list and
    // fall back to none, which reads as not taken.
    expect([task.scheduleStr, task.categoryName, task.color, task.title, task.statusText, task.canEdit]).toEqual(['', '', '#4D4D4D', '', 'Ikke taget', false])
    expect(task.comments).toEqual([])
    expect(new TaskListItem({ attributes: { label: null, assignee: null, schedule: null } })).toMatchObject({ color: '#4D4D4D', statusText: 'Udført', scheduleStr: '' })
  })

  it('writes schedule members in their forms', () => {
    const task = new TaskStore()
    task.scheduleDate = new Date(2025, 4, 6)
    // The 1 January in this value is dropped: the setter writes the time only, and the day stays 6
    // May.
    task.scheduleFrom = new Date(2025, 0, 1, 9, 5)
    expect([task.scheduleDateStr, task.scheduleFromStr, task.scheduleToStr, task.scheduleStr]).toEqual(['2025-05-06', '09.05', '', 'Tirsdag d. 6. maj, Fra 09.05'])
  })
})

describe('TaskListItem', () => {
  it.each([
    ['assigned', 'Ida', 'Taget af Ida'],
    ['open', 'Ida', 'Ikke taget'],
    ['performed', '', 'Udført'],
    ['', '', 'Udført'],
  ])('status %p with assignee %p reads %p', (status, name, text) => {
    expect(new TaskListItem({ attributes: { status, assignee: { name } } }).statusText).toBe(text)
  })

  it('fills the defaults from a projection and falls back to the neutral colour', () => {
    // An empty colour counts as no colour, and the assignee missing from the projection is filled
    // in with empty strings.
    const item = new TaskListItem({ id: '3', attributes: { title: 'Gå tur', label: { title: 'Motion', color: '' } } })
    expect(item).toMatchObject({ id: '3', title: 'Gå tur', categoryName: 'Motion', color: '#4D4D4D', inner_circle: false })
    expect(item.assignee).toEqual({ name: '', profile_picture_url: '' })
    expect(new TaskListItem({ attributes: { label: { color: '#123456' } } }).color).toBe('#123456')
  })
})

describe('TaskProjectionsStore', () => {
  it('GETs /v1/projections/tasks with its network token and keeps the service order', async () => {
    // The store's own header source must win over the current network's token set before each
    // test.
    const store = new TaskProjectionsStore(() => authHeader('own-token'))
    rec.answer('get', '/v1/projections/tasks', json({ data: [{ id: 'b' }, { id: 'a' }, { id: 'c' }], links: { self: '/x' }, meta: { m: 1 } }))
    await store.fetch()
    expect(rec.last()).toMatchObject({ method: 'GET', authorization: 'Token token=own-token' })
    // Ids out of alphabetical order, so sorting them anywhere would show.
    expect(store.all.map((t) => t.id)).toEqual(['b', 'a', 'c'])
    expect(store).toMatchObject({ didFetch: true, links: { self: '/x' }, meta: { m: 1 } })
  })

  /** A list of `total` tasks served in pages of `size`, by the query as the service reads it. */
  const pagedList = (total: number, size = 100) => {
    const asked: string[] = []
    let hold: Promise<void> | null = null
    server.use(
      http.get(`${BASE}/v1/projections/tasks`, async ({ request }) => {
        const url = new URL(request.url)
        asked.push(url.search)
        // Only requests for a later page wait; a fetch from the start is answered meanwhile. The
        // query is logged before the wait, so asked keeps the order of arrival.
        if (hold && url.searchParams.has('after')) await hold
        const limit = Number(url.searchParams.get('limit') ?? size)
        const start = Number(url.searchParams.get('after') ?? 0)
        const ids = Array.from({ length: Math.max(0, Math.min(limit, total - start)) }, (_, i) => ({ id: String(start + i + 1) }))
        const end = start + ids.length
        // 'after' is the number of tasks already given. With 250 tasks, after=100 gives ids 101 to
        // 200 and a next link of after=200; that page gives the last 50 and next is null. The next
        // link carries no limit, so later pages have the default size.
        return HttpResponse.json({ data: ids, links: { self: { href: '/v1/projections/tasks' }, next: end < total ? { href: `/v1/projections/tasks?after=${end}` } : null } })
      }),
    )
    return { asked, holdNext: (until: Promise<void>) => (hold = until) }
  }

  it('adds the next page at the end until the list is all there, one page at a time', async () => {
    const { asked } = pagedList(250)
    const store = new TaskProjectionsStore(() => authHeader('own-token'))
    await store.fetch()
    expect(store.all).toHaveLength(100)
    expect(store.hasMore).toBe(true)
    // The first call sets isFetchingMore before it awaits, so the second returns without a
    // request; otherwise after=100 would be asked for twice.
    await Promise.all([store.fetchMore(), store.fetchMore()])
    // These four ids straddle the seam between the pages at index 100.
    expect(store.all.map((t) => t.id).slice(98, 102)).toEqual(['99', '100', '101', '102'])
    await store.fetchMore()
    expect(store.all).toHaveLength(250)
    expect(store.hasMore).toBe(false)
    await store.fetchMore()
    expect(asked).toEqual(['', '?after=100', '?after=200'])
  })

  it('asks again for as many as it shows, so a list shown again keeps its place', async () => {
    const { asked } = pagedList(450)
    const store = new TaskProjectionsStore(() => authHeader('own-token'))
    await store.fetch()
    await store.fetchMore()
    await store.fetchMore()
    await store.fetch()
    // 300 shown is above a fifth of the 500 allowed, so a limit is sent. The first fetch, with
    // nothing shown, sends none.
    expect(asked.at(-1)).toBe('?limit=300')
    expect(store.all).toHaveLength(300)
    expect(store.nextHref).toBe('/v1/projections/tasks?after=300')
  })

  it('drops a next page that comes after the list was fetched again', async () => {
    const { holdNext } = pagedList(250)
    const store = new TaskProjectionsStore(() => authHeader('own-token'))
    await store.fetch()
    let release = () => undefined as void
    // The executor runs at once, so release is the real resolver by the time it is called.
    holdNext(new Promise<void>((resolve) => (release = resolve)))
    // Not awaited yet: it notes generation 1 and waits, the fetch below raises it to 2, and the
    // late page no longer matches. Awaiting here would hang, as release is called later.
    const more = store.fetchMore()
    await store.fetch()
    release()
    await more
    expect(store.all.map((t) => t.id)).toEqual(Array.from({ length: 100 }, (_, i) => String(i + 1)))
    // The flag is cleared even for a dropped page, or no further page could be asked for.
    expect(store.isFetchingMore).toBe(false)
  })

  it('reads every page of the days asked, and only the user’s taken tasks for the reminders', async () => {
    const { asked } = pagedList(1200, 500)
    await expect(fetchTasksOfDays('2030-01-01', '2030-02-06', authHeader('own-token'))).resolves.toHaveLength(1200)
    expect(asked[0]).toBe('?from=2030-01-01&to=2030-02-06&limit=500')
    // 1200 tasks in pages of 500 take three requests: 500, 500 and 200.
    expect(asked).toHaveLength(3)
    rec.answer('get', '/v1/projections/tasks', json({ data: [{ id: '7', attributes: { status: 'assigned' } }], links: { next: null } }))
    const taken = await fetchTakenTasks('2030-01-01', '2030-01-31', authHeader('own-token'))
    expect(taken.map((t) => t.id)).toEqual(['7'])
    expect(rec.last().url).toBe('/v1/projections/tasks?taken_by=me&from=2030-01-01&to=2030-01-31')
  })

  it('stays not fetched after a failed first load', async () => {
    const store = new TaskProjectionsStore()
    rec.answer('get', '/v1/projections/tasks', () => new HttpResponse('', { status: 500 }))
    await expect(store.fetch()).rejects.toMatchObject({ response: { status: 500 } })
    expect(store.didFetch).toBe(false)
    // This answer arrives but its data is no list. Reading it throws before the store assigns a
    // field, so didFetch stays false here as well.
    rec.answer('get', '/v1/projections/tasks', json({ data: 'nope' }))
    await expect(store.fetch()).rejects.toMatchObject({ kind: 'badShape' })
    expect(store.didFetch).toBe(false)
  })
})
