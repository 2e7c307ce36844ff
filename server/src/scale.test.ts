/*
 * Runs the service in-process and checks that its long lists hold up as data grows: the number of
 * queries, the pages, the feed's window, the date filter and compression. Each suite starts a
 * TestService of its own in `before`, fills it by seeding, and closes it in `after`, so nothing
 * carries over between suites. Within a suite the tests share that one service and run in the
 * order written; some change what later ones see, by deleting a post, marking the feed read or
 * seeding more.
 */
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import { FEED_SHOWN, POST_PAGE, TASK_PAGE } from './documents'
import { ADMIN, HANSEN, INNER, json, MEMBER, PATIENT, TestService, type Who } from './testSupport'

/**
 * The network is found by this name when its owner signs in and when it is seeded, so all three
 * uses must match.
 */
const SMALL = 'Et lille netværk'

/** A network of its own, with an owner and `members` more, so its lists can be grown from one item. */
async function newNetwork(s: TestService, name: string, members: number) {
  // The owner's and members' addresses are fixed, so a second call on the same service would add
  // the same addresses again. Calling it with `members` 1 gives two people: the owner and one
  // relative.
  const { repo, ctx } = s.service
  const now = ctx.now()
  const user = async (email: string, first: string) =>
    (await repo.users.add({ email, passwordHash: '', firstName: first, lastName: 'Skala', phone: '', permissionsVersion: 1 }, now))!
  const { networkId } = await repo.networks.createNetwork(name, await user('ejer@skala.test', 'Ejer'), 'Relations::Patient', now)
  for (let i = 0; i < members; i++) {
    const id = await user(`medlem${i}@skala.test`, `Medlem ${i}`)
    await repo.networks.addMembership({ network_id: networkId, user_id: id, relation: 'Relations::Relative', role: 'member', inner_circle: false, status: 'confirmed' }, now)
  }
  return networkId
}

/**
 * The body of a failed answer becomes the assertion message, so a broken seed shows its cause here
 * and not as a puzzling count in a later test. The returned ids belong to what this call made.
 */
async function seed(s: TestService, body: Record<string, unknown>) {
  const res = await s.request('POST', '/__test/seed', { body })
  assert.equal(res.statusCode, 200, res.body)
  return json(res) as { tasks: string[]; posts: string[] }
}

