/**
 * After `expo export -p web`: the file of code that the later files of the build share (the bundler's
 * `__common`) leaves the page's scripts. The page names it in a meta tag instead, and the app fetches
 * it beside the first of those files (src/platform/sharedCode.web.ts): nothing the first screen does
 * not need shares the line with the main file.
 *
 *   tsx scripts/web-export.ts [dist]
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

export const SHARED_CODE_META = 'nabolaug-shared-code'

/** The page without the shared file's script, naming it instead; the page as it is when it has none. */
export function moveSharedCode(html: string): string {
  const script = html.match(/<script src="([^"]*\/__common-[^"]+\.js)"[^>]*><\/script>/)
  if (!script) return html
  const meta = `<meta name="${SHARED_CODE_META}" content="${script[1]}" />`
  return html.replace(script[0], '').replace('</head>', `  ${meta}\n  </head>`)
}

if (require.main === module) {
  const page = join(process.argv[2] ?? join(__dirname, '..', 'dist'), 'index.html')
  const before = readFileSync(page, 'utf8')
  const after = moveSharedCode(before)
  writeFileSync(page, after)
  console.log(after === before ? `${page}: no shared file to move` : `${page}: the shared file comes with the first later file`)
}
