import crypto from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { type Context, forbidden, HttpError, idParam, notFound, tooMany, unprocessable } from '../context'
import type { Db } from '../db/database'
import type { Documents } from '../documents'
import type { MembershipRow, Relation, Role } from '../model'
import { canLeave, isAdmin, memberOperations, type MemberOperation } from '../permissions'
import { networkBody } from '../schemas'
import { hashToken, Keys, newSalt } from '../security'

export const DEFAULT_LABELS: [string, string][] = [
  ['Indkøb', '#E0A526'],
  ['Transport', '#3B7DBF'],
  ['Madlavning', '#D2553F'],
  ['Rengøring', '#4E9F6B'],
  ['Hygge og samvær', '#9A5BB5'],
  ['Praktisk hjælp', '#E27D2B'],
]

export const BOARDS: [string, boolean][] = [
  ['Alle i netværket', false],
  ['De nærmeste', true],
]

const INVITE_TYPES = ['TokenInvites::Relative', 'TokenInvites::Patient'] as const

/** Eight digits, unique over all networks. */
function newInviteCode(db: Db): string {
  for (;;) {
    const code = String(crypto.randomInt(10_000_000, 100_000_000))
    if (!db.prepare('SELECT 1 FROM invites WHERE code = ?').get(code)) return code
  }
}

