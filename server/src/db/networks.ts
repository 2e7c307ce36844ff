/*
 * Stores and reads networks, their memberships, invitation codes, labels and boards, and hands out
 * the hashed tokens by which a membership is later found. Callers go through a class that wraps a
 * database handle, and each method runs one or more of the statements declared near the top.
 * Methods that change several rows open a transaction and, where they reuse other methods, build a
 * second instance over that transaction so that the steps share it. A membership row has to exist
 * before its token can be made, because the token is derived from the row's id and a salt. Labels
 * are the one thing kept in process memory, shared by all instances of the class in the process.
 */
import crypto from 'node:crypto'
import { sql } from 'kysely'
import { type Db, idIn, query } from './connection'
import type { MembershipRow, MembershipStatus, NetworkRow, LabelRow, PersonRow, Relation, Role } from '../model'
import { hashToken, type Keys, newSalt } from '../security'

/**
 * Title and colour of the labels a new network starts with. They are inserted in this order and
 * labels are read back by id, so the order here is the order in which they are listed. A change
 * affects only networks created afterwards.
 */
export const DEFAULT_LABELS: [string, string][] = [
  ['Indkøb', '#E0A526'],
  ['Transport', '#3B7DBF'],
  ['Madlavning', '#D2553F'],
  ['Rengøring', '#4E9F6B'],
  ['Hygge og samvær', '#9A5BB5'],
  ['Praktisk hjælp', '#E27D2B'],
]

/**
 * Title, and whether the board is for the inner circle. The index becomes the stored position: the
 * first board gets position 0 and inner_circle 0, the second position 1 and inner_circle 1.
 */
export const BOARDS: [string, boolean][] = [
  ['Alle i netværket', false],
  ['De nærmeste', true],
]

/**
 * A new network gets one code of each type. The strings are stored as they stand in the invites
 * table and setInviteCode matches on them, so renaming one here would leave existing rows under
 * the old name.
 */
export const INVITE_TYPES = ['TokenInvites::Relative', 'TokenInvites::Patient'] as const

/**
 * What a caller decides about a membership. The salt, token hash and creation time are missing
 * because addMembership supplies them.
 */
export interface NewMembership {
  network_id: number
  user_id: number
  relation: Relation
  role: Role
  inner_circle: boolean
  status: MembershipStatus
}

/**
 * Some rules live in the SQL and not in the methods: memberByToken joins only users that are not
 * deleted, ownedNetworks counts only active networks, and rejoin resets role and inner circle
 * along with the status.
 */
