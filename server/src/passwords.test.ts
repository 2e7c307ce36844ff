/*
 * Plays the password reset through over HTTP: ask for a link, check its token, choose a new
 * password, with the token read out of the mail itself. The suites share the request helpers, but
 * each starts a service of its own: one mails to a local SMTP peer, one falls back to an outbox
 * folder, one captures the log. Sending may outlast the answer to a request, so the SMTP and log
 * tests wait for the mailer to be idle before they look.
 */
import assert from 'node:assert/strict'
import fs from 'node:fs'
import { after, before, beforeEach, describe, it } from 'node:test'
import { Writable } from 'node:stream'
import { localSmtp } from './mailPeer'
import { createService } from './service'
import { buildSettings } from './settings'
import { ADMIN, HANSEN, json, MEMBER, PASSWORD, testDatabase, TestService } from './testSupport'

const ask = (s: TestService, email: string, from = '10.9.0.1') => s.request('POST', '/v1/passwords/', { from, body: { data: { type: 'Email', attributes: { email } } } })
const check = (s: TestService, token: string) => s.request('POST', '/v1/passwords/token', { body: { data: { type: 'PasswordReset', attributes: { token } } } })
const choose = (s: TestService, token: string, password: string, confirmation = password) =>
  s.request('PUT', '/v1/passwords', { body: { data: { type: 'PasswordReset', attributes: { token, password, password_confirmation: confirmation } } } })
/**
 * Accepts links on this one origin only, so a service with another public URL fails here, with the
 * whole mail text in the message.
 */
const tokenIn = (text: string) => {
  const link = /http:\/\/127\.0\.0\.1:18199\/nulstil-adgangskode\?token=([A-Za-z0-9_-]+)/.exec(text)
  assert.ok(link, `no link in ${text}`)
  return decodeURIComponent(link[1])
}

