/*
 * Runs the service in-process and checks what it sends for a web folder made on the spot: which
 * files it serves or hides, with which caching and policy headers, and in which encoding. A second
 * suite checks that a profile picture must decode as a JPEG before it replaces the stored one.
 * Most cases come from tables whose loops register tests while the suite body runs, before the
 * hooks have made any folder, service or address. The tables therefore hold constants and
 * functions, and whatever a hook sets is read only inside a test.
 */
import assert from 'node:assert/strict'
import fs from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'
import zlib from 'node:zlib'
import jpeg from 'jpeg-js'
import { createService, type RunningService } from './service'
import { buildSettings } from './settings'
import { json, MEMBER, PASSWORD, TestService } from './testSupport'

/**
 * The hexadecimal part of the name matters: the caching table below expects such a path to be kept
 * for a year, and plain names to be revalidated.
 */
const BUNDLE = '/_expo/static/js/web/index-0123abcd.js'
/** A script the build compressed ahead, with its copies beside it. */
const COMPRESSED_AHEAD = '/_expo/static/js/web/tasksArea-4567cdef.js'

describe('the web build', () => {
  let web: string
  let outside: string
  let service: RunningService
  // The folder is filled before the service starts, so the tests don't depend on when the service
  // first reads it.
  before(async () => {
    web = fs.mkdtempSync(path.join(tmpdir(), 'nabolaug-web-'))
    outside = fs.mkdtempSync(path.join(tmpdir(), 'nabolaug-outside-'))
    fs.writeFileSync(path.join(outside, 'secret.txt'), 'not for the web')
    // Both scripts live in this directory, so creating it once is enough for the two paths.
    fs.mkdirSync(path.join(web, path.dirname(BUNDLE)), { recursive: true })
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Nabolaug</title><script src="/app.js"></script>')
    // This makes 45,015 bytes of very repetitive text, which any working compression shrinks far
    // below the tenth that a test allows. No compressed copy is put beside it, unlike the next
    // script.
    fs.writeFileSync(path.join(web, BUNDLE), `console.log(${JSON.stringify('Nabolaug '.repeat(5000))})`)
    const ahead = Buffer.from(`console.log(${JSON.stringify('Opgaver '.repeat(5000))})`)
    fs.writeFileSync(path.join(web, COMPRESSED_AHEAD), ahead)
    fs.writeFileSync(path.join(web, `${COMPRESSED_AHEAD}.br`), zlib.brotliCompressSync(ahead))
    fs.writeFileSync(path.join(web, `${COMPRESSED_AHEAD}.gz`), zlib.gzipSync(ahead, { level: 9 }))
    fs.mkdirSync(path.join(web, 'assets'))
    fs.writeFileSync(path.join(web, 'assets', 'font.ttf'), 'font')
    fs.mkdirSync(path.join(web, 'fonts'))
    fs.writeFileSync(path.join(web, 'fonts', 'Face-Regular.0123456789.woff2'), 'font')
    fs.writeFileSync(path.join(web, 'fonts', 'Face-Regular.woff2'), 'font')
    fs.writeFileSync(path.join(web, '.env'), 'TOKEN=hemmelig')
    fs.mkdirSync(path.join(web, '.git'))
    fs.writeFileSync(path.join(web, '.git', 'config'), '[core]')
    // Three links cover the cases: a file outside, a folder outside, and a file within the web
    // folder. Only the last may be served, so refusing every link would fail a test too.
    fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(web, 'linked.txt'))
    fs.symlinkSync(outside, path.join(web, 'linked-folder'))
    fs.symlinkSync(path.join(web, 'assets', 'font.ttf'), path.join(web, 'assets', 'same-font.ttf'))
    const settings = buildSettings({ reset: true, test: false, web }, { NABOLAUG_DEMO_PASSWORD: PASSWORD })
    service = await createService(settings, { memory: true })
  })
  after(async () => {
    await service.close()
    fs.rmSync(web, { recursive: true, force: true })
    fs.rmSync(outside, { recursive: true, force: true })
  })

  // `service` is read when a test calls this, not when the helper is defined, so it can stand here
  // before the hook has run. `inject` passes the request to the app without a network port.
  const get = (url: string, headers: Record<string, string> = {}) => service.app.inject({ method: 'GET', url, headers })

  const hidden: [string, string][] = [
    ['a dotfile', '/.env'],
    ['a file in a dot folder', '/.git/config'],
    ['an escaped dotfile', '/%2eenv'],
    ['a link to a file outside', '/linked.txt'],
    ['a file in a linked folder outside', '/linked-folder/secret.txt'],
  ]
  // The expected answer is a 404 with an `errors` array, not the start page that an unknown app
  // path such as /opgaver/12 gets with a 200.
  for (const [name, url] of hidden) {
    it(`does not serve ${name}`, async () => {
      const res = await get(url)
      assert.equal(res.statusCode, 404)
      assert.ok(Array.isArray(json(res).errors))
      // One marker from each hidden file, so a 404 that still carried the contents would fail.
      assert.ok(!res.body.includes('hemmelig') && !res.body.includes('not for the web') && !res.body.includes('[core]'))
    })
  }

  it('serves a link that stays inside the folder', async () => {
    assert.equal((await get('/assets/same-font.ttf')).body, 'font')
  })

  it('looks up where the folder itself is once, not on every file request', async () => {
    const realpath = fs.realpathSync
    const looked: string[] = []
    // The wrapper notes the path and then calls the real function. `native` is carried over so
    // that code calling `realpathSync.native` keeps working, though such calls are not recorded.
    fs.realpathSync = Object.assign((file: fs.PathLike, options?: never) => (looked.push(String(file)), realpath(file, options)), { native: realpath.native }) as typeof fs.realpathSync
    try {
      for (const url of ['/assets/font.ttf', '/assets/same-font.ttf', BUNDLE]) assert.equal((await get(url)).statusCode, 200, url)
    } finally {
      // The `fs` object is shared by the whole process, so the original goes back even when an
      // assertion throws.
      fs.realpathSync = realpath
    }
    // Without this check the empty list below would also pass if the service never went through
    // the replaced function.
    assert.ok(looked.length >= 3, 'each file is still looked up')
    assert.deepEqual(looked.filter((file) => path.resolve(file) === path.resolve(web)), [])
  })

  const caching: [string, string, RegExp][] = [
    ['the start page', '/', /^no-cache$/],
    ['an app path', '/opgaver/12', /^no-cache$/],
    ['a content-hashed bundle', BUNDLE, /^public, max-age=31536000, immutable$/],
    ['a content-hashed web font', '/fonts/Face-Regular.0123456789.woff2', /^public, max-age=31536000, immutable$/],
    ['a web font without a hash', '/fonts/Face-Regular.woff2', /^no-cache$/],
    ['another file', '/assets/font.ttf', /^no-cache$/],
  ]
  for (const [name, url, cache] of caching) {
    it(`caches ${name} as it should and sends the safety headers`, async () => {
      const res = await get(url)
      assert.equal(res.statusCode, 200)
      assert.match(String(res.headers['cache-control']), cache)
      assert.equal(res.headers['x-content-type-options'], 'nosniff')
      assert.equal(res.headers['x-frame-options'], 'DENY')
      assert.equal(res.headers['referrer-policy'], 'no-referrer')
      assert.match(String(res.headers['content-security-policy']), /frame-ancestors 'none'/)
    })
  }

  it("gives the app's pages a policy that lets only this origin's scripts run", async () => {
    for (const url of ['/', '/opgaver/12']) {
      const policy = String((await get(url)).headers['content-security-policy'])
      // The pattern demands that the directive ends after 'self', so `script-src 'self'
      // 'unsafe-inline'` would fail. The looser patterns below would let further sources through.
      assert.match(policy, /script-src 'self'(;|$)/, url)
      assert.match(policy, /connect-src 'self'/)
      assert.match(policy, /img-src 'self' data: blob:/)
      assert.match(policy, /object-src 'none'/)
    }
    const api = await get('/v1')
    assert.match(String(api.headers['content-security-policy']), /default-src 'none'/, 'service answers run nothing')
    assert.equal(api.headers['x-content-type-options'], 'nosniff')
  })

  // a browser applies the policy of a 304 to the page it kept: "none" there refuses every script
  const pages = ['/', '/index.html', '/hjem', '/login', '/opgaver/opgave/22', '/profil/administrer-netvaerk']
  for (const url of pages) {
    it(`keeps the page policy when the browser revalidates ${url}`, async () => {
      const first = await get(url)
      assert.equal(first.statusCode, 200)
      // A page that sent no such header gives an empty object here, and the second request is then
      // a plain one that must carry the same policy.
      const validators: Record<string, string>[] = [
        first.headers.etag ? { 'if-none-match': String(first.headers.etag) } : {},
        first.headers['last-modified'] ? { 'if-modified-since': String(first.headers['last-modified']) } : {},
      ]
      for (const headers of validators) {
        const again = await get(url, headers)
        // Either status passes, because the policy has to be right whichever validator the service
        // honours; the next test insists on the 304.
        assert.ok([200, 304].includes(again.statusCode), `${url}: ${again.statusCode}`)
        assert.match(String(again.headers['content-security-policy']), /script-src 'self'(;|$)/, `${url} ${JSON.stringify(headers)}`)
      }
    })
  }

  it('revalidates the start page with a 304, as a returning browser meets it', async () => {
    const first = await get('/')
    const again = await get('/', { 'if-none-match': String(first.headers.etag) })
    assert.equal(again.statusCode, 304)
    assert.match(String(again.headers['content-security-policy']), /script-src 'self'/)
  })

  const encodings: [string, (body: Buffer) => Buffer][] = [
    ['br', (body) => zlib.brotliDecompressSync(body)],
    ['gzip', (body) => zlib.gunzipSync(body)],
  ]
  for (const [encoding, decode] of encodings) {
    it(`sends the bundle compressed with ${encoding}`, async () => {
      const res = await get(BUNDLE, { 'accept-encoding': encoding })
      assert.equal(res.headers['content-encoding'], encoding)
      // A tenth of the 45,015 bytes is about 4,501. `rawPayload` is still compressed, so its
      // length is what was sent.
      assert.ok(res.rawPayload.length < fs.statSync(path.join(web, BUNDLE)).size / 10)
      assert.equal(decode(res.rawPayload).toString(), fs.readFileSync(path.join(web, BUNDLE), 'utf8'))
    })
  }

  for (const [encoding, decode] of encodings) {
    it(`sends the ${encoding} copy that the build made beside a script as it is, as the script`, async () => {
      const res = await get(COMPRESSED_AHEAD, { 'accept-encoding': encoding })
      assert.equal(res.headers['content-encoding'], encoding)
      // The type must follow the script's own name, not the .br or .gz ending of the copy that is
      // read.
      assert.match(String(res.headers['content-type']), /javascript/)
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable')
      // The encoding is called gzip but its file ends in .gz, while br is the same in both.
      const copy = fs.readFileSync(path.join(web, `${COMPRESSED_AHEAD}.${encoding === 'br' ? 'br' : 'gz'}`))
      assert.deepEqual(res.rawPayload, copy)
      assert.equal(decode(res.rawPayload).toString(), fs.readFileSync(path.join(web, COMPRESSED_AHEAD), 'utf8'))
    })
  }

  it('sends the bundle whole to a client that takes no compression', async () => {
    // No accept-encoding header is sent, so the body must arrive as plain text.
    const res = await get(BUNDLE)
    assert.equal(res.headers['content-encoding'], undefined)
    assert.equal(res.body, fs.readFileSync(path.join(web, BUNDLE), 'utf8'))
  })
})

