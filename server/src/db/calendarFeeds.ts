/*
 * Keeps at most one calendar feed per membership and finds the member again from the hash of a
 * secret. A feed is added once, after which its salt and hash can be renewed or its option
 * switched. The lookup joins the feed to its membership, network and user on every call, so a
 * change in any of them takes effect at the next fetch without touching the feed.
 */
import { sql } from 'kysely'
import { type Db, query, rawQuery } from './connection'
import type { MembershipRow } from '../model'

export interface CalendarFeedRow {
  membership_id: number
  salt: string
  key_hash: string
  /**
   * 0 or 1, as both databases store it; a new feed starts with 0.
   */
  include_open: number
}

/** The member a feed's address stands for, with what the feed needs of the network. */
export interface FeedOwner {
  membership: MembershipRow
  networkName: string
  includeOpen: boolean
}

const q = {
  ofMember: query((db, p: { id: number }) => db.selectFrom('calendar_feeds').select(['membership_id', 'salt', 'key_hash', 'include_open']).where('membership_id', '=', p.id)),
  // two first asks at once make one address
  add: rawQuery(
    (p: { id: number; salt: string; hash: string; now: string }) =>
      sql`INSERT INTO calendar_feeds (membership_id, salt, key_hash, include_open, created_at) VALUES (${p.id}, ${p.salt}, ${p.hash}, 0, ${p.now})
      ON CONFLICT (membership_id) DO NOTHING`,
  ),
  renew: query((db, p: { id: number; salt: string; hash: string }) => db.updateTable('calendar_feeds').set({ salt: p.salt, key_hash: p.hash }).where('membership_id', '=', p.id)),
  includeOpen: query((db, p: { id: number; value: number }) => db.updateTable('calendar_feeds').set({ include_open: p.value }).where('membership_id', '=', p.id)),
  owner: query((db, p: { hash: string }) =>
    db
      .selectFrom('calendar_feeds as f')
      .innerJoin('memberships as m', 'm.id', 'f.membership_id')
      .innerJoin('networks as n', 'n.id', 'm.network_id')
      .innerJoin('users as u', (join) => join.onRef('u.id', '=', 'm.user_id').on('u.deleted', '=', 0))
      .selectAll('m')
      .select(['n.name as network_name', 'n.status as network_status', 'f.include_open'])
      .where('f.key_hash', '=', p.hash),
  ),
}

/** Members' calendar addresses: only a salt and the hash of the address's secret are kept. */
export class CalendarFeeds {
  constructor(private readonly db: Db) {}

  ofMember(membershipId: number): Promise<CalendarFeedRow | undefined> {
    return this.db.first(q.ofMember, { id: membershipId })
  }

  /**
   * When the member already has a feed, the given salt and hash are dropped silently. A caller
   * must read the row back with `ofMember` to learn which salt counts, since its own may have lost
   * to a simultaneous call.
   */
  async add(membershipId: number, salt: string, hash: string, now: Date): Promise<void> {
    await this.db.run(q.add, { id: membershipId, salt, hash, now: now.toISOString() })
  }

  /**
   * Salt and hash change together in one statement, so they always match. The old hash finds
   * nobody from then on, while the choice about open items stays. Without a feed nothing happens.
   */
  async renew(membershipId: number, salt: string, hash: string): Promise<void> {
    await this.db.run(q.renew, { id: membershipId, salt, hash })
  }

  async setIncludeOpen(membershipId: number, value: boolean): Promise<void> {
    await this.db.run(q.includeOpen, { id: membershipId, value: value ? 1 : 0 })
  }

  /** The confirmed member of an active network behind a secret's hash; nobody for anything else. */
  async owner(hash: string): Promise<FeedOwner | undefined> {
    const row = (await this.db.first(q.owner, { hash })) as (MembershipRow & { network_name: string; network_status: string; include_open: number }) | undefined
    // Deleted users are already left out by the join. `status` here is the membership's own; the
    // network's is selected under another name because two columns called `status` would overwrite
    // each other in the row.
    if (!row || row.network_status !== 'active' || row.status !== 'confirmed') return undefined
    // Takes the three joined columns out, so that what remains is a plain membership row.
    const { network_name, network_status: _status, include_open, ...membership } = row
    return { membership: membership as MembershipRow, networkName: network_name, includeOpen: include_open === 1 }
  }
}
