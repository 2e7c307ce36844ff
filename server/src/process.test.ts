/*
 * Starts the service as a process of its own and checks from outside, over real HTTP, what it
 * serves and how its test controls change its answers. All cases but the last share one process,
 * and faults, status and data stay in it from case to case. Each case therefore uses up or clears
 * the faults it sets and puts back the status or data it changed.
 */
import assert from 'node:assert/strict'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { after, before, describe, it } from 'node:test'
import { DEMO, type RunningService, startService } from '../../e2e/support/service'

/** The service as browser tests get it: a child process with the test controls. */
describe('the service process', () => {
  let service: RunningService
  let web: string

  before(async () => {
    web = mkdtempSync(join(tmpdir(), 'nabolaug-web-'))
    // A web app of two small files with known content, so the case on static files needs no build.
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>Nabolaug</title>')
    writeFileSync(join(web, 'app.js'), 'console.log(1)')
    service = await startService({ web })
  })
  after(async () => {
    // The process serves files from the folder, so it is stopped before the folder is removed.
    await service.stop()
    rmSync(web, { recursive: true, force: true })
  })

  const get = (path: string, init?: RequestInit) => fetch(`${service.baseUrl}${path}`, init)

  it('serves the web app with a fallback for app paths, and JSON 404 for unknown service paths', async () => {
    assert.match(await (await get('/')).text(), /<title>Nabolaug<\/title>/)
    // No such file is in the folder: the app's own page must come back, so that reloading an
    // address inside the app works.
    assert.match(await (await get('/opgaver/12')).text(), /<title>Nabolaug<\/title>/)
    assert.equal(await (await get('/app.js')).text(), 'console.log(1)')
    const missing = await get('/v1/nothing-here')
    assert.equal(missing.status, 404)
    assert.deepEqual(((await missing.json()) as { errors: unknown[] }).errors.length, 1)
  })

  it('switches the status document to maintenance and to a higher minimum version', async () => {
    await service.control.maintenance('Lukket', 'Vi opdaterer')
    await service.control.minVersion(99, 98)
    const status = (await (await get('/v1')).json()) as any
    assert.deepEqual(status.data.shitScreen, { show: true, header: 'Lukket', body: 'Vi opdaterer' })
    assert.deepEqual(status.data.minVersion, { ios: 99, android: 98 })
    await service.control.normalStatus()
    assert.equal(((await (await get('/v1')).json()) as any).data.shitScreen.show, false)
  })

  it('fails the next requests to a path, and hangs one until released', async () => {
    // The path counts as a beginning, so the invite addresses under it are hit. Two requests use
    // up the count and the third gets the real answer.
    await service.control.fail({ path: '/v1/invites', count: 2, status: 503 })
    assert.equal((await get(`/v1/invites/${DEMO.codes[DEMO.network].relative}`)).status, 503)
    assert.equal((await get(`/v1/invites/${DEMO.codes[DEMO.network].relative}`)).status, 503)
    assert.equal((await get(`/v1/invites/${DEMO.codes[DEMO.network].relative}`)).status, 200)

    // a failure in the middle of a run of requests: the first two go through
    await service.control.fail({ path: '/v1/invites', after: 2, status: 500 })
    // Sent one after another because the place in the run matters: two pass, the third fails, and
    // without a `count` the fault is then spent, giving 200, 200, 500, 200.
    const statuses = []
    for (let i = 0; i < 4; i++) statuses.push((await get(`/v1/invites/${DEMO.codes[DEMO.network].relative}`)).status)
    assert.deepEqual(statuses, [200, 200, 500, 200])

    await service.control.fail({ path: '/v1', method: 'GET', hang: true })
    let settled = false
    const hanging = get('/v1').then((res) => {
      settled = true
      return res.status
    })
    // Long enough for an ordinary local answer to arrive, so a promise still open after it means
    // the request is held.
    await new Promise((resolve) => setTimeout(resolve, 300))
    assert.equal(settled, false)
    await service.control.clearFaults()
    // Clearing the faults ends the held request with 503; it does not go on to the real answer.
    assert.equal(await hanging, 503)
  })

  it('answers late, unreadably, or not at all, and only on the exact path when told', async () => {
    const code = DEMO.codes[DEMO.network].relative
    // Status and content type look right and only the body is broken, so a client fails in its
    // parsing and not in its check of the status.
    await service.control.fail({ path: '/v1', exact: true, raw: '{"data": ' })
    const unreadable = await get('/v1')
    assert.equal(unreadable.status, 200)
    assert.match(unreadable.headers.get('content-type') ?? '', /json/)
    // Checks the sample itself: it must really be unreadable as JSON for the fault to mean
    // anything.
    assert.throws(() => JSON.parse('{"data": '))
    assert.equal(await unreadable.text(), '{"data": ')
    // the fault was for /v1 alone: the paths under it answered all along
    await service.control.fail({ path: '/v1', exact: true, count: 5 })
    assert.equal((await get(`/v1/invites/${code}`)).status, 200)
    await service.control.clearFaults()

    await service.control.fail({ path: '/v1/invites', delayMs: 400 })
    const started = Date.now()
    assert.equal((await get(`/v1/invites/${code}`)).status, 200, 'a slow answer is the real one')
    // Leaves 20 ms below the delay of 400 for the rounding of timers and clock.
    assert.ok(Date.now() - started >= 380, `answered after ${Date.now() - started} ms`)

    await service.control.fail({ path: '/v1/invites', drop: true })
    // `fetch` resolves for any HTTP status, so a rejection shows that no response came at all.
    await assert.rejects(get(`/v1/invites/${code}`), 'a dropped connection gives no answer')
    assert.equal((await get(`/v1/invites/${code}`)).status, 200)
  })

  it('logs in with the demo password and resets the data', async () => {
    const login = (email: string) =>
      get('/v1/logins', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ data: { type: 'Credentials', attributes: { email, password: service.demoPassword } } }) })
    assert.equal((await login(DEMO.admin)).status, 201)
    // Hides the imported `before` hook inside this case. The counts are compared with this first
    // lookup, so the case does not depend on how many tasks the demo data holds.
    const before = await service.control.lookup()
    await service.control.deleteTask(before.tasks[0].id)
    assert.equal((await service.control.lookup()).tasks.length, before.tasks.length - 1)
    await service.control.reset()
    assert.equal((await service.control.lookup()).tasks.length, before.tasks.length)
    assert.equal((await login(DEMO.member)).status, 201)
  })

  it('exits cleanly on SIGTERM', async () => {
    // A second process, since the shared one must live until `after` stops it.
    const other = await startService({ web: false })
    const pid = other.pid
    await other.stop()
    // Signal 0 sends nothing and only asks whether the process exists; ESRCH means it is gone. The
    // pid was read before the stop.
    assert.throws(() => process.kill(pid, 0), /ESRCH/)
  })
})
