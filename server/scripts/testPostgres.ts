/**
 * The service's tests against PostgreSQL: the contract, security, limits and scale suites again, and
 * the two instances on one database. The server is NABOLAUG_TEST_DATABASE_URL, or a cluster of its
 * own in a temporary folder when the machine has PostgreSQL. Without either it says loudly that it
 * skipped them; in CI it never skips.
 */
import { execFileSync, spawnSync } from 'node:child_process'
import path from 'node:path'

const SRC = path.join(__dirname, '..', 'src')
const FILES = ['contract', 'security', 'permissions', 'limits', 'scale', 'clients', 'time', 'db', 'calendar', 'series', 'passwords', 'push'].map((name) => path.join(SRC, `${name}.test.ts`))
const BOTH = [...FILES, path.join(SRC, 'instances.pgtest.ts')]
const script = path.join(__dirname, 'postgres.sh')

function ownCluster(): { url: string; dir: string } | undefined {
  try {
    const out = execFileSync('bash', [script, 'start'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] })
    const value = (name: string) => new RegExp(`${name}=(\\S+)`).exec(out)?.[1] ?? ''
    return { url: value('NABOLAUG_TEST_DATABASE_URL'), dir: value('NABOLAUG_TEST_PG_DIR') }
  } catch {
    return undefined
  }
}

function main(): number {
  let url = process.env.NABOLAUG_TEST_DATABASE_URL ?? ''
  let cluster: { url: string; dir: string } | undefined
  if (!url) {
    cluster = ownCluster()
    url = cluster?.url ?? ''
  }
  if (!url) {
    const line = '!'.repeat(78)
    const message = 'PostgreSQL tests SKIPPED: no NABOLAUG_TEST_DATABASE_URL and no PostgreSQL on this machine (apt-get install postgresql)'
    process.stderr.write(`\n${line}\n${message}\n${line}\n\n`)
    return process.env.CI ? 1 : 0
  }
  try {
    process.stdout.write('The service tests against PostgreSQL:\n')
    const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...BOTH], {
      stdio: 'inherit',
      env: { ...process.env, NABOLAUG_TEST_DATABASE_URL: url },
    })
    return run.status ?? 1
  } finally {
    if (cluster) spawnSync('bash', [script, 'stop', cluster.dir], { stdio: 'inherit' })
  }
}

process.exitCode = main()