describe('password e-mails through SMTP', () => {
  let s: TestService
  let smtp: Awaited<ReturnType<typeof localSmtp>>
  // The service reads this variable through the closure given to `start`, so a test moves time by
  // assigning to it; `beforeEach` sets it back to the present.
  let clock = Date.now()
  before(async () => {
    smtp = await localSmtp()
    s = await TestService.start({ NABOLAUG_SMTP_URL: smtp.url, NABOLAUG_MAIL_FROM: 'Nabolaug <hjaelp@nabolaug.test>' }, { clock: () => new Date(clock) })
  })
  beforeEach(async () => {
    clock = Date.now()
    // Emptied in place, so that index 0 is the first mail of the current test.
    smtp.mails.length = 0
    smtp.raw.length = 0
    await s.request('POST', '/__test/reset')
  })
  after(async () => {
    await s.close()
    await smtp.close()
  })
  // Without the wait for `idle` a mail still on its way would be missed, and a test that expects
  // no mail would pass too early.
  const mailed = async () => {
    await s.service.ctx.mailer!.idle()
    return smtp.mails
  }

  it('mails a single-use link that sets a new password, ends every session and lets the new password in', async () => {
    const old = await s.as(MEMBER, HANSEN)
    const res = await ask(s, MEMBER)
    assert.equal(res.statusCode, 201)
    const [mail] = await mailed()
    assert.equal(mail.to, MEMBER)
    assert.equal(mail.subject, 'Vælg en ny adgangskode til Nabolaug')
    assert.match(mail.text, /^Hej Lise\n/)
    assert.match(mail.text, /virker i en time/)
    assert.match(smtp.raw[0], /^From: Nabolaug <hjaelp@nabolaug\.test>$/m)
    const token = tokenIn(mail.text)
    assert.equal((await check(s, token)).statusCode, 200)

    // Both refusals come before the successful choice with the same token: an attempt that breaks
    // the password rules must not use the link up, and neither does the check above.
    assert.equal((await choose(s, token, 'kort')).statusCode, 422, 'the rules of the profile form')
    assert.equal((await choose(s, token, 'ny-kode-2027', 'ny-kode-2028')).statusCode, 422)
    const chosen = await choose(s, token, 'ny-kode-2027')
    assert.equal(chosen.statusCode, 200, chosen.body)
    assert.equal((await s.request('GET', `/v1/users/${old.userId}`, { token: old.userToken })).statusCode, 401, 'sessions end')
    assert.equal((await s.request('GET', '/v1/tasks/summary', { token: old.networkToken })).statusCode, 401, 'the devices’ network token is renewed')
    // A failed login is answered with 204, not 401, so the old password gives 204 and the new one
    // 201.
    assert.equal((await s.login(MEMBER, PASSWORD)).statusCode, 204, 'the old password fails')
    assert.equal((await s.login(MEMBER, 'ny-kode-2027')).statusCode, 201)
    assert.equal((await choose(s, token, 'endnu-en-kode')).statusCode, 410, 'used')
    assert.equal((await check(s, token)).statusCode, 410)
  })

  it('answers an unknown address like a known one and mails nothing', async () => {
    const known = await ask(s, MEMBER)
    const unknown = await ask(s, 'ingen@nabolaug.test')
    assert.equal(unknown.statusCode, known.statusCode)
    assert.equal(unknown.body, known.body)
    assert.deepEqual((await mailed()).map((m) => m.to), [MEMBER])
  })

  it('refuses an expired, a replaced and an unknown link alike', async () => {
    await ask(s, MEMBER)
    const first = tokenIn((await mailed())[0].text)
    await ask(s, MEMBER)
    const second = tokenIn((await mailed())[1].text)
    assert.equal((await check(s, first)).statusCode, 410, 'a new request replaces the old link')
    assert.equal((await check(s, 'x'.repeat(43))).statusCode, 410)
    // 61 minutes is 3,660,000 ms, one minute past the hour the mail promises. No later request has
    // replaced `second`, so the 410 comes from its age.
    clock += 61 * 60_000
    const late = await choose(s, second, 'ny-kode-2027')
    assert.equal(late.statusCode, 410)
    assert.deepEqual(json(late), { errors: [{ status: '410', title: 'this link is used, expired or unknown' }] })
    assert.equal((await s.login(MEMBER, PASSWORD)).statusCode, 201, 'the password is unchanged')
  })

  it('mails at most 3 links per e-mail and 10 per client an hour; the rest are answered alike', async () => {
    for (let i = 0; i < 5; i++) assert.equal((await ask(s, MEMBER, `10.9.1.${i}`)).statusCode, 201)
    for (let i = 0; i < 12; i++) assert.equal((await ask(s, ADMIN.replace('admin', `admin${i}`), '10.9.2.1')).statusCode, 201)
    assert.equal((await ask(s, ADMIN, '10.9.2.1')).statusCode, 201)
    assert.equal((await mailed()).length, 3)
    // Same e-mail, another client: this mail arrives, which shows that the silence before came
    // from the client's limit and not the address's.
    assert.equal((await ask(s, ADMIN, '10.9.2.2')).statusCode, 201)
    assert.deepEqual((await mailed()).map((m) => m.to), [MEMBER, MEMBER, MEMBER, ADMIN])
  })

  it('tells the owner of an address that someone tried to change their e-mail to it, and names nobody', async () => {
    const me = await s.as(MEMBER, HANSEN)
    const res = await s.request('PUT', `/v1/users/${me.userId}`, { token: me.userToken, body: { data: { type: 'User', attributes: { email: ADMIN, first_name: 'Lise', last_name: 'Nielsen', phone: '' } } } })
    assert.equal(res.statusCode, 200)
    const [mail] = await mailed()
    assert.equal(mail.to, ADMIN)
    assert.equal(mail.subject, 'Nogen forsøgte at bruge din e-mail på Nabolaug')
    assert.match(mail.text, /^Hej Mette\n/)
    assert.doesNotMatch(mail.text, /Lise|Nielsen|member@/)
  })

  it('goes on answering when the mail server is gone', async () => {
    await smtp.close()
    const logged: string[] = []
    s.service.ctx.log = (line) => logged.push(line)
    assert.equal((await ask(s, MEMBER)).statusCode, 201)
    await s.service.ctx.mailer!.idle()
    assert.deepEqual(logged, ['a mail could not be sent (ESOCKET)'], 'by its code, without the address')
    // A fresh peer is put in place because `after` closes whatever `smtp` holds.
    smtp = await localSmtp()
  })
})

