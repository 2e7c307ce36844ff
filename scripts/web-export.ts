/**
 * After `expo export -p web`:
 * - the file of code that the later files of the build share (the bundler's `__common`) leaves the
 *   page's scripts. The page names it in a meta tag instead, and the app fetches it beside the first
 *   of those files (src/platform/sharedCode.web.ts): nothing the first screen does not need shares
 *   the line with the main file;
 * - every script gets its brotli and gzip copies beside it, made once at the highest levels, which
 *   the service sends as they are: a sixth fewer bytes than it would compress on the fly, and no
 *   wait while it does.
 *
 *   tsx scripts/web-export.ts [dist]
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

export const SHARED_CODE_META = 'nabolaug-shared-code'

/** The page without the shared file's script, naming it instead; the page as it is when it has none. */
export function moveSharedCode(html: string): string {
  const script = html.match(/<script src="([^"]*\/__common-[^"]+\.js)"[^>]*><\/script>/)
  if (!script) return html
  const meta = `<meta name="${SHARED_CODE_META}" content="${script[1]}" />`
  return html.replace(script[0], '').replace('</head>', `  ${meta}\n  </head>`)
}

/** Writes `x.js.br` and `x.js.gz` beside every script below `dir`; gives how many scripts it compressed. */
export function precompressScripts(dir: string): number {
  let count = 0
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) {
      count += precompressScripts(path)
      continue
    }
    if (!name.endsWith('.js')) continue
    const body = readFileSync(path)
    const params = { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT, [constants.BROTLI_PARAM_SIZE_HINT]: body.length }
    writeFileSync(`${path}.br`, brotliCompressSync(body, { params }))
    writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }))
    count++
  }
  return count
}

if (require.main === module) {
  const dist = process.argv[2] ?? join(__dirname, '..', 'dist')
  const page = join(dist, 'index.html')
  const before = readFileSync(page, 'utf8')
  const after = moveSharedCode(before)
  writeFileSync(page, after)
  console.log(after === before ? `${page}: no shared file to move` : `${page}: the shared file comes with the first later file`)
  console.log(`${precompressScripts(dist)} script(s) compressed ahead`)
}
