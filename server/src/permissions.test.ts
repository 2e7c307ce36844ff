/*
 * Checks who may see and change what in a network, from four points of view: patient,
 * administrator, inner-circle member and ordinary member. Two things have to agree, the operations
 * an answer lists in its links and the status a request gets when it is tried. Each test starts
 * from a reset and new logins, so changes to members, tasks and posts do not leak into the next. A
 * task the caller may not see is answered with 404, one they see but may not change with 403.
 */
import assert from 'node:assert/strict'
import { after, before, beforeEach, describe, it } from 'node:test'
import { ADMIN, HANSEN, INNER, json, MEMBER, opNames, PATIENT, TestService, type Who } from './testSupport'

describe('operation lists follow the member rules', () => {
  let s: TestService
  // Filled anew before each test. The case tables below are built while the suite is being
  // declared, when this is still unset, so they hold a key such as 'admin' and look the login up
  // inside the test.
  let who: Record<'patient' | 'admin' | 'inner' | 'member', Who>

  before(async () => {
    s = await TestService.start()
  })
  beforeEach(async () => {
    await s.request('POST', '/__test/reset')
    who = {
      patient: await s.as(PATIENT, HANSEN),
      admin: await s.as(ADMIN, HANSEN),
      inner: await s.as(INNER, HANSEN),
      member: await s.as(MEMBER, HANSEN),
    }
  })
  after(() => s.close())

  // Gives the task, or the bare status when the answer is not 200, so a case can expect 404 in the
  // same column as a set of operations. The id is looked up apart from the caller's rights, so a
  // hidden task can be asked for too.
  const task = async (as: Who, title: string) => {
    const res = await s.request('GET', `/v1/tasks/${await s.taskId(title)}`, { token: as.networkToken })
    return res.statusCode === 200 ? json(res).data : res.statusCode
  }
  const ops = (t: any) => ({ self: opNames(t.links.self), assignees: opNames(t.links.assignees), comments: opNames(t.links.comments) })


  // `deepEqual` compares by position, and the names stand in alphabetical order, not in the order
  // `taskOperations` adds them. 'Lave aftensmad' shows the rule for marking as done: the member
  // gets `mark_as_performed` for having taken it, the administrator by role, the inner-circle
  // member not at all. On the done task the status is `performed`, so neither branch adds it and
  // the patient keeps `delete` and `update`.
  const taskCases: [string, keyof typeof who, string, ReturnType<typeof ops> | number][] = [
    // an open task for everybody, written by the administrator
    ['admin on an open task', 'admin', 'Støvsuge stuen', { self: ['delete', 'mark_as_performed', 'update'], assignees: ['attend_to_task'], comments: ['add_comment'] }],
    ['member on an open task', 'member', 'Støvsuge stuen', { self: [], assignees: ['attend_to_task'], comments: ['add_comment'] }],
    // the member's own task
    ['member on an own task', 'member', 'Klippe hækken', { self: ['delete', 'update'], assignees: ['attend_to_task'], comments: ['add_comment'] }],
    // taken by the member
    ['member on a task the member took', 'member', 'Lave aftensmad', { self: ['mark_as_performed'], assignees: ['release_task'], comments: ['add_comment'] }],
    ['inner on a task somebody else took', 'inner', 'Lave aftensmad', { self: [], assignees: [], comments: ['add_comment'] }],
    ['admin on a task somebody else took', 'admin', 'Lave aftensmad', { self: ['delete', 'mark_as_performed', 'update'], assignees: [], comments: ['add_comment'] }],
    // inner-circle tasks
    ['inner on an inner-circle task', 'inner', 'Kaffe og en snak', { self: [], assignees: ['attend_to_task'], comments: ['add_comment'] }],
    ['member on an inner-circle task', 'member', 'Kaffe og en snak', 404],
    ['patient on a done task', 'patient', 'Vaske tøj', { self: ['delete', 'update'], assignees: [], comments: ['add_comment'] }],
  ]
  for (const [name, as, title, expected] of taskCases) {
    it(`task: ${name}`, async () => {
      const t = await task(who[as], title)
      assert.deepEqual(typeof t === 'number' ? t : ops(t), expected)
    })
  }

  it('keeps operations in fixed places, so an answer merged by position withdraws what is gone', async () => {
    // the app's rule: records member by member, lists element by element, other values replaced
    const merge = (target: any, source: any): any => {
      // Elements beyond the end of `source` stay: merging [x] into [a, b, c] gives [a merged with
      // x, b, c]. An answer that simply left out a withdrawn operation would leave the old one in
      // the merged task, so its place in the list has to be kept.
      if (Array.isArray(target) && Array.isArray(source)) return target.map((t, i) => (i < source.length ? merge(t, source[i]) : t)).concat(source.slice(target.length))
      if (target && source && typeof target === 'object' && typeof source === 'object' && !Array.isArray(target) && !Array.isArray(source)) {
        const out = { ...target }
        // A key that `source` lacks keeps its old value, as with lists; a key that only `source`
        // has is added.
        for (const [k, v] of Object.entries(source)) out[k] = k in target ? merge(target[k], v) : v
        return out
      }
      // Null lands here too, since the record branch asks for two truthy values, so a null in the
      // answer wipes what was there.
      return source
    }
    const before = await task(who.inner, 'Støvsuge stuen')
    const d = before.links.assignees.meta.operations.find((e: any) => e.attend_to_task).attend_to_task
    const answer = json(await s.request(d.action, before.links.assignees.href, { token: who.inner.networkToken })).data
    const merged = merge(before, answer)
    assert.deepEqual(opNames(merged.links.assignees), ['release_task'])
    // Taking the task also changes the list on `self`, which was empty for this member before, so
    // the answer has to carry that link as well as `assignees`.
    assert.deepEqual(opNames(merged.links.self), ['mark_as_performed'])
  })

  it('lists add_task for the patient and administrators, and refuses a task from anyone else', async () => {
    const newTask = { data: { type: 'Task', attributes: { title: 'Vande blomster', inner_circle: false, schedule: { date: '2030-01-02', from: '', to: '' } } } }
    const cases: [keyof typeof who, string[], number][] = [
      ['patient', ['add_task'], 201],
      ['admin', ['add_task'], 201],
      ['inner', [], 403],
      ['member', [], 403],
    ]
    // The listing and the attempt are checked with the same login, so an operation offered in vain
    // and a right left unlisted both fail.
    for (const [as, listed, status] of cases) {
      const doc = json(await s.request('GET', `/v1/networks/${who[as].networkId}`, { token: who[as].networkToken }))
      assert.deepEqual(opNames(doc.links.tasks), listed, as)
      assert.equal((await s.request('POST', '/v1/tasks', { token: who[as].networkToken, body: newTask })).statusCode, status, as)
    }
  })

  it('hides inner-circle tasks from the lists of an ordinary member', async () => {
    const titles = async (as: Who) => json(await s.request('GET', '/v1/projections/tasks', { token: as.networkToken })).data.map((t: any) => t.attributes.title)
    assert.ok((await titles(who.inner)).includes('Kaffe og en snak'))
    assert.ok(!(await titles(who.member)).includes('Kaffe og en snak'))
    const summary = json(await s.request('GET', '/v1/tasks/summary', { token: who.member.networkToken })).data
    assert.ok(!summary.flatMap((g: any) => g.tasks).some((t: any) => t.attributes.inner_circle))
    const boards = json(await s.request('GET', '/v1/boards', { token: who.member.networkToken })).data
    assert.deepEqual(boards.map((b: any) => b.attributes.title), ['Alle i netværket'])
    // The second board of the inner-circle member is missing from the ordinary member's list.
    // Asking for it directly must give 404 as well, because leaving it out of the list alone would
    // not keep it closed.
    const inner = json(await s.request('GET', '/v1/boards', { token: who.inner.networkToken })).data[1]
    assert.equal((await s.request('GET', inner.links.related.replace('/v1/', '/v2/'), { token: who.member.networkToken })).statusCode, 404)
  })

  // each taken out of the inner circle afterwards: the task stays theirs to see and discuss
  const keptCases: [string, keyof typeof who, string, string[]][] = [
    ['who took it', 'inner', 'Hente medicin på apoteket', ['remove_from_inner_circle']],
    ['who wrote it', 'admin', 'Køre Karen til kontrol', ['remove_from_admins', 'remove_from_inner_circle']],
  ]
  for (const [name, as, title, operations] of keptCases) {
    it(`keeps an inner-circle task open to the member ${name} after leaving the circle, and 404 to other members`, async () => {
      for (const operation of operations) {
        // The patient sends the changes, since an administrator may do nothing to their own
        // membership.
        const res = await s.request('PATCH', `/v1/relations/${who[as].relationId}?operation=${operation}`, { token: who.patient.networkToken })
        assert.equal(res.statusCode, 200, operation)
      }
      const id = await s.taskId(title)
      const comment = (by: Who) => s.request('POST', `/v1/tasks/${id}/comments`, { token: by.networkToken, body: { data: { type: 'Comment', attributes: { content: 'Ja' } } } })
      const seen = await task(who[as], title)
      assert.notEqual(typeof seen, 'number', `${name} reads it`)
      assert.ok(ops(seen).comments.includes('add_comment'))
      assert.equal((await comment(who[as])).statusCode, 201)
      assert.equal(await task(who.member, title), 404)
      assert.equal((await comment(who.member)).statusCode, 404)
    })
  }

  it('lists member operations for administrators only, never on the owner', async () => {
    // Sorted here, so the expectations below depend on which operations are listed and not on
    // their order.
    const list = async (as: Who) =>
      Object.fromEntries(json(await s.request('GET', '/v1/relations/', { token: as.networkToken })).data.map((c: any) => [c.attributes.name, c.links.self.meta.operations.sort()]))
    const byAdmin = await list(who.admin)
    assert.deepEqual(byAdmin['Karen Hansen'], [], 'never on the owner')
    assert.deepEqual(byAdmin['Mette Hansen'], [], 'not on oneself')
    // Traced through `memberOperations`: Jonas has the role `member` and the inner-circle flag,
    // which gives `add_to_admins` and `remove_from_inner_circle`; Lise lacks the flag and gets
    // `add_to_inner_circle` instead. Removal from the network is added for both.
    assert.deepEqual(byAdmin['Jonas Hansen'], ['add_to_admins', 'remove_from_inner_circle', 'remove_from_network'])
    assert.deepEqual(byAdmin['Lise Nielsen'], ['add_to_admins', 'add_to_inner_circle', 'remove_from_network'])
    const byOwner = await list(who.patient)
    assert.deepEqual(byOwner['Mette Hansen'], ['remove_from_admins', 'remove_from_inner_circle', 'remove_from_network'])
    for (const as of [who.inner, who.member]) {
      assert.ok(Object.values(await list(as)).every((names) => (names as string[]).length === 0))
      assert.equal((await s.request('GET', '/v1/relations/pending', { token: as.networkToken })).statusCode, 403)
    }
  })

  it('changes a member by the collection descriptors and then lists the new operations', async () => {
    const doc = json(await s.request('GET', '/v1/relations/', { token: who.admin.networkToken }))
    const lise = doc.data.find((c: any) => c.attributes.name === 'Lise Nielsen')
    // The descriptors stand once on the collection, while the address comes from the member.
    // Placeholders such as `{role}` in the query are filled from `vars`, and a descriptor without
    // a query sends none.
    const send = (name: string, vars: Record<string, string> = {}) => {
      const d = doc.meta.operations[name]
      let query = d.query ?? ''
      for (const [k, v] of Object.entries(vars)) query = query.replace(`{${k}}`, v)
      return s.request(d.action, lise.links.self.href + (query ? `?${query}` : ''), { token: who.admin.networkToken })
    }
    const made = json(await send('add_to_inner_circle')).data
    assert.equal(made.attributes.title, 'De nærmeste')
    assert.deepEqual(made.links.self.meta.operations.sort(), ['add_to_admins', 'remove_from_inner_circle', 'remove_from_network'])
    // The member's token dates from before the change, so rights have to follow the membership as
    // it is now and not as it was at login.
    assert.equal((await task(who.member, 'Kaffe og en snak')).attributes.title, 'Kaffe og en snak', 'the inner circle now sees it')
    const admin = json(await send('add_to_admins')).data
    assert.equal(admin.attributes.title, 'Administrator')
    assert.equal(json(await s.request('GET', `/v1/networks/${who.member.networkId}`, { token: who.member.networkToken })).meta.tutorial, 'admin')
  })

  it('confirms a waiting member in the chosen role', async () => {
    const pending = json(await s.request('GET', '/v1/relations/pending', { token: who.admin.networkToken }))
    const soeren = pending.data[0]
    // The descriptor leaves the role open; filled with `inner_circle_member` it must come back as
    // the title 'De nærmeste'.
    const query = pending.meta.operations.confirm.query.replace('{role}', 'inner_circle_member')
    const res = await s.request(pending.meta.operations.confirm.action, `${soeren.links.self.href}?${query}`, { token: who.admin.networkToken })
    assert.equal(res.statusCode, 200)
    assert.equal(json(res).data.attributes.title, 'De nærmeste')
    const soerenNow = await s.as('pending@nabolaug.test', HANSEN)
    assert.equal((await s.request('GET', '/v1/boards', { token: soerenNow.networkToken })).statusCode, 200, 'the waiting token works once confirmed')
    assert.equal(json(await s.request('GET', '/v1/relations/pending', { token: who.admin.networkToken })).data.length, 0)
  })

  // The third column is a method with an optional path after the task's id: 'DELETE /assignees'
  // releases, a bare 'DELETE' deletes. The callers can see these tasks, which is why the refusal
  // is 403 and not the 404 of a hidden one.
  const refusals: [string, keyof typeof who, string, string, unknown?][] = [
    ['member edits a task of somebody else', 'member', 'PUT', 'Støvsuge stuen', { data: { type: 'Task', attributes: { title: 'x', schedule: { date: '2030-01-01' } } } }],
    ['member deletes a task of somebody else', 'member', 'DELETE', 'Støvsuge stuen'],
    ['inner releases a task somebody else took', 'inner', 'DELETE /assignees', 'Lave aftensmad'],
    ['inner marks a task somebody else took as done', 'inner', 'PATCH /performed', 'Lave aftensmad'],
    ['admin takes a task already taken', 'admin', 'POST /assignees', 'Lave aftensmad'],
  ]
  for (const [name, as, action, title, body] of refusals) {
    it(`refuses with 403 and changes nothing: ${name}`, async () => {
      const [method, suffix = ''] = action.split(' ')
      const id = await s.taskId(title)
      // Read as administrator, before and after, so that the comparison does not depend on what
      // the refused caller sees.
      const before = await task(who.admin, title)
      const res = await s.request(method as never, `/v1/tasks/${id}${suffix}`, { token: who[as].networkToken, body })
      assert.equal(res.statusCode, 403, res.body)
      assert.deepEqual(await task(who.admin, title), before)
    })
  }

  it('refuses member changes by non-administrators and on the owner', async () => {
    const members = json(await s.request('GET', '/v1/relations/', { token: who.admin.networkToken })).data
    const id = (name: string) => members.find((c: any) => c.attributes.name === name).id
    // The administrator is refused for two different reasons: Karen owns the network, and Lise is
    // no administrator, so `remove_from_admins` is not among her operations.
    const tries: [Who, string, string][] = [
      [who.member, 'PATCH', `/v1/relations/${id('Jonas Hansen')}?operation=add_to_admins`],
      [who.inner, 'DELETE', `/v1/relations/${id('Lise Nielsen')}`],
      [who.admin, 'DELETE', `/v1/relations/${id('Karen Hansen')}`],
      [who.admin, 'PATCH', `/v1/relations/${id('Karen Hansen')}?operation=remove_from_admins`],
      [who.admin, 'PATCH', `/v1/relations/${id('Lise Nielsen')}?operation=remove_from_admins`],
    ]
    for (const [as, method, url] of tries) assert.equal((await s.request(method as never, url, { token: as.networkToken })).statusCode, 403, url)
    assert.deepEqual(json(await s.request('GET', '/v1/relations/', { token: who.admin.networkToken })).data, members)
  })

  it('refuses post changes by others than the author and administrators', async () => {
    const post = (await s.lookup()).posts.find((p) => p.content.startsWith('Jeg har bagt'))!
    const body = { data: { type: 'Post', attributes: { content: 'ændret' } } }
    assert.equal((await s.request('PUT', `/v1/posts/${post.id}`, { token: who.inner.networkToken, body })).statusCode, 403)
    assert.equal((await s.request('DELETE', `/v1/posts/${post.id}`, { token: who.inner.networkToken })).statusCode, 403)
    const summary = json(await s.request('GET', `/v1/posts/${post.id}`, { token: who.inner.networkToken })).data
    assert.equal(summary.attributes.content, post.content)
    assert.deepEqual(opNames(summary.links.self), [])
    // Comes last, because the refusals and the reading above need the post to exist.
    assert.equal((await s.request('DELETE', `/v1/posts/${post.id}`, { token: who.admin.networkToken })).statusCode, 200)
  })

  it('lets only the author change a comment, and the author or an administrator delete it', async () => {
    const t = await task(who.admin, 'Lave aftensmad')
    const liseComment = t.attributes.comments.find((c: any) => c.attributes.commenter.name === 'Lise Nielsen')
    const body = { data: { type: 'Comment', attributes: { content: 'ændret' } } }
    // An administrator may delete this comment but not reword it, so the same login is refused for
    // PUT and accepted for DELETE two steps later.
    assert.equal((await s.request('PUT', `/v1/comments/${liseComment.id}`, { token: who.admin.userToken, body })).statusCode, 403)
    assert.equal((await s.request('DELETE', `/v1/comments/${liseComment.id}`, { token: who.inner.userToken })).statusCode, 403)
    assert.equal((await s.request('DELETE', `/v1/comments/${liseComment.id}`, { token: who.admin.userToken })).statusCode, 200)
  })
})
