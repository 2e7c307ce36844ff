import type { FastifyInstance } from 'fastify'
import { type Context, HttpError } from '../context'
import { hashPassword, hashToken, newToken } from '../security'
import { emailBody, passwordResetBody, passwordTokenBody } from '../schemas'
import { checkNewPassword } from './account'

type Body<A> = { data: { attributes: A } }

/** How long a link to a new password works. */
export const RESET_LINK_MS = 60 * 60_000

const notValid = () => new HttpError(410, 'this link is used, expired or unknown')

export const resetMail = (firstName: string, link: string) => ({
  subject: 'Vælg en ny adgangskode til Nabolaug',
  text: [
    `Hej ${firstName}`,
    '',
    'Du har bedt om en ny adgangskode til Nabolaug. Åbn linket herunder for at vælge en ny. Linket virker i en time og kan bruges én gang.',
    '',
    link,
    '',
    'Har du ikke bedt om en ny adgangskode, kan du se bort fra denne e-mail. Din adgangskode er ikke ændret.',
    '',
    'Venlig hilsen',
    'Nabolaug',
  ].join('\n'),
})

/** To the owner of an address another account asked to change its e-mail to; it names nobody. */
export const addressTakenMail = (firstName: string) => ({
  subject: 'Nogen forsøgte at bruge din e-mail på Nabolaug',
  text: [
    `Hej ${firstName}`,
    '',
    'Nogen har forsøgt at skifte e-mailadressen på en anden profil i Nabolaug til din adresse. Det er ikke sket: adressen hører stadig kun til din egen profil, og du behøver ikke gøre noget.',
    '',
    'Venlig hilsen',
    'Nabolaug',
  ].join('\n'),
})

export function passwordRoutes(app: FastifyInstance, ctx: Context) {
  const { repo } = ctx

  app.post<{ Body: Body<{ email: string }> }>('/v1/passwords', { schema: { body: emailBody } }, async (req, reply) => {
    const email = req.body.data.attributes.email.trim()
    const accepted = () => reply.code(201).send({ meta: { status: 'requested' } })
    // counted alike for known and unknown addresses; past a limit the answer is the same, and no mail goes
    const windows = [ctx.window('passwordRequestsPerAddress', req.ip), ctx.window('passwordRequestsPerEmail', email.toLowerCase())]
    if (await repo.limits.take(windows, ctx.now().getTime())) return accepted()
    const user = await repo.users.byEmail(email)
    if (!user?.email) return accepted()
    const token = newToken()
    const now = ctx.now().getTime()
    await repo.transaction(async (r) => {
      await r.passwordResets.put(user.id, hashToken(token), now + RESET_LINK_MS, now)
      await r.users.addPasswordRequest(user.id, ctx.now())
    })
    // after the answer: how long a mail server takes must not tell whether the address is known
    ctx.mail({ to: user.email, ...resetMail(user.first_name, `${ctx.publicUrl}/nulstil-adgangskode?token=${encodeURIComponent(token)}`) })
    return accepted()
  })

  // the screen asks first, so that nobody types a new password for a link that cannot work
  app.post<{ Body: Body<{ token: string }> }>('/v1/passwords/token', { schema: { body: passwordTokenBody } }, async (req) => {
    if ((await repo.passwordResets.valid(hashToken(req.body.data.attributes.token), ctx.now().getTime())) === undefined) throw notValid()
    return { meta: { status: 'valid' } }
  })

  app.put<{ Body: Body<{ token: string; password: string; password_confirmation: string }> }>(
    '/v1/passwords',
    { schema: { body: passwordResetBody } },
    async (req) => {
      const { token, password, password_confirmation } = req.body.data.attributes
      checkNewPassword(password, password_confirmation)
      const hash = hashToken(token)
      if ((await repo.passwordResets.valid(hash, ctx.now().getTime())) === undefined) throw notValid()
      const passwordHash = await hashPassword(password)
      const email = await repo.transaction(async (r) => {
        // of two uses at once only one gets the link
        const userId = await r.passwordResets.use(hash, ctx.now().getTime())
        if (userId === undefined) return undefined
        await r.users.resetPassword(userId, passwordHash)
        // every session ends, so the network tokens that the person's devices share are renewed as at a last logout
        for (const m of await r.networks.membershipsOfUser(userId)) {
          if (m.status === 'confirmed' || m.status === 'pending') await r.networks.renewMembershipToken(m.id)
        }
        return (await r.users.byId(userId))?.email ?? ''
      })
      if (email === undefined) throw notValid()
      // whoever locked the login out by guessing does not keep the owner out now
      if (email) await repo.limits.succeed(ctx.emailLock(email).key)
      return { meta: { status: 'changed' } }
    },
  )
}
