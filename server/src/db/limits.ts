import { type Db, query } from './connection'

/** So many uses of a key within a fixed window of time; a key that has used up its window waits for the next. */
export interface Window {
  key: string
  limit: number
  ms: number
}

/** Failures of a key within `windowMs` up to `max` lock it for `lockMs`; older failures are forgotten. */
export interface LockRule {
  key: string
  max: number
  windowMs: number
  lockMs: number
}

/** A password check under way for longer than this died with its process and no longer counts. */
const CHECK_MS = 60_000
/** Rows of ended windows and locks are dropped every so many writes. */
const PRUNE_EVERY = 500
/** Longer than any window or lock in use. */
const KEEP_MS = 2 * 60 * 60_000

/** Writes counted in this process, for the pruning. */
let writes = 0

const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000))

const q = {
  window: query((db, p: { key: string }) => db.selectFrom('rate_windows').select(['started_at', 'count']).where('key', '=', p.key)),
  putWindow: query((db, p: { key: string; started: number; count: number }) =>
    db
      .insertInto('rate_windows')
      .values({ key: p.key, started_at: p.started, count: p.count })
      .onConflict((oc) => oc.column('key').doUpdateSet((eb) => ({ started_at: eb.ref('excluded.started_at'), count: eb.ref('excluded.count') }))),
  ),
  pruneWindows: query((db, p: { before: number }) => db.deleteFrom('rate_windows').where('started_at', '<', p.before)),
  failures: query((db, p: { key: string }) => db.selectFrom('login_failures').select(['count', 'since', 'locked_until']).where('key', '=', p.key)),
  putFailures: query((db, p: { key: string; count: number; since: number; locked: number }) =>
    db
      .insertInto('login_failures')
      .values({ key: p.key, count: p.count, since: p.since, locked_until: p.locked })
      .onConflict((oc) =>
        oc.column('key').doUpdateSet((eb) => ({ count: eb.ref('excluded.count'), since: eb.ref('excluded.since'), locked_until: eb.ref('excluded.locked_until') })),
      ),
  ),
  dropFailures: query((db, p: { key: string }) => db.deleteFrom('login_failures').where('key', '=', p.key)),
  pruneFailures: query((db, p: { now: number; before: number }) => db.deleteFrom('login_failures').where('locked_until', '<=', p.now).where('since', '<', p.before)),
  checks: query((db, p: { key: string; since: number }) =>
    db.selectFrom('login_checks').select((eb) => eb.fn.countAll<number>().as('n')).where('key', '=', p.key).where('started_at', '>', p.since),
  ),
  addCheck: query((db, p: { key: string; now: number }) => db.insertInto('login_checks').values({ key: p.key, started_at: p.now }).returning('id')),
  endCheck: query((db, p: { id: number }) => db.deleteFrom('login_checks').where('id', '=', p.id)),
  pruneChecks: query((db, p: { before: number }) => db.deleteFrom('login_checks').where('started_at', '<=', p.before)),
  clearWindows: query((db) => db.deleteFrom('rate_windows')),
  clearFailures: query((db) => db.deleteFrom('login_failures')),
  clearChecks: query((db) => db.deleteFrom('login_checks')),
}

type FailureRow = { count: number; since: number; locked_until: number }

/**
 * The counters, locks and budgets behind the service's limits. They live in the database, not in the
 * process, so that instances sharing it share them; each change holds its keys' locks till it commits.
 */
export class Limits {
  constructor(private readonly db: Db) {}

  private async current(db: Db, w: Window, now: number) {
    const row = await db.first(q.window, { key: w.key })
    return row && now - row.started_at < w.ms ? row : { started_at: now, count: 0 }
  }

  private async wrote(db: Db, now: number) {
    if (++writes % PRUNE_EVERY) return
    await db.run(q.pruneWindows, { before: now - KEEP_MS })
    await db.run(q.pruneFailures, { now, before: now - KEEP_MS })
    await db.run(q.pruneChecks, { before: now - CHECK_MS })
  }

