import { Worker } from 'node:worker_threads'
import { WorkQueue } from './workQueue'

/** Larger than any picture the app sends (300 × 300), small enough to decode quickly. */
const MAX_MEGAPIXELS = 4
const MAX_DECODE_MB = 64
const DECODE_TIMEOUT_MS = 5000

// A worker of its own per picture: decoding takes up to a few hundred milliseconds that the request
// thread must not spend. Plain script, so it needs no TypeScript loader.
const DECODER = `
const { parentPort, workerData } = require('node:worker_threads')
const jpeg = require(${JSON.stringify(require.resolve('jpeg-js'))})
try {
  const image = jpeg.decode(workerData, { useTArray: true, maxResolutionInMP: ${MAX_MEGAPIXELS}, maxMemoryUsageInMB: ${MAX_DECODE_MB} })
  parentPort.postMessage(image.width > 0 && image.height > 0)
} catch {
  parentPort.postMessage(false)
}
`

const decoding = new WorkQueue(2)

/**
 * Where the JPEG that starts the bytes ends: after its end-of-image marker, found by walking its
 * segments and scans (a marker inside a segment or an embedded thumbnail does not count).
 */
export function jpegEnd(bytes: Buffer): number | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined
  let i = 2
  while (i + 1 < bytes.length) {
    if (bytes[i] !== 0xff) return undefined
    const marker = bytes[i + 1]
    if (marker === 0xff) {
      // fill byte
      i++
      continue
    }
    if (marker === 0xd9) return i + 2
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      i += 2
      continue
    }
    if (i + 3 >= bytes.length) return undefined
    const length = bytes.readUInt16BE(i + 2)
    if (length < 2) return undefined
    i += 2 + length
    if (marker !== 0xda) continue
    // entropy-coded data runs to the next marker that is neither a stuffed zero nor a restart
    while (i + 1 < bytes.length && !(bytes[i] === 0xff && bytes[i + 1] !== 0x00 && !(bytes[i + 1] >= 0xd0 && bytes[i + 1] <= 0xd7))) i++
  }
  return undefined
}

/** The picture's own bytes when they are one whole JPEG that decodes; anything after its end is cut off. */
export async function jpegBytes(bytes: Buffer): Promise<Buffer | undefined> {
  const end = jpegEnd(bytes)
  if (end === undefined) return undefined
  const picture = bytes.subarray(0, end)
  return (await isJpeg(picture)) ? picture : undefined
}

/** The bytes are one whole JPEG that decodes, not just something that starts like one. */
export function isJpeg(bytes: Buffer): Promise<boolean> {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return Promise.resolve(false)
  return decoding.run(
    () =>
      new Promise<boolean>((resolve) => {
        const worker = new Worker(DECODER, { eval: true, workerData: bytes })
        const done = (ok: boolean) => {
          clearTimeout(timer)
          resolve(ok)
          void worker.terminate()
        }
        const timer = setTimeout(() => done(false), DECODE_TIMEOUT_MS)
        worker.once('message', (ok: unknown) => done(ok === true))
        worker.once('error', () => done(false))
      }),
  )
}
