import { execFileSync } from 'node:child_process'
import crypto from 'node:crypto'
import fs from 'node:fs'
import http from 'node:http'
import https from 'node:https'
import os from 'node:os'
import path from 'node:path'
import type { AddressInfo } from 'node:net'
import zlib from 'node:zlib'

export interface ExpoDelivery {
  to: string
  title: string
  body: string
  data: { url: string }
}

/**
 * A local stand-in of Expo's push service, its two requests as the client sends them: it keeps the
 * messages, refuses tokens in `unregistered` at once, and those in `goneLater` in their receipts.
 */
export async function localExpo() {
  const delivered: ExpoDelivery[] = []
  const unregistered = new Set<string>()
  const goneLater = new Set<string>()
  // Receipts are asked for by ticket id alone, so the token behind each id has to be remembered
  // from the send request.
  const tickets = new Map<string, string>()
  const authorizations: string[] = []
  let next = 0
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      const raw = Buffer.concat(chunks)
      // The body is unpacked only when the header says gzip; a plain JSON body is read as it came.
      const body = JSON.parse((req.headers['content-encoding'] === 'gzip' ? zlib.gunzipSync(raw) : raw).toString('utf8'))
      // One entry per parsed request, in order of arrival, with an empty string when the header is
      // absent.
      authorizations.push(String(req.headers.authorization ?? ''))
      let answer: unknown
      if (req.url === '/--/api/v2/push/send') {
        answer = {
          data: (body as ExpoDelivery[]).map((m) => {
            // A refused message gets no ticket and does not reach `delivered`, but its error keeps
            // its place in the list, so answers line up with messages by position.
            if (unregistered.has(m.to)) return { status: 'error', message: 'not registered', details: { error: 'DeviceNotRegistered' } }
            delivered.push(m)
            // The number runs on across requests: two accepted messages, then one more in a later
            // request, give ticket-1, ticket-2 and ticket-3.
            const id = `ticket-${++next}`
            tickets.set(id, m.to)
            return { status: 'ok', id }
          }),
        }
      } else if (req.url === '/--/api/v2/push/getReceipts') {
        // `goneLater` is looked up when the receipt is asked for, so a token added after its
        // message was accepted still fails here.
        answer = {
          data: Object.fromEntries(
            (body.ids as string[]).map((id) => [id, goneLater.has(tickets.get(id) ?? '') ? { status: 'error', message: 'gone', details: { error: 'DeviceNotRegistered' } } : { status: 'ok' }]),
          ),
        }
      } else {
        res.writeHead(404).end()
        return
      }
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(answer))
    })
  })
  // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
  // the wait before `address()`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    delivered,
    unregistered,
    goneLater,
    authorizations,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}

/** A key pair and secret of a browser's subscription, as the stand-in of its push service holds them. */
export function browserKeys() {
  const ecdh = crypto.createECDH('prime256v1')
  ecdh.generateKeys()
  const auth = crypto.randomBytes(16)
  // The text forms are what a subscription carries; `ecdh` and `auth` stay as they are for
  // `decryptPush`.
  return { ecdh, auth, p256dh: ecdh.getPublicKey().toString('base64url'), authText: auth.toString('base64url') }
}

const hmac = (key: Buffer, data: Buffer) => crypto.createHmac('sha256', key).update(data).digest()

/** Reads a message encrypted for a subscription (aes128gcm of the Web Push encryption). */
export function decryptPush(body: Buffer, keys: ReturnType<typeof browserKeys>): string {
  // The header is 16 bytes of salt, 4 of record size, 1 of key length, then the sender's public
  // key. With a 65-byte key the encrypted part starts at byte 86. The record size is not read, as
  // the body is taken to be a single record.
  const salt = body.subarray(0, 16)
  const idLength = body[20]
  const senderKey = body.subarray(21, 21 + idLength)
  const cipher = body.subarray(21 + idLength)
  const shared = keys.ecdh.computeSecret(senderKey)
  // The receiver's key comes before the sender's, as on the encrypting side; swapped, they would
  // give another key and `final()` would throw.
  const info = Buffer.concat([Buffer.from('WebPush: info\0'), keys.ecdh.getPublicKey(), senderKey, Buffer.from([1])])
  // Two HKDF steps written as HMACs: the inner one extracts with `auth` as salt, the outer one
  // expands. The closing byte 1 of `info` is the block counter, and one 32-byte block is enough.
  const ikm = hmac(hmac(keys.auth, shared), info)
  const prk = hmac(salt, ikm)
  const cek = hmac(prk, Buffer.from('Content-Encoding: aes128gcm\0\x01', 'latin1')).subarray(0, 16)
  const nonce = hmac(prk, Buffer.from('Content-Encoding: nonce\0\x01', 'latin1')).subarray(0, 12)
  const decipher = crypto.createDecipheriv('aes-128-gcm', cek, nonce)
  // The last 16 bytes are the GCM tag, not text; a wrong key or a changed byte makes `final()`
  // throw.
  decipher.setAuthTag(cipher.subarray(cipher.length - 16))
  const plain = Buffer.concat([decipher.update(cipher.subarray(0, cipher.length - 16)), decipher.final()])
  // the record ends with its delimiter, 2, and padding
  return plain.subarray(0, plain.lastIndexOf(2)).toString('utf8')
}

/**
 * A local stand-in of a browser's push service over https (a certificate made for 127.0.0.1 at the
 * start): keeps each message's body and headers; endpoints in `gone` answer 410.
 */
export async function localWebPush() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nabolaug-webpush-'))
  // This blocks until openssl is done and throws if it is not installed. The address must stand in
  // subjectAltName, since Node checks an IP host against that and not against CN.
  execFileSync('openssl', ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', `${dir}/key.pem`, '-out', `${dir}/cert.pem`], { stdio: 'ignore' })
  const cert = fs.readFileSync(`${dir}/cert.pem`)
  const key = fs.readFileSync(`${dir}/key.pem`)
  fs.rmSync(dir, { recursive: true, force: true })
  const received: { path: string; body: Buffer; headers: http.IncomingHttpHeaders }[] = []
  const gone = new Set<string>()
  const server = https.createServer({ cert, key }, (req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      // `gone` holds request paths such as /push/anna, not the full address that `endpoint`
      // returns. A message refused here is not added to `received`.
      if (gone.has(req.url ?? '')) {
        res.writeHead(410).end()
        return
      }
      received.push({ path: req.url ?? '', body: Buffer.concat(chunks), headers: req.headers })
      res.writeHead(201).end()
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  // `agent` accepts the self-signed certificate as its CA; a client that connects without it fails
  // the usual certificate check.
  return {
    host: `127.0.0.1:${port}`,
    endpoint: (name: string) => `https://127.0.0.1:${port}/push/${name}`,
    agent: new https.Agent({ ca: cert }),
    received,
    gone,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}
