/*
 * Checks the rules over a user's memberships: how the network list is ordered and filtered, how
 * confirmed ones are counted, and which answer account deletion gives. The list cases use plain
 * records built by `network`, since listNetworks makes its own NetworkStore from each. The
 * deletion cases hand over bare `attributes` and `meta`, which is all deletionCase reads.
 */
import { confirmedCount, deletionCase, listNetworks } from './networks'

const network = (id: string, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  attributes: { name: `Netværk ${id}`, auth_token: `t${id}`, ...extra },
  meta: { status },
})

describe('network list', () => {
  // Places in ALL_STATUSES decide: confirmed is 0, pending 2, removed 4. Networks 2 and 5 tie on
  // 0, so the stable sort must leave 2 first.
  const networks = [network('1', 'pending'), network('2', 'confirmed'), network('3', ''), network('4', 'removed'), network('5', 'confirmed')]

  it('orders by status as listed, keeping the user\'s order within a status', () => {
    expect(listNetworks(networks).map((e) => [e.id, e.status])).toEqual([
      ['2', 'CONFIRMED'],
      ['5', 'CONFIRMED'],
      ['1', 'PENDING'],
      ['4', 'REMOVED'],
      ['3', ''],
    ])
  })

  it('keeps only the statuses asked for, in any letter case', () => {
    expect(listNetworks([network('1', 'Confirmed'), network('2', 'pending')], ['CONFIRMED']).map((e) => e.id)).toEqual(['1'])
  })

  it.each([
    [undefined, 0],
    [[], 0],
    [[network('1', 'CONFIRMED'), network('2', 'confirmed'), network('3', 'pending')], 2],
  ])('counts confirmed memberships: %j gives %p', (list, count) => {
    expect(confirmedCount(list)).toBe(count)
  })
})

describe('account deletion answer', () => {
  // The owner's id is the number 7 while deletionCase gets '7': both are turned into strings
  // before comparing. Without `status` the key is left out, which counts as an existing network.
  const owned = (status?: string) => ({ attributes: { owner: { user_id: 7 }, ...(status ? { status } : {}) }, meta: { relation: 'Relations::Relative' } })
  const patientOf = { attributes: { owner: { user_id: 9 } }, meta: { relation: 'Relations::Patient' } }
  const memberOf = { attributes: { owner: { user_id: 9 } }, meta: { relation: 'Relations::Relative' } }

  it.each([
    ['an owner who is also a patient elsewhere', [patientOf, owned()], 'owner'],
    ['a patient', [memberOf, patientOf], 'patient'],
    ['an owner of an archived network only', [owned('archived'), memberOf], 'ask'],
    ['an owner of a deleted network only', [owned('deleted'), memberOf], 'ask'],
    ['a patient of a deleted network', [{ ...patientOf, meta: { ...patientOf.meta, status: '' } }, memberOf], 'ask'],
    ['a plain member', [memberOf], 'ask'],
    ['a user without networks', [], 'ask'],
  ] as const)('%s gets %p', (_name, networks, answer) => {
    expect(deletionCase('7', networks)).toBe(answer)
  })

  // `false` must match no owner, and an owner without a user_id is passed over because only
  // strings and numbers count as ids.
  it('does not take an empty owner for the user without an id', () => {
    expect(deletionCase(false, [{ attributes: { owner: {} }, meta: {} }])).toBe('ask')
  })
})
