import { rmSync, writeFileSync } from 'node:fs'
import { brotliCompressSync, gzipSync } from 'node:zlib'

// The build keeps a brotli and a gzip copy beside each script, which the service sends as they are.

/** Writes a file of the build with its compressed copies, so that every form of it says the same. */
export function writeBuiltFile(path: string, text: string) {
  writeFileSync(path, text)
  writeFileSync(`${path}.br`, brotliCompressSync(text))
  writeFileSync(`${path}.gz`, gzipSync(text))
}

/** Removes a file of the build with its compressed copies. */
export function removeBuiltFile(path: string) {
  for (const form of [path, `${path}.br`, `${path}.gz`]) rmSync(form, { force: true })
}