describe('a list costs the same number of queries for one item as for many', () => {
  let s: TestService
  let owner: Who
  // The ids are known only once `before` has run, while the `cases` array is built earlier, when
  // the suite is declared. That is why the paths in it are functions: a plain string would keep
  // the empty id.
  let task = ''
  let post = ''
  let board = ''
  // Runs one GET as the owner and counts the queries made during it. The path must be called at
  // that moment, after the ids are set.
  const queries = async (path: string) => (await s.queriesOf(() => s.request('GET', path, { token: owner.networkToken }))).length

  // one of everything first, then many
  const cases: [string, () => string, Record<string, unknown>][] = [
    ['the full list', () => '/v1/projections/tasks', { tasks: 1, firstDay: 0 }],
    ['the two-week summary', () => '/v1/tasks/summary', { tasks: 1, firstDay: 0 }],
    ["the reminders' list", () => '/v1/projections/tasks?taken_by=me', { tasks: 1, firstDay: 0 }],
    ['a board document', () => `/v2/boards/${board}`, { posts: 1 }],
    ['a task document', () => `/v1/tasks/${task}`, { taskComments: 1 }],
    ['a post document', () => `/v1/posts/${post}`, {}],
    ['the feed', () => '/v1/notifications', { activities: 1 }],
    ['the members', () => '/v1/relations', {}],
  ]
  // Query counts from when the network held one item, by case name; filled in `before` and read by
  // the tests below, so the names must be distinct.
  const one = new Map<string, number>()

  // The order here is the test: build the smallest network, measure every path, and only then grow
  // it. Anything added before the measuring loop raises the baseline, and anything added after it
  // must not change the count.
  before(async () => {
    s = await TestService.start()
    await newNetwork(s, SMALL, 1)
    owner = await s.as('ejer@skala.test', SMALL)
    board = json(await s.request('GET', '/v1/boards', { token: owner.networkToken })).data[0].id
    const made = await seed(s, { network: SMALL, tasks: 1, posts: 1, firstDay: 0 })
    task = made.tasks[0]
    post = made.posts[0]
    // the owner holds the one task, so the reminders' list has it
    const me = Number(owner.relationId)
    const network = Number(owner.networkId)
    const now = () => new Date().toISOString()
    await s.service.repo.testData.assign(Number(task), me)
    // With a comment and a notification already there, queries made only when such rows exist are
    // part of the baseline too; otherwise the first row, not the number of rows, would make the
    // counts differ.
    await s.service.repo.testData.addComment({ post: Number(post) }, me, 'Én', now())
    const welcome = (msg: string) =>
      s.service.repo.testData.addNotification({ network_id: network, actor_id: null, audience: 'all', source_type: 'Headline', source_id: '0', event: 'Welcome', msg, created_at: now() })
    await welcome('Velkommen')
    // Awaited one by one, so that no two requests overlap while their queries are being counted.
    for (const [name, path] of cases) one.set(name, await queries(path()))

    // and now many: more than a page of tasks, posts with comments, a long thread, a busy feed, a big circle
    await s.service.repo.transaction(async (r) => {
      for (let i = 0; i < 300; i++) await r.testData.addNotification({ network_id: network, actor_id: null, audience: 'all', source_type: 'Headline', source_id: '0', event: 'Welcome', msg: `Nyt ${i}`, created_at: now() })
    })
    await seed(s, { network: SMALL, tasks: 250, posts: 120, firstDay: 0, perDay: 15 })
    // Gives the owner the tasks with even ids, so the reminders' list grows along with the full
    // one.
    for (const t of await s.sql<{ id: number }>('SELECT id FROM tasks WHERE network_id = ? AND id % 2 = 0', network)) await s.service.repo.testData.assign(Number(t.id), me)
    // Read before the forty newcomers below are added, so it holds two people and `i %
    // members.length` makes them take turns: 0, 1, 0, 1.
    const members = (await s.service.repo.networks.membersOf(network, 'confirmed')).map((m) => m.id)
    await s.service.repo.transaction(async (r) => {
      for (let i = 0; i < 300; i++) {
        // Times run backwards a second at a time: comment 0 is from now, comment 299 from about
        // five minutes ago. No two comments in a thread share a time, and the order of insertion
        // is the reverse of the order in time.
        const added = new Date(Date.now() - i * 1000).toISOString()
        await r.testData.addComment({ task: Number(task) }, members[i % members.length], `Kommentar ${i}`, added)
        await r.testData.addComment({ post: Number(post) }, members[i % members.length], `Svar ${i}`, added)
      }
    })
    for (let i = 0; i < 40; i++) {
      const id = (await s.service.repo.users.add({ email: `flere${i}@skala.test`, passwordHash: '', firstName: 'Flere', lastName: 'Skala', phone: '', permissionsVersion: 1 }, new Date()))!
      await s.service.repo.networks.addMembership({ network_id: network, user_id: id, relation: 'Relations::Relative', role: 'member', inner_circle: false, status: 'confirmed' }, new Date())
    }
  })
  after(() => s.close())

  for (const [name, path] of cases) {
    it(name, async () => {
      const many = await queries(path())
      // The comparison is exact, so a path that makes fewer queries with many items fails as well
      // as one that makes more.
      assert.equal(many, one.get(name), `${name}: ${one.get(name)} queries for one item, ${many} for many`)
    })
  }

  // Equal query counts would also come from lists that had stayed empty or short, so this proves
  // the grown data was really served.
  it('serves what it counted: full pages and every item', async () => {
    const list = json(await s.request('GET', '/v1/projections/tasks', { token: owner.networkToken }))
    assert.equal(list.data.length, TASK_PAGE)
    // One task from the first seed and 250 from the second: the count covers the whole list, while
    // `data` stops at a page.
    assert.equal(list.meta.count, 251)
    assert.ok(list.data.every((t: any) => typeof t.attributes.label.title === 'string'))
    const doc = json(await s.request('GET', `/v2/boards/${board}`, { token: owner.networkToken })).data
    assert.equal(doc.attributes.posts.length, POST_PAGE)
    assert.ok(doc.attributes.posts.some((p: any) => p.meta.comments.count > 0))
    // Owner, first member and the forty added later: 1 + 1 + 40 = 42. This list comes whole, not
    // in pages.
    assert.equal(json(await s.request('GET', '/v1/relations', { token: owner.networkToken })).data.length, 42)
  })
})

