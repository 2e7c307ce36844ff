/*
 * Runs the reminder store against an in-memory push client and key-value storage with a fixed
 * clock, so no phone or browser takes part. Each case builds its own store, feeds it task lists
 * through `follow`, and then reads the fake's call log or its map of scheduled reminders. Awaiting
 * each store call matters, because changes pass through a queue and the fake is settled only when
 * the returned promise is.
 */
import type { ReminderTask } from '@/models/reminders'
import { fakeKeyValue } from '@/platform/keyValue.fake'
import { fakePush } from '@/platform/push.fake'

import { REMINDERS_KEY, RemindersStore } from './RemindersStore'

const ME = { name: 'Ida Holm', pictureUrl: 'http://service.test/v1/pictures/4/k4' }
/**
 * Months count from 0, so this is 6 May 2030, 10:00 local time. A default task starts on 8 May at
 * 12:00, two days ahead.
 */
const NOW = new Date(2030, 4, 6, 10, 0)

const task = (id: string, extra: { status?: string; date?: string; from?: string } = {}): ReminderTask => ({
  id,
  attributes: {
    title: `Opgave ${id}`,
    status: extra.status ?? 'assigned',
    schedule: { date: extra.date ?? '2030-05-08', from: extra.from ?? '12.00', to: '' },
    assignee: { name: 'Ida Holm', profile_picture_url: ME.pictureUrl },
  },
})

function setUp(stored: Record<string, string> = {}) {
  const push = fakePush({ permission: 'undetermined', afterRequest: 'authorized' })
  const storage = fakeKeyValue(stored)
  const store = new RemindersStore({ push: push.client, storage, now: () => NOW })
  return { push, storage, store }
}

/**
 * Sorted, because a Map yields its keys in insertion order and the expectations should not depend
 * on the order of scheduling.
 */
const ids = (push: ReturnType<typeof fakePush>) => [...push.reminders.keys()].sort()

describe('RemindersStore', () => {
  it('follows the task list: taken, released, moved, done and unchanged tasks', async () => {
    const { push, store } = setUp()
    await store.follow([task('1'), task('2')], ME)
    expect(ids(push)).toEqual(['1:evening', '1:hour', '2:evening', '2:hour'])

    // Empties the log in place, so the next expectation sees the second `follow` alone.
    push.calls.splice(0)
    await store.follow([task('1'), task('2', { from: '15.00' }), task('3', { status: 'open' })], ME)
    // the moved task's reminders are replaced, the unchanged ones are left alone
    expect(push.calls).toEqual(['cancelReminder:2:evening', 'cancelReminder:2:hour', 'scheduleReminder:2:evening', 'scheduleReminder:2:hour'])
    // One hour before the new start: 15.00 becomes 14:00.
    expect(push.reminders.get('2:hour')?.at).toBe(new Date(2030, 4, 8, 14, 0).getTime())

    await store.follow([task('1', { status: 'open' }), task('2', { status: 'performed' })], ME)
    expect(ids(push)).toEqual([])
  })

  it('starts from none: reminders an earlier run left are removed at the first sync', async () => {
    const { push, store } = setUp()
    // Put straight into the fake, so the store's own map doesn't know it; only the cancel-all of
    // the first sync can remove it.
    push.reminders.set('9:hour', { id: '9:hour', taskId: '9', title: 'gammel', body: '', at: NOW.getTime() + 1000 })
    await store.follow([task('1')], ME)
    expect(push.calls[0]).toBe('cancelAllReminders')
    expect(ids(push)).toEqual(['1:evening', '1:hour'])
  })

  it('turned off, removes every reminder and keeps the choice on the device; turned on, plans them again', async () => {
    const { push, storage, store } = setUp()
    await store.follow([task('1')], ME)
    await store.setEnabled(false)
    expect(ids(push)).toEqual([])
    // A partial match, since the stored object also holds `asked`.
    expect(JSON.parse(storage.data.get(REMINDERS_KEY)!)).toMatchObject({ enabled: false })

    // While off, the list is still remembered, which is how task 2 gets its reminders once the
    // switch is on again.
    await store.follow([task('1'), task('2')], ME)
    expect(ids(push)).toEqual([])

    await store.setEnabled(true)
    expect(push.calls).toContain('requestReminderPermission')
    expect(ids(push)).toEqual(['1:evening', '1:hour', '2:evening', '2:hour'])
  })

  // Only a literal `false` turns reminders off. '{enabled' makes the parse throw, and '[false]'
  // parses to an array whose `enabled` is undefined; both leave them on.
  it.each([
    ['off', JSON.stringify({ enabled: false }), false],
    ['on', JSON.stringify({ enabled: true }), true],
    ['not JSON', '{enabled', true],
    ['another shape', '[false]', true],
  ])('reads a stored choice that is %s', async (_case, text, enabled) => {
    const { store } = setUp({ [REMINDERS_KEY]: text })
    // `enabled` starts as true, so the "off" row would fail if read before loading ends.
    await store.ready
    expect(store.enabled).toBe(enabled)
  })

  it('asks for the permission once, when the first reminder is planned; a question left unanswered is not put again', async () => {
    const { push, storage, store } = setUp()
    // the browser's question closed without an answer
    push.afterRequest = 'undetermined'
    await store.follow([task('1', { status: 'open' })], ME)
    expect(push.calls).not.toContain('requestReminderPermission')
    await store.follow([task('1')], ME)
    // The permission is now 'undetermined' rather than null, so planning doesn't ask again, yet it
    // still schedules.
    await store.follow([task('1'), task('2')], ME)
    expect(push.calls.filter((c) => c === 'requestReminderPermission')).toHaveLength(1)
    expect(ids(push)).toEqual(['1:evening', '1:hour', '2:evening', '2:hour'])
    // the next start of the app remembers
    const again = new RemindersStore({ push: push.client, storage, now: () => NOW })
    // A new store starts with a null permission and reads it again, but the stored `asked` holds
    // back the question.
    await again.follow([task('3')], ME)
    expect(push.calls.filter((c) => c === 'requestReminderPermission')).toHaveLength(1)
  })

  it('knows when the answer is no', async () => {
    const { push, store } = setUp()
    push.afterRequest = 'denied'
    expect(store.isRefused).toBe(false)
    await store.follow([task('1')], ME)
    expect(store.isRefused).toBe(true)
    // The permission stays 'denied'; a refusal just doesn't count while reminders are off.
    await store.setEnabled(false)
    expect(store.isRefused).toBe(false)
  })

  it('removes them all at logout and plans nothing until the next task list', async () => {
    const { push, store } = setUp()
    await store.follow([task('1')], ME)
    await store.clear()
    expect(ids(push)).toEqual([])
    // `clear` dropped the remembered list, so switching on has nothing to plan from.
    await store.setEnabled(true)
    expect(ids(push)).toEqual([])
  })

  it('keeps planning the rest when the phone refuses one, and tries it again at the next refresh', async () => {
    const { push, store } = setUp()
    push.failSchedule = true
    await store.follow([task('1')], ME)
    expect(ids(push)).toEqual([])
    push.failSchedule = false
    // A failed reminder was never noted as scheduled, so the same unchanged task is tried again.
    await store.follow([task('1')], ME)
    expect(ids(push)).toEqual(['1:evening', '1:hour'])
  })
})
