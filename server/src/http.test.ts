/*
 * Drives a listening service with raw TCP sockets, so that requests can be left half sent, held
 * open or sent beyond the size limit. One service with short timeouts is started for the whole
 * suite. `connect` opens a socket and records what comes back and when it closes, while
 * `timedStatus` plays the well-behaved client that must still be served. Different loopback source
 * addresses act as different clients, so the connection count of one does not touch another.
 */
import assert from 'node:assert/strict'
import http from 'node:http'
import net from 'node:net'
import { after, before, describe, it } from 'node:test'
import { createService, type RunningService } from './service'
import { buildSettings } from './settings'
import { PASSWORD } from './testSupport'

/** A raw connection: what it was answered and when it was closed. */
function connect(port: number, localAddress = '127.0.0.1') {
  const socket = net.connect({ port, host: '127.0.0.1', localAddress })
  let received = ''
  const opened = Date.now()
  socket.on('data', (chunk) => (received += chunk.toString('latin1')))
  // A socket error without a listener would be thrown and end the test process. The close event
  // still follows an error, so `closed` resolves either way.
  socket.on('error', () => undefined)
  const closed = new Promise<number>((resolve) => socket.once('close', () => resolve(Date.now() - opened)))
  const ready = new Promise<void>((resolve) => socket.once('connect', () => resolve()))
  return { socket, ready, closed, received: () => received }
}

/** `GET /v1` on a fresh connection, in milliseconds; it must be answered 200. */
async function timedStatus(port: number, localAddress = '127.0.0.1'): Promise<number> {
  const started = Date.now()
  const status = await new Promise<number>((resolve, reject) => {
    // Without an agent each call opens its own connection, so a new client is measured and no
    // kept-alive one is reused. The body has to be drained, or the end event would not come.
    const req = http.get({ host: '127.0.0.1', port, path: '/v1', localAddress, agent: false }, (res) => {
      res.resume()
      res.on('end', () => resolve(res.statusCode ?? 0))
    })
    req.on('error', reject)
  })
  assert.equal(status, 200)
  return Date.now() - started
}

describe('the HTTP server with slow and greedy clients', () => {
  let service: RunningService
  let port: number
  before(async () => {
    // Port 0 lets the system choose a free port, which is read back from the public URL once the
    // service listens.
    const settings = buildSettings({ reset: true, test: false, port: 0 }, { NABOLAUG_DEMO_PASSWORD: PASSWORD })
    // the limits of the README, shortened so that the test waits seconds instead of minutes
    settings.http = { ...settings.http, headersTimeout: 600, requestTimeout: 1200, keepAliveTimeout: 400, idleTimeout: 5000, checkInterval: 100, maxConnectionsPerAddress: 20 }
    service = await createService(settings, { memory: true, listen: true })
    port = Number(new URL(service.ctx.publicUrl).port)
  })
  after(() => service.close())

  it('closes a connection whose headers never end, and one whose body never comes, while others are served', async () => {
    const headers = connect(port)
    await headers.ready
    // The last header has no line end and no blank line follows, so the header block stays
    // unfinished.
    headers.socket.write('GET /v1 HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ')
    const body = connect(port)
    await body.ready
    // The headers are complete and promise 1000 bytes, but only 8 follow. This one runs into the
    // request timeout, not the headers timeout.
    body.socket.write('POST /v1/logins HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"data":')
    // a normal client meanwhile, again and again
    const times: number[] = []
    let open = true
    void Promise.all([headers.closed, body.closed]).then(() => (open = false))
    while (open) times.push(await timedStatus(port))
    // With a check every 100 ms, the headers should be cut off after about 700 ms and the body
    // after about 1300 ms. The bounds are wider to leave room on a slow machine.
    assert.ok((await headers.closed) < 3000, `half-sent headers closed after ${await headers.closed} ms`)
    assert.ok((await body.closed) < 4000, `half-sent body closed after ${await body.closed} ms`)
    for (const answer of [headers.received(), body.received()]) {
      assert.match(answer, /^HTTP\/1\.1 408 /)
      assert.match(answer, /X-Content-Type-Options: nosniff/i)
    }
    // More than three timings show that the loop really ran while the two connections hung;
    // otherwise the bound on the maximum would prove little.
    assert.ok(times.length > 3 && Math.max(...times) < 500, `GET /v1 meanwhile: ${times.join(', ')} ms`)
  })

  it('closes an idle kept-alive connection after the keep-alive time', async () => {
    const conn = connect(port)
    await conn.ready
    conn.socket.write('GET /v1 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n')
    // The bound lies between the 400 ms keep-alive time and the 5000 ms idle time, so only the
    // former can have closed the connection in time.
    assert.ok((await conn.closed) < 2000)
    assert.match(conn.received(), /^HTTP\/1\.1 200 /)
  })

  it('takes 20 connections from one address and closes the next at once; other addresses are served', async () => {
    const held = Array.from({ length: 20 }, () => connect(port, '127.0.0.5'))
    await Promise.all(held.map((c) => c.ready))
    // the server counts a connection once it has taken it
    await new Promise((resolve) => setTimeout(resolve, 100))
    const extra = connect(port, '127.0.0.5')
    assert.ok((await extra.closed) < 1000)
    // The connection over the limit gets no bytes at all, not even an error answer.
    assert.equal(extra.received(), '')
    await timedStatus(port, '127.0.0.6')
    held.forEach((c) => c.socket.destroy())
    await Promise.all(held.map((c) => c.closed))
    // until the server has seen them go
    await new Promise((resolve) => setTimeout(resolve, 200))
    await timedStatus(port, '127.0.0.5')
  })

  it('answers a body over the limit with 413 before it is sent, and reads the rest instead of cutting the connection', async () => {
    const conn = connect(port)
    await conn.ready
    const body = Buffer.alloc(5 * 1024 * 1024, 'a')
    conn.socket.write(`POST /v1/logins HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`)
    conn.socket.write(body.subarray(0, 64 * 1024))
    // Only 64 KB of the declared 5 MB are out at this point, so the refusal must rest on the
    // Content-Length header.
    while (!conn.received().includes('"status":"413"')) await new Promise((resolve) => setTimeout(resolve, 10))
    assert.match(conn.received(), /^HTTP\/1\.1 413 /)
    // the client sends the rest, as a client does that reads the answer only afterwards
    for (let sent = 64 * 1024; sent < body.length; sent += 512 * 1024) {
      // Each write waits for its callback, and a connection cut by the server rejects here.
      // `subarray` stops at the end of the buffer, so the tenth and last piece is shorter: 448 KB
      // instead of 512.
      await new Promise<void>((resolve, reject) => conn.socket.write(body.subarray(sent, sent + 512 * 1024), (error) => (error ? reject(error) : resolve())))
    }
    // A second request on the same socket is answered only if the server took exactly the rest of
    // the body as body; leftover bytes would be read as the start of this request.
    conn.socket.write('GET /v1 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n')
    while (!/HTTP\/1\.1 200 /.test(conn.received())) await new Promise((resolve) => setTimeout(resolve, 10))
    conn.socket.destroy()
  })
})
