import zlib from 'node:zlib'
import negotiate from '@fastify/accept-negotiator'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { COMPRESS_ABOVE, JSON_COMPRESSION } from './web'

type Encoding = 'br' | 'gzip'

interface Entry {
  key: string
  revision: number
  json: string
  /** Of the JSON as UTF-8. */
  size: number
  encoded: Partial<Record<Encoding, Buffer>>
  bytes: number
}

const ENCODINGS: Encoding[] = JSON_COMPRESSION.encodings
const compressors: Record<Encoding, (text: string) => Buffer> = {
  br: (text) => zlib.brotliCompressSync(text, JSON_COMPRESSION.brotliOptions),
  gzip: (text) => zlib.gzipSync(text, JSON_COMPRESSION.zlibOptions),
}

/** What the compression plugin makes of an Accept-Encoding, with the same negotiator. */
function encodingOf(req: FastifyRequest): Encoding | undefined {
  const header = req.headers['accept-encoding']
  if (header === undefined || req.headers['x-no-compression'] !== undefined) return undefined
  const found = negotiate(header.toLowerCase().replace(/\*|x-gzip/gu, 'gzip'), ENCODINGS)
  return found === 'br' || found === 'gzip' ? found : undefined
}

function addVary(reply: FastifyReply) {
  const vary = reply.getHeader('Vary')
  if (vary === undefined) reply.header('Vary', 'accept-encoding')
  else if (!String(vary).includes('accept-encoding')) reply.header('Vary', `${vary}, accept-encoding`)
}

/**
 * Answers made once for a state of a network and sent again, compressed once per encoding, for as long
 * as the network's revision stays. The revision lives in the database and rises in the same commit
 * as any change of what the network's documents show, so an instance never sends what another
 * instance has changed since. Keys name everything else an answer depends on (who asks, the day).
 */
export class AnswerCache {
  private readonly entries = new Map<string, Entry>()
  private bytes = 0

  constructor(private readonly maxBytes = 16 * 1024 * 1024) {}

  /**
   * Sends the answer kept under `key` when it was made at `revision`, else makes it with `make`. The
   * answer is written through the route's own schema, as a made one would be. Access checks stay
   * with the caller, before this.
   */
  async send(req: FastifyRequest, reply: FastifyReply, key: string, revision: number | undefined, make: () => Promise<unknown>): Promise<FastifyReply> {
    let entry = revision === undefined ? undefined : this.entries.get(key)
    if (!entry || entry.revision !== revision) {
      const json = String(reply.serialize(await make()))
      entry = { key, revision: revision ?? -1, json, size: Buffer.byteLength(json), encoded: {}, bytes: json.length * 2 }
      if (revision !== undefined) this.keep(entry)
    }
    return this.write(req, reply, entry)
  }

  private write(req: FastifyRequest, reply: FastifyReply, entry: Entry): FastifyReply {
    reply.type('application/json; charset=utf-8')
    const encoding = entry.size >= COMPRESS_ABOVE ? encodingOf(req) : undefined
    if (!encoding) return reply.send(entry.json)
    let body = entry.encoded[encoding]
    if (!body) {
      body = entry.encoded[encoding] = compressors[encoding](entry.json)
      this.grow(entry, body.length)
    }
    addVary(reply)
    reply.header('Content-Encoding', encoding)
    reply.header('Content-Length', body.length)
    return reply.send(body)
  }

  private keep(entry: Entry) {
    const old = this.entries.get(entry.key)
    // an answer made from an older revision, finished late, does not replace a newer one
    if (old && old.revision > entry.revision) return
    if (old) this.drop(old)
    this.entries.set(entry.key, entry)
    this.bytes += entry.bytes
    this.trim(entry)
  }

  /** A kept answer got a compressed form. */
  private grow(entry: Entry, bytes: number) {
    const kept = this.entries.get(entry.key) === entry
    entry.bytes += bytes
    if (!kept) return
    this.bytes += bytes
    this.trim(entry)
  }

  /** The oldest kept go first, down to the bound; the one just kept stays. */
  private trim(newest: Entry) {
    for (const oldest of this.entries.values()) {
      if (this.bytes <= this.maxBytes || oldest === newest) break
      this.drop(oldest)
    }
  }

  private drop(entry: Entry) {
    this.entries.delete(entry.key)
    this.bytes -= entry.bytes
  }

  /** Kept answers and their size, for tests. */
  get size(): { entries: number; bytes: number } {
    return { entries: this.entries.size, bytes: this.bytes }
  }
}
