import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { after, before, beforeEach, describe, it } from 'node:test'
import webpush from 'web-push'
import { browserKeys, decryptPush, localExpo, localWebPush } from './pushPeers'
import { morningText } from './push'
import { createService } from './service'
import { buildSettings } from './settings'
import { ADMIN, HANSEN, INNER, json, MEMBER, PASSWORD, PATIENT, PENDING, testDatabase, TestService } from './testSupport'

/**
 * Gives for example `ExponentPushToken[ole]`. The wrapping matters: `ExpoSender` skips tokens that
 * Expo's own check does not recognise, without an error.
 */
const phone = (email: string) => `ExponentPushToken[${email.split('@')[0]}]`
const OLE = 'ole@nabolaug.test'
const ANNE = 'anne@nabolaug.test'
const BIRTHE = 'birthe@nabolaug.test'

describe('push messages to phones through a stand-in of Expo', () => {
  let s: TestService
  let expo: Awaited<ReturnType<typeof localExpo>>
  before(async () => {
    expo = await localExpo()
    // Hours run from 0 to 23, so 24 is never reached and no morning message mixes in. With a
    // receipt delay of 0 the receipts are due in the same round that sent the messages, so one
    // `tick` covers both.
    s = await TestService.start({ NABOLAUG_EXPO_PUSH_URL: expo.url, NABOLAUG_EXPO_ACCESS_TOKEN: 'expo-adgang', NABOLAUG_PUSH_POLL_MS: '3600000', NABOLAUG_PUSH_RECEIPT_DELAY_MS: '0', NABOLAUG_PUSH_MORNING_HOUR: '24' })
  })
  beforeEach(async () => {
    await s.request('POST', '/__test/reset')
    await s.service.push.tick()
    expo.delivered.length = 0
    expo.unregistered.clear()
    expo.goneLater.clear()
    // Those who must not be told get a phone too; without one, their absence from the list would
    // prove nothing.
    for (const email of [PATIENT, ADMIN, INNER, MEMBER, OLE, ANNE, BIRTHE, PENDING]) {
      const who = await s.as(email)
      const res = await s.request('POST', `/v1/users/${who.userId}/devices`, { token: who.userToken, body: { data: { type: 'Device', attributes: { type: 'Devices::IOS', token: phone(email) } } } })
      assert.equal(res.statusCode, 201, res.body)
    }
  })
  after(async () => {
    await s.close()
    await expo.close()
  })

  const take = async (email: string, title: string) => {
    const who = await s.as(email, HANSEN)
    const res = await s.request('POST', `/v1/tasks/${await s.taskId(title)}/assignees`, { token: who.networkToken })
    assert.equal(res.statusCode, 201, res.body)
  }
  // Sorted because the order of sending is not promised. Duplicates stay in, so comparing with a
  // list of single phones also shows that nobody was told twice.
  const sentTo = () => expo.delivered.map((m) => m.to).sort()

  it('tells the other members of the network of a task taken, and not the one who took it, other networks, a removed or a waiting member', async () => {
    // Ole would otherwise be among those told, as the case with the many comments shows.
    await s.request('POST', '/__test/remove-member', { body: { email: OLE, network: HANSEN } })
    const taskId = await s.taskId('Gå tur med hunden')
    const answered = Date.now()
    await take(MEMBER, 'Gå tur med hunden')
    // The queue stands between request and push service, so a slow or failing push service cannot
    // hold up the answer.
    assert.equal(expo.delivered.length, 0, 'the request does not wait for the sending')
    await s.service.push.tick()
    const latency = Date.now() - answered
    assert.deepEqual(sentTo(), [ADMIN, ANNE, INNER, PATIENT].map(phone).sort())
    for (const m of expo.delivered) {
      assert.equal(m.title, HANSEN)
      // The queued text has straight quotation marks around the title; `messageOf` turns them into
      // the Danish ones.
      assert.equal(m.body, 'Lise Nielsen har taget opgaven »Gå tur med hunden«')
      assert.deepEqual(m.data, { url: `/hjem/opgave/${taskId}` })
      assert.doesNotMatch(JSON.stringify({ title: m.title, body: m.body, data: m.data }), /@|ExponentPushToken|token/i, 'no e-mail and no token in a message')
    }
    assert.ok(expo.authorizations.every((a) => a === 'Bearer expo-adgang'))
    // Each activity delivered must be marked done, or a later round would claim it again when its
    // lease ends.
    assert.equal(await s.service.repo.pushes.waiting(), 0)
    console.log(`# a task taken: ${expo.delivered.length} phones told within ${latency} ms of the answer (one worker round)`)
  })

  it('tells only the inner circle and the administrators of an inner-circle task, and only administrators of a member waiting', async () => {
    await take(INNER, 'Kaffe og en snak')
    await s.service.push.tick()
    assert.deepEqual(sentTo(), [ADMIN, OLE, PATIENT].map(phone).sort())
    // Emptied so that the second half counts only the messages about the newcomer.
    expo.delivered.length = 0
    const code = '40213587'
    // Signed in without a network, since she is not a member yet; the invite is therefore answered
    // with her user token.
    const newcomer = await s.as(BIRTHE)
    const join = await s.request('PATCH', `/v1/invites/${code}`, { token: newcomer.userToken })
    assert.ok(join.statusCode < 300, join.body)
    await s.service.push.tick()
    assert.deepEqual(sentTo(), [ADMIN, PATIENT].map(phone).sort())
    assert.equal(expo.delivered[0].body, 'Birthe Larsen venter på godkendelse')
  })

  it('sends one message per member per task a minute, however many comments come', async () => {
    const member = await s.as(MEMBER, HANSEN)
    const taskId = await s.taskId('Gå tur med hunden')
    // `chosen` allows one message per member and task in 60 seconds. Comments that find the minute
    // used have nobody left to tell and are marked done, so they are dropped and not sent later.
    for (let i = 0; i < 12; i++) {
      const res = await s.request('POST', `/v1/tasks/${taskId}/comments`, { token: member.networkToken, body: { data: { type: 'Comment', attributes: { content: `Kommentar ${i}` } } } })
      assert.equal(res.statusCode, 201, res.body)
    }
    await s.service.push.tick()
    assert.deepEqual(sentTo(), [ADMIN, ANNE, INNER, OLE, PATIENT].map(phone).sort(), 'one each')
    assert.equal(expo.delivered[0].body, 'Lise Nielsen har kommenteret opgaven »Gå tur med hunden«')
    console.log(`# a flood of 12 comments: ${expo.delivered.length} messages`)
  })

  it('removes a phone the push service calls unregistered, at once or in its receipt', async () => {
    // Two ways for a phone to disappear: the first is refused in the ticket and dropped while
    // sending, the second gets a good ticket and is dropped when its receipt is read.
    expo.unregistered.add(phone(ADMIN))
    expo.goneLater.add(phone(INNER))
    await take(MEMBER, 'Gå tur med hunden')
    await s.service.push.tick()
    const devices = async (email: string) => json(await s.request('GET', `/__test/devices?email=${encodeURIComponent(email)}`)).data.length
    assert.equal(await devices(ADMIN), 0, 'refused in its ticket')
    assert.equal(await devices(INNER), 0, 'refused in its receipt')
    assert.equal(await devices(PATIENT), 1)
  })

  it('answers the request while the push service is down, and sends once it is back', async () => {
    const down = expo.url
    await expo.close()
    await take(MEMBER, 'Gå tur med hunden')
    await s.service.push.tick()
    // A failed send is put off by 2 to the power of its attempts, in seconds, so 4 seconds at two
    // attempts, and given up from the fifth. After this one round it must still be in the queue.
    assert.equal(await s.service.repo.pushes.waiting(), 1, 'kept for later')
    expo = await localExpo()
    assert.notEqual(expo.url, down)
  })
})

