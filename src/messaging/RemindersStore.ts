import { makeAutoObservable, runInAction } from 'mobx'

import { type Reminder, reminderSchedule, type ReminderTask, type ReminderUser } from '@/models/reminders'
import type { KeyValueStore } from '@/platform/keyValue.types'
import type { PushClient, PushPermission } from '@/platform/push.types'

/** The device's own choice, kept in plain storage: it holds no secret. */
export const REMINDERS_KEY = 'rodedodizev.reminders'

export type ReminderClient = Pick<
  PushClient,
  'reminderPermission' | 'requestReminderPermission' | 'scheduleReminder' | 'cancelReminder' | 'cancelAllReminders'
>

export interface RemindersDeps {
  push: ReminderClient
  storage: KeyValueStore
  now: () => Date
}

/** What the switch "Påmindelser" reads and sets. */
export interface ReminderSettings {
  readonly enabled: boolean
  /** Reminders are on, but the phone or the browser refuses to show them outside the app. */
  readonly isRefused: boolean
  setEnabled(value: boolean): Promise<void>
  /** Hears the permission again without asking (it may have been changed in the settings meanwhile). */
  checkPermission(): Promise<void>
}

/** What the device keeps: the choice, and whether the permission was asked for once already. */
interface StoredChoice {
  enabled: boolean
  asked: boolean
}

// what a scheduled reminder is, so a refresh leaves an unchanged one alone
const signature = (r: Reminder) => `${r.taskId}|${r.at.getTime()}|${r.title}|${r.body}`

/**
 * The reminders before the tasks the user holds. They follow the task list each time it is fetched:
 * what changed is cancelled or scheduled again, the rest is left. Logout removes them all.
 */
export class RemindersStore implements ReminderSettings {
  enabled = true
  /** The permission as last heard; null until it was asked about. */
  permission: PushPermission | null = null
  /** The permission question was put once; a dismissed question is not put again by itself. */
  private asked = false
  readonly ready: Promise<void>
  /** Reminder id → signature of what the phone has scheduled. */
  private scheduled = new Map<string, string>()
  /** An earlier run may have left reminders: the first sync starts from none. */
  private isFresh = false
  private latest: { tasks: readonly ReminderTask[]; user: ReminderUser } | null = null
  private queue: Promise<void> = Promise.resolve()

  constructor(private readonly deps: RemindersDeps) {
    makeAutoObservable<RemindersStore, 'deps' | 'scheduled' | 'isFresh' | 'latest' | 'queue' | 'asked'>(
      this,
      { deps: false, ready: false, scheduled: false, isFresh: false, latest: false, queue: false, asked: false },
      { autoBind: true },
    )
    this.ready = this.load()
  }

  private async load() {
    let text: string | null = null
    try {
      text = await this.deps.storage.getItem(REMINDERS_KEY)
    } catch (error) {
      console.warn('reminders: stored choice not read', (error as Error)?.message)
    }
    const { enabled, asked } = readStored(text)
    this.asked = asked
    runInAction(() => {
      this.enabled = enabled
    })
  }

  get isRefused(): boolean {
    return this.enabled && this.permission === 'denied'
  }

  async checkPermission(): Promise<void> {
    try {
      const permission = await this.deps.push.reminderPermission()
      runInAction(() => {
        this.permission = permission
      })
    } catch (error) {
      console.warn('reminders: permission not read', (error as Error)?.message)
    }
  }

  private async keep() {
    try {
      await this.deps.storage.setItem(REMINDERS_KEY, JSON.stringify({ enabled: this.enabled, asked: this.asked } satisfies StoredChoice))
    } catch (error) {
      console.warn('reminders: choice not kept', (error as Error)?.message)
    }
  }

  /** Turns reminders on (asking for the permission where it was never asked) or off, and keeps the choice. */
  async setEnabled(value: boolean): Promise<void> {
    await this.ready
    runInAction(() => {
      this.enabled = value
    })
    await this.keep()
    // turning them on is the user's own press: the question may be put again then
    if (value) await this.askPermission(true)
    await this.run(() => this.apply())
  }

  /** Plans the reminders of this task list for this user; settles once the phone has them. */
  follow(tasks: readonly ReminderTask[], user: ReminderUser): Promise<void> {
    this.latest = { tasks, user }
    return this.run(() => this.apply())
  }

  /** Logout: every reminder goes, and nothing is planned until the next task list. */
  clear(): Promise<void> {
    this.latest = null
    return this.run(async () => {
      this.scheduled.clear()
      await this.safely('cancel all', () => this.deps.push.cancelAllReminders())
      this.isFresh = true
    })
  }

  // one change of the phone's reminders at a time, in the order asked
  private run(work: () => Promise<void>): Promise<void> {
    const next = this.queue.then(async () => {
      await this.ready
      await work()
    })
    this.queue = next.catch(() => undefined)
    return next
  }

  private async apply() {
    const { push, now } = this.deps
    if (!this.isFresh) {
      await this.safely('cancel all', () => push.cancelAllReminders())
      this.scheduled.clear()
      this.isFresh = true
    }
    const wanted = this.enabled && this.latest ? reminderSchedule(this.latest.tasks, this.latest.user, now()) : []
    // the first reminder is when the question means something: once, where it was never answered
    if (wanted.length > 0 && this.permission === null) await this.askPermission(false)
    const byId = new Map(wanted.map((r) => [r.id, r]))
    for (const [id, sig] of [...this.scheduled]) {
      const keep = byId.get(id)
      if (keep && signature(keep) === sig) continue
      await this.safely('cancel', () => push.cancelReminder(id))
      this.scheduled.delete(id)
    }
    for (const reminder of wanted) {
      if (this.scheduled.has(reminder.id)) continue
      const done = await this.safely('schedule', () =>
        push.scheduleReminder({ id: reminder.id, taskId: reminder.taskId, title: reminder.title, body: reminder.body, at: reminder.at.getTime() }),
      )
      if (done) this.scheduled.set(reminder.id, signature(reminder))
    }
  }

  /** Asks where the permission was never given or refused: by the switch, or once by itself; notes the answer. */
  private async askPermission(byUser: boolean) {
    const { push } = this.deps
    try {
      let permission = await push.reminderPermission()
      if (permission === 'undetermined' && (byUser || !this.asked)) {
        this.asked = true
        await this.keep()
        permission = await push.requestReminderPermission()
      }
      runInAction(() => {
        this.permission = permission
      })
    } catch (error) {
      console.warn('reminders: permission not asked', (error as Error)?.message)
    }
  }

  /** A platform call that fails leaves the rest of the plan going; the next refresh tries again. */
  private async safely(what: string, call: () => Promise<void>): Promise<boolean> {
    try {
      await call()
      return true
    } catch (error) {
      console.warn(`reminders: ${what} failed`, (error as Error)?.message)
      return false
    }
  }
}

/** The stored choice: anything but a readable "off" leaves reminders on, as they start. */
function readStored(text: string | null): StoredChoice {
  if (text === null) return { enabled: true, asked: false }
  try {
    const parsed: unknown = JSON.parse(text)
    const record = typeof parsed === 'object' && parsed !== null ? (parsed as Partial<Record<keyof StoredChoice, unknown>>) : {}
    return { enabled: record.enabled !== false, asked: record.asked === true }
  } catch {
    return { enabled: true, asked: false }
  }
}