describe('the feed leaves out the reader’s own activities before it takes its window', () => {
  let s: TestService
  let admin: Who
  before(async () => {
    s = await TestService.start()
    admin = await s.as(ADMIN, HANSEN)
    // a busy administrator: 1,000 activities of her own, newer than everyone else's
    await seed(s, { activities: 1000, by: ADMIN })
  })
  after(() => s.close())

  it('shows the administrator what others did, however much she did herself', async () => {
    const feed = json(await s.request('GET', '/v1/notifications', { token: admin.networkToken })).data
    assert.ok(feed.length > 0, 'the feed is not empty')
    // Seeded activities begin with this text. If the window were taken first, the 1,000 newest
    // would all be her own and dropping them would leave the feed empty.
    assert.ok(feed.every((item: any) => !item.attributes.msg.startsWith('Aktivitet nr.')), 'none of her own')
    assert.ok(feed.some((item: any) => item.attributes.msg.startsWith('Lise Nielsen')))
  })

  it('counts the unread the same way, and marking read clears exactly them', async () => {
    // A function and not a stored answer, because the counter must be fetched anew after the
    // marking.
    const network = () => s.request('GET', `/v1/networks/${admin.networkId}`, { token: admin.networkToken })
    const unread = json(await network()).links.notifications.meta.unread.count
    assert.ok(unread > 0, 'others’ unread activities are counted')
    const read = json(await s.request('PATCH', `/v1/notifications/read?count=+${unread}`, { token: admin.networkToken }))
    // The answer to the marking still shows the items it has just marked as unread, so they can be
    // counted against the number sent; the network's own counter is then zero.
    assert.equal(read.data.filter((item: any) => !item.read).length, unread)
    assert.equal(json(await network()).links.notifications.meta.unread.count, 0)
  })

  it('still shows the newest first and at most a screenful', async () => {
    // Twice a screenful, and by someone else, so that the limit and not the filter decides the
    // length. It is seeded here, after the unread test, which needs its unread items to fit in one
    // answer.
    await seed(s, { activities: 2 * FEED_SHOWN, by: MEMBER })
    const feed = json(await s.request('GET', '/v1/notifications', { token: admin.networkToken })).data
    assert.equal(feed.length, FEED_SHOWN)
    const ids = feed.map((item: any) => Number(item.id))
    // `sort` works in place, so without the copy the list would be compared with itself and always
    // pass.
    assert.deepEqual(ids, [...ids].sort((a, b) => b - a))
  })
})

