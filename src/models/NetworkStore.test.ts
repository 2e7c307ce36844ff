/*
 * Checks NetworkStore in two halves: what it derives from its data, and which requests it sends
 * and how it takes in the answers. The helpers below supply a user and an established network with
 * different tokens, so a recorded request tells which one it was sent with: create and join use
 * the user's token, while fetch, leave, delete and fetchContacts use the network's own. Many tests
 * check both the outcome of a call and the state it leaves behind.
 */
import { HttpResponse } from 'msw'

import { authHeader } from '@/services/request'
import { json, serviceRecorder, status } from '@/services/serviceRecorder.testing'
import { setupMockService } from '@/test/msw'

import { NetworkStore } from './NetworkStore'


const server = setupMockService()
const rec = serviceRecorder(server)
beforeEach(() => rec.seen.splice(0))

/**
 * The defaults replace undefined only, so id or token can be passed as false. A false token is the
 * case of no user token, which create and join answer differently: the first rejects, the second
 * resolves to false.
 */
const user = (overrides: Partial<{ id: string | false; isPatient: boolean; token: string | false }> = {}) => {
  const { id = 'u1', isPatient = false, token = 'user-token' } = overrides
  return { id, isPatient, authHeader: authHeader(token) }
}

/**
 * extra is spread last and replaces whole top-level members, so passing attributes would lose the
 * token and the name. The relation_id 'r1' is what isOwner, canLeave and leave depend on below.
 */
const network = (extra: Record<string, unknown> = {}) =>
  new NetworkStore({ id: '12', meta: { status: 'confirmed', relation_id: 'r1', relation: 'Relations::Relative' }, attributes: { auth_token: 'net-token', name: 'Familien' }, ...extra })

describe('NetworkStore derived members', () => {
  it('a fresh record is empty, new and offers nothing', () => {
    const n = new NetworkStore()
    expect(n).toMatchObject({ id: false, name: '', status: '', isStatusConfirmed: false, canAddTask: false, isNew: true, isOwner: false })
    expect(n.unreadNotifications).toEqual({ href: '', count: 0 })
    expect(n.contactsPending).toEqual({ href: '', count: 0 })
    expect(n.authHeader).toEqual({ Authorization: 'Token token=false' })
  })

  it('is built from a network entry with isNew false', () => {
    const n = network()
    expect(n).toMatchObject({ id: '12', name: 'Familien', isNew: false, isStatusConfirmed: true, statusTextKey: 'NETWORK_STATUS_CONFIRMED' })
    expect(n.authHeader).toEqual({ Authorization: 'Token token=net-token' })
    // The status is appended in capitals to a fixed prefix, so an empty status leaves the bare
    // prefix instead of failing.
    expect(new NetworkStore({ meta: { status: '' } }).statusTextKey).toBe('NETWORK_STATUS_')
  })

  it.each([
    [[null, null], false],
    [[], false],
    [undefined, false],
    [[{ add_task: { action: 'POST' } }], true],
    [[null, { other: {} }, { add_task: { action: 'POST' } }], true],
  ])('tasks operations %p give canAddTask %p', (operations, expected) => {
    const n = new NetworkStore()
    // operations is a list that may hold null entries; a record with an add_task key is enough at
    // any position, as in the last row, where it comes third.
    n.setData({ links: { tasks: { href: '/v1/tasks', meta: { operations } } } })
    expect(n.canAddTask).toBe(expected)
  })

  it.each([
    ['an owner', 'r1', 'Relations::Relative', false],
    ['a patient who is not the owner', 'r9', 'Relations::Patient', false],
    ['any other member', 'r9', 'Relations::Relative', true],
  ])('%s: canLeave %p', (_name, ownerId, relation, canLeave) => {
    const n = network()
    // This meta has no relation_id, yet isOwner still compares against 'r1': setData merges meta
    // and keeps the members not mentioned.
    n.setData({ attributes: { owner: { id: ownerId, user_id: 'u' } }, meta: { relation } })
    expect(n.canLeave).toBe(canLeave)
    expect(n.isOwner).toBe(ownerId === 'r1')
  })

  it('reads unread and pending counts from the links', () => {
    const n = network({ links: { notifications: { href: '/n', meta: { unread: { count: 3, href: '/n/u' } } }, relations: { href: '/r', meta: { pending: { count: 2, href: '/r/p' } } } } })
    expect(n.unreadNotifications).toEqual({ count: 3, href: '/n/u' })
    expect(n.contactsPending).toEqual({ count: 2, href: '/r/p' })
    // A null link brings the count back to zero rather than keeping the earlier 3.
    n.setData({ links: { notifications: null } })
    expect(n.unreadNotifications).toEqual({ count: 0, href: '' })
  })

  it('a shorter invites list in an answer replaces the held one whole', () => {
    const n = network()
    n.setData({ attributes: { invites: [{ type: 'a', token: '1' }, { type: 'b', token: '2' }] } })
    n.setData({ attributes: { invites: [{ type: 'c', token: '3' }] } })
    // Merging by position would leave { type: 'b', token: '2' } behind as a second invite. The
    // list is replaced while attributes is merged, so the name stays.
    expect(n.invites).toEqual([{ type: 'c', token: '3' }])
    expect(n.name).toBe('Familien')
  })
})

