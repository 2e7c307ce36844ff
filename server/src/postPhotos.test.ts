/*
 * Drives photos on posts through the service's HTTP routes: a writer fetches a signature for a
 * post, PUTs JPEG bytes at the signed address, and the photos are then read back from the board,
 * the post and their own addresses. One service and its data serve all cases, so each case writes
 * its own post and looks only at that. The service takes its time from a variable here, which one
 * case moves forward, so an address signed in an earlier case must not be reused in a later one.
 */
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import { encode as encodeJpeg } from 'jpeg-js'
import { ADMIN, HANSEN, INNER, json, MEMBER, PATIENT, TestService, type Who } from './testSupport'

/**
 * Four bytes a pixel, 24 × 16 × 4 = 1536, all of one value. Different shades give different files,
 * which lets a case tell by the bytes which photo came back.
 */
const jpegOf = (shade: number) => encodeJpeg({ data: Buffer.alloc(24 * 16 * 4, shade), width: 24, height: 16 }, 80).data

describe('photos in posts', () => {
  // The service reads this through a closure at each look at the clock, so assigning a new date
  // moves its time without a restart.
  let now = new Date('2030-03-01T10:00:00Z')
  let s: TestService
  let writer: Who
  let member: Who
  let boardAll: string
  let boardInner: string
  before(async () => {
    s = await TestService.start({}, { clock: () => now })
    writer = await s.as(ADMIN, HANSEN)
    member = await s.as(MEMBER, HANSEN)
    const boards = json(await s.request('GET', '/v1/boards', { token: writer.networkToken })).data
    // Relies on the order of the list: the first board is one the plain member can read, the
    // second one where the member gets 404.
    boardAll = boards[0].id
    boardInner = boards[1].id
  })
  after(() => s.close())

  const write = async (board: string, content = 'Se billederne') =>
    json(await s.request('POST', `/v1/boards/${board}/posts`, { token: writer.networkToken, body: { data: { type: 'Post', attributes: { content } } } })).data
  const signature = (postId: string, token = writer.networkToken) => s.request('GET', `/v1/posts/${postId}/photo-signature`, { token })
  // Injected requests need only path and query, so the origin is cut off. The `signature`
  // attribute is already in query form and goes behind the question mark as it is.
  const signedUrl = async (postId: string) => {
    const attributes = json(await signature(postId)).data.attributes
    return `${new URL(attributes.url).pathname}?${attributes.signature}`
  }
  // No token is sent: the signature in the address is the only proof of the right to upload. The
  // same address takes several photos until its time has passed.
  const put = (url: string, payload: Buffer, type = 'image/jpg') => s.app.inject({ method: 'PUT', url, headers: { 'content-type': type }, payload })
  const getPath = (url: string) => s.app.inject({ method: 'GET', url: new URL(url).pathname })
  // Gives undefined when the post is not on the board, which then fails in the caller instead of
  // passing for a post without photos.
  const photosInBoard = async (token: string, board: string, postId: string) => {
    const posts = json(await s.request('GET', `/v2/boards/${board}`, { token })).data.attributes.posts
    return posts.find((p: any) => p.data.id === postId)?.data.attributes.photos
  }

  it('takes up to four photos at the signed address, in order, and lists and serves them to those who see the post', async () => {
    const post = await write(boardAll)
    assert.deepEqual(post.attributes.photos, [])
    const url = await signedUrl(post.id)
    const sent = [jpegOf(10), jpegOf(80), jpegOf(160), jpegOf(240)]
    for (const bytes of sent) assert.equal((await put(url, bytes)).statusCode, 201)
    assert.equal((await put(url, jpegOf(50))).statusCode, 409, 'a fifth photo')

    const listed = await photosInBoard(member.networkToken, boardAll, post.id)
    assert.equal(listed.length, 4)
    const viewed = json(await s.request('GET', `/v1/posts/${post.id}`, { token: member.networkToken })).data.attributes.photos
    // The board and the single post are separate routes and must describe the photos alike, in the
    // same order.
    assert.deepEqual(viewed, listed)
    for (const [i, photo] of listed.entries()) {
      const got = await getPath(photo.url)
      assert.equal(got.statusCode, 200)
      assert.equal(got.headers['content-type'], 'image/jpeg')
      assert.match(String(got.headers['cache-control']), /immutable/)
      // The photo at place i must be the one sent as number i, byte for byte, so this checks the
      // order and that nothing is encoded anew.
      assert.deepEqual(got.rawPayload, sent[i])
    }
    // Swaps only the last part of the path and keeps the rest, so a right beginning alone must not
    // find the photo.
    const guessed = new URL(listed[0].url).pathname.replace(/\/[^/]+$/, '/guessed')
    assert.equal((await s.app.inject({ method: 'GET', url: guessed })).statusCode, 404, 'photos are not found by counting ids')
  })

  it('never makes a fifth photo from uploads sent at once', async () => {
    const post = await write(boardAll)
    const url = await signedUrl(post.id)
    // All seven are under way before any answer is awaited. Four must get 201 and three 409;
    // counting the photos first and storing afterwards, without a lock or a constraint, could let
    // more through.
    const answers = await Promise.all([10, 40, 70, 100, 130, 160, 190].map((shade) => put(url, jpegOf(shade))))
    assert.equal(answers.filter((a) => a.statusCode === 201).length, 4)
    assert.ok(answers.every((a) => a.statusCode === 201 || a.statusCode === 409))
    assert.equal((await photosInBoard(writer.networkToken, boardAll, post.id)).length, 4)
  })

  it('applies the profile picture checks: signature, its time, JPEG only, whole, and the size limit', async () => {
    const post = await write(boardAll)
    const url = await signedUrl(post.id)
    const jpeg = jpegOf(90)
    // The entries are functions, so each request goes out in its turn in the loop. None may leave
    // a photo behind, since the first photo listed afterwards is compared with the good one.
    // Cutting two bytes removes the JPEG end marker, and the 3 MiB of zeros must get 413 for their
    // size, not 422 for their content.
    const cases: [string, () => ReturnType<typeof put>, number][] = [
      ['forged signature', () => put(url.replace(/signature=[^&]+/, 'signature=forged'), jpeg), 403],
      ['signature of another post', () => put(url.replace(`/posts/${post.id}/`, `/posts/${Number(post.id) - 1}/`), jpeg), 403],
      ['not a JPEG type', () => put(url, jpeg, 'image/png'), 415],
      ['bytes that are no JPEG', () => put(url, Buffer.from('GIF89a not a jpeg')), 422],
      ['a JPEG without its end', () => put(url, jpeg.subarray(0, jpeg.length - 2)), 422],
      ['too big', () => put(url, Buffer.alloc(3 * 1024 * 1024)), 413],
    ]
    for (const [what, send, status] of cases) assert.equal((await send()).statusCode, status, what)
    // bytes after the picture's end are cut off, as for profile pictures
    assert.equal((await put(url, Buffer.concat([jpeg, Buffer.from('<script>')]))).statusCode, 201)
    const [photo] = await photosInBoard(writer.networkToken, boardAll, post.id)
    assert.deepEqual((await getPath(photo.url)).rawPayload, jpeg)
    // Sixteen minutes on, an address that worked a moment ago is refused. Type, bytes and number
    // of photos are all still acceptable, so only the time can be the reason.
    now = new Date(now.getTime() + 16 * 60_000)
    assert.equal((await put(url, jpeg)).statusCode, 403, 'an address whose time has passed')
  })

  it('gives the signature only to those who may change the post, and only they remove photos', async () => {
    const post = await write(boardAll)
    // The member can read this post but not change it, hence 403; for the inner post below even
    // its existence is kept back, hence 404.
    assert.equal((await signature(post.id, member.networkToken)).statusCode, 403)
    const inner = await write(boardInner)
    assert.equal((await signature(inner.id, member.networkToken)).statusCode, 404, 'a post the member cannot see')
    // Shows that the post exists and can be read by someone in the inner circle, so the 404 above
    // is about who asked.
    assert.equal((await s.request('GET', `/v1/posts/${inner.id}`, { token: (await s.as(INNER, HANSEN)).networkToken })).statusCode, 200)

    const url = await signedUrl(post.id)
    await put(url, jpegOf(30))
    await put(url, jpegOf(60))
    const [first, second] = await photosInBoard(writer.networkToken, boardAll, post.id)
    assert.equal((await s.request('DELETE', `/v1/posts/${post.id}/photos/${first.id}`, { token: member.networkToken })).statusCode, 403)
    assert.equal((await s.request('DELETE', `/v1/posts/${post.id}/photos/${first.id}`, { token: writer.networkToken })).statusCode, 200)
    assert.equal((await s.request('DELETE', `/v1/posts/${post.id}/photos/${first.id}`, { token: writer.networkToken })).statusCode, 404)
    // The remaining photo must keep its id and address when the one before it is removed.
    assert.deepEqual(await photosInBoard(writer.networkToken, boardAll, post.id), [second])
    assert.equal((await getPath(first.url)).statusCode, 404)
  })

  it('lets the photos go with their post', async () => {
    const post = await write(boardAll)
    await put(await signedUrl(post.id), jpegOf(120))
    const [photo] = await photosInBoard(writer.networkToken, boardAll, post.id)
    assert.equal((await s.request('DELETE', `/v1/posts/${post.id}`, { token: writer.networkToken })).statusCode, 200)
    assert.equal((await getPath(photo.url)).statusCode, 404)
    // The 404 alone could come from the missing post, so the table itself is counted. `Number`
    // makes the comparison independent of the type the driver gives a count.
    assert.equal(Number((await s.sql<{ n: number }>('SELECT COUNT(*) AS n FROM post_photos WHERE post_id = ?', Number(post.id)))[0].n), 0)
  })

  it('reads the photos of a board page in one query, without their bytes', async () => {
    const patient = await s.as(PATIENT, HANSEN)
    const queries = await s.queriesOf(() => s.request('GET', `/v2/boards/${boardAll}`, { token: patient.networkToken }))
    // The board holds several posts with photos from the cases above, so a query for each post
    // would show up here as more than one.
    const photoQueries = queries.filter((q) => q.includes('post_photos'))
    assert.equal(photoQueries.length, 1)
    assert.ok(!/picture/.test(photoQueries[0]), photoQueries[0])
  })
})
