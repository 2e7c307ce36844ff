/*
 * Checks how StoredRecord reads, writes, resets and migrates its one JSON text, using in-memory
 * stores in place of the secure and the plain one. Tests seed a store or set fields, call the
 * record, then look at the fields or at the raw stored text. The result of fetch matters
 * throughout: null means nothing is stored, false means the text could not be read or used.
 */
import { fakeKeyValue } from '@/platform/keyValue.fake'

import { STORAGE_KEY, StoredRecord } from './storedRecord'

/**
 * The default stores are created on each call, so tests share no data. Both are returned for
 * inspection next to the record.
 */
const make = (secure = fakeKeyValue(), plain = fakeKeyValue()) => ({ secure, plain, record: new StoredRecord(secure, plain) })
/**
 * Gives null when nothing was written under the key.
 */
const stored = (store: ReturnType<typeof fakeKeyValue>) => JSON.parse(store.data.get(STORAGE_KEY) ?? 'null')

describe('StoredRecord', () => {
  it('answers null on an empty store and keeps the defaults', async () => {
    const { record } = make()
    await expect(record.fetch()).resolves.toBeNull()
    expect(record.serialize()).toEqual({
      auth_token: false,
      id: false,
      current_network_id: false,
      debug_mode: false,
      fail_password_attempts: 0,
      password_lock_timestamp: -1,
      fcm_token: false,
      fcm_token_last_updated_at: null,
    })
  })

  // Each row stops at a different check: the first in JSON.parse, the list at the array test (a
  // list is also an object), the number at the object test.
  it.each([
    ['not JSON', '{oops'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '42'],
  ])('answers false on %s and keeps the defaults', async (_what, text) => {
    const { record } = make(fakeKeyValue({ [STORAGE_KEY]: text }))
    await expect(record.fetch()).resolves.toBe(false)
    expect(record.auth_token).toBe(false)
  })

  it('answers false when the read fails', async () => {
    const secure = fakeKeyValue()
    secure.failReads = true
    await expect(make(secure).record.fetch()).resolves.toBe(false)
  })

  it('copies members that are present and of the right type, leaving the rest', async () => {
    // The number 7 is accepted for id and turned into '7', while 'yes' is no boolean and is
    // skipped.
    const { record } = make(fakeKeyValue({ [STORAGE_KEY]: JSON.stringify({ auth_token: 'tok', id: 7, debug_mode: 'yes' }) }))
    // Not in the stored text, so the value 3 set here must survive the fetch.
    record.fail_password_attempts = 3
    await record.fetch()
    expect(record.auth_token).toBe('tok')
    expect(record.id).toBe('7')
    expect(record.debug_mode).toBe(false)
    expect(record.fail_password_attempts).toBe(3)
  })

  it('writes exactly the eight members as one JSON text', async () => {
    const { record, secure } = make()
    record.auth_token = 'abc'
    await expect(record.save()).resolves.toBe(true)
    expect(Object.keys(stored(secure)).sort()).toEqual(
      ['auth_token', 'current_network_id', 'debug_mode', 'fail_password_attempts', 'fcm_token', 'fcm_token_last_updated_at', 'id', 'password_lock_timestamp'],
    )
  })

  it('answers false when the write fails', async () => {
    const secure = fakeKeyValue()
    secure.failWrites = true
    await expect(make(secure).record.save()).resolves.toBe(false)
  })

  it('clear resets the login, network, push token and counters but keeps debug_mode', async () => {
    const { record, secure } = make()
    Object.assign(record, {
      auth_token: 't', id: '1', current_network_id: '2', debug_mode: true, fail_password_attempts: 4,
      password_lock_timestamp: 123, fcm_token: 'f', fcm_token_last_updated_at: 99,
    })
    // No fetch came before, so the record does not count as absent and the write takes place.
    await record.clear()
    expect(stored(secure)).toEqual({
      auth_token: false, id: false, current_network_id: false, debug_mode: true, fail_password_attempts: 0,
      password_lock_timestamp: -1, fcm_token: false, fcm_token_last_updated_at: null,
    })
  })

  // The write is skipped only if the last read found nothing and every field still has its
  // default. A failed-login count of 1 breaks the second condition. Unparsable text breaks the
  // first, so it gets overwritten even though all fields are at their defaults.
  it.each([
    ['nothing stored (a first start)', {}, {}, false],
    ['nothing stored, with a failed login counted since', {}, { fail_password_attempts: 1 }, true],
    ['a stored login', { [STORAGE_KEY]: JSON.stringify({ auth_token: 'tok', id: '5' }) }, {}, true],
    ['a record that is not JSON', { [STORAGE_KEY]: '{oops' }, {}, true],
  ])('forgetting the login after a read of %s writes the record: %p', async (_what, initial, since, writes) => {
    const { record, secure } = make(fakeKeyValue(initial))
    await record.fetch()
    Object.assign(record, since)
    // Spied on only after the fetch, so that just the writes of forgetLogin are counted.
    const write = jest.spyOn(secure, 'setItem')
    await record.forgetLogin()
    expect(write).toHaveBeenCalledTimes(writes ? 1 : 0)
    expect(record.auth_token).toBe(false)
  })

  it('moves a record found in the old plain store into the secure store', async () => {
    const text = JSON.stringify({ auth_token: 'old', id: '5' })
    const { record, secure, plain } = make(fakeKeyValue(), fakeKeyValue({ [STORAGE_KEY]: text }))
    await record.fetch()
    expect(record.auth_token).toBe('old')
    // The text is moved as it was, with its two members, not rewritten with all eight.
    expect(secure.data.get(STORAGE_KEY)).toBe(text)
    // The plain copy is removed only after the secure write, so a failed write would not lose the
    // login.
    expect(plain.data.has(STORAGE_KEY)).toBe(false)
  })
})
