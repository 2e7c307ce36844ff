/*
 * Runs the task routes of a started test service over HTTP to pin down how copies sharing a series
 * id behave together. The service and its three signed-in people are set up once and shared, so
 * each test makes a series of its own and works on the ids it gets back, which stand in date
 * order. Requests with `scope=following` reach from the named copy to the later ones; without it,
 * they reach one copy. Results are mostly judged by reading the tasks again, so a test sees what
 * was stored and not just what a request answered.
 */
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import { ADMIN, CHOIR, HANSEN, json, MEMBER, opNames, PATIENT, TestService, type Who } from './testSupport'

/**
 * Ascending and a week apart: the tests rely on `ids[1]` having two later copies and `ids[3]`
 * having none.
 */
const DAYS = ['2031-05-06', '2031-05-13', '2031-05-20', '2031-05-27']

describe('repeated tasks as a series', () => {
  let s: TestService
  let admin: Who
  let patient: Who
  let member: Who
  let n = 0

  before(async () => {
    s = await TestService.start()
    admin = await s.as(ADMIN, HANSEN)
    patient = await s.as(PATIENT, HANSEN)
    member = await s.as(MEMBER, HANSEN)
  })
  after(() => s.close())

  // `extra` is spread last and replaces whole fields. An edit that passes its own `schedule` must
  // therefore name date, from and to, and the `date` argument then has no effect.
  const attributes = (date: string, extra: Record<string, unknown> = {}) => ({
    title: 'Gåtur',
    description: 'Med hunden',
    schedule: { date, from: '10.00', to: '11.00' },
    ...extra,
  })
  const body = (date: string, extra: Record<string, unknown> = {}) => ({ data: { type: 'Task', attributes: attributes(date, extra) } })

  /** Four weekly copies made as the editor makes them: one request each, the same series id. */
  const series = async (by: Who = admin) => {
    // The counter keeps two series made in the same millisecond apart; with one shared id their
    // copies would count as each other's later ones.
    const id = `serie-${Date.now().toString(36)}-${n++}-abcdefgh`
    const ids: string[] = []
    // One request after another, so that `ids[i]` is the copy on `DAYS[i]`.
    for (const date of DAYS) {
      const res = await s.request('POST', '/v1/tasks', { token: by.networkToken, body: body(date, { series_id: id }) })
      assert.equal(res.statusCode, 201, res.body)
      ids.push(json(res).data.id)
    }
    return { id, ids }
  }
  // The reader matters: the operations in `links.self` depend on whose token asks.
  const task = async (id: string, who: Who = admin) => json(await s.request('GET', `/v1/tasks/${id}`, { token: who.networkToken })).data
  const exists = async (id: string) => (await s.request('GET', `/v1/tasks/${id}`, { token: admin.networkToken })).statusCode === 200
  const take = async (who: Who, id: string) => assert.equal((await s.request('POST', `/v1/tasks/${id}/assignees`, { token: who.networkToken })).statusCode, 201)

  it('carries the series id; a task made alone has none, and a series id of another network is refused', async () => {
    const { id, ids } = await series()
    const first = await task(ids[0])
    assert.equal(first.attributes.series_id, id)
    // `later` leaves out the copy itself: the first of four has 3, the last has 0. The last still
    // gets an object, while a task outside a series gets null.
    assert.deepEqual(first.attributes.series, { later: 3, later_taken: 0 })
    assert.deepEqual((await task(ids[3])).attributes.series, { later: 0, later_taken: 0 })

    const single = json(await s.request('POST', '/v1/tasks', { token: admin.networkToken, body: body('2031-05-06') })).data
    assert.equal(single.attributes.series_id, null)
    assert.equal(single.attributes.series, null)
    assert.ok(!opNames(single.links.self).includes('update_following'))

    // The same id was accepted four times in the first network, so its form is not what gets it
    // refused here.
    const choir = await s.as('anne@nabolaug.test', CHOIR)
    const elsewhere = await s.request('POST', '/v1/tasks', { token: choir.networkToken, body: body('2031-05-06', { series_id: id }) })
    assert.equal(elsewhere.statusCode, 422)
    // Too short, containing spaces, and not a string.
    for (const bad of ['kort', 'med mellemrum i id-et her', 42]) {
      assert.equal((await s.request('POST', '/v1/tasks', { token: admin.networkToken, body: body('2031-05-06', { series_id: bad }) })).statusCode, 422)
    }
  })

  it('lists the series operations only where they reach later copies and the single one is allowed', async () => {
    const { ids } = await series()
    assert.deepEqual(opNames((await task(ids[1])).links.self), ['delete', 'delete_following', 'mark_as_performed', 'update', 'update_following'])
    assert.deepEqual(opNames((await task(ids[3])).links.self), ['delete', 'mark_as_performed', 'update'])
    assert.deepEqual(opNames((await task(ids[1], member)).links.self), [])
  })

  it('changes this copy and the later ones: the edited fields, each day moved as far, their own rest kept', async () => {
    const { ids } = await series()
    // the third copy has a description of its own and is taken
    await s.request('PUT', `/v1/tasks/${ids[2]}`, { token: admin.networkToken, body: body(DAYS[2], { description: 'Den lange tur' }) })
    await take(member, ids[2])

    // The copy moves from 13 to 14 May, so the later ones move one day too: 20 to 21 and 27 to 28.
    // The times are taken over as given. The body also sends "Med hunden", but that equals what
    // the second copy already has, so it does not count as an edit and leaves the third copy's
    // text alone.
    const edit = body('2031-05-14', { title: 'Gåtur i parken', schedule: { date: '2031-05-14', from: '14.00', to: '15.30' } })
    const res = await s.request('PUT', `/v1/tasks/${ids[1]}?scope=following`, { token: admin.networkToken, body: edit })
    assert.equal(res.statusCode, 200, res.body)

    const [first, second, third, fourth] = await Promise.all(ids.map((id) => task(id)))
    assert.equal(first.attributes.title, 'Gåtur', 'an earlier copy stays')
    assert.deepEqual(first.attributes.schedule, { date: DAYS[0], from: '10.00', to: '11.00' })
    assert.deepEqual([second, third, fourth].map((t) => t.attributes.title), ['Gåtur i parken', 'Gåtur i parken', 'Gåtur i parken'])
    assert.deepEqual([second, third, fourth].map((t) => t.attributes.schedule), [
      { date: '2031-05-14', from: '14.00', to: '15.30' },
      { date: '2031-05-21', from: '14.00', to: '15.30' },
      { date: '2031-05-28', from: '14.00', to: '15.30' },
    ])
    assert.equal(third.attributes.description, 'Den lange tur', 'a field the edit left alone keeps the copy’s own value')
    assert.equal(third.attributes.status, 'assigned')
    assert.equal(third.attributes.assignees[0].name.length > 0, true, 'the taken copy keeps its helper')

    // Read as the patient, not as the admin who made the edit; one request is expected to give an
    // activity for each copy it changed.
    const feed = json(await s.request('GET', '/v1/notifications', { token: patient.networkToken })).data
    const changed = feed.filter((a: any) => a.attributes.source.event === 'TaskUpdated').map((a: any) => a.attributes.source.id)
    for (const id of ids.slice(1)) assert.ok(changed.includes(id), `an activity for ${id}`)
  })

  it('changes only this copy by default', async () => {
    const { ids } = await series()
    await s.request('PUT', `/v1/tasks/${ids[1]}`, { token: admin.networkToken, body: body(DAYS[1], { title: 'Kun denne' }) })
    assert.deepEqual((await Promise.all(ids.map((id) => task(id)))).map((t) => t.attributes.title), ['Gåtur', 'Kun denne', 'Gåtur', 'Gåtur'])
  })

  it('deletes this copy and the later ones nobody took; taken copies stay with their helper', async () => {
    const { ids } = await series()
    await take(member, ids[3])
    const before = await task(ids[1])
    // Taken copies are part of `later`: two follow the second copy, and one of them is taken. The
    // delete below therefore counts this copy plus the one free later copy, 2.
    assert.deepEqual(before.attributes.series, { later: 2, later_taken: 1 })
    const res = await s.request('DELETE', `/v1/tasks/${ids[1]}?scope=following`, { token: admin.networkToken })
    assert.equal(res.statusCode, 200)
    assert.equal(json(res).meta.count, 2)
    assert.deepEqual(await Promise.all(ids.map(exists)), [true, false, false, true])
    assert.equal((await task(ids[3])).attributes.status, 'assigned')
  })

  it('asks the same permission of every copy: a member who may change none changes nothing, and a copy not allowed stops all', async () => {
    const { ids } = await series()
    assert.equal((await s.request('PUT', `/v1/tasks/${ids[0]}?scope=following`, { token: member.networkToken, body: body(DAYS[0], { title: 'Nej' }) })).statusCode, 403)
    assert.equal((await s.request('DELETE', `/v1/tasks/${ids[0]}?scope=following`, { token: member.networkToken })).statusCode, 403)

    // a patient who does not run the network changes the tasks the patient made, not a later copy another made
    await s.sql("UPDATE memberships SET role = 'member' WHERE id = ?", Number(patient.relationId))
    const mixed = await series(patient)
    // 3 June is a week after the last of the patient's four copies, so a change starting at the
    // first copy has to reach this one by the admin.
    const other = json(await s.request('POST', '/v1/tasks', { token: admin.networkToken, body: body('2031-06-03', { series_id: mixed.id }) })).data.id
    const res = await s.request('PUT', `/v1/tasks/${mixed.ids[0]}?scope=following`, { token: patient.networkToken, body: body(DAYS[0], { title: 'Ændret' }) })
    assert.equal(res.statusCode, 403)
    assert.deepEqual((await Promise.all([...mixed.ids, other].map((id) => task(id)))).map((t) => t.attributes.title), ['Gåtur', 'Gåtur', 'Gåtur', 'Gåtur', 'Gåtur'], 'one commit: nothing changed')
    assert.equal((await s.request('DELETE', `/v1/tasks/${mixed.ids[0]}?scope=following`, { token: patient.networkToken })).statusCode, 403)
    assert.deepEqual(await Promise.all([...mixed.ids, other].map(exists)), [true, true, true, true, true])
    // An unknown scope is refused, not treated as a change to the single copy.
    assert.equal((await s.request('PUT', `/v1/tasks/${mixed.ids[0]}?scope=alle`, { token: patient.networkToken, body: body(DAYS[0]) })).statusCode, 422)
    // "Kun denne" is still the patient's to do
    assert.equal((await s.request('PUT', `/v1/tasks/${mixed.ids[0]}`, { token: patient.networkToken, body: body(DAYS[0], { title: 'Ændret' }) })).statusCode, 200)
    // The membership is shared by the whole block, so the role is put back for the tests that
    // follow.
    await s.sql("UPDATE memberships SET role = 'owner' WHERE id = ?", Number(patient.relationId))
  })

  it('leaves done copies alone', async () => {
    const { ids } = await series()
    await take(member, ids[2])
    // The helper who took the copy marks it as performed.
    await s.request('PATCH', `/v1/tasks/${ids[2]}/performed`, { token: member.networkToken })
    const res = await s.request('DELETE', `/v1/tasks/${ids[0]}?scope=following`, { token: admin.networkToken })
    // Four copies less the performed one. That one is third, which shows that the delete passes
    // over it and still reaches the fourth.
    assert.equal(json(res).meta.count, 3)
    assert.deepEqual(await Promise.all(ids.map(exists)), [false, false, true, false])
  })
})
