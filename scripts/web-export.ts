/**
 * After `expo export -p web`:
 * - the file of code that the later files of the build share (the bundler's `__common`) leaves the
 *   page's scripts. The page names it in a meta tag instead, and the app fetches it beside the first
 *   of those files (src/platform/sharedCode.web.ts): nothing the first screen does not need shares
 *   the line with the main file;
 * - the main file is cut into parts at module boundaries, each a script of the page with Chrome's
 *   hint that its functions run at load: the browser compiles the parts side by side on threads of
 *   its own while they load, instead of one after the other, and the main thread no longer compiles
 *   each function when it is first called;
 * - every script gets its brotli and gzip copies beside it, made once at the highest levels, which
 *   the service sends as they are: a sixth fewer bytes than it would compress on the fly, and no
 *   wait while it does.
 *
 *   tsx scripts/web-export.ts [dist]
 */
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { Script } from 'node:vm'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

export const SHARED_CODE_META = 'nabolaug-shared-code'

/** The page without the shared file's script, naming it instead; the page as it is when it has none. */
export function moveSharedCode(html: string): string {
  const script = html.match(/<script src="([^"]*\/__common-[^"]+\.js)"[^>]*><\/script>/)
  if (!script) return html
  const meta = `<meta name="${SHARED_CODE_META}" content="${script[1]}" />`
  return html.replace(script[0], '').replace('</head>', `  ${meta}\n  </head>`)
}

/**
 * How many parts the main file is cut into. Two compile side by side as well as four do, and each
 * part more is a request more: on a slow line with a new connection for each, the four parts' first
 * paint came later than the two's.
 */
export const MAIN_FILE_PARTS = 2
/** Chrome's explicit compile hint: compile every function of the file as it loads. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

// the bundler writes each module's definition on a line of its own
const MODULE_START = '__d(function('

/**
 * The main file's text in `parts` parts of about the same size, each beginning at a module's
 * definition and with the compile hint on its first line; run in order they define the same modules
 * and end with the same start. Each part must compile on its own: a cut inside a text would not.
 */
export function splitMainFile(code: string, parts = MAIN_FILE_PARTS): string[] {
  const lines = code.split('\n')
  const starts: { line: number; at: number }[] = []
  let at = 0
  lines.forEach((line, i) => {
    if (i > 0 && line.startsWith(MODULE_START)) starts.push({ line: i, at })
    at += line.length + 1
  })
  const cuts = new Set<number>()
  for (let p = 1; p < parts && starts.length; p++) {
    const target = (code.length * p) / parts
    cuts.add(starts.reduce((best, s) => (Math.abs(s.at - target) < Math.abs(best.at - target) ? s : best)).line)
  }
  const bounds = [0, ...[...cuts].sort((a, b) => a - b), lines.length]
  const texts = bounds.slice(1).map((end, i) => `${COMPILE_HINT}\n${lines.slice(bounds[i], end).join('\n')}${end < lines.length ? '\n' : ''}`)
  texts.forEach((text, i) => {
    try {
      new Script(text)
    } catch (error) {
      throw new Error(`part ${i + 1} of the main file does not compile on its own: ${(error as Error).message}`)
    }
  })
  return texts
}

/** The page with its main file (`index-<hash>.js`) as parts named after their own hashes; the page as it is without one. */
export function splitMainFileOf(dir: string, html: string, parts = MAIN_FILE_PARTS): string {
  const script = html.match(/<script src="([^"]*\/)(index-[0-9a-f]+\.js)"( defer)?><\/script>/)
  if (!script) return html
  const [tag, folder, name, defer = ''] = script
  const file = join(dir, folder, name)
  const tags = splitMainFile(readFileSync(file, 'utf8'), parts).map((text) => {
    const part = `index-${createHash('md5').update(text).digest('hex')}.js`
    writeFileSync(join(dir, folder, part), text)
    return `<script src="${folder}${part}"${defer}></script>`
  })
  rmSync(file)
  return html.replace(tag, tags.join(''))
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
  const moved = moveSharedCode(before)
  console.log(moved === before ? `${page}: no shared file to move` : `${page}: the shared file comes with the first later file`)
  const after = splitMainFileOf(dist, moved)
  console.log(after === moved ? `${page}: no main file to cut` : `${page}: the main file comes in ${MAIN_FILE_PARTS} parts`)
  writeFileSync(page, after)
  console.log(`${precompressScripts(dist)} script(s) compressed ahead`)
}
