import { fakeKeyValue } from '@/platform/keyValue.fake'
import { Failure, isRefused } from '@/services/failure'

import { KEPT_RECORDS, OFFLINE_KEY, OfflineCopy, refusedOffline, withoutSecrets } from './OfflineCopy'

const IDA = { user: '4', network: '3' }

function setUp(stored: Record<string, string> = {}) {
  const storage = fakeKeyValue(stored)
  let owner: { user: string; network: string } | null = IDA
  const copy = new OfflineCopy(storage, () => owner)
  return { storage, copy, become: (next: typeof owner) => (owner = next) }
}

const storedText = (storage: ReturnType<typeof fakeKeyValue>) => JSON.parse(storage.data.get(OFFLINE_KEY) ?? 'null')

describe('OfflineCopy', () => {
  it('keeps what was fetched and gives it back after a restart', async () => {
    const first = setUp()
    await first.copy.keepList([{ id: '1', attributes: { title: 'Handle ind' } }])
    await first.copy.keepTask('1', { id: '1', attributes: { title: 'Handle ind', comments: [] } })
    await first.copy.keepPost('/v1/posts/9', { id: '9' })

    const { copy } = setUp(Object.fromEntries(first.storage.data))
    await expect(copy.list()).resolves.toEqual([{ id: '1', attributes: { title: 'Handle ind' } }])
    await expect(copy.task('1')).resolves.toEqual({ id: '1', attributes: { title: 'Handle ind', comments: [] } })
    await expect(copy.post('/v1/posts/9')).resolves.toEqual({ id: '9' })
    await expect(copy.task('2')).resolves.toBeNull()
  })

  it('stores no member that could hold a secret', async () => {
    const { storage, copy } = setUp()
    await copy.keepTask('1', { id: '1', attributes: { auth_token: 'net-secret', owner: { name: 'Ida', profile_picture_signature: 'sig' } }, links: { self: { href: '/v1/tasks/1' } } })
    const text = storage.data.get(OFFLINE_KEY)!
    expect(text).not.toMatch(/net-secret|sig\b|auth_token|signature/)
    await expect(copy.task('1')).resolves.toEqual({ id: '1', attributes: { owner: { name: 'Ida' } }, links: { self: { href: '/v1/tasks/1' } } })
  })

  it.each([
    ['not JSON', '{"owner": '],
    ['a list', '[1, 2]'],
    ['no owner', JSON.stringify({ list: [{ id: '1' }] })],
    ['members of the wrong kind', JSON.stringify({ owner: IDA, list: 'all', tasks: { 1: {} }, posts: [['only the key']] })],
  ])('reads a stored text that is %s as no copy, without failing', async (_case, text) => {
    const { copy } = setUp({ [OFFLINE_KEY]: text })
    await expect(copy.list()).resolves.toBeNull()
    await expect(copy.task('1')).resolves.toBeNull()
    await expect(copy.post('x')).resolves.toBeNull()
  })

  it("never shows another user's or another network's copy, and starts a new one for them", async () => {
    const { copy, become, storage } = setUp()
    await copy.keepSummary([{ header: 'I dag', tasks: [] }])
    become({ user: '4', network: '8' })
    await expect(copy.summary()).resolves.toBeNull()
    await copy.keepList([])
    expect(storedText(storage)).toEqual(expect.objectContaining({ owner: { user: '4', network: '8' }, summary: null, list: [] }))
    become(null)
    await copy.keepList([{ id: '1' }])
    await expect(copy.list()).resolves.toBeNull()
  })

  it(`keeps the newest ${KEPT_RECORDS} task views`, async () => {
    const { copy } = setUp()
    for (let i = 0; i <= KEPT_RECORDS; i++) await copy.keepTask(String(i), { id: String(i) })
    await copy.keepTask('1', { id: '1', again: true })
    await expect(copy.task('0')).resolves.toBeNull()
    await expect(copy.task('1')).resolves.toEqual({ id: '1', again: true })
    await expect(copy.task(String(KEPT_RECORDS))).resolves.toEqual({ id: String(KEPT_RECORDS) })
  })

  it('leaves nothing on the device once cleared', async () => {
    const { copy, storage } = setUp()
    await copy.keepList([{ id: '1' }])
    await copy.clear()
    expect(storage.data.has(OFFLINE_KEY)).toBe(false)
    await expect(copy.list()).resolves.toBeNull()
  })

  it('goes on in memory when the device cannot read or write', async () => {
    const storage = fakeKeyValue()
    storage.failReads = true
    storage.failWrites = true
    const copy = new OfflineCopy(storage, () => IDA)
    await copy.keepList([{ id: '1' }])
    await expect(copy.list()).resolves.toEqual([{ id: '1' }])
  })
})

describe('withoutSecrets', () => {
  it('gives plain JSON values only', () => {
    expect(withoutSecrets({ a: 1, b: Number.NaN, c: () => 1, d: undefined, e: [true, 'x'], token: 'x' })).toEqual({ a: 1, b: null, e: [true, 'x'] })
  })
})

describe('refusedOffline', () => {
  it('turns a change that got no answer into the refusal the user reads; other failures pass unchanged', async () => {
    const lost = await refusedOffline(() => Promise.reject(new Failure('timeout', 'no answer within 15000 ms'))).catch((f: unknown) => f)
    expect(isRefused(lost)).toBe(true)
    await expect(refusedOffline(() => Promise.reject(new Failure('noAnswer', 'x')))).rejects.toMatchObject({
      kind: 'refused',
      userText: 'Det kan ikke lade sig gøre uden forbindelse. Prøv igen, når du har forbindelse.',
    })
    const refused = new Failure('status', 'not okay :(', { response: { status: 500 } })
    await expect(refusedOffline(() => Promise.reject(refused))).rejects.toBe(refused)
  })
})