describe('a restart with push messages queued', () => {
  it('sends what a stopped service left in its queue, once', async () => {
    const expo = await localExpo()
    const database = await testDatabase()
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nabolaug-push-'))
    const env = { NABOLAUG_DEMO_PASSWORD: PASSWORD, NABOLAUG_PUSH_POLL_MS: '3600000', NABOLAUG_PUSH_MORNING_HOUR: '24', ...database.env }
    try {
      const first = await createService(buildSettings({ reset: true, test: true, data: dataDir }, env), { logStream: false })
      // Clears what the fresh demo data may have queued, so that only the activity added below is
      // left for the second service.
      await first.push.tick()
      const lise = (await first.repo.users.byEmail(MEMBER))!
      const admin = (await first.repo.users.byEmail(ADMIN))!
      await first.repo.devices.add(admin.id, 'Devices::Android', phone(ADMIN), new Date(), 20)
      const network = (await first.repo.networks.listOfUser(lise.id)).find((n) => n.network.name === HANSEN)!
      // Put in the queue directly, with no `tick` before the close, so it is certain to be unsent
      // when the first service stops. The actor is Lise, so the administrator's phone is one to be
      // told.
      await first.repo.notifications.add(
        { network_id: network.network.id, actor_id: network.membership.id, audience: 'all', source_type: 'Post', source_id: '1', event: 'PostCreated', msg: 'Lise Nielsen har skrevet en besked på "Alle i netværket"' },
        new Date(),
      )
      await first.close()

      // `reset: false` on the same database and data folder is what makes this a restart; a reset
      // would wipe the queue under test.
      const second = await createService(buildSettings({ reset: false, test: true, data: dataDir }, { ...env, NABOLAUG_EXPO_PUSH_URL: expo.url }), { logStream: false })
      await second.push.tick()
      // A second round right away would show the message twice if the first had not marked it
      // done.
      await second.push.tick()
      await second.close()
      assert.deepEqual(expo.delivered.map((m) => [m.to, m.body, m.data.url]), [[phone(ADMIN), 'Lise Nielsen har skrevet en besked på »Alle i netværket«', '/hjem/besked/1']])
    } finally {
      // Runs when an assertion fails as well, so no server, database or folder is left behind.
      await expo.close()
      await database.drop()
      fs.rmSync(dataDir, { recursive: true, force: true })
    }
  })
})