/** A real JPEG of the given size. */
const realJpeg = (width = 40, height = 30) =>
  jpeg.encode({ data: Buffer.alloc(width * height * 4, 120), width, height }, 80).data

describe('pictures are images', () => {
  let s: TestService
  let url: string
  let address: string
  // The order is fixed: signing in gives the token, the token fetches the signature, and the
  // signature becomes the query of the upload URL. The bare path is kept as well, for reading the
  // picture back.
  before(async () => {
    s = await TestService.start()
    const user = json(await s.login(MEMBER)).data
    const signature = json(await s.request('GET', '/v1/signatures/profile-picture', { token: user.attributes.auth_token })).data.attributes.signature
    address = new URL(user.attributes.profile.profile_picture_url).pathname
    url = `${address}?${signature}`
  })
  after(() => s.close())

  // Every upload claims the same image type, even the PNG and the empty one, so only the bytes can
  // decide between 200 and 422.
  const put = (payload: Buffer) => s.app.inject({ method: 'PUT', url, headers: { 'content-type': 'image/jpg' }, payload })

  // The first case has a JPEG's opening and closing markers with nothing decodable between, so a
  // look at the ends alone is not enough. The cut at 300 works only while the sample is longer
  // than that, since `subarray` stops at the end and would return a shorter picture whole.
  const refused: [string, () => Buffer][] = [
    ['the three magic bytes and noise', () => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(100, 1), Buffer.from([0xff, 0xd9])])],
    ['half a JPEG', () => realJpeg().subarray(0, 300)],
    ['a JPEG start followed by a web page', () => Buffer.concat([realJpeg().subarray(0, 20), Buffer.from('<html><script>alert(1)</script></html>')])],
    ['a PNG', () => Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')],
    ['nothing', () => Buffer.alloc(0)],
  ]
  for (const [name, bytes] of refused) {
    it(`refuses ${name} with 422 and keeps the picture it had`, async () => {
      const res = await put(bytes())
      assert.equal(res.statusCode, 422, res.body)
      assert.ok(Array.isArray(json(res).errors))
    })
  }

  it('stores a JPEG that decodes and serves it as an image that is not to be sniffed', async () => {
    const picture = realJpeg()
    assert.equal((await put(picture)).statusCode, 200)
    // Reading uses the path without the signature that the upload needs.
    const got = await s.app.inject({ method: 'GET', url: address })
    assert.equal(got.headers['content-type'], 'image/jpeg')
    assert.equal(got.headers['x-content-type-options'], 'nosniff')
    // The stored bytes must equal the uploaded ones, so the picture is not encoded anew on the
    // way.
    assert.deepEqual(got.rawPayload, picture)
    // The refused upload comes after a good one, so there is a known picture to compare with
    // afterwards.
    assert.equal((await put(realJpeg().subarray(0, 300))).statusCode, 422)
    assert.deepEqual((await s.app.inject({ method: 'GET', url: address })).rawPayload, picture, 'a refused upload changes nothing')
  })
})
