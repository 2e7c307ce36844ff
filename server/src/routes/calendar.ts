import type { FastifyInstance } from 'fastify'
import { calendarFeed } from '../calendarFeed'
import { type Context, notFound } from '../context'
import { readerOf } from '../documents'
import type { MembershipRow } from '../model'
import { calendarSubscriptionBody } from '../schemas'
import { hashToken, newSalt } from '../security'
import { addDays } from '../time'

const SUBSCRIPTION = '/v1/calendar/subscription'
/** What a feed holds: the last two months and the coming year. */
const DAYS_BACK = 60
const DAYS_AHEAD = 366
const MAX_FEED_TASKS = 1000

/** The address's secret: a hex or base64url text of the key's length, nothing else is looked up. */
const KEY = /^[A-Za-z0-9_-]{43}$/

export function calendarRoutes(app: FastifyInstance, ctx: Context) {
  const { repo, keys } = ctx

  const keyOf = (membershipId: number, salt: string) => keys.calendarKey(membershipId, salt)

  /** The member's feed, made at the first ask; two first asks at once make one. */
  const feedOf = async (m: MembershipRow) => {
    let feed = await repo.calendarFeeds.ofMember(m.id)
    if (!feed) {
      const salt = newSalt()
      await repo.calendarFeeds.add(m.id, salt, hashToken(keyOf(m.id, salt)), ctx.now())
      feed = (await repo.calendarFeeds.ofMember(m.id))!
    }
    return feed
  }

  const subscription = (m: MembershipRow, feed: { salt: string; include_open: number }) => {
    const path = `/v1/calendar/${keyOf(m.id, feed.salt)}.ics`
    const web = new URL(path, ctx.publicUrl)
    return {
      data: {
        type: 'CalendarSubscription',
        id: String(m.id),
        attributes: {
          // calendar apps subscribe to webcal: addresses; the same over http(s) for those that want it
          url: `webcal://${web.host}${path}`,
          http_url: web.toString(),
          include_open: feed.include_open === 1,
        },
        links: { self: { href: SUBSCRIPTION } },
      },
    }
  }

  app.get(SUBSCRIPTION, async (req) => {
    const { membership } = await ctx.member(req)
    return subscription(membership, await feedOf(membership))
  })

  app.patch<{ Body: { data: { attributes: { include_open: boolean } } } }>(SUBSCRIPTION, { schema: { body: calendarSubscriptionBody } }, async (req) => {
    const { membership } = await ctx.member(req)
    await feedOf(membership)
    await repo.calendarFeeds.setIncludeOpen(membership.id, req.body.data.attributes.include_open)
    return subscription(membership, (await repo.calendarFeeds.ofMember(membership.id))!)
  })

  // a new salt: the old address answers 404 from now on
  app.post(`${SUBSCRIPTION}/renewal`, async (req, reply) => {
    const { membership } = await ctx.member(req)
    await feedOf(membership)
    const salt = newSalt()
    await repo.calendarFeeds.renew(membership.id, salt, hashToken(keyOf(membership.id, salt)))
    return reply.code(201).send(subscription(membership, (await repo.calendarFeeds.ofMember(membership.id))!))
  })

  // the secret alone opens this and nothing else; the log never writes it (the parameter is `key`)
  app.get<{ Params: { key: string } }>('/v1/calendar/:key.ics', async (req, reply) => {
    const key = req.params.key
    if (!KEY.test(key)) throw notFound()
    const owner = await repo.calendarFeeds.owner(hashToken(key))
    if (!owner) throw notFound()
    const { membership } = owner
    await ctx.limit([ctx.window('calendarFeeds', membership.id)], 'calendar fetches')
    const today = ctx.today()
    const days = { from: addDays(today, -DAYS_BACK), to: addDays(today, DAYS_AHEAD) }
    const [tasks, labels] = await Promise.all([
      repo.tasks.forFeed(membership.network_id, readerOf(membership), days, owner.includeOpen, MAX_FEED_TASKS),
      repo.networks.labels(membership.network_id),
    ])
    const text = calendarFeed({
      networkName: owner.networkName,
      tasks,
      labels: new Map(labels.map((l) => [l.id, l])),
      me: membership.id,
      publicUrl: ctx.publicUrl,
      now: ctx.now(),
    })
    return reply
      .header('Content-Type', 'text/calendar; charset=utf-8')
      .header('Cache-Control', 'private, no-cache')
      .header('Content-Disposition', 'inline; filename="nabolaug.ics"')
      .send(text)
  })
}
