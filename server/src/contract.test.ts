/*
 * Drives a running TestService with requests and checks status codes, answer shapes and the
 * effects a later request can see. Each of the three suites starts its own service and closes it
 * at the end, and the tests within a suite share that service's data, so what one test creates,
 * deletes or changes is there for the next. Where the service lists links and operation
 * descriptors, many steps follow them instead of building the address by hand, which also checks
 * that the listed addresses work. User tokens stand for the account and network tokens for one
 * membership; which of the two a request sends is part of what is checked.
 */
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import { encode as encodeJpeg } from 'jpeg-js'
import { ADMIN, CHOIR, HANSEN, INNER, json, MEMBER, opNames, PATIENT, PENDING, TestService, type Who } from './testSupport'

/**
 * Accepts the empty string too, so it proves the type and not that there is content. Several
 * fields depend on that, such as the picture address, which is '' for a member without a picture;
 * where text must be there, the test adds its own check.
 */
const isText = (v: unknown) => typeof v === 'string'

describe('the REST contract', () => {
  // Filled once and shared by the tests of this suite, so no test here may end these two
  // memberships or sessions. Tests that need another person, or a login of their own, fetch one
  // with `as` or `login`.
  let s: TestService
  let admin: Who
  let member: Who

  before(async () => {
    s = await TestService.start()
    admin = await s.as(ADMIN, HANSEN)
    member = await s.as(MEMBER, HANSEN)
  })
  after(() => s.close())

  it('answers the status document without a token', async () => {
    const doc = json(await s.request('GET', '/v1'))
    assert.equal(doc.data.shitScreen.show, false)
    // Without an override `Context.status` answers show false with '' for both header and body, so
    // the texts must be there but may be empty.
    assert.ok(isText(doc.data.shitScreen.header) && isText(doc.data.shitScreen.body))
    assert.equal(typeof doc.data.minVersion.ios, 'number')
    assert.equal(typeof doc.data.minVersion.android, 'number')
  })

  it('logs in with the user resource and answers wrong credentials with 204', async () => {
    const res = await s.login(PATIENT)
    assert.equal(res.statusCode, 201)
    const user = json(res).data
    assert.equal(user.type, 'User')
    assert.ok(isText(user.id) && isText(user.attributes.auth_token) && user.attributes.auth_token.length >= 32)
    // Sorting makes the order of the keys irrelevant while the comparison stays exact: a field
    // added to the profile fails here just as a missing one does.
    assert.deepEqual(Object.keys(user.attributes.profile).sort(), ['email', 'first_name', 'has_profile_picture', 'last_name', 'phone', 'profile_picture_signature', 'profile_picture_url'])
    // This link has no /v1 in front, unlike the permissions address checked next. The profile test
    // adds the prefix itself before it uses the link, so adding it in the service would give
    // /v1/v1/users/... there.
    assert.equal(user.links.self, `/users/${user.id}`)
    assert.deepEqual(user.meta.current_permissions_accept, { method: 'PATCH', url: `/v1/users/${user.id}/permissions` })
    assert.equal(typeof user.meta.current_permissions_version, 'number')
    assert.equal(typeof user.meta.user_permissions_version, 'number')
    // Searches the whole serialized answer, keys and values alike, so even a harmless field with
    // "password" in its name would fail.
    assert.ok(!JSON.stringify(user).includes('password'), 'no password material in the answer')
    const hansen = user.attributes.networks.find((n: any) => n.attributes.name === HANSEN)
    assert.equal(hansen.meta.status, 'confirmed')
    assert.equal(hansen.meta.relation, 'Relations::Patient')
    // The owner is identified by the id of the membership and not of the user. The patient owns
    // this network, so the two ids must be equal.
    assert.equal(hansen.attributes.owner.id, hansen.meta.relation_id)
    assert.ok(isText(hansen.attributes.auth_token))

    // Wrong credentials give 204 with an empty body and not 401, so a client has to tell success
    // from failure by 201 against 204. The deleted account and the changed password further down
    // are checked by the same 204.
    const wrong = await s.login(PATIENT, 'not-the-password')
    assert.equal(wrong.statusCode, 204)
    assert.equal(wrong.body, '')
  })

  it('fetches the user with the same token and lists every membership status', async () => {
    const token = json(await s.login(MEMBER)).data.attributes.auth_token
    const id = (await s.lookup()).users[MEMBER]
    const user = json(await s.request('GET', `/v1/users/${id}`, { token })).data
    // `Context.newSession` hands the repository a hash of the token, so the token in this answer
    // has to be the one the request carried. It also shows that fetching the user does not start a
    // new session.
    assert.equal(user.attributes.auth_token, token)
    const statuses = Object.fromEntries(user.attributes.networks.map((n: any) => [n.attributes.name, n.meta.status]))
    // Compares the full map from name to status, so one network too many fails as well. A
    // membership that has ended stays in the list as archived instead of disappearing.
    assert.deepEqual(statuses, { [HANSEN]: 'confirmed', [CHOIR]: 'confirmed', 'Kollegerne fra skolen': 'archived' })
    const left = user.attributes.networks.find((n: any) => n.meta.status === 'archived')
    assert.equal(left.attributes.auth_token, false, 'a left network has no token')
  })

  it('signs up, refuses a taken e-mail with 409, and creates a network with its meta', async () => {
    const attributes = {
      email: 'ny@nabolaug.test', first_name: 'Ny', last_name: 'Bruger', password_confirmation: 'hemmelig123',
      password: 'hemmelig123', phone: '12345678', permission1: true, permission2: true,
    }
    const res = await s.request('POST', '/v1/users', { body: { data: { type: 'User', attributes } } })
    assert.equal(res.statusCode, 201)
    const user = json(res).data
    // Differs from the first sign-up only in the case of the e-mail, NY@ against ny@, so the 409
    // proves that addresses are compared without regard to case.
    const again = await s.request('POST', '/v1/users', { body: { data: { type: 'User', attributes: { ...attributes, email: 'NY@nabolaug.test' } } } })
    assert.equal(again.statusCode, 409)

    // Sent with the user token, because a network token stands for a membership and this person
    // has none yet. The owner is given as the user's id, while the answer below names the owner by
    // the id of the new membership.
    const created = await s.request('POST', '/v1/networks', {
      token: user.attributes.auth_token,
      body: { data: { type: 'Network', attributes: { name: 'Mit netværk' }, relationships: { owner: { data: { type: 'User', id: user.id }, meta: { relation: 'Relations::Patient' } } } } },
    })
    assert.equal(created.statusCode, 201)
    const doc = json(created)
    assert.equal(doc.data.attributes.name, 'Mit netværk')
    assert.deepEqual(doc.data.attributes.invites.map((i: any) => i.type).sort(), ['TokenInvites::Patient', 'TokenInvites::Relative'])
    assert.ok(doc.data.attributes.invites.every((i: any) => /^\d{8}$/.test(i.token)))
    // The new membership's id is not known beforehand, so the spread overwrites it with undefined.
    // The expected object must carry the key as well, since a strict comparison tells a key
    // holding undefined from a key that is absent. The next check then ties the real id to the
    // owner.
    assert.deepEqual({ ...doc.meta, relation_id: undefined }, { relation: 'Relations::Patient', status: 'confirmed', relation_id: undefined, tutorial: 'admin' })
    assert.equal(doc.data.attributes.owner.id, doc.meta.relation_id)
  })

  it('serves the network document with its counts and operations at the top level', async () => {
    const doc = json(await s.request('GET', `/v1/networks/${admin.networkId}`, { token: admin.networkToken }))
    // This answer has id, attributes, meta and links at its top level, whereas creating a network
    // answers with the resource under `data`. Wrapping this one as well would break each check
    // below.
    assert.equal(doc.id, admin.networkId)
    assert.equal(doc.attributes.name, HANSEN)
    // The network token comes out the same as the one fetched when the suite started.
    // `Context.membershipToken` makes it from the membership's id and salt, so reading the network
    // again does not replace it.
    assert.equal(doc.attributes.auth_token, admin.networkToken)
    assert.deepEqual(doc.attributes.invites, [
      { type: 'TokenInvites::Relative', token: '40213587' },
      { type: 'TokenInvites::Patient', token: '40213595' },
    ])
    assert.equal(doc.meta.tutorial, 'admin')
    assert.equal(doc.links.relations.meta.pending.count, 1)
    assert.ok(doc.links.relations.meta.pending.href.startsWith('/v1/'))
    assert.deepEqual(opNames(doc.links.tasks), ['add_task'])
    assert.ok(doc.links.notifications.meta.unread.count > 0)

    const asMember = json(await s.request('GET', `/v1/networks/${member.networkId}`, { token: member.networkToken }))
    assert.equal(asMember.meta.tutorial, 'member')
    // The administrator was told of one waiting member in the same network just above, so the 0
    // here comes from who is asking and not from the data.
    assert.equal(asMember.links.relations.meta.pending.count, 0, 'only administrators are told of waiting members')
  })

  it('lists categories with title and colour', async () => {
    const doc = json(await s.request('GET', '/v1/labels/', { token: member.networkToken }))
    assert.ok(doc.data.length >= 5)
    for (const label of doc.data) {
      assert.ok(isText(label.id) && isText(label.type))
      assert.ok(isText(label.attributes.title))
      assert.match(label.attributes.color, /^#[0-9A-F]{6}$/i)
    }
  })

  it('lists members in the collection form', async () => {
    const doc = json(await s.request('GET', '/v1/relations/', { token: admin.networkToken }))
    // The operations are described once for the whole collection, as an object keyed by name, and
    // each contact lists just the names that apply to it. Tasks, posts and devices instead carry
    // an array of objects, each keyed by its operation's name.
    assert.deepEqual(Object.keys(doc.meta.operations).sort(), [
      'add_to_admins', 'add_to_inner_circle', 'confirm', 'remove_from_admins', 'remove_from_inner_circle', 'remove_from_network',
    ])
    // The query holds the literal text {role}: it is a template in which the caller puts the role
    // before sending.
    assert.match(doc.meta.operations.confirm.query, /\{role\}/)
    for (const contact of doc.data) {
      assert.ok(['Relations::Patient', 'Relations::Relative'].includes(contact.type))
      for (const key of ['name', 'phone', 'profile_picture_url', 'title']) assert.ok(isText(contact.attributes[key]), key)
      assert.equal(contact.links.self.href, `/v1/relations/${contact.id}`)
      assert.ok(Array.isArray(contact.links.self.meta.operations))
    }
    assert.ok(!doc.data.some((c: any) => c.attributes.name === 'Søren Jensen'), 'waiting members are listed apart')
    const pending = json(await s.request('GET', '/v1/relations/pending', { token: admin.networkToken }))
    // Compares the whole list, so exactly one person may be waiting, with exactly these two
    // operations in this order. The test that joins a network as pending uses the other network
    // and so does not disturb this count.
    assert.deepEqual(pending.data.map((c: any) => [c.attributes.name, c.links.self.meta.operations]), [['Søren Jensen', ['confirm', 'remove_from_network']]])
  })

  it('answers the task projections, the two-week summary and a task', async () => {
    const projections = json(await s.request('GET', '/v1/projections/tasks', { token: admin.networkToken }))
    assert.ok(projections.links && projections.meta)
    const taken = projections.data.find((t: any) => t.attributes.status === 'assigned')
    assert.deepEqual(Object.keys(taken.attributes).sort(), ['assignee', 'inner_circle', 'label', 'schedule', 'status', 'title'])
    assert.ok(isText(taken.attributes.assignee.name) && taken.attributes.assignee.name !== '')
    assert.ok(isText(taken.attributes.label.title) && isText(taken.attributes.label.color))
    assert.match(taken.attributes.schedule.date, /^\d{4}-\d{2}-\d{2}$/)
    assert.equal(taken.links.related, `/v1/tasks/${taken.id}`)
    // The set drops repeats, so the list must hold at least one task in each of the three states
    // and none in a fourth. A change to the test data that leaves one state without a task fails
    // here.
    assert.deepEqual([...new Set(projections.data.map((t: any) => t.attributes.status))].sort(), ['assigned', 'open', 'performed'])

    const summary = json(await s.request('GET', '/v1/tasks/summary', { token: admin.networkToken }))
    assert.equal(summary.data[0].header, 'I dag')
    // `every` also passes on an empty list; the comparison of the first header before it and the
    // length check after it make sure that there are groups. Days without tasks must be left out
    // and not sent as empty groups.
    assert.ok(summary.data.every((g: any) => isText(g.header) && g.tasks.length > 0))
    assert.ok(summary.data.length >= 8, 'tasks spread over the coming two weeks')

    const task = json(await s.request('GET', `/v1/tasks/${taken.id}`, { token: admin.networkToken })).data
    assert.equal(task.links.self.href, `/v1/tasks/${taken.id}`)
    for (const key of ['status', 'title', 'description', 'schedule', 'inner_circle', 'labels', 'assignees', 'comments']) assert.ok(key in task.attributes, key)
    // The projection has one `assignee` and the full task a list of `assignees`; the first in the
    // list must be the person the projection showed.
    assert.equal(task.attributes.assignees[0].name, taken.attributes.assignee.name)
  })

  it('creates a task, takes, releases, performs and comments it by the listed descriptors', async () => {
    const labels = json(await s.request('GET', '/v1/labels/', { token: member.networkToken })).data
    const created = await s.request('POST', '/v1/tasks', {
      token: admin.networkToken,
      body: { data: { type: 'Task', attributes: { title: 'Skifte pære', description: '', inner_circle: false, schedule: { date: '2030-01-02', from: '10.00', to: '' } }, relationships: { labels: { data: [labels[0]] } } } },
    })
    assert.equal(created.statusCode, 201)
    // Replaced by the answer of each step, so the next step follows the links as they stand after
    // the change. Keeping an older copy would offer operations that no longer apply, such as
    // taking a task that is already taken.
    let task = json(created).data
    assert.equal(task.attributes.labels[0].title, labels[0].attributes.title)

    /** Sends an operation the way the app does: href, url-param, query, method. */
    const perform = async (link: any, name: string, token: string, body?: unknown) => {
      // The operations are an array of objects keyed by name, so the entry is found by whether it
      // has the key. An operation that is not listed fails with its name before any request is
      // sent.
      const entry = link.meta.operations.find((e: any) => e[name])
      assert.ok(entry, `${name} is listed`)
      const d = entry[name]
      // Both parts are optional. With href /v1/tasks/5, url-param /x and query a=b the address is
      // /v1/tasks/5/x?a=b; with neither it is the href alone. The url-param has to bring its own
      // slash, while the question mark is added here.
      const url = link.href + (d['url-param'] ?? '') + (d.query ? `?${d.query}` : '')
      const res = await s.request(d.action, url, { token, body: ['GET', 'DELETE'].includes(d.action) ? undefined : body })
      assert.ok(res.statusCode === 200 || res.statusCode === 201, `${name}: ${res.statusCode} ${res.body}`)
      return json(res)
    }

    task = (await perform(task.links.assignees, 'attend_to_task', admin.networkToken)).data
    assert.equal(task.attributes.status, 'assigned')
    assert.deepEqual(opNames(task.links.assignees), ['release_task'])
    task = (await perform(task.links.assignees, 'release_task', admin.networkToken)).data
    assert.equal(task.attributes.status, 'open')
    // The administrator has released the task, so another member can take it. From here on `task`
    // holds the answer given to the member, with the links meant for that member.
    task = (await perform(task.links.assignees, 'attend_to_task', member.networkToken)).data
    task = (await perform(task.links.self, 'mark_as_performed', member.networkToken)).data
    assert.equal(task.attributes.status, 'performed')
    const comment = (await perform(task.links.comments, 'add_comment', member.networkToken, { data: { type: 'Comment', attributes: { content: 'Klaret!' } } })).data
    assert.equal(comment.attributes.content, 'Klaret!')
    // The commenter, like the owner of a post or a network, is named by the id of the membership
    // and not of the user.
    assert.equal(comment.attributes.commenter.id, member.relationId)
    assert.ok(!Number.isNaN(Date.parse(comment.attributes.added)))

    // the operations as the one who made the task sees them
    task = json(await s.request('GET', `/v1/tasks/${task.id}`, { token: admin.networkToken })).data
    // The empty list of labels is meant as a value: it takes away the label the task was created
    // with, as the check after it shows.
    const updated = await perform(task.links.self, 'update', admin.networkToken, {
      data: { id: task.id, type: 'Task', attributes: { title: 'Skifte to pærer', description: 'i gangen', inner_circle: false, schedule: { date: '2030-01-03', from: '', to: '' } }, relationships: { labels: { data: [] } } },
    })
    assert.equal(updated.data.attributes.title, 'Skifte to pærer')
    assert.deepEqual(updated.data.attributes.labels, [])

    // comments are changed and deleted with the user token
    const userToken = (await s.as(MEMBER, HANSEN)).userToken
    assert.equal((await s.request('PUT', `/v1/comments/${comment.id}`, { token: userToken, body: { data: { type: 'Comment', attributes: { content: 'Klaret i dag' } } } })).statusCode, 200)
    assert.equal((await s.request('DELETE', `/v1/comments/${comment.id}`, { token: userToken })).statusCode, 200)
    await perform(updated.data.links.self, 'delete', admin.networkToken)
    // Asked for by the other member, so the 404 shows that the task is gone for the network and
    // not merely hidden from the one who deleted it.
    assert.equal((await s.request('GET', `/v1/tasks/${task.id}`, { token: member.networkToken })).statusCode, 404)
  })

  it('serves boards, the v2 board document, posts and post operations', async () => {
    const boards = json(await s.request('GET', '/v1/boards', { token: admin.networkToken })).data
    assert.deepEqual(boards.map((b: any) => b.attributes.title), ['Alle i netværket', 'De nærmeste'])
    assert.ok(boards.every((b: any) => typeof b.links.related === 'string' && b.links.related.includes('/v1/')))

    // The list links to the v1 address, and the v2 document is reached by exchanging that one
    // part, so both versions must keep the rest of the path the same.
    const boardUrl = boards[0].links.related.replace('/v1/', '/v2/')
    const board = json(await s.request('GET', boardUrl, { token: admin.networkToken })).data
    assert.equal(board.attributes.title, 'Alle i netværket')
    assert.ok(board.attributes.posts.length >= 3)
    // Each entry on the board wraps the post in `data` and keeps the number of comments beside it
    // in `meta`. The post fetched alone has the comments themselves, with an empty list when there
    // are none.
    const summary = board.attributes.posts.find((p: any) => p.meta.comments.count > 0)
    for (const key of ['content', 'added']) assert.ok(isText(summary.data.attributes[key]))
    assert.ok(isText(summary.data.attributes.owner.name) && isText(summary.data.attributes.owner.profile_picture_url))
    assert.equal(summary.data.links.self.href, `/v1/posts/${summary.data.id}`)
    assert.deepEqual(opNames(summary.data.links.self), ['destroy', 'update'], 'an administrator may change any post')

    const created = await s.request('POST', board.links.posts.href, { token: member.networkToken, body: { data: { type: 'Post', attributes: { content: 'Hej alle' } } } })
    assert.equal(created.statusCode, 201)
    const postId = json(created).data.id
    const post = json(await s.request('GET', `/v1/posts/${postId}`, { token: member.networkToken })).data
    assert.equal(post.attributes.owner.id, member.relationId)
    assert.deepEqual(post.attributes.comments, [])
    assert.deepEqual(opNames(post.links.self), ['destroy', 'update'])
    assert.deepEqual(opNames(post.links.comments), ['add_comment'])
    const comment = await s.request('POST', post.links.comments.href, { token: admin.networkToken, body: { data: { type: 'Comment', attributes: { content: 'Hej Lise' } } } })
    assert.equal(comment.statusCode, 201)
    assert.equal((await s.request('PUT', `/v1/posts/${postId}`, { token: member.networkToken, body: { data: { type: 'Post', attributes: { content: 'Hej igen' } } } })).statusCode, 200)
    assert.equal(json(await s.request('GET', `/v1/posts/${postId}`, { token: member.networkToken })).data.attributes.content, 'Hej igen')
    assert.equal((await s.request('DELETE', `/v1/posts/${postId}`, { token: member.networkToken })).statusCode, 200)
    assert.equal((await s.request('GET', `/v1/posts/${postId}`, { token: member.networkToken })).statusCode, 404)
  })

  it('marks the activity feed read and tells unread from read', async () => {
    const inner = await s.as(INNER, HANSEN)
    // Read before the feed is marked, because the next request sets the count to 0. The number is
    // both the parameter sent and the number of unread items expected back.
    const unread = json(await s.request('GET', `/v1/networks/${inner.networkId}`, { token: inner.networkToken })).links.notifications.meta.unread.count
    const res = await s.request('PATCH', `/v1/notifications/read?count=+${unread}`, { token: inner.networkToken })
    assert.equal(res.statusCode, 200)
    const items = json(res).data
    // The answer shows the items as they were before this request marked them, so the caller can
    // still highlight what is new. With 5 unread, 5 items come back with read false, and the
    // second request gets them as read.
    assert.equal(items.filter((i: any) => !i.read).length, unread)
    for (const item of items) {
      assert.ok(isText(item.id) && typeof item.read === 'boolean' && isText(item.text) && isText(item.attributes.msg))
      assert.ok(isText(item.attributes.source.type) && isText(item.attributes.source.id) && isText(item.attributes.source.event))
    }
    assert.ok(items.some((i: any) => i.attributes.source.event === 'TaskDeleted'))
    const again = json(await s.request('PATCH', '/v1/notifications/read?count=+0', { token: inner.networkToken })).data
    assert.ok(again.every((i: any) => i.read))
    assert.equal(json(await s.request('GET', `/v1/networks/${inner.networkId}`, { token: inner.networkToken })).links.notifications.meta.unread.count, 0)
  })

  it('looks up a code and joins the network as pending', async () => {
    const lookup = json(await s.request('GET', '/v1/invites/51736204'))
    assert.equal(lookup.status, 'success')
    assert.equal(lookup.data.attributes.network_name, CHOIR)
    assert.equal(lookup.data.attributes.owner, 'Birthe Larsen')
    assert.equal((await s.request('GET', '/v1/invites/00000000')).statusCode, 404)

    const pending = await s.as(PENDING)
    // The link in the looked-up code has no /v1 in front, so it is added here. The person joins
    // with the user token, as there is no membership in this network until the request succeeds.
    const joined = await s.request('PATCH', `/v1${lookup.data.links.self.href}`, { token: pending.userToken })
    assert.equal(joined.statusCode, 200)
    const doc = json(joined)
    assert.equal(doc.data.attributes.name, CHOIR)
    // The code alone does not give full access: `Context.member` answers 403 to a pending
    // membership unless the route allows it.
    assert.equal(doc.meta.status, 'pending')
    assert.equal(doc.meta.relation, 'Relations::Relative')
  })

  it('registers a device once and treats the second registration as a conflict', async () => {
    const who = await s.as(INNER)
    const body = { data: { type: 'Device', attributes: { type: 'Devices::Android', token: 'push-token-1' } } }
    assert.equal((await s.request('POST', `/v1/users/${who.userId}/devices`, { token: who.userToken, body })).statusCode, 201)
    // The same body is sent again. The 409 tells the caller that the device is already known, and
    // the list read afterwards must still hold it just once.
    assert.equal((await s.request('POST', `/v1/users/${who.userId}/devices`, { token: who.userToken, body })).statusCode, 409)
    const devices = json(await s.request('GET', `/__test/devices?email=${encodeURIComponent(INNER)}`)).data
    assert.deepEqual(devices.map((d: any) => [d.type, d.token]), [['Devices::Android', 'push-token-1']])
  })

  it('lists the device removal on the user and removes a device by its token, once', async () => {
    const who = await s.as(MEMBER)
    // push tokens carry characters that a path must have encoded
    const token = 'fcm:APA91b/x+y=='
    const body = { data: { type: 'Device', attributes: { type: 'Devices::IOS', token } } }
    assert.equal((await s.request('POST', `/v1/users/${who.userId}/devices`, { token: who.userToken, body })).statusCode, 201)
    const user = json(await s.request('GET', `/v1/users/${who.userId}`, { token: who.userToken })).data
    assert.equal(user.links.devices.href, `/v1/users/${who.userId}/devices`)
    assert.deepEqual(opNames(user.links.devices), ['delete_device'])
    const [descriptor] = Object.values(user.links.devices.meta.operations[0]) as { action: string }[]
    // The token goes into the path as one encoded segment, fcm%3AAPA91b%2Fx%2By%3D%3D. Unencoded,
    // its slash would split it in two and the route would not see the whole token.
    const url = `${user.links.devices.href}/${encodeURIComponent(token)}`
    assert.equal((await s.request(descriptor.action as never, url, { token: who.userToken })).statusCode, 200)
    assert.deepEqual(json(await s.request('GET', `/__test/devices?email=${encodeURIComponent(MEMBER)}`)).data, [])
    assert.equal((await s.request('DELETE', url, { token: who.userToken })).statusCode, 404, 'a device that is gone')
  })

  it('accepts a password request for any address alike', async () => {
    const known = await s.request('POST', '/v1/passwords/', { body: { data: { type: 'Email', attributes: { email: MEMBER } } } })
    const unknown = await s.request('POST', '/v1/passwords/', { body: { data: { type: 'Email', attributes: { email: 'ingen@nabolaug.test' } } } })
    assert.equal(known.statusCode, 201)
    assert.equal(unknown.statusCode, known.statusCode)
    // Status and body must match exactly, since any difference would tell the sender whether an
    // address has an account.
    assert.equal(unknown.body, known.body)
  })

  it('serves info pages and offers behind consent', async () => {
    const patient = await s.as(PATIENT)
    const info = json(await s.request('GET', '/v1/static/info', { token: patient.userToken })).data
    // A button has one of several targets: a link, a page or an action. An action is text divided
    // by colons whose second part is the kind, so x:call:y counts as a call.
    assert.ok(info.buttons.some((b: any) => b.link) && info.buttons.some((b: any) => b.action?.split(':')[1] === 'call'))
    assert.ok(info.buttons.some((b: any) => b.page === 'rodedodizev.DonateScreen'))
    const pageIds = info.pages.map((p: any) => p.id)
    assert.ok(info.buttons.some((b: any) => pageIds.includes(b.page)))
    assert.ok(info.pages.every((p: any) => isText(p.name) && Array.isArray(p.texts) && Array.isArray(p.buttons)))
    // pages name the app's own screens too: the full task list and the guide
    const pageTargets = info.pages.flatMap((p: any) => p.buttons.map((b: any) => b.page))
    assert.ok(pageTargets.includes('rodedodizev.TasksListScreen') && pageTargets.includes('rodedodizev.GuideScreen'))

    const refused = await s.request('GET', '/v1/static/sponsored', { token: patient.userToken })
    assert.equal(refused.statusCode, 403)
    // The refusal carries the address that gives the consent, so the caller can go on from the 403
    // without knowing the route. The same request for offers then succeeds.
    const consentUrl = json(refused).data.url
    assert.equal((await s.request('PATCH', consentUrl, { token: patient.userToken })).statusCode, 200)
    const offers = json(await s.request('GET', '/v1/static/sponsored', { token: patient.userToken })).data
    assert.ok(offers.length >= 2)
    for (const offer of offers) for (const key of ['logo', 'title', 'text', 'cta', 'link']) assert.ok(isText(offer[key]), key)
    // The logo is a full address, and just its path is used because the request goes to the
    // service under test and not over the network.
    const logo = await s.request('GET', new URL(offers[0].logo).pathname)
    assert.equal(logo.headers['content-type'], 'image/svg+xml')
  })

  it('accepts new terms by the account descriptor', async () => {
    const login = json(await s.login(INNER)).data
    // Raises the version for the whole service and not for one person, which is why the test sets
    // it back to 1 at the end. The login was made before, so the session has to outlive a change
    // of terms.
    await s.request('PUT', '/__test/terms', { body: { version: 7 } })
    const before = json(await s.request('GET', `/v1/users/${login.id}`, { token: login.attributes.auth_token })).data.meta
    assert.ok(before.current_permissions_version > before.user_permissions_version)
    const d = before.current_permissions_accept
    assert.equal((await s.request(d.method, d.url, { token: login.attributes.auth_token })).statusCode, 200)
    const after = json(await s.request('GET', `/v1/users/${login.id}`, { token: login.attributes.auth_token })).data.meta
    assert.equal(after.user_permissions_version, 7)
    await s.request('PUT', '/__test/terms', { body: { version: 1 } })
  })
})

describe('profile changes', () => {
  // These tests change a password and delete accounts and a network, so they run on a service of
  // their own. Their order matters: the picture test needs the administrator whose account the
  // third test deletes.
  let s: TestService
  before(async () => {
    s = await TestService.start()
  })
  after(() => s.close())

  it('updates profile fields, refuses a wrong current password with 400 and changes the password', async () => {
    const user = json(await s.login(INNER)).data
    const token = user.attributes.auth_token
    const url = `/v1${user.links.self}`
    const profile = { email: INNER, first_name: 'Jonas', last_name: 'Hansen-Berg', phone: '+4522324252' }
    // Sends the person's own e-mail unchanged, so the rule against taken addresses must not count
    // the account itself.
    assert.equal((await s.request('PUT', url, { token, body: { data: { type: 'User', id: user.id, attributes: profile } } })).statusCode, 200)
    assert.equal(json(await s.request('GET', `/v1/users/${user.id}`, { token })).data.attributes.profile.last_name, 'Hansen-Berg')

    const change = (current: string) => ({ data: { type: 'User', id: user.id, attributes: { password: 'nyt-kodeord', password_confirmation: 'nyt-kodeord', password_current: current } } })
    assert.equal((await s.request('PUT', url, { token, body: change('forkert-kode') })).statusCode, 400)
    assert.equal((await s.request('PUT', url, { token, body: change('demo-kodeord-2026') })).statusCode, 200)
    // `login` without a second argument uses the password the test accounts start with, so the 204
    // proves that the old one stopped working and the 201 that the new one took its place.
    assert.equal((await s.login(INNER)).statusCode, 204)
    assert.equal((await s.login(INNER, 'nyt-kodeord')).statusCode, 201)
  })

  it('stores a JPEG at the signed address, serves it and deletes it; others get its address only while there is one', async () => {
    const user = json(await s.login(MEMBER)).data
    const token = user.attributes.auth_token
    const [admin, member] = [await s.as(ADMIN, HANSEN), await s.as(MEMBER, HANSEN)]
    // Both helpers ask the service anew on each call, because the same questions are put before
    // the upload, after it and after the removal. The first is the person's own view, the second
    // what an administrator of the same network gets.
    const own = async () => json(await s.request('GET', `/v1/users/${user.id}`, { token })).data.attributes.profile
    const seenByOthers = async () =>
      json(await s.request('GET', '/v1/relations/', { token: admin.networkToken })).data.find((c: any) => c.id === member.relationId).attributes.profile_picture_url
    // without a picture the user keeps the address to upload to, and says there is none
    assert.equal((await own()).has_profile_picture, false)
    assert.equal(await seenByOthers(), '')
    const signature = json(await s.request('GET', '/v1/signatures/profile-picture', { token })).data.attributes.signature
    const jpeg = encodeJpeg({ data: Buffer.alloc(20 * 20 * 4, 90), width: 20, height: 20 }, 80).data
    // The signature arrives as a ready query string, so it is appended after the question mark as
    // it is. The path is the same one the picture is read from.
    const url = `${new URL(user.attributes.profile.profile_picture_url).pathname}?${signature}`
    // Sent without a user or network token: the signed address alone permits the upload.
    const put = await s.app.inject({ method: 'PUT', url, headers: { 'content-type': 'image/jpg' }, payload: jpeg })
    assert.equal(put.statusCode, 200)
    const got = await s.app.inject({ method: 'GET', url: new URL(user.attributes.profile.profile_picture_url).pathname })
    assert.equal(got.statusCode, 200)
    assert.deepEqual(got.rawPayload, jpeg)
    assert.equal((await own()).has_profile_picture, true)
    assert.equal(await seenByOthers(), user.attributes.profile.profile_picture_url)
    // Replaces just the last part of the path, so /a/7/abc becomes /a/7/guessed. The rest is a
    // real address with a stored picture, so the 404 depends on the last part alone.
    const guessed = new URL(user.attributes.profile.profile_picture_url).pathname.replace(/\/[^/]+$/, '/guessed')
    assert.equal((await s.app.inject({ method: 'GET', url: guessed })).statusCode, 404, 'pictures are not found by counting ids')

    // Exchanges the signature and leaves any other parameter in place, so the 403 comes from the
    // signature. The next upload has the genuine address again and is refused with 422 for its
    // content, although its header says it is a picture.
    const forged = await s.app.inject({ method: 'PUT', url: url.replace(/signature=[^&]+/, 'signature=forged'), headers: { 'content-type': 'image/jpg' }, payload: jpeg })
    assert.equal(forged.statusCode, 403)
    const notJpeg = await s.app.inject({ method: 'PUT', url, headers: { 'content-type': 'image/jpg' }, payload: Buffer.from('GIF89a...') })
    assert.equal(notJpeg.statusCode, 422)

    assert.equal((await s.request('DELETE', `/v1/users/${user.id}/profile-picture`, { token })).statusCode, 200)
    assert.equal((await s.app.inject({ method: 'GET', url: new URL(user.attributes.profile.profile_picture_url).pathname })).statusCode, 404)
    assert.equal((await own()).has_profile_picture, false)
    assert.equal(await seenByOthers(), '')
  })

  it('refuses to delete an owner, deletes another account and ends its tokens', async () => {
    const owner = await s.as(PATIENT)
    assert.equal((await s.request('DELETE', `/v1/users/${owner.userId}`, { token: owner.userToken })).statusCode, 403)
    const admin = await s.as(ADMIN, HANSEN)
    assert.equal((await s.request('DELETE', `/v1/users/${admin.userId}`, { token: admin.userToken })).statusCode, 200)
    // Both kinds of token must end with the account: the user token here and the network token in
    // the next check. Each gives 401, as for a token that was never issued.
    assert.equal((await s.request('GET', `/v1/users/${admin.userId}`, { token: admin.userToken })).statusCode, 401)
    assert.equal((await s.request('GET', '/v1/boards', { token: admin.networkToken })).statusCode, 401)
    assert.equal((await s.login(ADMIN)).statusCode, 204)
  })

  it('lets a member leave, and the owner delete the network', async () => {
    const member = await s.as(MEMBER, CHOIR)
    assert.equal((await s.request('DELETE', `/v1/relations/${member.relationId}`, { token: member.networkToken })).statusCode, 200)
    assert.equal((await s.request('GET', `/v1/networks/${member.networkId}`, { token: member.networkToken })).statusCode, 401)

    const owner = await s.as('birthe@nabolaug.test', CHOIR)
    assert.equal((await s.request('DELETE', `/v1/relations/${owner.relationId}`, { token: owner.networkToken })).statusCode, 403, 'the owner cannot leave')
    assert.equal((await s.request('DELETE', `/v1/networks/${owner.networkId}`, { token: owner.networkToken })).statusCode, 200)
    // The owner's token now gets 401, since `Context.member` refuses any network whose status is
    // not active. The user token still works, because the account outlives the network.
    assert.equal((await s.request('GET', `/v1/networks/${owner.networkId}`, { token: owner.networkToken })).statusCode, 401)
    const networks = json(await s.request('GET', `/v1/users/${owner.userId}`, { token: owner.userToken })).data.attributes.networks
    assert.equal(networks.find((n: any) => n.id === owner.networkId).meta.status, '', 'a deleted network has an empty status')
    assert.equal((await s.request('GET', '/v1/invites/51736204')).statusCode, 404)
  })
})

describe('profile pictures at their signed address', () => {
  // The service gets a function that reads this variable and `Context.now` calls it each time, so
  // assigning a new date moves the service's time at once. Handing over the date itself would
  // leave the service at the first value.
  let now = new Date('2030-03-01T10:00:00Z')
  let s: TestService
  before(async () => {
    s = await TestService.start({}, { clock: () => now })
  })
  after(() => s.close())

  const jpeg = encodeJpeg({ data: Buffer.alloc(16 * 16 * 4, 120), width: 16, height: 16 }, 80).data
  const signed = async () => {
    const user = json(await s.login(MEMBER)).data
    const signature = json(await s.request('GET', '/v1/signatures/profile-picture', { token: user.attributes.auth_token })).data.attributes.signature
    const path = new URL(user.attributes.profile.profile_picture_url).pathname
    return { path, url: `${path}?${signature}` }
  }
  const put = (url: string, payload: Buffer) => s.app.inject({ method: 'PUT', url, headers: { 'content-type': 'image/jpg' }, payload })

  it('refuses an address whose time has passed with 403 and stores nothing', async () => {
    const { path, url } = await signed()
    // The address was signed at 10:00 and is used at 10:16, so a signature must last less than 16
    // minutes. The clock stays there for the next test, which therefore has to sign anew.
    now = new Date(now.getTime() + 16 * 60_000)
    assert.equal((await put(url, jpeg)).statusCode, 403)
    // Holds only as long as nothing has been stored for this person, so this test must run before
    // the one that uploads a picture.
    assert.equal((await s.app.inject({ method: 'GET', url: path })).statusCode, 404)
  })

  it('keeps the picture only up to its own end', async () => {
    const { path, url } = await signed()
    // Bytes after the end of the picture do not cause a refusal; they are cut off, and reading it
    // back must give exactly the original bytes. Whatever is appended is therefore never served.
    assert.equal((await put(url, Buffer.concat([jpeg, Buffer.from('<script>alert(1)</script>')]))).statusCode, 200)
    assert.deepEqual((await s.app.inject({ method: 'GET', url: path })).rawPayload, jpeg)
    // A JPEG closes with a two-byte end marker, and leaving out the last two bytes removes just
    // that. Without it there is no place to cut, so the upload is refused instead of stored as it
    // came.
    assert.equal((await put(url, jpeg.subarray(0, jpeg.length - 2))).statusCode, 422, 'a picture without its end')
  })
})
