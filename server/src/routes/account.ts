import type { FastifyInstance, FastifyRequest } from 'fastify'
import { type Context, forbidden, HttpError, idParam, notFound, tooMany, unprocessable } from '../context'
import { infoDocument, logoSvg, sponsoredOffers } from '../demoContent'
import type { Documents } from '../documents'
import type { UserRow } from '../model'
import { jpegBytes } from '../pictures'
import { burnPasswordCheck, hashPassword, hashToken, verifyPassword } from '../security'
import { webSubscription, webPushOn } from '../push'
import { credentialsBody, deviceBody, userCreateBody, userUpdateBody, WEB_DEVICE_TOKEN_MAX } from '../schemas'
import { addressTakenMail } from './passwords'

type Body<A> = { data: { id?: string | number; attributes: A } }

const EMAIL_RULE = /^[^@\s]+@[^@.\s]+\.[^@\s]+$/
// the same rule as the app, which takes out spaces first: a country code, then eight digits or more
const PHONE_RULE = /^(\+\d{2})?\d{8,}$/
/** Device tokens of the push services are far shorter. */
export const DEVICE_TOKEN_MAX = 200

const phoneOk = (phone: string) => PHONE_RULE.test(phone.replace(/\s+/g, ''))

/** `storedPhone`: a number kept from before the rule was strict passes unchanged. */
export function checkProfile(a: { email?: string; first_name?: string; last_name?: string; phone?: string }, storedPhone?: string) {
  if (a.email !== undefined && !EMAIL_RULE.test(a.email.trim())) throw unprocessable('email is not valid')
  if (a.first_name !== undefined && a.first_name.trim().length < 2) throw unprocessable('first_name is too short')
  if (a.last_name !== undefined && a.last_name.trim().length < 1) throw unprocessable('last_name is missing')
  const phone = a.phone?.trim()
  if (phone !== undefined && phone !== '' && phone !== storedPhone && !phoneOk(phone)) throw unprocessable('phone is not valid')
}


export function checkNewPassword(password: string | undefined, confirmation: string | undefined) {
  if (!password || password.length < 8) throw unprocessable('password must be at least 8 characters')
  if (password !== confirmation) throw unprocessable('password_confirmation does not match')
}

