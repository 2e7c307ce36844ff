import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { runOrExit } from './main'

/** `npm start`: the web app (built once), the service on 127.0.0.1:8080 and the demo data. */
const root = path.join(__dirname, '..', '..')
const dist = path.join(root, 'dist')

if (!fs.existsSync(path.join(dist, 'index.html'))) {
  process.stdout.write('Building the web app (first start only)...\n')
  // the project's own build: the export, then the page and scripts made ready to serve
  const built = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' })
  if (built.status !== 0) {
    process.stderr.write('The web build failed; see above.\n')
    process.exit(built.status ?? 1)
  }
}

const port = process.env.NABOLAUG_PORT || '8080'
runOrExit(['--port', port, '--data', process.env.NABOLAUG_DATA || path.join(root, '.data'), '--web', dist])
