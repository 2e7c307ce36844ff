/*
 * Exercises ContactsStore and Contact against a mocked service. Documents go in through the
 * constructor or parseFetchedContacts, and doOperation is checked from both ends: the request the
 * recorder saw and the state of the list afterwards. The network token comes from
 * modelHooks.currentNetwork, which the setup restores before each test because one test replaces
 * it with null.
 */
import { HttpResponse } from 'msw'

import { authHeader } from '@/services/request'
import { json, serviceRecorder, status } from '@/services/serviceRecorder.testing'
import { setupMockService } from '@/test/msw'

import { Contact } from './Contact'
import { ContactsStore } from './ContactsStore'
import { modelHooks } from './modelHooks'


const server = setupMockService()
const rec = serviceRecorder(server)
beforeEach(() => {
  rec.seen.splice(0)
  modelHooks.currentNetwork = () => ({ authHeader: authHeader('net-token'), meta: {} })
})

/**
 * Built anew on each call, so a change made by one test cannot reach the next. The two levels of
 * operations differ: a contact's list holds names, while the collection's meta holds the method,
 * and for confirm the query, behind each name.
 */
const relations = () => ({
  data: [
    { id: 'r1', type: 'Relations::Patient', attributes: { name: 'Mor', phone: '12345678', profile_picture_url: '', title: 'Patient' }, links: { self: { href: '/v1/relations/r1', meta: { operations: [] } } } },
    { id: 'r2', type: 'Relations::Relative', attributes: { name: 'Ida', phone: '', profile_picture_url: '', title: '' }, links: { self: { href: '/v1/relations/r2', meta: { operations: ['confirm', 'remove_from_network'] } } } },
  ],
  links: { self: '/v1/relations/' },
  meta: {
    operations: {
      confirm: { action: 'PATCH', query: 'role={role}' },
      remove_from_network: { action: 'DELETE' },
      add_to_admins: { action: 'PUT' },
    },
  },
})

describe('ContactsStore', () => {
  it('parses a relations document in order', () => {
    const list = new ContactsStore(relations())
    expect(list.didFetch).toBe(true)
    expect(list.all.map((c) => [c.id, c.name, c.isPatient, c.canEdit])).toEqual([
      ['r1', 'Mor', true, false],
      ['r2', 'Ida', false, true],
    ])
    expect(list.all[1].operations).toEqual(['confirm', 'remove_from_network'])
  })

  it.each([[{ data: [] }], [{}]])('a document without members gives an empty list that counts as fetched (%p)', (doc) => {
    const list = new ContactsStore(doc)
    expect(list).toMatchObject({ all: [], didFetch: true, meta: { operations: {} } })
  })

  it('rejects a document that is no record and keeps what it had', () => {
    const list = new ContactsStore(relations())
    // 'junk' fails the record check and { data: 'x' } the array check; both throw before the first
    // assignment, so the two contacts stay.
    expect(() => list.parseFetchedContacts('junk')).toThrow('unexpected answer')
    expect(() => list.parseFetchedContacts({ data: 'x' })).toThrow('unexpected answer')
    expect(list.all).toHaveLength(2)
  })

  // The rows take away one level at a time: operations, then meta, then links.
  it.each([[{ links: { self: { href: '/x', meta: {} } } }], [{ links: { self: { href: '/x' } } }], [{}]])('a contact without operations cannot be edited (%p)', (resource) => {
    expect(new Contact(resource).canEdit).toBe(false)
  })

  it('confirm fills the role into the query and copies the answer onto the contact', async () => {
    const list = new ContactsStore(relations())
    rec.answer('patch', '/v1/relations/r2', json({ data: { id: 'r2', type: 'Relations::Relative', attributes: { name: 'Ida', title: 'Medlem' } } }))
    const ida = list.all[1]
    const answer = await list.doOperation('confirm', ida, { role: 'member' })
    expect(rec.last()).toMatchObject({ method: 'PATCH', url: '/v1/relations/r2?role=member', authorization: 'Token token=net-token', body: '' })
    expect(answer).toMatchObject({ data: { id: 'r2' } })
    // Identity matters here: doOperation calls setData on the contact it was given, so holders of
    // that object see the new title.
    expect(list.all[1]).toBe(ida)
    expect(ida.title).toBe('Medlem')
  })

  it('a DELETE operation removes the contact; a failure changes nothing', async () => {
    const list = new ContactsStore(relations())
    rec.answer('delete', '/v1/relations/r2', () => new HttpResponse('', { status: 403 }))
    // The rejection leaves doOperation at its await, before the list is filtered.
    await expect(list.doOperation('remove_from_network', list.all[1])).rejects.toMatchObject({ response: { status: 403 } })
    expect(list.all).toHaveLength(2)
    rec.answer('delete', '/v1/relations/r2', status(204))
    await list.doOperation('remove_from_network', list.all[1])
    expect(list.all.map((c) => c.id)).toEqual(['r1'])
  })

  it('a name the collection does not list fails without a request', async () => {
    const list = new ContactsStore(relations())
    // The lookup uses the collection's operations, not the names held by the contact.
    await expect(list.doOperation('add_to_inner_circle', list.all[1])).rejects.toMatchObject({ kind: 'notListed' })
    expect(rec.seen).toHaveLength(0)
  })

  // One DELETE and one PATCH, since they change state differently: the first would shorten the
  // list, the second would overwrite the title.
  it.each(['remove_from_network', 'confirm'])('without a network token %s is not sent, fails as not sent and changes nothing', async (name) => {
    modelHooks.currentNetwork = () => null
    const list = new ContactsStore(relations())
    const ida = list.all[1]
    const title = ida.title
    await expect(list.doOperation(name, ida, { role: 'member' })).rejects.toMatchObject({ kind: 'notSent' })
    expect(list.all).toHaveLength(2)
    expect(ida.title).toBe(title)
    expect(rec.seen).toHaveLength(0)
  })
})