const q = {
  network: query((db, p: { id: number }) => db.selectFrom('networks').select(['id', 'name', 'status', 'owner_membership_id']).where('id', '=', p.id)),
  membership: query((db, p: { id: number }) => db.selectFrom('memberships').selectAll().where('id', '=', p.id)),
  memberByToken: query((db, p: { hash: string }) =>
    db
      .selectFrom('memberships as m')
      .innerJoin('networks as n', 'n.id', 'm.network_id')
      .innerJoin('users as u', (join) => join.onRef('u.id', '=', 'm.user_id').on('u.deleted', '=', 0))
      .selectAll('m')
      .select(['n.name as network_name', 'n.status as network_status', 'n.owner_membership_id as network_owner'])
      .where('m.token_hash', '=', p.hash),
  ),
  membershipOf: query((db, p: { userId: number; networkId: number }) =>
    db.selectFrom('memberships').selectAll().where('user_id', '=', p.userId).where('network_id', '=', p.networkId),
  ),
  membershipsOfUser: query((db, p: { userId: number }) => db.selectFrom('memberships').selectAll().where('user_id', '=', p.userId).orderBy('id')),
  /** The user's memberships with their networks, for the network list, in one query. */
  listOfUser: query((db, p: { userId: number }) =>
    db
      .selectFrom('memberships as m')
      .innerJoin('networks as n', 'n.id', 'm.network_id')
      .leftJoin('memberships as o', 'o.id', 'n.owner_membership_id')
      .selectAll('m')
      .select(['n.name as network_name', 'n.status as network_status', 'n.owner_membership_id as network_owner', 'o.user_id as owner_user_id'])
      .where('m.user_id', '=', p.userId)
      .orderBy('m.id'),
  ),
  membersOf: query((db, p: { networkId: number; status: MembershipStatus }) =>
    db.selectFrom('memberships').selectAll().where('network_id', '=', p.networkId).where('status', '=', p.status).orderBy('id'),
  ),
  pendingCount: query((db, p: { networkId: number }) =>
    db.selectFrom('memberships').select((eb) => eb.fn.countAll<number>().as('n')).where('network_id', '=', p.networkId).where('status', '=', 'pending'),
  ),
  people: query((db, p: { ids: number[] }, d) =>
    db
      .selectFrom('memberships as m')
      .innerJoin('users as u', 'u.id', 'm.user_id')
      .select(['m.id as membership_id', 'u.id as user_id', 'u.first_name', 'u.last_name', 'u.phone', 'u.deleted', sql<number>`CASE WHEN u.picture IS NULL THEN 0 ELSE 1 END`.as('has_picture')])
      .where(idIn(d, 'm.id', p.ids)),
  ),
  markRead: query((db, p: { id: number; newest: number }) => db.updateTable('memberships').set({ last_read_notification: p.newest }).where('id', '=', p.id)),
  invites: query((db, p: { networkId: number }) => db.selectFrom('invites').select(['code', 'type']).where('network_id', '=', p.networkId).orderBy('type', 'desc')),
  invite: query((db, p: { code: string }) => db.selectFrom('invites').select(['code', 'network_id', 'type']).where('code', '=', p.code)),
  labels: query((db, p: { networkId: number }) => db.selectFrom('labels').selectAll().where('network_id', '=', p.networkId).orderBy('id')),
  label: query((db, p: { id: number }) => db.selectFrom('labels').selectAll().where('id', '=', p.id)),
  ownedNetworks: query((db, p: { userId: number }) =>
    db
      .selectFrom('networks as n')
      .innerJoin('memberships as m', 'm.id', 'n.owner_membership_id')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('m.user_id', '=', p.userId)
      .where('n.status', '=', 'active'),
  ),
  addNetwork: query((db, p: { name: string; now: string }) => db.insertInto('networks').values({ name: p.name, created_at: p.now }).returning('id')),
  setOwner: query((db, p: { id: number; owner: number }) => db.updateTable('networks').set({ owner_membership_id: p.owner }).where('id', '=', p.id)),
  addInvite: query((db, p: { code: string; networkId: number; type: string }) => db.insertInto('invites').values({ code: p.code, network_id: p.networkId, type: p.type })),
  setInviteCode: query((db, p: { code: string; networkId: number; type: string }) =>
    db.updateTable('invites').set({ code: p.code }).where('network_id', '=', p.networkId).where('type', '=', p.type),
  ),
  addLabel: query((db, p: { networkId: number; title: string; color: string }) => db.insertInto('labels').values({ network_id: p.networkId, title: p.title, color: p.color })),
  addBoard: query((db, p: { networkId: number; title: string; inner: number; position: number }) =>
    db.insertInto('boards').values({ network_id: p.networkId, title: p.title, inner_circle: p.inner, position: p.position }),
  ),
  addMembership: query(
    (db, p: { networkId: number; userId: number; relation: Relation; role: Role; inner: number; status: MembershipStatus; salt: string; pending: string; now: string }) =>
      db
        .insertInto('memberships')
        .values({
          network_id: p.networkId,
          user_id: p.userId,
          relation: p.relation,
          role: p.role,
          inner_circle: p.inner,
          status: p.status,
          token_salt: p.salt,
          token_hash: p.pending,
          created_at: p.now,
        })
        .returning('id'),
  ),
  setToken: query((db, p: { id: number; salt: string; hash: string }) => db.updateTable('memberships').set({ token_salt: p.salt, token_hash: p.hash }).where('id', '=', p.id)),
  deleteNetwork: query((db, p: { id: number }) => db.updateTable('networks').set({ status: 'deleted' }).where('id', '=', p.id)),
  dropInvites: query((db, p: { networkId: number }) => db.deleteFrom('invites').where('network_id', '=', p.networkId)),
  rejoin: query((db, p: { id: number; relation: Relation }) =>
    db.updateTable('memberships').set({ status: 'pending', relation: p.relation, role: 'member', inner_circle: 0 }).where('id', '=', p.id),
  ),
  setRole: query((db, p: { id: number; role: Role }) => db.updateTable('memberships').set({ role: p.role }).where('id', '=', p.id)),
  setInner: query((db, p: { id: number; inner: number }) => db.updateTable('memberships').set({ inner_circle: p.inner }).where('id', '=', p.id)),
  confirm: query((db, p: { id: number; role: Role; inner: number }) =>
    db.updateTable('memberships').set({ status: 'confirmed', role: p.role, inner_circle: p.inner }).where('id', '=', p.id),
  ),
  setStatus: query((db, p: { id: number; status: MembershipStatus }) => db.updateTable('memberships').set({ status: p.status }).where('id', '=', p.id)),
  releaseTasksOf: query((db, p: { membershipId: number }) =>
    db.updateTable('tasks').set({ status: 'open', assignee_id: null }).where('assignee_id', '=', p.membershipId).where('status', '=', 'assigned'),
  ),
}

