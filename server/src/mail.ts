import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import nodemailer, { type Transporter } from 'nodemailer'
import type { MailSettings } from './settings'

export interface Mail {
  to: string
  subject: string
  text: string
}

/** Mails kept in the outbox folder: the newest, so that a flood of requests cannot fill the disk. */
const OUTBOX_KEEP = 200

/** Mails written by this process, so that two in one millisecond keep their order in the folder. */
let written = 0

/** Quoted-printable and encoded-word text as nodemailer writes it, read back for the test control. */
const fromQuotedPrintable = (text: string) =>
  Buffer.from(
    text
      .replace(/=\r?\n/g, '')
      .replace(/=([0-9A-F]{2})/gi, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16))),
    'latin1',
  ).toString('utf8')

const fromEncodedWords = (text: string) =>
  text.replace(/=\?utf-8\?([QB])\?([^?]*)\?=\s*/gi, (_m, kind: string, value: string) =>
    kind.toUpperCase() === 'B' ? Buffer.from(value, 'base64').toString('utf8') : fromQuotedPrintable(value.replace(/_/g, ' ')),
  )

/** The parts of a mail the outbox holds, as `Mailer` writes it (one plain text part). */
export function readMail(eml: string): Mail {
  const split = eml.indexOf('\n\n')
  const head = eml.slice(0, split).replace(/\n[ \t]+/g, ' ')
  const header = (name: string) => new RegExp(`^${name}: (.*)$`, 'im').exec(head)?.[1] ?? ''
  const body = eml.slice(split + 2)
  const encoding = header('Content-Transfer-Encoding').toLowerCase()
  const text = encoding === 'base64' ? Buffer.from(body, 'base64').toString('utf8') : encoding === 'quoted-printable' ? fromQuotedPrintable(body) : body
  return { to: fromEncodedWords(header('To')), subject: fromEncodedWords(header('Subject')), text: text.replace(/\n+$/, '') }
}

/**
 * E-mails of the service: through SMTP when an address is set, else into the outbox folder, one .eml
 * file a mail (mode 0600), where a person running the service on one machine finds them.
 */
export class Mailer {
  private readonly transport: Transporter
  private readonly sending = new Set<Promise<void>>()
  readonly outbox: string

  /** `outbox`: the folder for mails without an SMTP server. */
  constructor(
    private readonly settings: MailSettings,
    outbox: string,
    private readonly temporary = false,
  ) {
    this.outbox = outbox
    this.transport = settings.smtpUrl ? nodemailer.createTransport(settings.smtpUrl) : nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'unix' })
  }

  get usesSmtp(): boolean {
    return !!this.settings.smtpUrl
  }

  /** Sends in the background; `failed` hears of a mail that could not go, by the error's code only. */
  post(mail: Mail, failed: (code: string) => void): void {
    const sent = this.send(mail).catch((error: { code?: string; responseCode?: number }) => failed(String(error.code ?? error.responseCode ?? 'error')))
    this.sending.add(sent)
    void sent.finally(() => this.sending.delete(sent))
  }

  /** Once the mails under way have gone (tests). */
  async idle(): Promise<void> {
    while (this.sending.size) await Promise.all([...this.sending])
  }

  async send(mail: Mail): Promise<void> {
    const info = await this.transport.sendMail({ from: this.settings.from, to: mail.to, subject: mail.subject, text: mail.text, textEncoding: 'quoted-printable' })
    if (this.usesSmtp) return
    fs.mkdirSync(this.outbox, { recursive: true, mode: 0o700 })
    const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${String(written++ % 1e6).padStart(6, '0')}-${crypto.randomBytes(3).toString('hex')}.eml`
    fs.writeFileSync(path.join(this.outbox, name), (info as { message: Buffer }).message, { mode: 0o600 })
    for (const old of this.files().slice(0, -OUTBOX_KEEP)) fs.rmSync(path.join(this.outbox, old), { force: true })
  }

  /** The outbox's mails, oldest first (their names begin with the time). */
  private files(): string[] {
    try {
      return fs.readdirSync(this.outbox).filter((f) => f.endsWith('.eml')).sort()
    } catch {
      return []
    }
  }

  /** The newest mail in the outbox, to `to` when given. */
  newest(to?: string): Mail | undefined {
    for (const file of this.files().reverse()) {
      const mail = readMail(fs.readFileSync(path.join(this.outbox, file), 'utf8'))
      if (!to || mail.to.toLowerCase().includes(to.toLowerCase())) return mail
    }
    return undefined
  }

  async close(): Promise<void> {
    await this.idle()
    this.transport.close()
    if (this.temporary) fs.rmSync(this.outbox, { recursive: true, force: true })
  }
}
