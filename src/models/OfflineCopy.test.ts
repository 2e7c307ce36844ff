/*
 * Runs `OfflineCopy` over an in-memory store whose contents the tests can read and whose failures
 * they can switch on. Awaiting a `keep…` call waits for its batch, the items and then the index,
 * so the store can be looked at right after. A restart is played by building a second copy from
 * the first one's stored data: it has nothing in memory and must read everything through the
 * index.
 */
import { fakeKeyValue } from '@/platform/keyValue.fake'
import { Failure, isRefused } from '@/services/failure'

import {
  KEPT_RECORDS,
  LEGACY_OFFLINE_KEY,
  MAX_COPY_CHARS,
  OFFLINE_INDEX_KEY,
  OFFLINE_ITEM_PREFIX,
  OfflineCopy,
  refusedOffline,
  withoutSecrets,
} from './OfflineCopy'

const IDA = { user: '4', network: '3' }

/** Idle work runs when the test says so, as the app's idle time would come. */
function idleQueue() {
  const queue: (() => void)[] = []
  return {
    whenIdle: (work: () => void) => void queue.push(work),
    // The queue is emptied before the work runs, so anything queued meanwhile waits for the next
    // `run`.
    run: () => queue.splice(0).forEach((work) => work()),
    get waiting() {
      return queue.length
    },
  }
}

function setUp(stored: Record<string, string> = {}) {
  const storage = fakeKeyValue(stored)
  let owner: { user: string; network: string } | null = IDA
  // idle at once unless a test holds it
  const copy = new OfflineCopy(storage, () => owner, (work) => setTimeout(work, 0))
  // The copy asks for the owner at each use, so `become` takes effect from the next call on the
  // same copy.
  return { storage, copy, become: (next: typeof owner) => (owner = next) }
}

/**
 * The slash that ends the prefix keeps the index and the older app's single text out of this list.
 * Sorted, so the order of writing does not matter.
 */
const items = (storage: ReturnType<typeof fakeKeyValue>) => [...storage.data.keys()].filter((k) => k.startsWith(OFFLINE_ITEM_PREFIX)).sort()
const index = (storage: ReturnType<typeof fakeKeyValue>) => JSON.parse(storage.data.get(OFFLINE_INDEX_KEY) ?? 'null')