describe('NetworkStore requests', () => {
  it('fetch without an id sends nothing and gives false', async () => {
    await expect(new NetworkStore().fetch()).resolves.toBe(false)
    expect(rec.seen).toHaveLength(0)
  })

  it('fetch GETs /v1/networks/<id> with the network token and merges the whole answer', async () => {
    const n = network()
    rec.answer('get', '/v1/networks/12', json({ attributes: { name: 'Ny', status: 'active' }, meta: { tutorial: 'admin' }, links: { tasks: { href: '/t', meta: { operations: [{ add_task: {} }] } } } }))
    await expect(n.fetch()).resolves.toBe(true)
    expect(rec.last()).toMatchObject({ method: 'GET', url: '/v1/networks/12', authorization: 'Token token=net-token' })
    // The status 'confirmed' survives because the answer's meta brings only tutorial; the 'active'
    // in its attributes does not touch meta.status.
    expect(n).toMatchObject({ name: 'Ny', canAddTask: true, meta: { tutorial: 'admin', status: 'confirmed' } })
  })

  it('a 401 at fetch reaches the caller with its status', async () => {
    rec.answer('get', '/v1/networks/12', () => new HttpResponse('', { status: 401 }))
    await expect(network().fetch()).rejects.toMatchObject({ response: { status: 401 } })
  })

  it.each([
    [true, 'Relations::Patient'],
    [false, 'Relations::Relative'],
  ])('create for a user with isPatient %p sends the relation %p and takes the answer in', async (isPatient, relation) => {
    const n = new NetworkStore()
    n.name = 'Mors netværk'
    rec.answer('post', '/v1/networks', json({ data: { id: '44', type: 'Network', attributes: { name: 'Mors netværk', auth_token: 'new' } }, meta: { status: 'confirmed', relation } }, 201))
    await expect(n.create(user({ isPatient }))).resolves.toBe(true)
    // toEqual compares the whole recorded request, so an additional member in the body would fail.
    // The user's token is used because the network has none until the answer arrives.
    expect(rec.last()).toEqual({
      method: 'POST',
      url: '/v1/networks',
      authorization: 'Token token=user-token',
      contentType: 'application/json',
      body: {
        data: {
          type: 'Network',
          attributes: { name: 'Mors netværk' },
          relationships: { owner: { data: { type: 'User', id: 'u1' }, meta: { relation } } },
        },
      },
    })
    // isNew stays true after create, whereas join below turns it false.
    expect(n).toMatchObject({ id: '44', auth_token: 'new', isStatusConfirmed: true, isNew: true })
  })

  it.each([
    ['a failure', () => new HttpResponse('', { status: 422 }), 'user-token'],
    ['an answer without data', json({ meta: {} }), 'user-token'],
    ['no user token (nothing sent)', json({}), false],
  ] as const)('create reports %s with the one text and changes nothing', async (_name, reply, token) => {
    const n = new NetworkStore()
    rec.answer('post', '/v1/networks', reply)
    // The three causes share one reason text, and an id that is still false shows that no answer
    // was merged.
    await expect(n.create(user({ token }))).rejects.toMatchObject({ kind: 'refused', reason: 'Hov! der skete en fejl' })
    expect(n.id).toBe(false)
  })

  it('join PATCHes the invitation path without a body, with the user token', async () => {
    const n = new NetworkStore()
    rec.answer('patch', '/v1/invites/ABC', json({ data: { id: '12', attributes: { name: 'Familien', auth_token: 't' } }, meta: { status: 'pending' } }))
    // The invitation's href has no version prefix; the request goes to /v1 followed by that path.
    await expect(n.join(user(), { data: { links: { self: { href: '/invites/ABC' } } } })).resolves.toBe(true)
    expect(rec.last()).toMatchObject({ method: 'PATCH', url: '/v1/invites/ABC', authorization: 'Token token=user-token', body: '' })
    expect(n).toMatchObject({ id: '12', isNew: false, status: 'pending' })
  })

  it('join that was not sent (no user token) or got no membership back answers false and stays new', async () => {
    const n = new NetworkStore()
    const invite = { data: { links: { self: { href: '/invites/ABC' } } } }
    // A request that was not sent and an empty 204 both resolve to false, but an invitation
    // without a link, further down, rejects as badShape.
    await expect(n.join(user({ token: false }), invite)).resolves.toBe(false)
    rec.answer('patch', '/v1/invites/ABC', status(204))
    await expect(n.join(user(), invite)).resolves.toBe(false)
    expect(n.isNew).toBe(true)
    await expect(n.join(user(), { data: {} })).rejects.toMatchObject({ kind: 'badShape' })
  })

  it('leave and delete send DELETEs with the network token', async () => {
    const n = network()
    rec.answer('delete', '/v1/relations/r1', status(204))
    rec.answer('delete', '/v1/networks/12', status(204))
    // leave deletes the membership named by meta.relation_id, delete the network itself by its id;
    // the recorder lists them in the order sent.
    await n.leave()
    await n.delete()
    expect(rec.seen.map((r) => `${r.method} ${r.url} ${r.authorization}`)).toEqual([
      'DELETE /v1/relations/r1 Token token=net-token',
      'DELETE /v1/networks/12 Token token=net-token',
    ])
  })

  it('fetchContacts fills the member list and clears the busy flag, also on failure', async () => {
    const n = network()
    rec.answer('get', '/v1/relations/', json({ data: [{ id: 'r1', type: 'Relations::Patient', attributes: { name: 'Mor' } }], meta: { operations: {} } }))
    const pending = n.fetchContacts()
    // Checked before the promise is awaited: the call itself has to raise the flag synchronously.
    expect(n.contacts.isFetching).toBe(true)
    await expect(pending).resolves.toBe(true)
    expect(rec.last()).toMatchObject({ url: '/v1/relations/', authorization: 'Token token=net-token' })
    expect(n.contacts).toMatchObject({ isFetching: false, didFetch: true })
    expect(n.contacts.all[0]).toMatchObject({ name: 'Mor', isPatient: true })
    rec.answer('get', '/v1/relations/', () => new HttpResponse('', { status: 500 }))
    await expect(n.fetchContacts()).rejects.toMatchObject({ response: { status: 500 } })
    expect(n.contacts.isFetching).toBe(false)
    // The one contact is from the first, successful fetch: a failure lowers the flag but keeps the
    // list.
    expect(n.contacts.all).toHaveLength(1)
  })
})
