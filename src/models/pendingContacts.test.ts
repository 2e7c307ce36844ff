/*
 * Follows waiting members from the network's pending link to being accepted or rejected. A
 * recorder in front of the mock service notes the requests, so the cases can check method,
 * address, token and order. The list that `fetchPendingContacts` returns carries the operations,
 * and `acceptContact` and `rejectContact` work on that same list, so it has to be fetched before
 * either is called.
 */
import { json, serviceRecorder } from '@/services/serviceRecorder.testing'
import { setupMockService } from '@/test/msw'

import { NetworkStore } from './NetworkStore'
import { acceptContact, fetchPendingContacts, rejectContact } from './pendingContacts'

const server = setupMockService()
const rec = serviceRecorder(server)
// Emptied in place, so `rec` keeps the same array; otherwise the checks on the whole of `rec.seen`
// would also count requests of earlier cases.
beforeEach(() => rec.seen.splice(0))

const PENDING = '/v1/relations/pending'
/**
 * A network record whose pending link is the given text; '' stands for a record that does not know
 * its link yet.
 */
const network = (pendingHref: string) =>
  new NetworkStore({ id: '3', attributes: { name: 'Familien', auth_token: 'net-token' }, links: { relations: { href: '/v1/relations/', meta: { pending: { count: 1, href: pendingHref } } } } })

/**
 * Built anew on each call, so no case shares its answer objects with another. The `{role}` in the
 * confirm query is the slot that the chosen role fills, giving
 * `operation=confirm&role=inner_circle_member` below.
 */
const waiting = () => ({
  data: [{ id: '21', type: 'Relations::Relative', attributes: { name: 'Søren Jensen' }, links: { self: { href: '/v1/relations/21', meta: { operations: ['confirm', 'remove_from_network'] } } } }],
  meta: { operations: { confirm: { action: 'PATCH', query: 'operation=confirm&role={role}' }, remove_from_network: { action: 'DELETE' } } },
})

describe('waiting members', () => {
  it('are fetched from the network\'s pending link with its token, and accepted in the chosen role', async () => {
    rec.answer('get', PENDING, json(waiting()))
    const list = await fetchPendingContacts(network(PENDING))
    expect(rec.last()).toMatchObject({ method: 'GET', url: PENDING, authorization: 'Token token=net-token' })
    expect(list.all.map((c) => c.name)).toEqual(['Søren Jensen'])

    rec.answer('patch', '/v1/relations/21', json({ data: { id: '21', type: 'Relations::Relative', attributes: { name: 'Søren Jensen' } } }))
    await acceptContact(list, list.all[0], 'inner_circle_member')
    expect(rec.last()).toMatchObject({ method: 'PATCH', url: '/v1/relations/21?operation=confirm&role=inner_circle_member', authorization: 'Token token=net-token' })
  })

  it('rejecting with a DELETE takes the member off the list at once', async () => {
    rec.answer('get', PENDING, json(waiting()))
    const list = await fetchPendingContacts(network(PENDING))
    // The list is not fetched again after this DELETE, so the empty list at the end comes from the
    // operation itself.
    rec.answer('delete', '/v1/relations/21', json({ meta: { deleted: true } }))
    await rejectContact(list, list.all[0])
    expect(rec.last()).toMatchObject({ method: 'DELETE', url: '/v1/relations/21' })
    expect(list.all).toHaveLength(0)
  })

  // With an empty link, `fetchPendingContacts` must load the network before it can ask for the
  // members. The recorded order shows this: the network's own address first, then the link found
  // in its answer.
  it('fetch the network first when the record does not know the link yet (after a reload)', async () => {
    rec.answer('get', '/v1/networks/3', json({ id: '3', links: { relations: { href: '/v1/relations/', meta: { pending: { count: 1, href: PENDING } } } } }))
    rec.answer('get', PENDING, json(waiting()))
    await fetchPendingContacts(network(''))
    expect(rec.seen.map((r) => r.url)).toEqual(['/v1/networks/3', PENDING])
  })

  // The link is appended to the base address, where a leading '@' would turn the service's host
  // into user info and name a different host. The check comes before the request, so nothing is
  // recorded and the network's token is not sent.
  it.each(['@evil.example/relations', 'https://evil.example/relations'])('never follow a link that is not a path (%s)', async (href) => {
    await expect(fetchPendingContacts(network(href))).rejects.toMatchObject({ kind: 'badShape' })
    expect(rec.seen).toHaveLength(0)
  })
})
