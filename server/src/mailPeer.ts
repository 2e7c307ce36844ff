/*
 * Accepts mail over SMTP on the loopback address and returns two live arrays, raw text and parsed
 * mail, that grow as messages arrive.
 */
import { type AddressInfo } from 'node:net'
import { SMTPServer } from 'smtp-server'
import { type Mail, readMail } from './mail'

/** A local SMTP server for the tests: keeps every mail it is handed, as the outbox reads them. */
export async function localSmtp(): Promise<{ url: string; mails: Mail[]; raw: string[]; close: () => Promise<void> }> {
  const mails: Mail[] = []
  const raw: string[] = []
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS', 'AUTH'],
    logger: false,
    onData(stream, _session, done) {
      const chunks: Buffer[] = []
      stream.on('data', (chunk: Buffer) => chunks.push(chunk))
      stream.on('end', () => {
        // SMTP ends lines with CRLF, while `readMail` splits head from body at the first `\n\n`.
        const text = Buffer.concat(chunks).toString('utf8').replace(/\r\n/g, '\n')
        raw.push(text)
        mails.push(readMail(text))
        // Acknowledged only after both pushes, so a sender whose send has resolved finds its mail
        // in the arrays.
        done()
      })
    },
  })
  // Port 0 lets the system pick a free one, which is read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.server.address() as AddressInfo
  return { url: `smtp://127.0.0.1:${port}`, mails, raw, close: () => new Promise<void>((resolve) => server.close(() => resolve())) }
}
