/*
 * Gives a person a JSON copy of their own data and lets them withdraw the sponsor consent, both
 * behind the same check that the path names the caller. The account, memberships, tasks, comments
 * and devices are gathered first into one head object. The posts follow as a stream, because their
 * photos are read batch by batch while the answer is being sent.
 */
import { Readable } from 'node:stream'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { type Context, forbidden, idParam } from '../context'
import type { UserRow } from '../model'

/** Posts whose photos are read in one query while the copy is written: the bytes in memory stay bounded. */
const PHOTO_BATCH = 10

/**
 * A missing picture becomes null, so its field stays in the copy instead of disappearing.
 */
const base64 = (bytes: Buffer | null | undefined) => (bytes ? bytes.toString('base64') : null)

/**
 * The person's own copy of what the service holds about them, as one JSON file with the pictures in
 * base64, and the withdrawal of the consent to sponsored offers.
 */
export function ownDataRoutes(app: FastifyInstance, ctx: Context) {
  const { repo } = ctx

  const ownUser = async (req: FastifyRequest<{ Params: { id: string } }>): Promise<UserRow> => {
    const user = await ctx.user(req)
    // The id in the path must be the caller's own; another person's id answers 403. Both routes
    // call this before they read or change anything else.
    if (idParam(req.params.id) !== user.id) throw forbidden()
    return user
  }

  app.get<{ Params: { id: string } }>('/v1/users/:id/data', async (req, reply) => {
    const user = await ownUser(req)
    await ctx.limit([ctx.window('dataExports', user.id)], 'data exports')
    const own = repo.ownData
    const account = await own.account(user.id)
    const memberships = await own.memberships(user.id)
    // Tasks, posts and comments belong to memberships, not to the user, so these ids lead to them
    // across the person's networks.
    const ids = memberships.map((m) => Number(m.id))
    const tasks = await own.tasks(ids)
    const posts = await own.posts(ids)
    const comments = await own.comments(ids)
    const devices = await own.devices(user.id)
    // The set splits one list of tasks into made and taken. A task the person both made and took
    // appears in both lists. Set lookup is strict, which is why ids pass through Number on both
    // sides.
    const mine = new Set(ids)
    // One instant serves both exported_at and the file name, so the two cannot fall on different
    // days.
    const now = ctx.now()

    const head = {
      format: 'nabolaug-mine-data',
      version: 1,
      exported_at: now.toISOString(),
      profile: {
        id: String(user.id),
        first_name: user.first_name,
        last_name: user.last_name,
        email: user.email,
        phone: user.phone,
        created_at: account?.created_at ?? null,
        profile_picture_jpeg_base64: base64(account?.picture),
      },
      consents: {
        terms_version_accepted: user.permissions_version,
        sponsored_offers: user.sponsor_consent === 1,
      },
      memberships: memberships.map((m) => ({
        id: String(m.id),
        network: { id: String(m.network_id), name: m.network_name, status: m.network_status },
        relation: m.relation,
        role: m.role,
        inner_circle: Number(m.inner_circle) === 1,
        status: m.status,
        joined_at: m.created_at,
      })),
      tasks_made: tasks.filter((t) => mine.has(Number(t.creator_id))).map(taskEntry),
      tasks_taken: tasks.filter((t) => t.assignee_id !== null && mine.has(Number(t.assignee_id))).map(taskEntry),
      comments: comments.map((c) => ({
        id: String(c.id),
        on: c.task_id !== null ? { type: 'Task', id: String(c.task_id) } : { type: 'Post', id: String(c.post_id) },
        content: c.content,
        added: c.added,
      })),
      // what a device is, never its push token: the token opens the person's notifications
      devices: devices.map((d) => ({ id: String(d.id), type: d.type, registered_at: d.created_at, push_token: 'kept by the service, not shown' })),
    }

    async function* body() {
      const text = JSON.stringify(head)
      // The head's closing brace is cut off so that the posts can be added to the same object:
      // {"version":1} becomes {"version":1,"posts":[ and the last yield closes both. This needs a
      // head with at least one field, or the comma would be invalid.
      yield `${text.slice(0, -1)},"posts":[`
      for (let i = 0; i < posts.length; i += PHOTO_BATCH) {
        const batch = posts.slice(i, i + PHOTO_BATCH)
        // One query fetches the photos of the whole batch, and each post picks out its own below.
        // With 23 posts there are three queries, for 10, 10 and 3 posts.
        const photos = await repo.postPhotos.pictures(batch.map((p) => Number(p.id)))
        for (const [n, p] of batch.entries()) {
          const entry = {
            id: String(p.id),
            network_id: String(p.network_id),
            board: p.board,
            content: p.content,
            added: p.added,
            photos: photos.filter((f) => f.post_id === Number(p.id)).map((f) => ({ id: String(f.id), jpeg_base64: base64(f.picture) })),
          }
          // i + n is the post's place in the full list, so only the very first goes without a
          // comma; the first post of the second batch has i 10 and n 0 and gets one.
          yield (i + n > 0 ? ',' : '') + JSON.stringify(entry)
        }
      }
      yield ']}'
    }

    return reply
      .header('Content-Type', 'application/json; charset=utf-8')
      .header('Content-Disposition', `attachment; filename="nabolaug-mine-data-${now.toISOString().slice(0, 10)}.json"`)
      .header('Cache-Control', 'no-store')
      .send(Readable.from(body()))
  })

  app.delete<{ Params: { id: string } }>('/v1/users/:id/sponsor-consent', async (req) => {
    const user = await ownUser(req)
    await repo.users.setConsent(user.id, false)
    return { data: { type: 'Consent', id: String(user.id), attributes: { accepted: false } } }
  })
}

/**
 * The type names just the fields that are copied, so the ids of creator and assignee stay out of
 * the file.
 */
function taskEntry(t: {
  id: number
  network_id: number
  title: string
  description: string
  date: string
  time_from: string
  time_to: string
  status: string
  inner_circle: number
  created_at: string
}) {
  return {
    id: String(t.id),
    network_id: String(t.network_id),
    title: t.title,
    description: t.description,
    date: t.date,
    from: t.time_from,
    to: t.time_to,
    status: t.status,
    inner_circle: Number(t.inner_circle) === 1,
    created_at: t.created_at,
  }
}
