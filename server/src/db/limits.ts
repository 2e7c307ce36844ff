import type { Db } from './database'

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

const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000))

// Prepared at first use: the tables are made after the routes are built.
function prepare(db: Db) {
  return {
    window: db.prepare('SELECT started_at, count FROM rate_windows WHERE key = ?'),
    putWindow: db.prepare(`INSERT INTO rate_windows (key, started_at, count) VALUES (@key, @started, @count)
      ON CONFLICT (key) DO UPDATE SET started_at = excluded.started_at, count = excluded.count`),
    pruneWindows: db.prepare('DELETE FROM rate_windows WHERE started_at < ?'),
    failures: db.prepare('SELECT count, since, locked_until FROM login_failures WHERE key = ?'),
    putFailures: db.prepare(`INSERT INTO login_failures (key, count, since, locked_until) VALUES (@key, @count, @since, @locked)
      ON CONFLICT (key) DO UPDATE SET count = excluded.count, since = excluded.since, locked_until = excluded.locked_until`),
    dropFailures: db.prepare('DELETE FROM login_failures WHERE key = ?'),
    pruneFailures: db.prepare('DELETE FROM login_failures WHERE locked_until <= ? AND since < ?'),
    checks: db.prepare('SELECT COUNT(*) AS n FROM login_checks WHERE key = ? AND started_at > ?'),
    addCheck: db.prepare('INSERT INTO login_checks (key, started_at) VALUES (?, ?)'),
    endCheck: db.prepare('DELETE FROM login_checks WHERE id = ?'),
    pruneChecks: db.prepare('DELETE FROM login_checks WHERE started_at <= ?'),
    clearWindows: db.prepare('DELETE FROM rate_windows'),
    clearFailures: db.prepare('DELETE FROM login_failures'),
    clearChecks: db.prepare('DELETE FROM login_checks'),
    endSession: db.prepare('DELETE FROM sessions WHERE token_hash = ?'),
    liveSessions: db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ? AND last_used_at >= ?'),
    devices: db.prepare('SELECT COUNT(*) AS n FROM devices WHERE user_id = ?'),
    dropOldestDevices: db.prepare(`DELETE FROM devices WHERE user_id = @user AND id NOT IN
      (SELECT id FROM devices WHERE user_id = @user ORDER BY id DESC LIMIT @keep)`),
    ownedNetworks: db.prepare(`SELECT COUNT(*) AS n FROM networks n JOIN memberships m ON m.id = n.owner_membership_id
      WHERE m.user_id = ? AND n.status = 'active'`),
    newestEvent: db.prepare('SELECT MAX(id) AS id FROM analytics_events'),
    dropOldEvents: db.prepare('DELETE FROM analytics_events WHERE id <= ?'),
  }
}

/**
 * The counters, locks and budgets behind the service's limits, and the few bounds that count rows.
 * They live in the data file, not in the process, so that instances sharing the data share them.
 */
export class Limits {
  private statements?: ReturnType<typeof prepare>
  private writes = 0

  constructor(private readonly db: Db) {}

  private get s() {
    return (this.statements ??= prepare(this.db))
  }

  private current(w: Window, now: number) {
    const row = this.s.window.get(w.key) as { started_at: number; count: number } | undefined
    return row && now - row.started_at < w.ms ? row : { started_at: now, count: 0 }
  }

  private wrote(now: number) {
    if (++this.writes % PRUNE_EVERY) return
    this.s.pruneWindows.run(now - KEEP_MS)
    this.s.pruneFailures.run(now, now - KEEP_MS)
    this.s.pruneChecks.run(now - CHECK_MS)
  }

  /**
   * Counts `amount` uses in each window, all or none: gives the seconds to wait when one of them has
   * no room left (and counts nothing), else 0.
   */
  take(windows: Window[], now: number, amount = 1): number {
    return this.db
      .transaction(() => {
        const rows = windows.map((w) => ({ w, row: this.current(w, now) }))
        for (const { w, row } of rows) if (row.count + amount > w.limit) return seconds(row.started_at + w.ms - now)
        for (const { w, row } of rows) this.s.putWindow.run({ key: w.key, started: row.started_at, count: row.count + amount })
        this.wrote(now)
        return 0
      })
      .immediate()
  }