/** A membership with a fresh token (a new salt makes any earlier token of it useless). */
export function addMembership(
  db: Db,
  keys: Keys,
  m: { network_id: number; user_id: number; relation: Relation; role: Role; inner_circle: boolean; status: string },
  now: Date,
): number {
  const salt = newSalt()
  const id = Number(
    db
      .prepare(`INSERT INTO memberships (network_id, user_id, relation, role, inner_circle, status, token_salt, token_hash, created_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
      .run(m.network_id, m.user_id, m.relation, m.role, m.inner_circle ? 1 : 0, m.status, salt, `pending-${salt}`, now.toISOString())
      .lastInsertRowid,
  )
  db.prepare('UPDATE memberships SET token_hash = ? WHERE id = ?').run(hashToken(keys.membershipToken(id, salt)), id)
  return id
}

export function renewMembershipToken(db: Db, keys: Keys, id: number): void {
  const salt = newSalt()
  db.prepare('UPDATE memberships SET token_salt = ?, token_hash = ? WHERE id = ?').run(salt, hashToken(keys.membershipToken(id, salt)), id)
}

/** A network with its owner, both invitation codes, the default categories and the two boards. */
export function createNetwork(db: Db, keys: Keys, name: string, ownerUserId: number, relation: Relation, now: Date) {
  const networkId = Number(db.prepare('INSERT INTO networks (name, created_at) VALUES (?, ?)').run(name, now.toISOString()).lastInsertRowid)
  const ownerId = addMembership(
    db,
    keys,
    { network_id: networkId, user_id: ownerUserId, relation, role: 'owner', inner_circle: true, status: 'confirmed' },
    now,
  )
  db.prepare('UPDATE networks SET owner_membership_id = ? WHERE id = ?').run(ownerId, networkId)
  for (const type of INVITE_TYPES) db.prepare('INSERT INTO invites (code, network_id, type) VALUES (?, ?, ?)').run(newInviteCode(db), networkId, type)
  for (const [title, color] of DEFAULT_LABELS) db.prepare('INSERT INTO labels (network_id, title, color) VALUES (?, ?, ?)').run(networkId, title, color)
  BOARDS.forEach(([title, inner], position) =>
    db.prepare('INSERT INTO boards (network_id, title, inner_circle, position) VALUES (?, ?, ?, ?)').run(networkId, title, inner ? 1 : 0, position),
  )
  return { networkId, ownerId }
}

const ROLES: Record<string, { role: Role; inner: boolean }> = {
  administrator: { role: 'administrator', inner: true },
  member: { role: 'member', inner: false },
  inner_circle_member: { role: 'member', inner: true },
}

export function networkRoutes(app: FastifyInstance, ctx: Context, docs: Documents) {
  const { db, model } = ctx

  app.post<{ Body: { data: { attributes: { name: string }; relationships?: { owner?: { data?: { id?: string | number }; meta?: { relation?: Relation } } } } } }>(
    '/v1/networks',
    { schema: { body: networkBody } },
    async (req, reply) => {
      const user = ctx.user(req)
      const owner = req.body.data.relationships?.owner
      if (owner?.data?.id !== undefined && String(owner.data.id) !== String(user.id)) throw forbidden()
      const name = req.body.data.attributes.name.trim()
      if (!name) throw unprocessable('name is missing')
      const most = ctx.settings.bounds.ownedNetworks
      if (ctx.limits.ownedNetworks(user.id) >= most) throw new HttpError(403, `a person may own at most ${most} networks`)
      const relation = owner?.meta?.relation ?? 'Relations::Relative'
      const { networkId, ownerId } = db.transaction(() => createNetwork(db, ctx.keys, name, user.id, relation, ctx.now()))()
      const network = model.network(networkId)!
      const m = model.membership(ownerId)!
      const { meta, ...data } = docs.network(m, network)
      return reply.code(201).send({ data, meta })
    },
  )

  app.get<{ Params: { id: string } }>('/v1/networks/:id', async (req) => {
    const { membership, network } = ctx.member(req, { allowPending: true })
    if (idParam(req.params.id) !== network.id) throw notFound()
    return docs.network(membership, network)
  })

  app.delete<{ Params: { id: string } }>('/v1/networks/:id', async (req) => {
    const { membership, network } = ctx.member(req)
    if (idParam(req.params.id) !== network.id) throw notFound()
    if (network.owner_membership_id !== membership.id) throw forbidden()
    db.prepare("UPDATE networks SET status = 'deleted' WHERE id = ?").run(network.id)
    db.prepare('DELETE FROM invites WHERE network_id = ?').run(network.id)
    return { meta: { deleted: true } }
  })

  // ---- invitation codes

  const inviteByCode = (code: string) => {
    if (!/^\d{8}$/.test(code)) return undefined
    const invite = db.prepare('SELECT code, network_id, type FROM invites WHERE code = ?').get(code) as
      | { code: string; network_id: number; type: string }
      | undefined
    const network = invite ? model.network(invite.network_id) : undefined
    return invite && network?.status === 'active' ? { invite, network } : undefined
  }

  /**
   * A hit gives the network's and the owner's names: guessing must take years, not minutes. Each
   * address has its limit, and failed lookups from all addresses share one budget; past it every
   * lookup waits for the next window.
   */
  const lookUp = (req: FastifyRequest<{ Params: { code: string } }>) => {
    ctx.limit([ctx.window('codeLookups', req.ip)], 'code lookups')
    const now = ctx.now().getTime()
    const budget = ctx.window('failedCodeLookups', 'service')
    const wait = ctx.limits.full(budget, now)
    if (wait) throw tooMany('code lookups', wait)
    const found = inviteByCode(req.params.code)
    // once a window: the count reaches the budget in one request only
    if (!found && ctx.limits.add(budget, now) === budget.limit) {
      ctx.log(`code lookups: ${budget.limit} failed within ${budget.ms / 60_000} minutes; every lookup is refused until the window ends`)
    }
    return found
  }

  app.get<{ Params: { code: string } }>('/v1/invites/:code', async (req, reply) => {
    const found = lookUp(req)
    if (!found) return reply.code(404).send({ status: 'error', errors: [{ status: '404', title: 'Unknown code' }] })
    const { invite, network } = found
    return {
      status: 'success',
      data: {
        type: invite.type,
        id: invite.code,
        attributes: { network_name: network.name, owner: model.person(network.owner_membership_id).name, type: invite.type },
        links: { self: { href: `/invites/${invite.code}` } },
      },
    }
  })

  app.patch<{ Params: { code: string } }>('/v1/invites/:code', async (req) => {
    const user = ctx.user(req)
    const found = lookUp(req)
    if (!found) throw notFound()
    const { invite, network } = found
    const relation: Relation = invite.type === 'TokenInvites::Patient' ? 'Relations::Patient' : 'Relations::Relative'
    const existing = model.membershipOf(user.id, network.id)
    if (existing?.status === 'confirmed') throw new HttpError(409, 'already a member')
    let id: number
    if (existing) {
      id = existing.id
      if (existing.status !== 'pending') {
        db.prepare("UPDATE memberships SET status = 'pending', relation = ?, role = 'member', inner_circle = 0 WHERE id = ?").run(relation, id)
        renewMembershipToken(db, ctx.keys, id)
      }
    } else {
      id = addMembership(db, ctx.keys, { network_id: network.id, user_id: user.id, relation, role: 'member', inner_circle: false, status: 'pending' }, ctx.now())
    }
    if (existing?.status !== 'pending') {
      model.notify(
        { network_id: network.id, actor_id: id, audience: 'admins', source_type: 'Relation', source_id: String(id), event: 'RelationPending', msg: `${user.first_name} ${user.last_name} venter på godkendelse` },
        ctx.now(),
      )
    }
    const { meta, ...data } = docs.network(model.membership(id)!, network)
    return { data, meta }
  })

  // ---- members

  app.get('/v1/relations', async (req) => {
    const { membership, network } = ctx.member(req)
    return docs.relations(membership, network, model.membersOf(network.id, 'confirmed'), '/v1/relations/')
  })

  app.get('/v1/relations/pending', async (req) => {
    const { membership, network } = ctx.member(req)
    if (!isAdmin(membership)) throw forbidden()
    return docs.relations(membership, network, model.membersOf(network.id, 'pending'), '/v1/relations/pending')
  })

  const targetOf = (me: MembershipRow, id: string) => {
    const target = model.membership(idParam(id))
    if (!target || target.network_id !== me.network_id) throw notFound()
    return target
  }

  app.patch<{ Params: { id: string }; Querystring: { operation?: string; role?: string } }>('/v1/relations/:id', async (req) => {
    const { membership: me, network } = ctx.member(req)
    const target = targetOf(me, req.params.id)
    const operation = String(req.query.operation ?? '') as MemberOperation
    if (!['add_to_admins', 'remove_from_admins', 'add_to_inner_circle', 'remove_from_inner_circle', 'confirm'].includes(operation)) {
      throw unprocessable('unknown operation')
    }
    if (!memberOperations(me, target, network.owner_membership_id).includes(operation)) throw forbidden()
    const set = (sql: string, ...args: unknown[]) => db.prepare(`UPDATE memberships SET ${sql} WHERE id = ?`).run(...args, target.id)
    switch (operation) {
      case 'add_to_admins':
        set("role = 'administrator'")
        break
      case 'remove_from_admins':
        set("role = 'member'")
        break
      case 'add_to_inner_circle':
        set('inner_circle = 1')
        break
      case 'remove_from_inner_circle':
        set('inner_circle = 0')
        break
      case 'confirm': {
        const role = String(req.query.role ?? '')
        const placed = Object.hasOwn(ROLES, role) ? ROLES[role] : undefined
        if (!placed) throw unprocessable('role must be administrator, member or inner_circle_member')
        // a patient always belongs to the inner circle
        const inner = placed.inner || target.relation === 'Relations::Patient'
        set("status = 'confirmed', role = ?, inner_circle = ?", placed.role, inner ? 1 : 0)
        const { name } = model.person(target.id)
        model.notify(
          { network_id: network.id, actor_id: me.id, audience: 'all', source_type: 'Relation', source_id: String(target.id), event: 'RelationConfirmed', msg: `${name} er blevet medlem af netværket` },
          ctx.now(),
        )
        break
      }
    }
    return { data: docs.relation(me, model.membership(target.id)!, network.owner_membership_id), meta: { operations: {} } }
  })

  app.delete<{ Params: { id: string } }>('/v1/relations/:id', async (req) => {
    const { membership: me, network } = ctx.member(req)
    const target = targetOf(me, req.params.id)
    if (target.id === me.id) {
      // leaving
      if (!canLeave(me, network.owner_membership_id)) throw forbidden()
      db.prepare("UPDATE memberships SET status = 'archived' WHERE id = ?").run(me.id)
    } else {
      if (!memberOperations(me, target, network.owner_membership_id).includes('remove_from_network')) throw forbidden()
      const status = target.status === 'pending' ? 'rejected' : 'removed'
      db.prepare('UPDATE memberships SET status = ? WHERE id = ?').run(status, target.id)
    }
    db.prepare('UPDATE tasks SET status = ?, assignee_id = NULL WHERE assignee_id = ? AND status = ?').run('open', target.id, 'assigned')
    return { data: docs.relation(me, model.membership(target.id)!, network.owner_membership_id), meta: { deleted: true } }
  })

  // ---- activity feed and categories

  // the feed without marking anything read (the network's notifications link)
  app.get('/v1/notifications', async (req) => {
    const { membership } = ctx.member(req)
    return { data: docs.feed(membership) }
  })

  app.patch<{ Querystring: { count?: string } }>('/v1/notifications/read', async (req) => {
    const { membership } = ctx.member(req)
    const count = String(req.query.count ?? '0').trim().replace(/^\+/, '')
    if (!/^\d{0,6}$/.test(count)) throw unprocessable('count must be a number')
    const data = docs.feed(membership)
    const newest = data.reduce((max, item) => Math.max(max, Number(item.id)), membership.last_read_notification)
    model.markRead(membership.id, newest)
    return { data, meta: { unread: data.filter((item) => !item.read).length } }
  })

  app.get('/v1/labels', async (req) => {
    const { network } = ctx.member(req)
    return {
      data: model.labels(network.id).map((l) => ({ type: 'Label', id: String(l.id), attributes: { title: l.title, color: l.color } })),
    }
  })
}