  /**
   * Counts `amount` uses in each window, all or none: gives the seconds to wait when one of them has
   * no room left (and counts nothing), else 0.
   */
  take(windows: Window[], now: number, amount = 1): Promise<number> {
    return this.db.transaction(async (t) => {
      await t.lock(windows.map((w) => w.key))
      const rows = []
      for (const w of windows) rows.push({ w, row: await this.current(t, w, now) })
      for (const { w, row } of rows) if (row.count + amount > w.limit) return seconds(row.started_at + w.ms - now)
      for (const { w, row } of rows) await t.run(q.putWindow, { key: w.key, started: row.started_at, count: row.count + amount })
      await this.wrote(t, now)
      return 0
    })
  }

  /** The seconds to wait while the window is used up, else 0; counts nothing. */
  async full(w: Window, now: number): Promise<number> {
    const row = await this.current(this.db, w, now)
    return row.count >= w.limit ? seconds(row.started_at + w.ms - now) : 0
  }

  /** Counts one use beyond any limit; gives the count in the window so far. */
  add(w: Window, now: number): Promise<number> {
    return this.db.transaction(async (t) => {
      await t.lock([w.key])
      const row = await this.current(t, w, now)
      await t.run(q.putWindow, { key: w.key, started: row.started_at, count: row.count + 1 })
      await this.wrote(t, now)
      return row.count + 1
    })
  }

  private async recentFailures(db: Db, rule: LockRule, now: number) {
    const row = await db.first(q.failures, { key: rule.key })
    return { locked: (row?.locked_until ?? 0) > now, count: row && now - row.since <= rule.windowMs ? row.count : 0 }
  }

  /**
   * Takes a password check for the keys. Refused (with the rule that refuses) while a key is locked or
   * all its remaining tries are being checked: a check takes a while, and guesses sent at once must not
   * all get past the count. The tickets end the check (`endCheck`).
   */
  beginCheck(rules: LockRule[], now: number): Promise<{ refused: LockRule | undefined; tickets: number[] }> {
    return this.db.transaction(async (t) => {
      await t.lock(rules.map((r) => r.key))
      for (const rule of rules) {
        const { locked, count } = await this.recentFailures(t, rule, now)
        const checking = Number((await t.first(q.checks, { key: rule.key, since: now - CHECK_MS }))?.n ?? 0)
        if (locked || count + checking >= rule.max) return { refused: rule, tickets: [] }
      }
      const tickets: number[] = []
      for (const rule of rules) tickets.push((await t.run(q.addCheck, { key: rule.key, now })).rows[0].id)
      await this.wrote(t, now)
      return { refused: undefined, tickets }
    })
  }

  /** Seconds until a refused key may try again. */
  async lockedFor(rule: LockRule, now: number): Promise<number> {
    const row = await this.db.first(q.failures, { key: rule.key })
    const until = row && row.locked_until > now ? row.locked_until : now + CHECK_MS
    return seconds(until - now)
  }

  async endCheck(tickets: number[]): Promise<void> {
    for (const id of tickets) await this.db.run(q.endCheck, { id })
  }

  fail(rules: LockRule[], now: number): Promise<void> {
    return this.db.transaction(async (t) => {
      await t.lock(rules.map((r) => r.key))
      for (const rule of rules) {
        const row: FailureRow = (await t.first(q.failures, { key: rule.key })) ?? { count: 0, since: now, locked_until: 0 }
        let { count, since, locked_until: locked } = row
        if (locked && locked <= now) locked = 0
        if (now - since > rule.windowMs) [count, since] = [0, now]
        count++
        if (count >= rule.max) [count, since, locked] = [0, now, now + rule.lockMs]
        await t.run(q.putFailures, { key: rule.key, count, since, locked })
      }
      await this.wrote(t, now)
    })
  }

  /** Ends the row of a key: only the e-mail that logged in, never the address others share. */
  async succeed(key: string): Promise<void> {
    await this.db.run(q.dropFailures, { key })
  }

  async clearLogins(): Promise<void> {
    await this.db.run(q.clearFailures, {})
    await this.db.run(q.clearChecks, {})
  }

  async clearAll(): Promise<void> {
    await this.clearLogins()
    await this.db.run(q.clearWindows, {})
  }
}