  /** The seconds to wait while the window is used up, else 0; counts nothing. */
  full(w: Window, now: number): number {
    const row = this.current(w, now)
    return row.count >= w.limit ? seconds(row.started_at + w.ms - now) : 0
  }

  /** Counts one use beyond any limit; gives the count in the window so far. */
  add(w: Window, now: number): number {
    return this.db
      .transaction(() => {
        const row = this.current(w, now)
        this.s.putWindow.run({ key: w.key, started: row.started_at, count: row.count + 1 })
        this.wrote(now)
        return row.count + 1
      })
      .immediate()
  }

  private recentFailures(rule: LockRule, now: number) {
    const row = this.s.failures.get(rule.key) as { count: number; since: number; locked_until: number } | undefined
    return { locked: (row?.locked_until ?? 0) > now, count: row && now - row.since <= rule.windowMs ? row.count : 0 }
  }

  /**
   * Takes a password check for the keys. Refused (with the rule that refuses) while a key is locked or
   * all its remaining tries are being checked: a check takes a while, and guesses sent at once must not
   * all get past the count. The tickets end the check (`endCheck`).
   */
  beginCheck(rules: LockRule[], now: number): { refused: LockRule | undefined; tickets: number[] } {
    return this.db
      .transaction(() => {
        for (const rule of rules) {
          const { locked, count } = this.recentFailures(rule, now)
          const checking = (this.s.checks.get(rule.key, now - CHECK_MS) as { n: number }).n
          if (locked || count + checking >= rule.max) return { refused: rule, tickets: [] }
        }
        const tickets = rules.map((rule) => Number(this.s.addCheck.run(rule.key, now).lastInsertRowid))
        this.wrote(now)
        return { refused: undefined, tickets }
      })
      .immediate()
  }

  /** Seconds until a refused key may try again. */
  lockedFor(rule: LockRule, now: number): number {
    const row = this.s.failures.get(rule.key) as { since: number; locked_until: number } | undefined
    const until = row && row.locked_until > now ? row.locked_until : now + CHECK_MS
    return seconds(until - now)
  }

  endCheck(tickets: number[]): void {
    for (const id of tickets) this.s.endCheck.run(id)
  }

  fail(rules: LockRule[], now: number): void {
    this.db
      .transaction(() => {
        for (const rule of rules) {
          const row = (this.s.failures.get(rule.key) as { count: number; since: number; locked_until: number } | undefined) ?? {
            count: 0,
            since: now,
            locked_until: 0,
          }
          let { count, since, locked_until: locked } = row
          if (locked && locked <= now) locked = 0
          if (now - since > rule.windowMs) [count, since] = [0, now]
          count++
          if (count >= rule.max) [count, since, locked] = [0, now, now + rule.lockMs]
          this.s.putFailures.run({ key: rule.key, count, since, locked })
        }
        this.wrote(now)
      })
      .immediate()
  }

  /** Ends the row of a key: only the e-mail that logged in, never the address others share. */
  succeed(key: string): void {
    this.s.dropFailures.run(key)
  }

  clearLogins(): void {
    this.s.clearFailures.run()
    this.s.clearChecks.run()
  }

  clearAll(): void {
    this.clearLogins()
    this.s.clearWindows.run()
  }

  // ---- sessions and bounds that count rows

  endSession(tokenHash: string): number {
    return this.s.endSession.run(tokenHash).changes
  }

  liveSessions(userId: number, usedSince: string): number {
    return (this.s.liveSessions.get(userId, usedSince) as { n: number }).n
  }

  /** Keeps the person's newest `keep` devices. */
  keepNewestDevices(userId: number, keep: number): void {
    if ((this.s.devices.get(userId) as { n: number }).n > keep) this.s.dropOldestDevices.run({ user: userId, keep })
  }

  ownedNetworks(userId: number): number {
    return (this.s.ownedNetworks.get(userId) as { n: number }).n
  }

  /** Keeps the newest `keep` analytics items. */
  keepNewestEvents(keep: number): void {
    const newest = (this.s.newestEvent.get() as { id: number | null }).id
    if (newest !== null && newest > keep) this.s.dropOldEvents.run(newest - keep)
  }
}
