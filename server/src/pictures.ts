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