describe('long lists come a page at a time', () => {
  let s: TestService
  let admin: Who
  let member: Who
  before(async () => {
    s = await TestService.start()
    admin = await s.as(ADMIN, HANSEN)
    member = await s.as(MEMBER, HANSEN)
    await seed(s, { tasks: 450, posts: 230, firstDay: -20, perDay: 7 })
  })
  after(() => s.close())

  /** Every page from the first, following the link named `next` or `older`. */
  async function allPages(token: string, first: string, link: 'next' | 'older', read: (doc: any) => { items: any[]; href: string | undefined; count: number }) {
    const items: any[] = []
    let href: string | undefined = first
    let count = -1
    // `read` takes the items, the following address and the count out of a page, since task and
    // post pages name their links differently. The walk ends at the first page without an address.
    // `count` is overwritten by each page, so the last page's value is returned, and callers
    // compare it with all the items joined.
    while (href) {
      const res = await s.request('GET', href, { token })
      assert.equal(res.statusCode, 200, `${href}: ${res.body}`)
      const page = read(json(res))
      count = page.count
      items.push(...page.items)
      href = page.href
    }
    return { items, count, link }
  }

  const fullList = (token: string) =>
    allPages(token, '/v1/projections/tasks', 'next', (doc) => ({ items: doc.data, href: doc.links.next?.href, count: doc.meta.count }))

  it('joins the full list’s pages in the list’s order, each task once', async () => {
    const { items, count } = await fullList(admin.networkToken)
    assert.equal(items.length, count)
    assert.equal(new Set(items.map((t) => t.id)).size, items.length)
    // The middle digit puts untimed tasks last within a day: `2030-01-01 0 09:00` sorts before
    // `2030-01-01 1 `. Without it the empty time would sort first. Tasks with equal keys may stand
    // in either order.
    const key = (t: any) => `${t.attributes.schedule.date} ${t.attributes.schedule.from === '' ? 1 : 0} ${t.attributes.schedule.from}`
    const keys = items.map(key)
    assert.deepEqual(keys, [...keys].sort(), 'by day, timed tasks before untimed ones')
  })

  it('leaves tasks for the inner circle out of a member’s pages, as out of a member’s single task', async () => {
    const { items, count } = await fullList(member.networkToken)
    const everything = await fullList(admin.networkToken)
    assert.ok(count < everything.count && items.length === count)
    // The tasks that only the administrator got are the ones withheld from the member. Five of
    // them are enough to show that asking for one directly gives 404, as if it did not exist.
    for (const t of everything.items.filter((t) => !items.some((m) => m.id === t.id)).slice(0, 5)) {
      assert.equal((await s.request('GET', `/v1/tasks/${t.id}`, { token: member.networkToken })).statusCode, 404)
    }
  })

  it('gives the board’s newest posts and older ones page by page, newest first', async () => {
    const board = json(await s.request('GET', '/v1/boards', { token: admin.networkToken })).data[0]
    const doc = json(await s.request('GET', board.links.related.replace('/v1/', '/v2/'), { token: admin.networkToken })).data
    assert.equal(doc.attributes.posts.length, POST_PAGE)
    assert.equal(doc.attributes.posts[0].data.attributes.content, 'Besked nr. 1', 'the newest first')
    // The board document holds the first page itself and links to the rest, so the walk starts at
    // its `older` link and the two parts are joined before they are counted.
    const rest = await allPages(admin.networkToken, doc.links.posts.meta.older.href, 'older', (page) => ({ items: page.data, href: page.links.older?.href, count: page.meta.count }))
    const posts = [...doc.attributes.posts, ...rest.items]
    assert.equal(posts.length, doc.links.posts.meta.count)
    assert.equal(new Set(posts.map((p) => p.data.id)).size, posts.length)
    const times = posts.map((p) => p.data.attributes.added)
    assert.deepEqual(times, [...times].sort().reverse())
  })

  it('goes on from a post that was deleted meanwhile, and refuses a made-up cursor', async () => {
    const board = json(await s.request('GET', '/v1/boards', { token: admin.networkToken })).data[0]
    const doc = json(await s.request('GET', `/v2/boards/${board.id}`, { token: admin.networkToken })).data
    // The last post of the first page is the one the `older` link goes on from. Messages are
    // numbered from the newest, so with number POST_PAGE deleted the next page must still open
    // with POST_PAGE + 1, skipping and repeating nothing.
    const last = doc.attributes.posts.at(-1).data
    assert.equal((await s.request('DELETE', `/v1/posts/${last.id}`, { token: admin.networkToken })).statusCode, 200)
    const older = json(await s.request('GET', doc.links.posts.meta.older.href, { token: admin.networkToken }))
    assert.equal(older.data[0].data.attributes.content, `Besked nr. ${POST_PAGE + 1}`)
    // In turn: no separator, no valid time, an id of zero, and text after the id. Encoding keeps
    // the quotes and spaces intact on the way, and both lists must refuse all four.
    for (const bad of ['1', 'x~1', '2030-01-01T00:00:00.000Z~0', "2030-01-01T00:00:00.000Z~1' OR 1=1"]) {
      assert.equal((await s.request('GET', `/v1/boards/${board.id}/posts?before=${encodeURIComponent(bad)}`, { token: admin.networkToken })).statusCode, 422, bad)
      assert.equal((await s.request('GET', `/v1/projections/tasks?after=${encodeURIComponent(bad)}`, { token: admin.networkToken })).statusCode, 422, bad)
    }
  })

  it('gives the tasks of the days asked, all of them, and pages of the size asked', async () => {
    const today = s.service.ctx.today()
    const { items: all } = await fullList(admin.networkToken)
    // Dates are compared as text, which works because year, month and day stand in that order.
    // `9999` leaves the end open.
    const inRange = all.filter((t) => t.attributes.schedule.date >= today && t.attributes.schedule.date <= '9999')
    // The limit of 500 is the largest accepted, as the refused 501 below shows, and lets one page
    // hold the whole range.
    const days = json(await s.request('GET', `/v1/projections/tasks?from=${today}&to=${inRange.at(-1).attributes.schedule.date}&limit=500`, { token: admin.networkToken }))
    assert.deepEqual(days.data.map((t: any) => t.id), inRange.map((t) => t.id))
    assert.equal(days.meta.count, inRange.length)

    const big = json(await s.request('GET', '/v1/projections/tasks?limit=250', { token: admin.networkToken }))
    assert.deepEqual(big.data.map((t: any) => t.id), all.slice(0, 250).map((t) => t.id))
    const next = json(await s.request('GET', big.links.next.href, { token: admin.networkToken }))
    // The size has to travel in the `next` link, since the request adds nothing to it. A slice
    // that reaches past the end just stops there, so a shorter last page matches too.
    assert.deepEqual(next.data.map((t: any) => t.id), all.slice(250, 500).map((t) => t.id), 'the next page keeps the size')

    const board = json(await s.request('GET', '/v1/boards', { token: admin.networkToken })).data[0]
    assert.equal(json(await s.request('GET', `/v2/boards/${board.id}?limit=120`, { token: admin.networkToken })).data.attributes.posts.length, 120)
    for (const bad of ['0', '501', 'ti', '-1']) {
      assert.equal((await s.request('GET', `/v1/projections/tasks?limit=${bad}`, { token: admin.networkToken })).statusCode, 422, bad)
      assert.equal((await s.request('GET', `/v2/boards/${board.id}?limit=${bad}`, { token: admin.networkToken })).statusCode, 422, bad)
    }
  })

  it('keeps the older posts of the inner circle’s board to those who see it', async () => {
    const boards = json(await s.request('GET', '/v1/boards', { token: admin.networkToken })).data
    const inner = boards.find((b: any) => b.attributes.title === 'De nærmeste')
    // The posts have a route of their own beside the board document, so it must check by itself
    // who may see the board.
    assert.equal((await s.request('GET', `/v1/boards/${inner.id}/posts`, { token: member.networkToken })).statusCode, 404)
  })
})