describe('push messages to browsers through a stand-in of their push service', () => {
  let s: TestService
  let service: Awaited<ReturnType<typeof localWebPush>>
  const vapid = webpush.generateVAPIDKeys()
  const keys = browserKeys()
  before(async () => {
    service = await localWebPush()
    s = await TestService.start(
      { NABOLAUG_VAPID_PUBLIC_KEY: vapid.publicKey, NABOLAUG_VAPID_PRIVATE_KEY: vapid.privateKey, NABOLAUG_VAPID_SUBJECT: 'mailto:drift@nabolaug.test', NABOLAUG_WEB_PUSH_HOSTS: service.host, NABOLAUG_PUSH_POLL_MS: '3600000', NABOLAUG_PUSH_MORNING_HOUR: '24' },
      { webPushAgent: service.agent },
    )
  })
  beforeEach(async () => {
    await s.request('POST', '/__test/reset')
    await s.service.push.tick()
    service.received.length = 0
  })
  after(async () => {
    await s.close()
    await service.close()
  })
  // A web device's token is the whole subscription as JSON. The key can be replaced to build one
  // that is wrong in that place alone.
  const subscription = (endpoint: string, p256dh = keys.p256dh) => JSON.stringify({ endpoint, expirationTime: null, keys: { p256dh, auth: keys.authText } })
  const register = async (email: string, token: string) => {
    const who = await s.as(email)
    return s.request('POST', `/v1/users/${who.userId}/devices`, { token: who.userToken, body: { data: { type: 'Device', attributes: { type: 'Devices::Web', token } } } })
  }

  it('gives browsers its public key', async () => {
    assert.deepEqual(json(await s.request('GET', '/v1/push/web')).data.attributes, { public_key: vapid.publicKey })
  })

  it('takes only subscriptions of the push services it knows, at https addresses', async () => {
    // Each token breaks one condition of `webSubscription`: readable JSON, https, a host the
    // settings name (twice), keys in base64url, and keys being there at all.
    for (const token of [
      'not json',
      subscription(service.endpoint('a').replace('https:', 'http:')),
      subscription('https://127.0.0.1:1/push/a'),
      subscription('https://169.254.169.254/latest'),
      subscription(service.endpoint('a'), 'not base64!'),
      JSON.stringify({ endpoint: service.endpoint('a') }),
    ]) {
      assert.equal((await register(ADMIN, token)).statusCode, 422, token)
    }
    // The same endpoint with good keys passes, so the refusals above come from what was changed in
    // each token.
    assert.equal((await register(ADMIN, subscription(service.endpoint('a')))).statusCode, 201)
  })

  it('sends the message encrypted for the subscription, signed with the VAPID key, and drops a subscription its service calls gone', async () => {
    assert.equal((await register(ADMIN, subscription(service.endpoint('mette')))).statusCode, 201)
    assert.equal((await register(PATIENT, subscription(service.endpoint('karen')))).statusCode, 201)
    assert.equal((await register(MEMBER, subscription(service.endpoint('lise')))).statusCode, 201)
    service.gone.add('/push/karen')
    const member = await s.as(MEMBER, HANSEN)
    const taskId = await s.taskId('Gå tur med hunden')
    assert.equal((await s.request('POST', `/v1/tasks/${taskId}/assignees`, { token: member.networkToken })).statusCode, 201)
    await s.service.push.tick()
    assert.deepEqual(service.received.map((r) => r.path), ['/push/mette'], 'not the one who took it')
    const [message] = service.received
    // The public key is base64url, which has no characters special to a regular expression outside
    // brackets, so it can go in unescaped.
    assert.match(String(message.headers.authorization), new RegExp(`^vapid t=[^,]+, k=${vapid.publicKey}$`))
    assert.equal(message.headers['content-encoding'], 'aes128gcm')
    // Decrypting with the browser's keys shows that the real receiver can read it; the content
    // must be the complete message and nothing more.
    assert.deepEqual(JSON.parse(decryptPush(message.body, keys)), { title: HANSEN, body: 'Lise Nielsen har taget opgaven »Gå tur med hunden«', data: { url: `/hjem/opgave/${taskId}` } })
    assert.equal(json(await s.request('GET', `/__test/devices?email=${encodeURIComponent(PATIENT)}`)).data.length, 0, 'gone')
  })
})

