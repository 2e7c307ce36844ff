/**
 * A map of the web build's first files (or of the files named): what each holds, by package and by
 * the app's folder, to find what the launch, start and login screens do not need. Writes a treemap of
 * each to .expo/bundle-map/<file>.html.
 *
 *   npm run map:web [-- <file prefix>...]     e.g. afterStart tasksArea
 */
import { spawnSync } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

import { explore } from 'source-map-explorer'

import { moveSharedCode } from './web-export'

const ROOT = join(__dirname, '..')
const OUT = join(ROOT, '.expo', 'bundle-map')
const SCRIPTS = join(OUT, '_expo', 'static', 'js', 'web')

/** `node_modules/<package>` or the app's folder two levels down: where a source's bytes are counted. */
function groupOf(source: string): string {
  const inPackage = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)
  if (inPackage) return inPackage[1]
  return source.replace(/^\/+/, '').split('/').slice(0, 3).join('/')
}

async function main() {
  const exported = spawnSync('npx', ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', OUT], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' },
    encoding: 'utf8',
  })
  if (exported.status !== 0) throw new Error(`the export failed:\n${exported.stdout}\n${exported.stderr}`)
  // the page as the build leaves it, without the shared file
  const page = moveSharedCode(readFileSync(join(OUT, 'index.html'), 'utf8'))
  const first = [...page.matchAll(/<script src="[^"]*\/([^/"]+\.js)"/g)].map((m) => m[1])
  const asked = process.argv.slice(2)
  const files = readdirSync(SCRIPTS).filter((f) => f.endsWith('.js') && (asked.length ? asked.some((a) => f.startsWith(a)) : first.includes(f)))
  for (const file of files) {
    const path = join(SCRIPTS, file)
    const result = await explore({ code: path, map: `${path}.map` }, { noBorderChecks: true, output: { format: 'html', filename: join(OUT, `${file}.html`) } })
    const bundle = result.bundles[0]
    if (!bundle || !('files' in bundle)) continue
    const groups = new Map<string, number>()
    for (const [source, { size }] of Object.entries(bundle.files)) groups.set(groupOf(source), (groups.get(groupOf(source)) ?? 0) + size)
    console.log(`${file}: ${(bundle.totalBytes / 1000).toFixed(1)} KB (treemap: ${join('.expo', 'bundle-map', `${file}.html`)})`)
    for (const [group, size] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`  ${(size / 1000).toFixed(1).padStart(7)} KB  ${group}`)
  }
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