/**
 * Number of labels held before the cache is emptied and filled afresh.
 */
const MAX_LABELS_READ = 100_000
/**
 * Labels by id, for the whole process and across networks, since label ids are unique over all of
 * them.
 */
const labelsRead = new Map<number, LabelRow>()

/** After the data is cleared (a test reset, --reset) ids are given out again. Another instance's reset is not seen here: resets are for tests and starts. */
export const forgetLabels = () => labelsRead.clear()

/**
 * A membership row with its network's columns beside it. These carry a prefix because both tables
 * have an id and a status, which would otherwise collide in one flat row.
 */
type MemberJoin = MembershipRow & { network_name: string; network_status: NetworkRow['status']; network_owner: number | null }

/**
 * Takes the flat row apart. The prefixed columns are pulled out first so that the rest is a plain
 * membership; the network's id comes from the membership's network_id, so the query need not
 * select it twice.
 */
const split = ({ network_name, network_status, network_owner, ...membership }: MemberJoin) => ({
  membership: membership as MembershipRow,
  network: { id: membership.network_id, name: network_name, status: network_status, owner_membership_id: network_owner } as NetworkRow,
})

/** Networks, their members, invitation codes, categories and boards. */
export class Networks {
  /**
   * The handle may be the main database or an open transaction; methods called on an instance
   * built over a transaction run their statements through it.
   */
  constructor(
    private readonly db: Db,
    private readonly keys: Keys,
  ) {}

  network(id: number): Promise<NetworkRow | undefined> {
    return this.db.first(q.network, { id }) as Promise<NetworkRow | undefined>
  }

  membership(id: number): Promise<MembershipRow | undefined> {
    return this.db.first(q.membership, { id }) as Promise<MembershipRow | undefined>
  }

  /** The membership of a network token with its network, in one query; none when the person's account is gone. */
  async memberByToken(hash: string): Promise<{ membership: MembershipRow; network: NetworkRow } | undefined> {
    // Neither the membership's nor the network's status is filtered: a pending membership or one
    // in a deleted network is still returned, and the caller reads both statuses from the result.
    const row = (await this.db.first(q.memberByToken, { hash })) as MemberJoin | undefined
    return row && split(row)
  }

  /**
   * At most one row can match, since the table is unique on network and user.
   */
  membershipOf(userId: number, networkId: number): Promise<MembershipRow | undefined> {
    return this.db.first(q.membershipOf, { userId, networkId }) as Promise<MembershipRow | undefined>
  }

  /**
   * Memberships of whatever status, oldest id first.
   */
  membershipsOfUser(userId: number): Promise<MembershipRow[]> {
    return this.db.all(q.membershipsOfUser, { userId }) as Promise<MembershipRow[]>
  }

  /** Every membership of the person with its network and the owner's user id, in one query. */
  async listOfUser(userId: number): Promise<{ membership: MembershipRow; network: NetworkRow; ownerUserId: number | null }[]> {
    // The owner is left-joined, so a network whose owner is not set stays in the list with a null
    // ownerUserId. Deleted networks are listed too, with their status.
    const rows = (await this.db.all(q.listOfUser, { userId })) as (MemberJoin & { owner_user_id: number | null })[]
    // owner_user_id is taken off before the split, or it would end up among the membership's own
    // fields.
    return rows.map(({ owner_user_id, ...row }) => ({ ...split(row), ownerUserId: owner_user_id }))
  }