describe('OfflineCopy', () => {
  it('keeps each record as an item of its own and gives it back after a restart', async () => {
    const first = setUp()
    await first.copy.keepList([{ id: '1', attributes: { title: 'Handle ind' } }])
    await first.copy.keepTask('1', { id: '1', attributes: { title: 'Handle ind', comments: [] } })
    await first.copy.keepPost('/v1/posts/9', { id: '9' })
    expect(items(first.storage)).toEqual([`${OFFLINE_ITEM_PREFIX}list`, `${OFFLINE_ITEM_PREFIX}post:/v1/posts/9`, `${OFFLINE_ITEM_PREFIX}task:1`])

    const { copy } = setUp(Object.fromEntries(first.storage.data))
    await expect(copy.list()).resolves.toEqual([{ id: '1', attributes: { title: 'Handle ind' } }])
    await expect(copy.task('1')).resolves.toEqual({ id: '1', attributes: { title: 'Handle ind', comments: [] } })
    await expect(copy.post('/v1/posts/9')).resolves.toEqual({ id: '9' })
    await expect(copy.task('2')).resolves.toBeNull()
  })

  it('writes when the app is idle, once for what was kept meanwhile, and only what changed', async () => {
    const storage = fakeKeyValue()
    const idle = idleQueue()
    const copy = new OfflineCopy(storage, () => IDA, idle.whenIdle)
    const setItem = jest.spyOn(storage, 'setItem')
    const kept = Promise.all([copy.keepTask('1', { id: '1' }), copy.keepTask('2', { id: '2' })])
    await Promise.resolve()
    // Lets both calls get past loading and ask for idle time; checked sooner, "not written" would
    // hold for the wrong reason.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(setItem).not.toHaveBeenCalled()
    // read back before it is written: this run's copy
    await expect(copy.task('2')).resolves.toEqual({ id: '2' })
    // Both records wait on the same flush, so idle time was asked for once.
    expect(idle.waiting).toBe(1)
    idle.run()
    await kept
    // The index comes last, after the items it lists.
    expect(setItem.mock.calls.map(([key]) => key)).toEqual([`${OFFLINE_ITEM_PREFIX}task:1`, `${OFFLINE_ITEM_PREFIX}task:2`, OFFLINE_INDEX_KEY])

    setItem.mockClear()
    const again = copy.keepTask('3', { id: '3' })
    // The call must have queued its work before `run`; otherwise `run` finds nothing and the await
    // below never ends.
    await new Promise((resolve) => setTimeout(resolve, 0))
    idle.run()
    await again
    // The first flush emptied the pending items, so tasks 1 and 2 are not written again.
    expect(setItem.mock.calls.map(([key]) => key)).toEqual([`${OFFLINE_ITEM_PREFIX}task:3`, OFFLINE_INDEX_KEY])
  })

  it('stores no member that could hold a secret', async () => {
    const { storage, copy } = setUp()
    // Names are checked at every depth: `owner` itself stays and loses only its signature member.
    await copy.keepTask('1', { id: '1', attributes: { auth_token: 'net-secret', owner: { name: 'Ida', profile_picture_signature: 'sig' } }, links: { self: { href: '/v1/tasks/1' } } })
    const text = [...storage.data.values()].join('\n')
    expect(text).not.toMatch(/net-secret|sig\b|auth_token|signature/)
    await expect(copy.task('1')).resolves.toEqual({ id: '1', attributes: { owner: { name: 'Ida' } }, links: { self: { href: '/v1/tasks/1' } } })
  })

  it.each([
    ['not JSON', '{"owner": '],
    ['a list', '[1, 2]'],
    ['no owner', JSON.stringify({ items: [['list', 2, 1]] })],
    ['items of the wrong kind', JSON.stringify({ owner: IDA, items: 'all' })],
  ])('reads a stored index that is %s as no copy, without failing', async (_case, text) => {
    // The list item is there and readable, but without a valid index nobody knows whose it is, so
    // it must not be shown.
    const { copy } = setUp({ [OFFLINE_INDEX_KEY]: text, [`${OFFLINE_ITEM_PREFIX}list`]: '[{"id":"1"}]' })
    await expect(copy.list()).resolves.toBeNull()
    await expect(copy.task('1')).resolves.toBeNull()
  })

  it('reads an item that is not JSON as missing, and removes the copy an older app kept as one text', async () => {
    const { copy, storage } = setUp({
      [OFFLINE_INDEX_KEY]: JSON.stringify({ owner: IDA, items: [['list', 5, 1]] }),
      [`${OFFLINE_ITEM_PREFIX}list`]: '[{"id"',
      [LEGACY_OFFLINE_KEY]: JSON.stringify({ owner: IDA, list: [{ id: '1' }] }),
    })
    // The index lists the item, so it is read; the broken text is logged and counts as missing.
    await expect(copy.list()).resolves.toBeNull()
    // The first use of the copy removes the old text, whichever record was asked for.
    expect(storage.data.has(LEGACY_OFFLINE_KEY)).toBe(false)
  })

  it("never shows another user's or another network's copy, and starts a new one for them", async () => {
    const { copy, become, storage } = setUp()
    await copy.keepSummary([{ header: 'I dag', tasks: [] }])
    become({ user: '4', network: '8' })
    await expect(copy.summary()).resolves.toBeNull()
    // The first record kept for the new owner drops the former owner's items and starts an empty
    // index, so the summary is gone from the store too.
    await copy.keepList([])
    expect(index(storage).owner).toEqual({ user: '4', network: '8' })
    expect(items(storage)).toEqual([`${OFFLINE_ITEM_PREFIX}list`])
    become(null)
    // With nobody logged in, nothing is kept and nothing is given back.
    await copy.keepList([{ id: '1' }])
    await expect(copy.list()).resolves.toBeNull()
  })

  it(`keeps the newest ${KEPT_RECORDS} task views`, async () => {
    const { copy, storage } = setUp()
    // One more than the limit: with 30 kept, tasks 0 to 30 are 31 records, and task 0, written
    // first, goes. Each is awaited so that it is a batch of its own.
    for (let i = 0; i <= KEPT_RECORDS; i++) await copy.keepTask(String(i), { id: String(i) })
    // Writing a task again replaces its entry instead of adding one, so no other task is pushed
    // out.
    await copy.keepTask('1', { id: '1', again: true })
    await expect(copy.task('0')).resolves.toBeNull()
    expect(storage.data.has(`${OFFLINE_ITEM_PREFIX}task:0`)).toBe(false)
    await expect(copy.task('1')).resolves.toEqual({ id: '1', again: true })
    await expect(copy.task(String(KEPT_RECORDS))).resolves.toEqual({ id: String(KEPT_RECORDS) })
  })

  it('keeps within its characters, dropping the oldest first, and keeps updating', async () => {
    const { copy, storage } = setUp()
    // Each document is a quarter of the bound plus a few characters for its JSON, so three fit and
    // a fourth does not. Writing board 3 drops the list first, then board 0. Six boards stay below
    // the limit on their number, so only the characters count here.
    const big = (n: number) => ({ id: String(n), text: 'x'.repeat(MAX_COPY_CHARS / 4) })
    await copy.keepList([{ id: 'list' }])
    for (let i = 0; i < 6; i++) await copy.keepBoardDocument(`/v1/boards/${i}`, big(i))
    const kept = index(storage).items as [string, number, number][]
    expect(kept.reduce((sum, [, chars]) => sum + chars, 0)).toBeLessThanOrEqual(MAX_COPY_CHARS)
    await expect(copy.list()).resolves.toBeNull()
    await expect(copy.boardDocument('/v1/boards/0')).resolves.toBeNull()
    await expect(copy.boardDocument('/v1/boards/5')).resolves.toEqual(big(5))
    await copy.keepTask('1', { id: '1' })
    await expect(setUp(Object.fromEntries(storage.data)).copy.task('1')).resolves.toEqual({ id: '1' })
  })

  it('says so when an item cannot be written, and keeps its older stored copy readable', async () => {
    const { copy, storage } = setUp()
    await copy.keepTask('1', { id: '1', version: 'older' })
    // `jest.mocked` changes only the type; `console.warn` must already be a mock for the check
    // below.
    const warn = jest.mocked(console.warn)
    storage.failWrites = true
    // There is no other item to drop, so the write is not tried a second time. The new version
    // lives on in this run's memory, the older one in the store.
    await copy.keepTask('1', { id: '1', version: 'newer' })
    expect(warn).toHaveBeenCalledWith('offline copy: not kept', 'task:1', 'write failed')
    await expect(copy.task('1')).resolves.toEqual({ id: '1', version: 'newer' })
    await expect(setUp(Object.fromEntries(storage.data)).copy.task('1')).resolves.toEqual({ id: '1', version: 'older' })
  })

  it('makes room when the store is full: the oldest item goes, and the new one is written', async () => {
    const { copy, storage } = setUp()
    await copy.keepTask('1', { id: '1' })
    await copy.keepTask('2', { id: '2' })
    // a store that takes one item more than it holds now
    const setItem = storage.setItem.bind(storage)
    // Refuses only a new item while two are stored; the index and rewrites still pass. The first
    // try for task 3 fails, task 1 as the oldest is dropped, and the second try fits.
    jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
      if (key.startsWith(OFFLINE_ITEM_PREFIX) && items(storage).length >= 2 && !storage.data.has(key)) throw new Error('QuotaExceededError')
      return setItem(key, value)
    })
    await copy.keepTask('3', { id: '3' })
    const fresh = setUp(Object.fromEntries(storage.data)).copy
    await expect(fresh.task('3')).resolves.toEqual({ id: '3' })
    await expect(fresh.task('1')).resolves.toBeNull()
    await expect(fresh.task('2')).resolves.toEqual({ id: '2' })
  })

  it('leaves nothing on the device once cleared', async () => {
    const { copy, storage } = setUp()
    await copy.keepList([{ id: '1' }])
    await copy.keepTask('1', { id: '1' })
    // `clear` waits for the writes queued before it, then removes the items and the index, so no
    // late write can bring a record back.
    await copy.clear()
    expect([...storage.data.keys()]).toEqual([])
    await expect(copy.list()).resolves.toBeNull()
  })

  it('goes on in memory when the device cannot read or write', async () => {
    const storage = fakeKeyValue()
    storage.failReads = true
    storage.failWrites = true
    // Idle work runs at once here. The failed read leaves no index, so keeping the list makes one
    // in memory, and the read below is answered without the store.
    const copy = new OfflineCopy(storage, () => IDA, (work) => work())
    await copy.keepList([{ id: '1' }])
    await expect(copy.list()).resolves.toEqual([{ id: '1' }])
  })
})

