/*
 * Creates, reads and deletes networks, lets people join one by an invitation code, and serves its
 * members, activity feed and labels. Routes inside a network take the caller's membership and
 * network from ctx.member; creating and joining start from ctx.user, since the caller may have no
 * membership yet. Joining goes through lookUp, which checks the limits before the code, and leaves
 * a pending membership that a later confirm operation admits. Changes to members find the target
 * within the caller's network, ask the permission functions, write, and read the row back for the
 * answer.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { type Context, forbidden, HttpError, idParam, notFound, tooMany, unprocessable } from '../context'
import type { Documents } from '../documents'
import { type MembershipRow, personName, type Relation, type Role } from '../model'
import { canLeave, isAdmin, memberOperations, type MemberOperation } from '../permissions'
import { networkBody } from '../schemas'

/**
 * The role a confirmation names sets two things at once: the stored role and the place in the
 * inner circle. So inner_circle_member is stored as a plain member with inner true.
 */
const ROLES: Record<string, { role: Role; inner: boolean }> = {
  administrator: { role: 'administrator', inner: true },
  member: { role: 'member', inner: false },
  inner_circle_member: { role: 'member', inner: true },
}

export function networkRoutes(app: FastifyInstance, ctx: Context, docs: Documents) {
  const { repo } = ctx

  app.post<{ Body: { data: { attributes: { name: string }; relationships?: { owner?: { data?: { id?: string | number }; meta?: { relation?: Relation } } } } } }>(
    '/v1/networks',
    { schema: { body: networkBody } },
    async (req, reply) => {
      const user = await ctx.user(req)
      const owner = req.body.data.relationships?.owner
      // An owner may be named only if it is the caller. The id can arrive as a number or a text,
      // so both sides are compared as text.
      if (owner?.data?.id !== undefined && String(owner.data.id) !== String(user.id)) throw forbidden()
      const name = req.body.data.attributes.name.trim()
      if (!name) throw unprocessable('name is missing')
      const most = ctx.settings.bounds.ownedNetworks
      // The count is taken before the new network exists, so reaching the bound already refuses:
      // with a bound of 3, a person owning 2 may create one more and a person owning 3 may not.
      if ((await repo.networks.ownedNetworks(user.id)) >= most) throw new HttpError(403, `a person may own at most ${most} networks`)
      const relation = owner?.meta?.relation ?? 'Relations::Relative'
      // One call makes the network and its owner's membership and returns both ids; the rows are
      // read back because the document is built from the owner's view of the network.
      const { networkId, ownerId } = await repo.networks.createNetwork(name, user.id, relation, ctx.now())
      const network = (await repo.networks.network(networkId))!
      const m = (await repo.networks.membership(ownerId))!
      const { meta, ...data } = await docs.network(m, network)
      return reply.code(201).send({ data, meta })
    },
  )

  app.get<{ Params: { id: string } }>('/v1/networks/:id', async (req) => {
    const { membership, network } = await ctx.member(req, { allowPending: true })
    // The caller's own network is the only one served here. Another id answers 404, whether or not
    // such a network exists.
    if (idParam(req.params.id) !== network.id) throw notFound()
    return docs.network(membership, network)
  })

  app.delete<{ Params: { id: string } }>('/v1/networks/:id', async (req) => {
    const { membership, network } = await ctx.member(req)
    if (idParam(req.params.id) !== network.id) throw notFound()
    // Being an administrator is not enough to delete. A network whose owner is null matches
    // nobody, so it cannot be deleted here.
    if (network.owner_membership_id !== membership.id) throw forbidden()
    await repo.networks.deleteNetwork(network.id)
    return { meta: { deleted: true } }
  })

  // ---- invitation codes

  const inviteByCode = async (code: string) => {
    // Text that is not exactly eight digits never reaches the database, but lookUp still counts it
    // as a failed lookup.
    if (!/^\d{8}$/.test(code)) return undefined
    const invite = await repo.networks.invite(code)
    const network = invite ? await repo.networks.network(invite.network_id) : undefined
    // A code for a network that is not active gives the same result as an unknown code, so callers
    // cannot tell the two apart.
    return invite && network?.status === 'active' ? { invite, network } : undefined
  }

  /**
   * A hit gives the network's and the owner's names: guessing must take years, not minutes. Each
   * address has its limit, and failed lookups from all addresses share one budget; past it every
   * lookup waits for the next window.
   */
  const lookUp = async (req: FastifyRequest<{ Params: { code: string } }>) => {
    await ctx.limit([ctx.window('codeLookups', req.ip)], 'code lookups')
    const now = ctx.now().getTime()
    const budget = ctx.window('failedCodeLookups', 'service')
    // The shared budget is only read here and is spent further down, after a miss. A correct code
    // is refused too while the budget is full, so the answer tells nothing about the code.
    const wait = await repo.limits.full(budget, now)
    if (wait) throw tooMany('code lookups', wait)
    const found = await inviteByCode(req.params.code)
    // once a window: the count reaches the budget in one request only
    if (!found && (await repo.limits.add(budget, now)) === budget.limit) {
      ctx.log(`code lookups: ${budget.limit} failed within ${budget.ms / 60_000} minutes; every lookup is refused until the window ends`)
    }
    return found
  }

  app.get<{ Params: { code: string } }>('/v1/invites/:code', async (req, reply) => {
    const found = await lookUp(req)
    if (!found) return reply.code(404).send({ status: 'error', errors: [{ status: '404', title: 'Unknown code' }] })
    const { invite, network } = found
    // A network may have no owner. Then no people are asked for, and the name below is looked up
    // under id 0, which leaves personName to handle a missing person.
    const owner = await repo.networks.people(network.owner_membership_id === null ? [] : [network.owner_membership_id])
    return {
      status: 'success',
      data: {
        type: invite.type,
        id: invite.code,
        attributes: { network_name: network.name, owner: personName(owner.get(network.owner_membership_id ?? 0)).name, type: invite.type },
        links: { self: { href: `/invites/${invite.code}` } },
      },
    }
  })

  app.patch<{ Params: { code: string } }>('/v1/invites/:code', async (req) => {
    // The user is settled before the lookup, so a request refused here spends nothing of the code
    // limits.
    const user = await ctx.user(req)
    const found = await lookUp(req)
    if (!found) throw notFound()
    const { invite, network } = found
    // The invitation's type alone decides the relation; a type other than the patient one gives a
    // relative.
    const relation: Relation = invite.type === 'TokenInvites::Patient' ? 'Relations::Patient' : 'Relations::Relative'
    const existing = await repo.networks.membershipOf(user.id, network.id)
    if (existing?.status === 'confirmed') throw new HttpError(409, 'already a member')
    let id: number
    // An earlier membership is used again under its own id. A pending one stays as it is; one with
    // another status, such as removed or archived, goes through rejoin.
    if (existing) {
      id = existing.id
      if (existing.status !== 'pending') await repo.networks.rejoin(id, relation)
    } else {
      id = await repo.networks.addMembership({ network_id: network.id, user_id: user.id, relation, role: 'member', inner_circle: false, status: 'pending' }, ctx.now())
    }
    // The administrators hear of a new or renewed request. Sending the same code again while still
    // pending adds no second notification.
    if (existing?.status !== 'pending') {
      await repo.notifications.add(
        { network_id: network.id, actor_id: id, audience: 'admins', source_type: 'Relation', source_id: String(id), event: 'RelationPending', msg: `${user.first_name} ${user.last_name} venter på godkendelse` },
        ctx.now(),
      )
    }
    const { meta, ...data } = await docs.network((await repo.networks.membership(id))!, network)
    return { data, meta }
  })

  // ---- members

  app.get('/v1/relations', async (req) => {
    const { membership, network } = await ctx.member(req)
    return docs.relations(membership, network, await repo.networks.membersOf(network.id, 'confirmed'), '/v1/relations/')
  })

  app.get('/v1/relations/pending', async (req) => {
    const { membership, network } = await ctx.member(req)
    if (!isAdmin(membership)) throw forbidden()
    return docs.relations(membership, network, await repo.networks.membersOf(network.id, 'pending'), '/v1/relations/pending')
  })

  // A membership of another network answers 404 like one that does not exist, so ids from
  // elsewhere reveal nothing. The routes below rely on this check before they change a member.
  const targetOf = async (me: MembershipRow, id: string) => {
    const target = await repo.networks.membership(idParam(id))
    if (!target || target.network_id !== me.network_id) throw notFound()
    return target
  }

  const nameOf = async (membershipId: number) => personName((await repo.networks.people([membershipId])).get(membershipId)).name

  app.patch<{ Params: { id: string }; Querystring: { operation?: string; role?: string } }>('/v1/relations/:id', async (req) => {
    const { membership: me, network } = await ctx.member(req)
    const target = await targetOf(me, req.params.id)
    // The cast proves nothing about the query's text; the list below does. Removal is not in that
    // list because it has its own DELETE route.
    const operation = String(req.query.operation ?? '') as MemberOperation
    if (!['add_to_admins', 'remove_from_admins', 'add_to_inner_circle', 'remove_from_inner_circle', 'confirm'].includes(operation)) {
      throw unprocessable('unknown operation')
    }
    // What is allowed depends on the caller, the target and who owns the network, so this must
    // come before the switch, which writes without further checks of permission.
    if (!memberOperations(me, target, network.owner_membership_id).includes(operation)) throw forbidden()
    switch (operation) {
      case 'add_to_admins':
        await repo.networks.setRole(target.id, 'administrator')
        break
      case 'remove_from_admins':
        await repo.networks.setRole(target.id, 'member')
        break
      case 'add_to_inner_circle':
        await repo.networks.setInnerCircle(target.id, true)
        break
      case 'remove_from_inner_circle':
        await repo.networks.setInnerCircle(target.id, false)
        break
      case 'confirm': {
        const role = String(req.query.role ?? '')
        // Object.hasOwn keeps out names that every object inherits: a role of "toString" would
        // otherwise find a function and pass the check below.
        const placed = Object.hasOwn(ROLES, role) ? ROLES[role] : undefined
        if (!placed) throw unprocessable('role must be administrator, member or inner_circle_member')
        // a patient always belongs to the inner circle
        const inner = placed.inner || target.relation === 'Relations::Patient'
        // Both values are written together. A patient confirmed as "member" gets the role member
        // and inner true, though the table says false.
        await repo.networks.confirm(target.id, placed.role, inner)
        const name = await nameOf(target.id)
        await repo.notifications.add(
          { network_id: network.id, actor_id: me.id, audience: 'all', source_type: 'Relation', source_id: String(target.id), event: 'RelationConfirmed', msg: `${name} er blevet medlem af netværket` },
          ctx.now(),
        )
        break
      }
    }
    return { data: await docs.relationOf(me, (await repo.networks.membership(target.id))!, network.owner_membership_id), meta: { operations: {} } }
  })

  app.delete<{ Params: { id: string } }>('/v1/relations/:id', async (req) => {
    const { membership: me, network } = await ctx.member(req)
    const target = await targetOf(me, req.params.id)
    // Removing oneself is leaving and has its own rule, canLeave; removing somebody else goes by
    // memberOperations.
    if (target.id === me.id) {
      // leaving
      if (!canLeave(me, network.owner_membership_id)) throw forbidden()
      await repo.networks.leave(me.id, 'archived')
    } else {
      if (!memberOperations(me, target, network.owner_membership_id).includes('remove_from_network')) throw forbidden()
      // The stored status tells a refused request from an ended membership: a pending target
      // becomes rejected, others removed.
      await repo.networks.leave(target.id, target.status === 'pending' ? 'rejected' : 'removed')
    }
    // The membership is read again after leaving, so leave must keep the row and change only its
    // state.
    return { data: await docs.relationOf(me, (await repo.networks.membership(target.id))!, network.owner_membership_id), meta: { deleted: true } }
  })

  // ---- activity feed and categories

  // the feed without marking anything read (the network's notifications link)
  app.get('/v1/notifications', async (req) => {
    const { membership } = await ctx.member(req)
    return { data: await docs.feed(membership) }
  })

  app.patch<{ Querystring: { count?: string } }>('/v1/notifications/read', async (req) => {
    const { membership } = await ctx.member(req)
    const count = String(req.query.count ?? '0').trim().replace(/^\+/, '')
    if (!/^\d{0,6}$/.test(count)) throw unprocessable('count must be a number')
    // The feed is read before the mark moves, so the answer still shows which items were unread
    // until now, and the unread count below matches those items.
    const data = await docs.feed(membership)
    // The search starts from the present mark, so the mark never moves back and an empty feed
    // leaves it alone. With a mark of 40 and items 38 and 42 it becomes 42.
    const newest = data.reduce((max, item) => Math.max(max, Number(item.id)), membership.last_read_notification)
    await repo.networks.markRead(membership.id, newest)
    return { data, meta: { unread: data.filter((item) => !item.read).length } }
  })

  app.get('/v1/labels', async (req) => {
    const { network } = await ctx.member(req)
    return {
      data: (await repo.networks.labels(network.id)).map((l) => ({ type: 'Label', id: String(l.id), attributes: { title: l.title, color: l.color } })),
    }
  })
}