export function accountRoutes(app: FastifyInstance, ctx: Context, docs: Documents) {
  const { repo } = ctx

  /** The user named in the path must be the one the token belongs to. */
  const ownUser = async (req: FastifyRequest<{ Params: { id: string } }>): Promise<UserRow> => {
    const user = await ctx.user(req)
    if (idParam(req.params.id) !== user.id) throw forbidden()
    return user
  }

  const presentedToken = (req: FastifyRequest) => String(req.headers.authorization).replace(/^Token token="?|"$/g, '')

  app.get('/v1', async () => ctx.status())

  app.post<{ Body: Body<{ email: string; password: string }> }>('/v1/logins', { schema: { body: credentialsBody } }, async (req, reply) => {
    const { email, password } = req.body.data.attributes
    const now = ctx.now().getTime()
    const address = ctx.addressLock(req.ip)
    const account = ctx.emailLock(email)
    const { refused, tickets } = await repo.limits.beginCheck([address, account], now)
    // an address past its ceiling is told to wait; a locked e-mail is answered like a wrong password
    if (refused === address) throw tooMany('logins from this address', await repo.limits.lockedFor(address, now))
    if (refused) return reply.code(204).send()
    let user: UserRow | undefined
    let ok: boolean
    try {
      user = await repo.users.byEmail(email.trim())
      ok = user ? await verifyPassword(password, user.password_hash) : await burnPasswordCheck(password)
      // the failure counts before the check's place is given back, or a guess waiting for it slips in
      if (!user || !ok) await repo.limits.fail([address, account], now)
    } finally {
      await repo.limits.endCheck(tickets)
    }
    if (!user || !ok) return reply.code(204).send()
    await repo.limits.succeed(account.key)
    return reply.code(201).send(await docs.user(user, await ctx.newSession(user.id)))
  })

  // logout: the session ends on the service, not only on the device
  app.delete('/v1/sessions/current', async (req) => {
    const user = await ctx.user(req)
    await repo.transaction(async (r) => {
      await r.users.endSession(hashToken(presentedToken(req)))
      // A network token belongs to the membership, and the person's devices share it: it is renewed
      // only when no other session of the person is alive, or the other devices would lose their networks.
      if ((await r.users.liveSessions(user.id, ctx.sessionsUsedSince())) > 0) return
      for (const m of await r.networks.membershipsOfUser(user.id)) {
        if (m.status === 'confirmed' || m.status === 'pending') await r.networks.renewMembershipToken(m.id)
      }
    })
    return { meta: { deleted: true } }
  })

  const emailIsTaken = () => new HttpError(409, 'email is already registered')

  app.post<{ Body: Body<Record<string, unknown>> }>('/v1/users', { schema: { body: userCreateBody } }, async (req, reply) => {
    const a = req.body.data.attributes as Record<string, string | undefined> & { permission1?: unknown; permission2?: unknown }
    checkProfile({ email: a.email, first_name: a.first_name, last_name: a.last_name, phone: a.phone ?? '' })
    checkNewPassword(a.password, a.password_confirmation)
    if (a.permission1 !== true || a.permission2 !== true) throw unprocessable('the terms must be accepted')
    await ctx.limit([ctx.window('signups', req.ip)], 'sign-ups')
    const email = a.email!.trim()
    if (await repo.users.byEmail(email)) throw emailIsTaken()
    const passwordHash = await hashPassword(a.password!)
    // the address may have been taken while the hash was made, here or on another instance
    const id = await repo.users.add(
      { email, passwordHash, firstName: a.first_name!.trim(), lastName: a.last_name!.trim(), phone: (a.phone ?? '').trim(), permissionsVersion: ctx.permissionsVersion },
      ctx.now(),
    )
    if (id === undefined) throw emailIsTaken()
    return reply.code(201).send(await docs.user((await repo.users.byId(id))!, await ctx.newSession(id)))
  })

  app.get<{ Params: { id: string } }>('/v1/users/:id', async (req) => docs.user(await ownUser(req), presentedToken(req)))

  app.put<{ Params: { id: string }; Body: Body<Record<string, string | undefined>> }>(
    '/v1/users/:id',
    { schema: { body: userUpdateBody } },
    async (req) => {
      const user = await ownUser(req)
      const a = req.body.data.attributes
      if (a.password) {
        // the same lock as the login's: a stolen session must not be a way to guess the password
        const lock = ctx.emailLock(user.email ?? `user-${user.id}`)
        const now = ctx.now().getTime()
        let ok = false
        if (a.password_current) {
          const { refused, tickets } = await repo.limits.beginCheck([lock], now)
          if (!refused) {
            try {
              ok = await verifyPassword(a.password_current, user.password_hash)
              if (ok) await repo.limits.succeed(lock.key)
              else await repo.limits.fail([lock], now)
            } finally {
              await repo.limits.endCheck(tickets)
            }
          }
        }
        if (!ok) throw new HttpError(400, 'current password is not correct')
        checkNewPassword(a.password, a.password_confirmation)
        // other logins of this person end, on every instance; this one goes on
        await repo.users.changePassword(user.id, await hashPassword(a.password), hashToken(presentedToken(req)))
      } else {
        checkProfile(a, user.phone)
        const asked = a.email?.trim() ?? user.email
        const changes = asked !== null && asked.toLowerCase() !== (user.email ?? '').toLowerCase()
        if (changes) await ctx.limit([ctx.window('emailChanges', user.id)], 'e-mail changes')
        const other = changes && asked ? await repo.users.byEmail(asked) : undefined
        const taken = !!other && other.id !== user.id
        // the answer does not tell; the owner of the address hears of it by mail, without a name
        if (taken && other.email) ctx.mail({ to: other.email, ...addressTakenMail(other.first_name) })
        await repo.users.updateProfile(user.id, {
          email: taken ? user.email : asked,
          first: a.first_name?.trim() ?? user.first_name,
          last: a.last_name?.trim() ?? user.last_name,
          phone: a.phone?.trim() ?? user.phone,
        })
        // the answer reads as if the address were free, so it does not tell who is registered
        if (taken) return docs.user({ ...(await repo.users.byId(user.id))!, email: asked }, presentedToken(req))
      }
      return docs.user((await repo.users.byId(user.id))!, presentedToken(req))
    },
  )

  app.delete<{ Params: { id: string } }>('/v1/users/:id', async (req) => {
    const user = await ownUser(req)
    const owns = (await repo.networks.listOfUser(user.id)).some(({ membership, network }) => network.status === 'active' && network.owner_membership_id === membership.id)
    if (owns) throw new HttpError(403, 'delete your network first')
    await repo.users.deleteAccount(user.id)
    return { meta: { deleted: true } }
  })

  app.patch<{ Params: { id: string } }>('/v1/users/:id/permissions', async (req) => {
    const user = await ownUser(req)
    await repo.users.acceptTerms(user.id, ctx.permissionsVersion)
    return { data: { type: 'User', id: String(user.id) }, meta: docs.userMeta((await repo.users.byId(user.id))!) }
  })

  // ---- profile picture: a signed address on this service

  app.get('/v1/signatures/profile-picture', async (req) => {
    const user = await ctx.user(req)
    const expires = Math.floor(ctx.now().getTime() / 1000) + 15 * 60
    return { data: { type: 'Signature', id: String(user.id), attributes: { signature: ctx.keys.pictureSignature(user.id, expires), url: docs.pictureUrl(user.id) } } }
  })

  const pictureOwner = (params: { id: string; key: string }) => {
    const id = idParam(params.id)
    if (!ctx.keys.checkPictureKey(id, params.key)) throw notFound()
    return id
  }

  app.put<{ Params: { id: string; key: string }; Querystring: { expires?: string; signature?: string } }>('/v1/pictures/:id/:key', async (req, reply) => {
    const id = pictureOwner(req.params)
    const now = Math.floor(ctx.now().getTime() / 1000)
    if (!ctx.keys.checkPictureSignature(id, req.query.expires, req.query.signature, now)) throw forbidden()
    const type = String(req.headers['content-type'] ?? '').split(';')[0].trim()
    if (type !== 'image/jpg' && type !== 'image/jpeg') throw new HttpError(415, 'a JPEG picture is expected')
    const body = req.body as Buffer
    if (!(await repo.users.byId(id))) throw notFound()
    // bytes after the picture's own end are not kept
    const picture = Buffer.isBuffer(body) ? await jpegBytes(body) : undefined
    if (!picture) throw unprocessable('not a JPEG picture')
    await repo.users.setPicture(id, picture)
    return reply.code(200).send({ data: { type: 'Picture', id: String(id) } })
  })

  app.get<{ Params: { id: string; key: string } }>('/v1/pictures/:id/:key', async (req, reply) => {
    const picture = await repo.users.picture(pictureOwner(req.params))
    if (!picture) throw notFound()
    return reply.header('Content-Type', 'image/jpeg').header('Cache-Control', 'no-cache').send(picture)
  })

  app.delete<{ Params: { id: string } }>('/v1/users/:id/profile-picture', async (req) => {
    const user = await ownUser(req)
    await repo.users.setPicture(user.id, null)
    return { meta: { deleted: true } }
  })

  // ---- devices and password help

  app.post<{ Params: { id: string }; Body: Body<{ type: string; token: string }> }>(
    '/v1/users/:id/devices',
    { schema: { body: deviceBody } },
    async (req, reply) => {
      const user = await ownUser(req)
      const { type, token } = req.body.data.attributes
      // a phone's token is short; a browser's is its subscription, whose address the service will post to
      if (type !== 'Devices::Web' && token.length > DEVICE_TOKEN_MAX) throw unprocessable('token is too long')
      if (type === 'Devices::Web' && !webSubscription(token, ctx.settings.push.webPushHosts)) throw unprocessable('not a subscription of a known push service')
      const known = () => new HttpError(409, 'device is already registered')
      if (await repo.devices.known(user.id, token)) throw known()
      const id = await repo.devices.add(user.id, type, token, ctx.now(), ctx.settings.bounds.devices)
      if (id === undefined) throw known()
      return reply.code(201).send({ data: { type: 'Device', id: String(id), attributes: { type } } })
    },
  )

  // the key a browser subscribes with; none while the service sends no browser messages
  app.get('/v1/push/web', async () => {
    if (!webPushOn(ctx.settings.push)) throw notFound()
    return { data: { type: 'WebPush', id: 'vapid', attributes: { public_key: ctx.settings.push.vapidPublicKey } } }
  })

  // a phone that logs out stops getting the person's notices; only the person's own devices
  app.delete<{ Params: { id: string; token: string } }>('/v1/users/:id/devices/:token', async (req) => {
    const user = await ownUser(req)
    const token = req.params.token
    if (token.length === 0 || token.length > WEB_DEVICE_TOKEN_MAX) throw notFound()
    if (!(await repo.devices.remove(user.id, token))) throw notFound()
    return { meta: { deleted: true } }
  })

  // ---- info pages and sponsored offers

  app.get('/v1/static/info', async (req) => {
    await ctx.user(req)
    return infoDocument()
  })

  app.get('/v1/static/sponsored', async (req, reply) => {
    const user = await ctx.user(req)
    if (!user.sponsor_consent) return reply.code(403).send({ data: { url: `/v1/users/${user.id}/sponsor-consent` } })
    return { data: sponsoredOffers(ctx.publicUrl) }
  })

  app.get<{ Params: { name: string } }>('/v1/static/logos/:name', async (req, reply) => {
    const svg = logoSvg(req.params.name.replace(/\.svg$/, ''))
    if (!svg) throw notFound()
    return reply.type('image/svg+xml').send(svg)
  })

  app.patch<{ Params: { id: string } }>('/v1/users/:id/sponsor-consent', async (req) => {
    const user = await ownUser(req)
    await repo.users.setConsent(user.id, true)
    return { data: { type: 'Consent', id: String(user.id), attributes: { accepted: true } } }
  })
}