describe('withoutSecrets', () => {
  it('gives plain JSON values only', () => {
    // `NaN` becomes null, as `JSON.stringify` would make it; functions and undefined members are
    // left out, and `token` goes because of its name.
    expect(withoutSecrets({ a: 1, b: Number.NaN, c: () => 1, d: undefined, e: [true, 'x'], token: 'x' })).toEqual({ a: 1, b: null, e: [true, 'x'] })
  })
})

describe('refusedOffline', () => {
  it('turns a change that got no answer into the refusal the user reads; other failures pass unchanged', async () => {
    // The failure is caught as a value so that `isRefused` can be asked about it.
    const lost = await refusedOffline(() => Promise.reject(new Failure('timeout', 'no answer within 15000 ms'))).catch((f: unknown) => f)
    expect(isRefused(lost)).toBe(true)
    await expect(refusedOffline(() => Promise.reject(new Failure('noAnswer', 'x')))).rejects.toMatchObject({
      kind: 'refused',
      userText: 'Det kan ikke lade sig gøre uden forbindelse. Prøv igen, når du har forbindelse.',
    })
    const refused = new Failure('status', 'not okay :(', { response: { status: 500 } })
    // `toBe` asks for the very same object: the service did answer, so its failure reaches the
    // caller with the response still on it.
    await expect(refusedOffline(() => Promise.reject(refused))).rejects.toBe(refused)
  })
})