  membersOf(networkId: number, status: MembershipStatus): Promise<MembershipRow[]> {
    return this.db.all(q.membersOf, { networkId, status }) as Promise<MembershipRow[]>
  }

  async pendingCount(networkId: number): Promise<number> {
    // Number() covers drivers that return a count as a string or bigint.
    return Number((await this.db.first(q.pendingCount, { networkId }))?.n ?? 0)
  }

  /** The people behind members, by membership id, in one query however many there are. */
  async people(membershipIds: Iterable<number>): Promise<Map<number, PersonRow>> {
    // Ids without a row are simply absent from the map, while people with deleted accounts are
    // included and carry their deleted flag. The picture itself is not loaded, only whether there
    // is one.
    const rows = (await this.db.all(q.people, { ids: this.db.ids(membershipIds) })) as PersonRow[]
    return new Map(rows.map((row) => [row.membership_id, row]))
  }

  /**
   * Stores the given id as it is, so a lower value than the stored one moves the mark back and
   * makes notifications unread again.
   */
  async markRead(id: number, newest: number): Promise<void> {
    await this.db.run(q.markRead, { id, newest })
  }

  /**
   * Sorted by type descending, which puts TokenInvites::Relative before TokenInvites::Patient.
   */
  invites(networkId: number): Promise<{ code: string; type: string }[]> {
    return this.db.all(q.invites, { networkId })
  }

  invite(code: string): Promise<{ code: string; network_id: number; type: string } | undefined> {
    return this.db.first(q.invite, { code })
  }

  labels(networkId: number): Promise<LabelRow[]> {
    return this.db.all(q.labels, { networkId })
  }

  /** A category by id; categories never change once made, so each instance keeps those it has read. */
  async label(id: number | null): Promise<LabelRow | undefined> {
    if (id === null) return undefined
    const known = labelsRead.get(id)
    // The cached object itself is handed out, so a caller that altered it would alter it for
    // everyone.
    if (known) return known
    const label = await this.db.first(q.label, { id })
    // A miss is not remembered: an id that has no label yet is looked up again next time.
    if (label) {
      // bounded: a service with very many categories starts the cache again rather than grow without end
      if (labelsRead.size >= MAX_LABELS_READ) labelsRead.clear()
      labelsRead.set(id, label)
    }
    return label
  }

  /**
   * Ownership is read from the network's owner_membership_id and not from the membership's role.
   */
  async ownedNetworks(userId: number): Promise<number> {
    return Number((await this.db.first(q.ownedNetworks, { userId }))?.n ?? 0)
  }

  /** Eight digits, unique over all networks. */
  private async newInviteCode(): Promise<string> {
    for (;;) {
      // The upper bound is exclusive, so codes run from 10000000 to 99999999 and need no leading
      // zeros. A code already in use leads to another draw.
      const code = String(crypto.randomInt(10_000_000, 100_000_000))
      if (!(await this.invite(code))) return code
    }
  }

  /** A membership with a fresh token (a new salt makes any earlier token of it useless). */
  async addMembership(m: NewMembership, now: Date): Promise<number> {
    // One transaction, so that the placeholder hash is not committed without the real one
    // replacing it. A second membership for the same user and network fails on the unique
    // constraint; a returning member goes through rejoin.
    return this.db.transaction(async (t) => {
      const salt = newSalt()
      // The token needs the row's id, which exists only after the insert, yet token_hash may be
      // neither null nor repeated. The fresh salt makes the placeholder differ from row to row.
      const { rows } = await t.run(q.addMembership, {
        networkId: m.network_id,
        userId: m.user_id,
        relation: m.relation,
        role: m.role,
        inner: m.inner_circle ? 1 : 0,
        status: m.status,
        salt,
        pending: `pending-${salt}`,
        now: now.toISOString(),
      })
      const id = rows[0].id
      await t.run(q.setToken, { id, salt, hash: hashToken(this.keys.membershipToken(id, salt)) })
      return id
    })
  }

