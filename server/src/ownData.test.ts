/*
 * Exercises the export of a user's data and the withdrawal of sponsor consent through the HTTP
 * routes of one shared service. The first test fills an account with known content and looks for
 * it in the file, the second checks who may fetch the file and how often, and the third takes
 * consent through given, withdrawn and asked for again. The tests share the service and its clock,
 * so what one changes is there for the next.
 */
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import { encode as encodeJpeg } from 'jpeg-js'
import { ADMIN, HANSEN, INNER, json, MEMBER, PATIENT, TestService } from './testSupport'

describe("the user's own data", () => {
  // The service reads this through the closure, so assigning a new date moves its time without
  // waiting. It also fixes the date in the export's file name.
  let now = new Date('2030-03-01T10:00:00Z')
  let s: TestService
  before(async () => {
    s = await TestService.start({}, { clock: () => now })
  })
  after(() => s.close())

  const login = async (email: string) => {
    const user = json(await s.login(email)).data
    return { id: user.id as string, token: user.attributes.auth_token as string, user }
  }
  const exportOf = (id: string, token: string) => s.request('GET', `/v1/users/${id}/data`, { token })

  it('gives one JSON file of the profile, memberships, tasks, posts with photos, comments, devices and consents; tokens are not in it', async () => {
    const { id, token, user } = await login(INNER)
    const network = await s.as(INNER, HANSEN)
    // a profile picture, a device and a post with a photo
    const signature = json(await s.request('GET', '/v1/signatures/profile-picture', { token })).data.attributes.signature
    // Eight by eight pixels at four bytes each, all set to 70. The encoded bytes are kept for
    // comparison with what the export returns.
    const picture = encodeJpeg({ data: Buffer.alloc(8 * 8 * 4, 70), width: 8, height: 8 }, 80).data
    // The upload address is absolute while `inject` needs only the path, and the signature goes
    // along as the query. The answer is not checked here; the comparison of picture bytes below
    // fails if the upload did not work.
    await s.app.inject({ method: 'PUT', url: `${new URL(user.attributes.profile.profile_picture_url).pathname}?${signature}`, headers: { 'content-type': 'image/jpg' }, payload: picture })
    // A recognisable value, so that searching the whole export for it below means something.
    const pushToken = 'ExponentPushToken[hemmelig-push-token]'
    assert.equal((await s.request('POST', `/v1/users/${id}/devices`, { token, body: { data: { type: 'Device', attributes: { type: 'Devices::IOS', token: pushToken } } } })).statusCode, 201)
    // Boards and posts are reached with the network's token, whereas the profile, devices and
    // export use the one from login.
    const board = json(await s.request('GET', '/v1/boards', { token: network.networkToken })).data[0].id
    const post = json(await s.request('POST', `/v1/boards/${board}/posts`, { token: network.networkToken, body: { data: { type: 'Post', attributes: { content: 'Mit eget opslag' } } } })).data
    const photoSig = json(await s.request('GET', `/v1/posts/${post.id}/photo-signature`, { token: network.networkToken })).data.attributes
    // Filled with 200 instead of 70, so the photo and the profile picture cannot be mistaken for
    // each other.
    const photo = encodeJpeg({ data: Buffer.alloc(8 * 8 * 4, 200), width: 8, height: 8 }, 80).data
    assert.equal((await s.app.inject({ method: 'PUT', url: `${new URL(photoSig.url).pathname}?${photoSig.signature}`, headers: { 'content-type': 'image/jpg' }, payload: photo })).statusCode, 201)

    const res = await exportOf(id, token)
    assert.equal(res.statusCode, 200)
    assert.match(String(res.headers['content-type']), /^application\/json/)
    assert.match(String(res.headers['content-disposition']), /^attachment; filename="nabolaug-mine-data-2030-03-01\.json"$/)
    const data = JSON.parse(res.body)
    assert.equal(data.profile.email, INNER)
    // Byte equality shows that the picture comes back as it was uploaded, not encoded anew.
    assert.deepEqual(Buffer.from(data.profile.profile_picture_jpeg_base64, 'base64'), picture)
    assert.deepEqual(data.memberships.map((m: any) => m.network.name), [HANSEN])
    assert.equal(data.memberships[0].inner_circle, true)
    // Jonas made the film night and took the pharmacy run
    assert.ok(data.tasks_made.some((t: any) => t.title === 'Filmaften'))
    assert.ok(data.tasks_taken.some((t: any) => t.title === 'Hente medicin på apoteket'))
    assert.ok(!data.tasks_made.some((t: any) => t.title === 'Handle ind til weekenden'), 'only their own tasks')
    assert.ok(data.comments.some((c: any) => c.content === 'Godt at høre. Tak for opdateringen.' && c.on.type === 'Post'))
    const own = data.posts.find((p: any) => p.content === 'Mit eget opslag')
    assert.deepEqual(Buffer.from(own.photos[0].jpeg_base64, 'base64'), photo)
    assert.deepEqual(data.devices.map((d: any) => d.type), ['Devices::IOS'])
    assert.deepEqual(data.consents, { terms_version_accepted: 1, sponsored_offers: false })
    // Searches the raw body rather than chosen members, so a secret nested anywhere is found. Both
    // live token values and the names of the stored hash and salt columns are looked for.
    for (const secret of [pushToken, token, network.networkToken, 'password_hash', 'token_hash', 'token_salt']) assert.ok(!res.body.includes(secret), `the file holds ${secret}`)
  })

  // Uses accounts other than the first test's, whose export has already opened that user's window
  // at the same clock time.
  it('gives it once an hour per user, to the user alone', async () => {
    const { id, token } = await login(MEMBER)
    const other = await login(ADMIN)
    // Neither side pays for this refusal: the caller's own export succeeds next, and so does the
    // other user's further down.
    assert.equal((await exportOf(other.id, token)).statusCode, 403)
    assert.equal((await exportOf(id, token)).statusCode, 200)
    const again = await exportOf(id, token)
    assert.equal(again.statusCode, 429)
    // The header is in seconds and the clock has not moved, so nearly the full 3600 should remain.
    assert.ok(Number(again.headers['retry-after']) > 3500)
    assert.equal((await exportOf(other.id, other.token)).statusCode, 200, 'another user has a window of their own')
    // 61 minutes is just past the window of one hour. The login token from before the jump is used
    // again and must still be accepted.
    now = new Date(now.getTime() + 61 * 60_000)
    assert.equal((await exportOf(id, token)).statusCode, 200)
  })

  it('withdraws the consent to sponsored offers, after which the offers ask for it again', async () => {
    const { id, token } = await login(PATIENT)
    const consent = json(await s.request('GET', '/v1/static/sponsored', { token }))
    // A `url` in the answer means consent is still to be given, and patching it gives it. Without
    // one the offers are already open, so the test starts from consent in either case.
    if (consent.data.url) assert.equal((await s.request('PATCH', consent.data.url, { token })).statusCode, 200)
    assert.equal((await s.request('GET', '/v1/static/sponsored', { token })).statusCode, 200)
    const other = await login(ADMIN)
    assert.equal((await s.request('DELETE', `/v1/users/${id}/sponsor-consent`, { token: other.token })).statusCode, 403)
    // Fetches the user anew on each call, so the two comparisons see the state before and after
    // the withdrawal.
    const consentLink = async () => json(await s.request('GET', `/v1/users/${id}`, { token })).data.links.sponsor_consent
    assert.deepEqual((await consentLink()).meta, { accepted: true, operations: [{ withdraw_consent: { action: 'DELETE' } }] })
    const withdrawn = await s.request('DELETE', `/v1/users/${id}/sponsor-consent`, { token })
    assert.equal(withdrawn.statusCode, 200)
    assert.equal(json(withdrawn).data.attributes.accepted, false)
    const asked = await s.request('GET', '/v1/static/sponsored', { token })
    assert.equal(asked.statusCode, 403)
    // The refusal names the address where consent can be given again, the same one the withdrawal
    // was sent to.
    assert.equal(json(asked).data.url, `/v1/users/${id}/sponsor-consent`)
    assert.deepEqual((await consentLink()).meta, { accepted: false, operations: [] }, 'nothing left to withdraw')
  })
})
