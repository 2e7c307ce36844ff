/*
 * Drives the calendar feed through the service's routes and reads the answers with an iCalendar
 * library, so the times are worked out from the feed's own text. One service with a fixed clock
 * serves all the tests, which run in order on the same data: tasks, subscriptions and addresses
 * from one test are still there in the next. The helpers form a chain, from a member's
 * subscription to the path in its address, then to the feed's text and its events by task id. The
 * later tests renew an address, remove a membership and use up a fetch limit, and leave things
 * that way.
 */
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import ICAL from 'ical.js'
import { routesOf } from './contract'
import { loggedPath } from './logging'
import { ADMIN, CHOIR, HANSEN, INNER, json, MEMBER, TestService, type Who } from './testSupport'

// 1 March 2027, winter time; the feed reaches two months back and a year ahead
const NOW = new Date('2027-03-01T10:00:00Z')

/**
 * The events are keyed by task id, so a test can look up the id that create returned.
 */
interface Parsed {
  calendar: ICAL.Component
  events: Map<string, ICAL.Event>
}

/** The feed as a calendar app reads it: parsed by a library, with its own zone's rules. */
function parse(text: string): Parsed {
  const calendar = new ICAL.Component(ICAL.parse(text))
  // Registers the zone under the name the events refer to, so their local times are converted with
  // the rules the feed itself carries.
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone)
  const events = new Map<string, ICAL.Event>()
  for (const vevent of calendar.getAllSubcomponents('vevent')) {
    const event = new ICAL.Event(vevent)
    // The last part of the event's link is the task id: ".../opgaver/opgave/17" gives "17".
    events.set(String(vevent.getFirstPropertyValue('url')).split('/').pop()!, event)
  }
  return { calendar, events }
}

