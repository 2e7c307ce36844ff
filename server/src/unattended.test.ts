/*
 * Drives the unattended-task list and its count through HTTP requests to one in-memory service,
 * comparing what different members of the same network get. The tests share that service and its
 * demo tasks, so a test that changes a task has to put it back for the others.
 */
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import { ADMIN, HANSEN, json, MEMBER, PATIENT, TestService } from './testSupport'

describe('open tasks of the coming week that nobody has taken', () => {
  let s: TestService
  before(async () => {
    s = await TestService.start()
  })
  after(() => s.close())

  const count = async (token: string) => json(await s.request('GET', '/v1/tasks/unattended/count', { token })).meta.count
  const titles = async (token: string) => json(await s.request('GET', '/v1/tasks/unattended', { token })).data.map((t: any) => t.attributes.title)

  it('counts and lists them as each member sees them, in the lists order', async () => {
    const admin = await s.as(ADMIN, HANSEN)
    const member = await s.as(MEMBER, HANSEN)
    const week = ['Handle ind til weekenden', 'Gå tur med hunden', 'Støvsuge stuen', 'Kaffe og en snak', 'Klippe hækken', 'Køre Karen til kontrol']
    assert.deepEqual(await titles(admin.networkToken), week)
    // The count comes from a route of its own, so it is held against the list's length: 6 here,
    // and 6 - 2 = 4 for the member below.
    assert.equal(await count(admin.networkToken), week.length)
    // the inner circle's tasks are not the member's to see
    const seen = week.filter((t) => t !== 'Kaffe og en snak' && t !== 'Køre Karen til kontrol')
    assert.deepEqual(await titles(member.networkToken), seen)
    assert.equal(await count(member.networkToken), seen.length)
  })

  it('no longer counts a task once it is taken, and counts it again when it is given back', async () => {
    const patient = await s.as(PATIENT, HANSEN)
    const member = await s.as(MEMBER, HANSEN)
    // Hides the imported `before` hook inside this test. The later counts are relative to this
    // number, so they don't depend on how many tasks the patient sees.
    const before = await count(patient.networkToken)
    const dog = await s.taskId('Gå tur med hunden')
    assert.equal((await s.request('POST', `/v1/tasks/${dog}/assignees`, { token: member.networkToken })).statusCode, 201)
    assert.equal(await count(patient.networkToken), before - 1)
    assert.ok(!(await titles(patient.networkToken)).includes('Gå tur med hunden'))
    assert.equal((await s.request('DELETE', `/v1/tasks/${dog}/assignees`, { token: member.networkToken })).statusCode, 200)
    assert.equal(await count(patient.networkToken), before)
  })

  it('counts with one query, without reading the tasks', async () => {
    const admin = await s.as(ADMIN, HANSEN)
    // The token is fetched beforehand because every statement run during the callback is recorded,
    // including any that signing in would make.
    const queries = await s.queriesOf(() => s.request('GET', '/v1/tasks/unattended/count', { token: admin.networkToken }))
    const counting = queries.filter((q) => /FROM tasks/i.test(q))
    assert.equal(counting.length, 1)
    assert.match(counting[0], /COUNT\(\*\)/)
  })
})
