import http from 'node:http'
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
  const tickets = new Map<string, string>()
  const authorizations: string[] = []
  let next = 0
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      const raw = Buffer.concat(chunks)
      const body = JSON.parse((req.headers['content-encoding'] === 'gzip' ? zlib.gunzipSync(raw) : raw).toString('utf8'))
      authorizations.push(String(req.headers.authorization ?? ''))
      let answer: unknown
      if (req.url === '/--/api/v2/push/send') {
        answer = {
          data: (body as ExpoDelivery[]).map((m) => {
            if (unregistered.has(m.to)) return { status: 'error', message: 'not registered', details: { error: 'DeviceNotRegistered' } }
            delivered.push(m)
            const id = `ticket-${++next}`
            tickets.set(id, m.to)
            return { status: 'ok', id }
          }),
        }
      } else if (req.url === '/--/api/v2/push/getReceipts') {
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