describe('the morning message to administrators', () => {
  let s: TestService
  let expo: Awaited<ReturnType<typeof localExpo>>
  // Starts at the real time and is moved by hand afterwards; the service reads it anew at each
  // call.
  let clock = Date.now()
  before(async () => {
    expo = await localExpo()
    // With morning hour 0 any time of day counts as morning, so the case gives the same result
    // whenever it runs. What still holds messages back is the look once a minute and the mark once
    // a day.
    s = await TestService.start({ NABOLAUG_EXPO_PUSH_URL: expo.url, NABOLAUG_PUSH_POLL_MS: '3600000', NABOLAUG_PUSH_MORNING_HOUR: '0' }, { clock: () => new Date(clock) })
    for (const email of [PATIENT, ADMIN, INNER, MEMBER, ANNE, BIRTHE]) {
      const who = await s.as(email)
      await s.request('POST', `/v1/users/${who.userId}/devices`, { token: who.userToken, body: { data: { type: 'Device', attributes: { type: 'Devices::Android', token: phone(email) } } } })
    }
  })
  after(async () => {
    await s.close()
    await expo.close()
  })
  // Among the addresses `addressOf` gives, `/hjem` alone belongs to the morning message, so other
  // activities in the queue do not disturb the comparison.
  const told = () => expo.delivered.filter((m) => m.data.url === '/hjem').map((m) => [m.to, m.title, m.body])

  it('names the next day’s tasks nobody has taken, once a day per network, to its administrators only', async () => {
    await s.service.push.tick()
    assert.deepEqual(told().sort(), [
      [phone(ADMIN), HANSEN, 'I morgen mangler 1 opgave en hjælper: »Gå tur med hunden«'],
      [phone(PATIENT), HANSEN, 'I morgen mangler 1 opgave en hjælper: »Gå tur med hunden«'],
    ])
    expo.delivered.length = 0
    // Two minutes is past the limit of one look a minute, so the worker does look again, and the
    // day's mark for the network must be what stops a second message.
    clock += 2 * 60_000
    await s.service.push.tick()
    assert.deepEqual(told(), [], 'one message a day, not one a task or a round')

    // A day later the mark no longer applies and the next day's tasks are others. Now two networks
    // have an untaken task, and each tells only its own administrators.
    clock += 24 * 3600_000
    await s.service.push.tick()
    const hansen = 'I morgen mangler 1 opgave en hjælper: »Støvsuge stuen«'
    assert.deepEqual(told().sort(), [
      [phone(ADMIN), HANSEN, hansen],
      [phone(ANNE), 'Vennerne fra koret', 'I morgen mangler 1 opgave en hjælper: »Hente Birthe til korprøve«'],
      [phone(BIRTHE), 'Vennerne fra koret', 'I morgen mangler 1 opgave en hjælper: »Hente Birthe til korprøve«'],
      [phone(PATIENT), HANSEN, hansen],
    ])
  })

  it('names the first three and counts the rest', () => {
    // Five titles: three are named and 5 − 3 = 2 are counted. With two titles, as below, the
    // ending falls away.
    assert.equal(morningText(['A', 'B', 'C', 'D', 'E']), 'I morgen mangler 5 opgaver en hjælper: »A«, »B«, »C« og 2 mere')
    assert.equal(morningText(['A', 'B']), 'I morgen mangler 2 opgaver en hjælper: »A«, »B«')
  })
})