  /**
   * Overwriting the hash is what ends the old token, as memberByToken looks rows up by it. The new
   * token is not returned; the row keeps only its salt and hash.
   */
  async renewMembershipToken(id: number): Promise<void> {
    const salt = newSalt()
    await this.db.run(q.setToken, { id, salt, hash: hashToken(this.keys.membershipToken(id, salt)) })
  }

  /** A network with its owner, both invitation codes, the default categories and the two boards. */
  async createNetwork(name: string, ownerUserId: number, relation: Relation, now: Date): Promise<{ networkId: number; ownerId: number }> {
    return this.db.transaction(async (t) => {
      // Bound to the transaction, so that the membership and the code lookups below see the rows
      // written here and roll back with them.
      const networks = new Networks(t, this.keys)
      const networkId = (await t.run(q.addNetwork, { name, now: now.toISOString() })).rows[0].id
      const ownerId = await networks.addMembership({ network_id: networkId, user_id: ownerUserId, relation, role: 'owner', inner_circle: true, status: 'confirmed' }, now)
      // Network and owner point at each other: the membership needs the network's id, so the
      // network is inserted without an owner and gets it here.
      await t.run(q.setOwner, { id: networkId, owner: ownerId })
      // Codes are drawn and inserted one after the other, so the second draw already sees the
      // first code.
      for (const type of INVITE_TYPES) await t.run(q.addInvite, { code: await networks.newInviteCode(), networkId, type })
      for (const [title, color] of DEFAULT_LABELS) await t.run(q.addLabel, { networkId, title, color })
      for (const [position, [title, inner]] of BOARDS.entries()) await t.run(q.addBoard, { networkId, title, inner: inner ? 1 : 0, position })
      return { networkId, ownerId }
    })
  }

  /**
   * Replaces the code in place, so the old one stops working at once. A code in use elsewhere is
   * refused by the primary key, and a network without codes, such as a deleted one, is left
   * unchanged.
   */
  async setInviteCode(networkId: number, type: string, code: string): Promise<void> {
    await this.db.run(q.setInviteCode, { networkId, type, code })
  }

  /** Deleted networks keep their rows; their codes go, so that the codes lead nowhere. */
  async deleteNetwork(id: number): Promise<void> {
    await this.db.transaction(async (t) => {
      await t.run(q.deleteNetwork, { id })
      await t.run(q.dropInvites, { networkId: id })
    })
  }

  /** A former member asks to join again: waiting, with a new token. */
  async rejoin(id: number, relation: Relation): Promise<void> {
    await this.db.transaction(async (t) => {
      // The old row is used again because a user can have just one per network. Role and inner
      // circle fall back to plain member, so earlier rights do not return with the person.
      await t.run(q.rejoin, { id, relation })
      await new Networks(t, this.keys).renewMembershipToken(id)
    })
  }

  /**
   * Changes the role alone; the network's owner_membership_id stays as it is.
   */
  async setRole(id: number, role: Role): Promise<void> {
    await this.db.run(q.setRole, { id, role })
  }

  async setInnerCircle(id: number, inner: boolean): Promise<void> {
    await this.db.run(q.setInner, { id, inner: inner ? 1 : 0 })
  }

  /**
   * Status, role and inner circle are set in one update, so the member is not seen confirmed with
   * the old rights.
   */
  async confirm(id: number, role: Role, inner: boolean): Promise<void> {
    await this.db.run(q.confirm, { id, role, inner: inner ? 1 : 0 })
  }

  async setStatus(id: number, status: MembershipStatus): Promise<void> {
    await this.db.run(q.setStatus, { id, status })
  }

  /** A member who goes leaves the tasks they had taken open again. */
  async leave(id: number, status: MembershipStatus): Promise<void> {
    await this.db.transaction(async (t) => {
      await t.run(q.setStatus, { id, status })
      // Only tasks still in status assigned are reopened; those in another status keep their
      // assignee. Sharing the transaction with the status change means no task stays assigned to
      // someone recorded as gone.
      await t.run(q.releaseTasksOf, { membershipId: id })
    })
  }
}