describe("the reminders' list: what the member has taken in the coming days", () => {
  let s: TestService
  before(async () => {
    s = await TestService.start()
    // Starting in the past gives the list tasks it has to leave out, not just ones it should show.
    await seed(s, { tasks: 400, firstDay: -30, perDay: 4 })
  })
  after(() => s.close())

  // `query` is appended after an existing parameter, so it must begin with `&`.
  const taken = (who: Who, query = '') => s.request('GET', `/v1/projections/tasks?taken_by=me${query}`, { token: who.networkToken })

  it('holds only the member’s own taken tasks, from today for a month', async () => {
    const inner = await s.as(INNER, HANSEN)
    const today = s.service.ctx.today()
    const doc = json(await taken(inner))
    // `every` passes on an empty list, so the two checks below mean something only once there is
    // at least one task.
    assert.ok(doc.data.length > 0)
    assert.ok(doc.data.every((t: any) => t.attributes.status === 'assigned' && t.attributes.assignee.name === 'Jonas Hansen'))
    assert.ok(doc.data.every((t: any) => t.attributes.schedule.date >= today))
    const all = json(await s.request('GET', '/v1/projections/tasks', { token: inner.networkToken }))
    assert.ok(doc.data.length < all.meta.count / 4, 'a small part of the list')
  })

  // The range may run past a year but not without end: 31 January 2031 is 395 days after the start
  // and is accepted, 1 March is 424 days after and is refused. A range with no tasks in it still
  // answers 200.
  for (const [query, status] of [
    ['&from=2030-01-01&to=2030-01-31', 200],
    ['&from=2030-01-31&to=2030-01-01', 422],
    ['&from=2030-01-01&to=2031-01-31', 200],
    ['&from=2030-01-01&to=2031-03-01', 422],
    ['&from=yesterday', 422],
  ] as const) {
    it(`answers ${query} with ${status}`, async () => {
      // Signing in happens inside the test because `s` is not yet set while the loop declares the
      // cases.
      assert.equal((await taken(await s.as(PATIENT, HANSEN), query)).statusCode, status)
    })
  }

  it('refuses another filter', async () => {
    const res = await s.request('GET', '/v1/projections/tasks?taken_by=someone', { token: (await s.as(PATIENT, HANSEN)).networkToken })
    // An unknown value is an error and not ignored, which would hand the caller everybody's tasks
    // as if they were filtered.
    assert.equal(res.statusCode, 422)
  })
})

describe('compression where it pays', () => {
  let s: TestService
  let admin: Who
  before(async () => {
    s = await TestService.start()
    admin = await s.as(ADMIN, HANSEN)
  })
  after(() => s.close())

  it('sends a small answer as it is and a large one compressed', async () => {
    const small = await s.request('GET', '/v1', { headers: { 'accept-encoding': 'br, gzip' } })
    assert.equal(small.headers['content-encoding'], undefined)
    // Both encodings are offered, and Brotli is the one expected. No extra seeding is needed: the
    // tasks the service starts with already make the answer large enough.
    const large = await s.request('GET', '/v1/projections/tasks', { token: admin.networkToken, headers: { 'accept-encoding': 'br, gzip' } })
    assert.ok(large.rawPayload.length > 0)
    assert.equal(large.headers['content-encoding'], 'br')
  })
})