describe('password e-mails without SMTP', () => {
  let s: TestService
  before(async () => {
    s = await TestService.start()
  })
  after(() => s.close())

  it('puts the mail in the outbox, readable by its owner only, and the test control reads the newest', async () => {
    await ask(s, MEMBER)
    await ask(s, ADMIN)
    const newest = json(await s.request('GET', '/__test/outbox'))
    assert.equal(newest.data.to, ADMIN)
    const mine = json(await s.request('GET', `/__test/outbox?to=${encodeURIComponent(MEMBER)}`)).data
    assert.equal(mine.subject, 'Vælg en ny adgangskode til Nabolaug')
    assert.equal((await check(s, tokenIn(mine.text))).statusCode, 200)
    const folder = s.service.ctx.mailer!.outbox
    const files = fs.readdirSync(folder)
    assert.equal(files.length, 2)
    // `mode` also carries the file type, so the mask keeps just the permission bits: 0o600 is read
    // and write for the owner, and 0o700 on the folder adds the right to enter it.
    for (const file of files) assert.equal(fs.statSync(`${folder}/${file}`).mode & 0o777, 0o600)
    assert.equal(fs.statSync(folder).mode & 0o777, 0o700)
    assert.equal((await s.request('GET', '/__test/outbox?to=ingen@nabolaug.test')).statusCode, 404)
  })
})

describe('password links in the log', () => {
  it('writes neither the link’s token nor the address into the log', async () => {
    let log = ''
    // `done` has to be called for each chunk, or the stream would hold back the later ones and the
    // log would look emptier than it is.
    const stream = new Writable({ write: (chunk, _encoding, done) => ((log += String(chunk)), done()) })
    const database = await testDatabase()
    const service = await createService(buildSettings({ reset: true, test: true }, { NABOLAUG_DEMO_PASSWORD: PASSWORD, ...database.env }), { memory: true, logStream: stream })
    service.ctx.publicUrl = 'http://127.0.0.1:18199'
    try {
      const ask = await service.app.inject({ method: 'POST', url: '/v1/passwords', headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ data: { type: 'Email', attributes: { email: MEMBER } } }) })
      assert.equal(ask.statusCode, 201)
      await service.ctx.mailer!.idle()
      const token = tokenIn(service.ctx.mailer!.newest()!.text)
      // Here the token stands in the URL itself, where a request log would pick it up. Any answer
      // below 500 will do, as the test is about the log and not the page.
      const page = await service.app.inject({ method: 'GET', url: `/nulstil-adgangskode?token=${token}` })
      assert.ok(page.statusCode < 500)
      await service.app.inject({ method: 'PUT', url: '/v1/passwords', headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ data: { type: 'PasswordReset', attributes: { token, password: 'ny-kode-2027', password_confirmation: 'ny-kode-2027' } } }) })
      // Shows that the stream caught the requests; on an empty log the three checks below would
      // pass without proving anything.
      assert.match(log, /"path":"\/v1\/passwords"/)
      assert.ok(!log.includes(token), 'no token')
      assert.ok(!log.includes(MEMBER), 'no address')
      assert.ok(!log.includes('ny-kode-2027'), 'no password')
    } finally {
      await service.close()
      await database.drop()
    }
  })
})