describe('the calendar feed', () => {
  let s: TestService
  let admin: Who
  let member: Who

  before(async () => {
    // With the clock held at NOW, the dates in 2027 stay within the feed's reach on whatever day
    // the tests run.
    s = await TestService.start({}, { clock: () => NOW })
    admin = await s.as(ADMIN, HANSEN)
    member = await s.as(MEMBER, HANSEN)
  })
  after(() => s.close())

  // Reading the subscription is enough to get an address; no test has to create one first.
  const subscription = async (who: Who) => json(await s.request('GET', '/v1/calendar/subscription', { token: who.networkToken })).data
  // Only the path is kept, since the requests go to the test service and not to the host in the
  // address.
  const feedPath = (url: string) => new URL(url.replace(/^webcal:/, 'http:')).pathname
  // Sends no token: the secret in the path is all that opens the feed.
  const feed = async (who: Who) => {
    const res = await s.request('GET', feedPath((await subscription(who)).attributes.url))
    assert.equal(res.statusCode, 200, res.body)
    return res
  }
  // The admin creates every task, so a member has it in the feed as their own only after take.
  // Left without times it is an all-day task; extra adds or replaces attributes, such as
  // inner_circle.
  const create = async (title: string, date: string, from = '', to = '', extra: Record<string, unknown> = {}) => {
    const res = await s.request('POST', '/v1/tasks', {
      token: admin.networkToken,
      body: { data: { type: 'Task', attributes: { title, description: 'Husk nøglen', schedule: { date, from, to }, ...extra } } },
    })
    assert.equal(res.statusCode, 201, res.body)
    return json(res).data.id as string
  }
  const take = async (who: Who, id: string) => assert.equal((await s.request('POST', `/v1/tasks/${id}/assignees`, { token: who.networkToken })).statusCode, 201)

  it('gives each member a webcal address with a long secret that only the member sees', async () => {
    const mine = await subscription(member)
    assert.match(mine.attributes.url, /^webcal:\/\/127\.0\.0\.1:18199\/v1\/calendar\/[A-Za-z0-9_-]{43}\.ics$/)
    assert.equal((await subscription(member)).attributes.url, mine.attributes.url, 'the same address until it is renewed')
    assert.notEqual((await subscription(admin)).attributes.url, mine.attributes.url)
    // Looks straight into the table, where both members have a row by now, and searches the hash
    // and the salt for the member's secret.
    const stored = await s.sql<{ key_hash: string; salt: string }>('SELECT key_hash, salt FROM calendar_feeds')
    const secret = feedPath(mine.attributes.url).split('/').pop()!.replace('.ics', '')
    assert.ok(stored.every((row) => !row.key_hash.includes(secret) && !row.salt.includes(secret)), 'the secret is not stored in the clear')
    // The subscription, which reveals the address, needs a login, unlike the feed itself.
    assert.equal((await s.request('GET', '/v1/calendar/subscription')).statusCode, 401)
  })

  it('opens nothing but the feed: the secret is no token', async () => {
    const secret = feedPath((await subscription(member)).attributes.url).split('/').pop()!.replace('.ics', '')
    for (const path of ['/v1/tasks', '/v1/calendar/subscription', '/v1/relations']) {
      assert.equal((await s.request('GET', path, { token: secret })).statusCode, 401, path)
    }
    // The pattern is taken from the registered routes, so the check on the log follows the route
    // if its parameter is renamed, as long as it stays under this prefix.
    const route = routesOf(s.app).find((r) => r.url.startsWith('/v1/calendar/:'))!.url
    assert.equal(loggedPath(`/v1/calendar/${secret}.ics`, route, { key: secret }), '/v1/calendar/[redacted].ics', 'the log never holds it')
    // Three kinds of wrong secret: the right length but unrelated, the real one with its last
    // character changed, and one too short. Swapping A for B, and anything else for A, makes sure
    // the last character differs.
    for (const wrong of ['x'.repeat(43), `${secret.slice(0, -1)}${secret.endsWith('A') ? 'B' : 'A'}`, 'short']) {
      assert.equal((await s.request('GET', `/v1/calendar/${wrong}.ics`)).statusCode, 404)
    }
  })

  it('holds the tasks taken, in the zone with its rules, in summer, in winter and across the change to summer time', async () => {
    const summer = await create('Sommer', '2027-06-15', '14.30', '16.00')
    const winter = await create('Vinter', '2027-12-01', '14.30', '16.00')
    // summer time begins at 02.00 on 28 March 2027: 01.30 to 04.00 lasts an hour and a half
    const change = await create('Skiftedag', '2027-03-28', '01.30', '04.00')
    const allDay = await create('Hele dagen', '2027-04-02')
    const open = await create('Ledig', '2027-04-03', '10.00', '11.00')
    // The fifth task, open, is left untaken on purpose: it must be missing from the feed below.
    for (const id of [summer, winter, change, allDay]) await take(member, id)

    const res = await feed(member)
    assert.match(String(res.headers['content-type']), /^text\/calendar; charset=utf-8/)
    const text = res.body
    // Counted in bytes, because the limit is in octets and a letter such as ø takes two in UTF-8.
    assert.ok(text.split('\r\n').every((line) => Buffer.byteLength(line, 'utf8') <= 75), 'lines folded at 75 octets')
    const { calendar, events } = parse(text)
    assert.equal(calendar.getFirstPropertyValue('method'), 'PUBLISH')
    assert.equal(events.has(open), false, 'open tasks only when asked for')

    const utc = (e: ICAL.Event, which: 'startDate' | 'endDate') => e[which].toJSDate().toISOString()
    // Summer time is two hours ahead of UTC, so 14.30 becomes 12:30; in December the same local
    // time is one hour ahead and becomes 13:30.
    assert.equal(utc(events.get(summer)!, 'startDate'), '2027-06-15T12:30:00.000Z')
    assert.equal(utc(events.get(winter)!, 'startDate'), '2027-12-01T13:30:00.000Z')
    // The start is still winter time, 01.30 less one hour, and the end is summer time, 04.00 less
    // two: from 00:30 to 02:00 UTC. A single offset for both would make the event two and a half
    // hours long.
    assert.equal(utc(events.get(change)!, 'startDate'), '2027-03-28T00:30:00.000Z')
    assert.equal(utc(events.get(change)!, 'endDate'), '2027-03-28T02:00:00.000Z')
    assert.equal(events.get(summer)!.startDate.zone?.tzid, 'Europe/Copenhagen')
    assert.equal(events.get(allDay)!.startDate.isDate, true)
    // The end date of an all-day event is exclusive, so a task on 2 April ends on 3 April.
    assert.equal(events.get(allDay)!.endDate.toString(), '2027-04-03')
    assert.equal(events.get(summer)!.summary, 'Sommer')
    // The description holds the task's own text, its status and its link, with a blank line
    // between them.
    assert.match(events.get(summer)!.description, /Husk nøglen\n\nDu har taget opgaven\n\nhttp:\/\/127\.0\.0\.1:18199\/opgaver\/opgave\/\d+/)
    assert.equal(events.get(summer)!.uid, `task-${summer}@127.0.0.1:18199`)
    assert.equal(calendar.getFirstPropertyValue('x-wr-calname'), `Nabolaug: ${HANSEN}`)
  })

  it('follows changes, releases and deletions at the next fetch, with the same UID and a higher SEQUENCE', async () => {
    const moved = await create('Flyttes', '2027-05-10', '09.00', '10.00')
    const released = await create('Frigives', '2027-05-11')
    const deleted = await create('Slettes', '2027-05-12')
    for (const id of [moved, released, deleted]) await take(member, id)
    // Fetched before the changes, to have the UID and SEQUENCE to compare with.
    const first = parse((await feed(member)).body).events
    const sequence = (e: ICAL.Event) => Number(e.component.getFirstPropertyValue('sequence'))
    const before = sequence(first.get(moved)!)

    const change = { data: { type: 'Task', attributes: { title: 'Flyttet', description: '', schedule: { date: '2027-05-11', from: '12.00', to: '13.00' } } } }
    // The admin edits and deletes, while the member gives up their own task. The edit moves the
    // date and the times as well as the title.
    assert.equal((await s.request('PUT', `/v1/tasks/${moved}`, { token: admin.networkToken, body: change })).statusCode, 200)
    assert.equal((await s.request('DELETE', `/v1/tasks/${released}/assignees`, { token: member.networkToken })).statusCode, 200)
    assert.equal((await s.request('DELETE', `/v1/tasks/${deleted}`, { token: admin.networkToken })).statusCode, 200)

    const next = parse((await feed(member)).body).events
    const event = next.get(moved)!
    assert.equal(event.uid, first.get(moved)!.uid)
    // Only the growth matters, not the number, so the test does not depend on where the count
    // starts.
    assert.ok(sequence(event) > before)
    assert.equal(event.summary, 'Flyttet')
    // 12.00 on the new day is 10:00 UTC in summer time.
    assert.equal(event.startDate.toJSDate().toISOString(), '2027-05-11T10:00:00.000Z')
    assert.ok(event.component.getFirstPropertyValue('last-modified'))
    assert.equal(next.has(released), false, 'released: no longer the member’s')
    assert.equal(next.has(deleted), false)
  })

  it('adds the open tasks the member may see when the subscription asks for them', async () => {
    const open = await create('Åben opgave', '2027-04-20', '10.00', '11.00')
    const hidden = await create('Kun de nærmeste', '2027-04-21', '', '', { inner_circle: true })
    // The value is of unknown type so that the first request can send the text "ja", which must be
    // refused with 422.
    const body = (include_open: unknown) => ({ data: { type: 'CalendarSubscription', attributes: { include_open } } })
    assert.equal((await s.request('PATCH', '/v1/calendar/subscription', { token: member.networkToken, body: body('ja') })).statusCode, 422)
    const set = await s.request('PATCH', '/v1/calendar/subscription', { token: member.networkToken, body: body(true) })
    assert.equal(json(set).data.attributes.include_open, true)
    const events = parse((await feed(member)).body).events
    assert.equal(events.get(open)!.summary, 'Ledig opgave: Åben opgave')
    assert.equal(events.get(open)!.component.getFirstPropertyValue('status'), 'TENTATIVE')
    assert.equal(events.has(hidden), false, 'the inner circle’s tasks stay hidden from a member outside it')
    const inner = await s.as(INNER, HANSEN)
    await s.request('PATCH', '/v1/calendar/subscription', { token: inner.networkToken, body: body(true) })
    // Shows that the hidden task does reach a feed, so its absence from the member's is due to who
    // may see it.
    assert.equal(parse((await feed(inner)).body).events.has(hidden), true)
    // Turning the choice off must take the open task out again, and the next tests find the feed
    // with own tasks only.
    await s.request('PATCH', '/v1/calendar/subscription', { token: member.networkToken, body: body(false) })
    assert.equal(parse((await feed(member)).body).events.has(open), false)
  })

  it('renews the address: the old one answers 404 at once, the new one works', async () => {
    const old = feedPath((await subscription(member)).attributes.url)
    // The old address works up to now, so the 404 further down can only come from the renewal.
    assert.equal((await s.request('GET', old)).statusCode, 200)
    const renewed = await s.request('POST', '/v1/calendar/subscription/renewal', { token: member.networkToken })
    assert.equal(renewed.statusCode, 201)
    const fresh = feedPath(json(renewed).data.attributes.url)
    assert.notEqual(fresh, old)
    assert.equal((await s.request('GET', old)).statusCode, 404)
    assert.equal((await s.request('GET', fresh)).statusCode, 200)
  })

  it('keeps each network’s feed to its own tasks, and closes it when the member is no longer confirmed', async () => {
    // The same person in another network: a membership of its own, with its own token and feed
    // address.
    const choir = await s.as(MEMBER, CHOIR)
    assert.notEqual((await subscription(choir)).attributes.url, (await subscription(member)).attributes.url)
    const path = feedPath((await subscription(choir)).attributes.url)
    assert.match(parse((await s.request('GET', path)).body).calendar.getFirstPropertyValue('x-wr-calname') as string, new RegExp(CHOIR))
    // The membership is changed directly in the table and the address left alone, so the 404 shows
    // that the status is looked at when the feed is fetched. The member stays removed from the
    // choir afterwards.
    await s.sql("UPDATE memberships SET status = 'removed' WHERE id = ?", Number(choir.relationId))
    assert.equal((await s.request('GET', path)).statusCode, 404)
  })

  it('limits how often a feed is fetched', async () => {
    // No earlier test fetches the admin's feed, so the whole allowance is left to count through
    // here.
    const path = feedPath((await subscription(admin)).attributes.url)
    // Read from the settings, so the test follows when the limit is changed: that many fetches
    // pass, and the next one is refused.
    const limit = s.service.ctx.settings.limits.calendarFeeds.count
    for (let i = 0; i < limit; i++) assert.equal((await s.request('GET', path)).statusCode, 200)
    const refused = await s.request('GET', path)
    assert.equal(refused.statusCode, 429)
    assert.ok(Number(refused.headers['retry-after']) > 0)
  })
})
