/**
 * How fast the web app starts, beside a bare react-native-web app that shows one text, built from the
 * same node_modules in the same run. Prints the JavaScript fetched before the first text, the time to
 * that text, the login path to the first task row, and every chunk of the build, each against its
 * budget. A benchmark, not a test: it exits 0 whatever the figures, and 1 only when it cannot run.
 *
 *   npm run bench:web
 *   NABOLAUG_WEB_DIST=<folder>   serve this app build instead of building dist/
 *   BENCH_BARE_DIST=<folder>     serve this bare build instead of exporting one
 *   BENCH_RUNS=<n>               measured loads of each app (default 7)
 */
import { spawnSync } from 'node:child_process'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { loadavg } from 'node:os'
import { join, relative, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

import type { Browser, Page, Response } from 'playwright-core'

import { BARE_TEXT } from './bench/bare/text'
import { type Fetched, type PageMarks, type Watch, watchScript } from './bench/watch'
import { logIn } from './support/app'
import { launchBrowser } from './support/browser'
import { waitForExpression } from './support/pageWait'
import { DEMO, type RunningService, startService } from './support/service'

/**
 * Both folders hang off `__dirname`, so the benchmark finds the project whatever folder it is
 * started from.
 */
const ROOT = join(__dirname, '..')
const BARE_PROJECT = join(__dirname, 'bench', 'bare')
/**
 * The bare export lands under the app's root, outside its own project folder. `buildBare` passes
 * this absolute path because expo runs with `BARE_PROJECT` as its working directory.
 */
const BARE_OUT = join(ROOT, '.expo', 'bench-bare')
/**
 * Needs to be at least 1: `main` reads the first run of each app for its file figures. An odd
 * count makes the median a load that was really measured.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
/**
 * Must sit within one text node and hold no apostrophe, since the watcher puts it in a quoted
 * XPath `contains`.
 */
const START_TEXT = 'Velkommen til Nabolaug'
/**
 * Both apps load with the same screen. Its size matters to the timings, because an element outside
 * the viewport does not count as shown.
 */
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'da-DK' }
/**
 * Passed to the bare export alone; `npm run build:web` runs with the caller's environment.
 */
const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' }

/**
 * The two ratios are multiples of the bare app's figure, `chunkGzip` is in bytes. Each limit is
 * inclusive: a chunk of exactly 150,000 bytes still passes.
 */
const BUDGET = { startJsRatio: 2.5, firstTextRatio: 2.5, chunkGzip: 150_000 }

/**
 * The names become the keys of `marks` that `main` subtracts from each other, so renaming one here
 * means renaming it there and in `loginPath`.
 */
const APP_WATCHES: Watch[] = [
  { name: 'start', text: START_TEXT },
  { name: 'login-form', testId: 'login-email-input' },
  { name: 'tabs', testId: 'tab-1' },
  { name: 'task-row', testId: 'tasks-card' },
]
/**
 * Shares the name `start` with the app's list because `load` waits for that mark whichever app it
 * opens.
 */
const BARE_WATCHES: Watch[] = [{ name: 'start', text: BARE_TEXT }]

/**
 * `dir` is absolute, which lets the report shorten it with `relative`; `note` says in the report
 * where the build came from.
 */
interface Built {
  dir: string
  note: string
}

/**
 * `body` is a promise because reading starts when the response arrives but is awaited after the
 * run, when the context is closed. It gives undefined for anything but JavaScript and for a body
 * that could not be read.
 */
interface Seen {
  contentType: string
  encoding: string
  body: Promise<Buffer | undefined>
}

interface Run {
  /**
   * Milliseconds from navigation start, both for watched elements and for `press:` clicks, so two
   * of them can be subtracted.
   */
  marks: Record<string, number>
  /** Files whose response had ended when the first text showed. */
  beforeStart: Fetched[]
  /** Every response of the run, by address. */
  seen: Map<string, Seen>
  /**
   * Collected rather than thrown, so a page error does not by itself end the benchmark; `main`
   * prints them below the figures.
   */
  problems: string[]
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`
const ms = (value: number) => `${Math.round(value)} ms`
/**
 * A zero divisor gives NaN, and as NaN is not below any limit, `verdict` then prints OVER rather
 * than a false PASS.
 */
const ratio = (a: number, b: number) => (b > 0 ? a / b : Number.NaN)
/**
 * Also accepts a missing entry, so a file the browser timed but whose response was not recorded
 * counts as something other than JavaScript.
 */
const isJs = (seen?: Seen) => !!seen && /javascript/.test(seen.contentType)
const pad = (text: string, width: number) => text.padEnd(width)

/**
 * Sorts a copy: `main` pairs its arrays by run number and would mix up runs if they were sorted in
 * place. For 4, 1, 3, 2 the middle pair is 2 and 3, giving 2.5.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/**
 * Loads of 790, 905 and 820 ms print as "median 820 ms  (790 ms-905 ms)".
 */
const spread = (values: number[]) => `median ${ms(median(values))}  (${ms(Math.min(...values))}-${ms(Math.max(...values))})`

/**
 * Blocks until the command ends and returns the seconds it took. Its output is held back and shown
 * in the error if it fails; a command ended by a signal has a null status, so the signal is named
 * instead.
 */
function run(label: string, command: string, args: string[], cwd: string, env: Record<string, string> = {}): number {
  const started = Date.now()
  const result = spawnSync(command, args, { cwd, env: { ...process.env, ...env }, encoding: 'utf8' })
  if (result.status !== 0) throw new Error(`${label} failed (${result.status ?? result.signal}):\n${result.stdout}\n${result.stderr}`)
  return (Date.now() - started) / 1000
}

function buildApp(): Built {
  // A relative folder is resolved against the folder the benchmark was started from, not against
  // `ROOT`.
  if (process.env.NABOLAUG_WEB_DIST) return { dir: resolve(process.env.NABOLAUG_WEB_DIST), note: 'given by NABOLAUG_WEB_DIST' }
  const seconds = run('npm run build:web', 'npm', ['run', 'build:web'], ROOT)
  return { dir: join(ROOT, 'dist'), note: `built in ${seconds.toFixed(1)} s` }
}

function buildBare(): Built {
  if (process.env.BENCH_BARE_DIST) return { dir: resolve(process.env.BENCH_BARE_DIST), note: 'given by BENCH_BARE_DIST' }
  const expo = join(ROOT, 'node_modules', '.bin', 'expo')
  const seconds = run('export of the bare app', expo, ['export', '-p', 'web', '--output-dir', BARE_OUT], BARE_PROJECT, EXPO_ENV)
  return { dir: BARE_OUT, note: `built in ${seconds.toFixed(1)} s` }
}

/** Every JavaScript file of a build, by its address below the build folder. */
function chunksOf(dir: string): { path: string; raw: number; gzip: number }[] {
  const out: { path: string; raw: number; gzip: number }[] = []
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const full = join(folder, name)
      if (statSync(full).isDirectory()) walk(full)
      else if (name.endsWith('.js')) {
        const bytes = readFileSync(full)
        // The leading slash gives the same form as a URL's pathname, which is how `main` matches
        // files on disk to files the browser fetched.
        out.push({ path: `/${relative(dir, full)}`, raw: bytes.length, gzip: gzipSync(bytes).length })
      }
    }
  }
  walk(dir)
  // Stops a wrong folder here, before it turns into an empty chunk list that would pass the
  // budget.
  if (!out.length) throw new Error(`no JavaScript in ${dir}: is it a web build?`)
  // Largest first by gzip size; `main` relies on this order when it takes the first remaining
  // chunk as the biggest.
  return out.sort((a, b) => b.gzip - a.gzip)
}

async function marksOf(page: Page, name: string): Promise<PageMarks> {
  // Waits for one mark but returns them all. The `?.` covers a moment when the watcher has not yet
  // set up `__bench`.
  await waitForExpression(page, `window.__bench?.marks[${JSON.stringify(name)}] !== undefined`)
  return page.evaluate(() => (window as unknown as { __bench: PageMarks }).__bench)
}

/** One load in a fresh context; `then` drives the page further before its marks are read. */
async function load(browser: Browser, url: string, watches: Watch[], then?: (page: Page) => Promise<string>): Promise<Run> {
  // A new context starts with an empty cache and no stored login, so each load fetches its files
  // again and begins at the start screen.
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    const seen = new Map<string, Seen>()
    const problems: string[] = []
    // The listeners are attached before `goto`, or the first requests and responses would be
    // missed.
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`))
    page.on('request', (request) => {
      if (!/^(https?:\/\/(127\.0\.0\.1|localhost)[:/]|data:|blob:)/.test(request.url())) problems.push(`request off this machine: ${request.url()}`)
    })
    page.on('response', (response: Response) => {
      const headers = response.headers()
      const contentType = headers['content-type'] ?? ''
      // Reading begins at once, while the page is still open. A failed read becomes undefined
      // here, and `loadedBeforeStart` throws if that file turns out to be needed.
      const body = /javascript/.test(contentType) ? response.body().catch(() => undefined) : Promise.resolve(undefined)
      seen.set(response.url(), { contentType, encoding: headers['content-encoding'] ?? 'none', body })
    })
    // Must be registered before `goto`, so that the watcher is in place before the app's own code
    // runs.
    await page.addInitScript(watchScript(watches))
    await page.goto(url)
    let last = 'start'
    // The first text has to be marked before `then` touches the page, so driving it cannot disturb
    // that timing.
    await marksOf(page, last)
    if (then) last = await then(page)
    // Read again because `then` adds marks. Earlier ones keep their value, as the watcher sets
    // each mark once.
    const bench = await marksOf(page, last)
    // `fetchedBy.start` was fixed when the first text showed, so chunks loaded during the login do
    // not enter it.
    return { marks: bench.marks, beforeStart: bench.fetchedBy.start, seen, problems }
  } finally {
    await context.close()
  }
}

/** Start screen → login form → tabs → the tasks tab's first row, as the patient, who is in one network and so lands on the tabs. */
function loginPath(service: RunningService) {
  return async (page: Page) => {
    await logIn(page, DEMO.patient, service.demoPassword)
    // This click also sets `press:tab-1`, from which `main` measures the time to the first row.
    await page.getByTestId('tab-1').click()
    // The returned name tells `load` which mark to wait for before it reads the results.
    return 'task-row'
  }
}

/**
 * `raw` is the body's length, `gzip` that body compressed here, and `wire` what the browser
 * counted as transferred.
 */
interface Loaded {
  files: { url: string; gzip: number; raw: number; wire: number; encoding: string }[]
  gzip: number
  wire: number
  /** Whatever else had arrived (page, fonts, service answers), by kind. */
  other: { kinds: string; wire: number }
}

/** The JavaScript that had arrived when the first text showed, gzip-sized from the bodies the browser got. */
async function loadedBeforeStart(r: Run): Promise<Loaded> {
  const files: Loaded['files'] = []
  const kinds = new Map<string, number>()
  let otherWire = 0
  for (const f of r.beforeStart) {
    const seen = r.seen.get(f.url)
    if (!isJs(seen)) {
      // `text/html; charset=utf-8` becomes `html`; a missing or empty content type becomes
      // `unknown`.
      const kind = seen?.contentType.split(';')[0].split('/').pop() || 'unknown'
      kinds.set(kind, (kinds.get(kind) ?? 0) + 1)
      otherWire += f.encodedBytes
      continue
    }
    const body = await seen!.body
    if (!body) throw new Error(`no body recorded for ${f.url}`)
    // Compressing here makes the two apps comparable even when the service sends files
    // uncompressed. The pathname drops the host and port, so it can be looked up among the build's
    // chunks.
    files.push({ url: new URL(f.url).pathname, gzip: gzipSync(body).length, raw: body.length, wire: f.encodedBytes, encoding: seen!.encoding })
  }
  const sum = (key: 'gzip' | 'wire') => files.reduce((total, f) => total + f[key], 0)
  const kindList = [...kinds].map(([kind, count]) => `${count} ${kind}`).join(', ')
  return { files, gzip: sum('gzip'), wire: sum('wire'), other: { kinds: kindList || 'nothing', wire: otherWire } }
}

/**
 * Compares paths, not sizes, to tell whether the first run can stand for the others.
 */
const sameFiles = (a: Loaded, b: Loaded) => a.files.map((f) => f.url).join() === b.files.map((f) => f.url).join()

const verdict = (pass: boolean) => (pass ? 'PASS' : 'OVER')

/**
 * A mix of encodings lists each once, including `none`.
 */
function compression(loaded: Loaded) {
  const used = [...new Set(loaded.files.map((f) => f.encoding))]
  return used.every((e) => e === 'none') ? 'not compressed' : `compressed (${used.join(', ')})`
}

async function main() {
  // Both builds finish before a service or the browser starts, so a failed build leaves nothing
  // running and build work does not overlap the measured loads.
  const app = buildApp()
  const bare = buildBare()
  const appService = await startService({ web: app.dir })
  // The `finally` below does not cover this stage yet, so each failed start has to stop what was
  // started before it.
  const bareService = await startService({ web: bare.dir }).catch(async (error) => {
    await appService.stop()
    throw error
  })
  const browser = await launchBrowser().catch(async (error) => {
    await Promise.all([appService.stop(), bareService.stop()])
    throw error
  })
  try {
    const appLoad = () => load(browser, appService.baseUrl, APP_WATCHES, loginPath(appService))
    const bareLoad = () => load(browser, bareService.baseUrl, BARE_WATCHES)
    // a warm-up of each, so the first measured load does not pay for cold caches in the service and the OS
    await appLoad()
    await bareLoad()
    const appRuns: Run[] = []
    const bareRuns: Run[] = []
    for (let i = 0; i < RUNS; i++) {
      // alternate which goes first, so a drift in the machine's load falls on both
      if (i % 2) {
        bareRuns.push(await bareLoad())
        appRuns.push(await appLoad())
      } else {
        appRuns.push(await appLoad())
        bareRuns.push(await bareLoad())
      }
    }

    // The order of the runs is kept, so index `i` means the same load in each array derived from
    // them.
    const appJs = await Promise.all(appRuns.map(loadedBeforeStart))
    const bareJs = await Promise.all(bareRuns.map(loadedBeforeStart))
    const appFirst = appRuns.map((r) => r.marks.start)
    const bareFirst = bareRuns.map((r) => r.marks.start)
    const toLogin = appRuns.map((r) => r.marks['login-form'] - r.marks['press:start-login'])
    const toTabs = appRuns.map((r) => r.marks.tabs - r.marks['press:login-button'])
    const tabToRow = appRuns.map((r) => r.marks['task-row'] - r.marks['press:tab-1'])
    // the bench's own reaction between the tabs showing and its press on "Opgaver" is not the app's time
    const benchPress = appRuns.map((r) => r.marks['press:tab-1'] - r.marks.tabs)
    // Added per run before any median is taken: 400 ms to the tabs and 150 ms to the row make 550
    // ms, whatever time the bench spent between.
    const toRow = toTabs.map((t, i) => t + tabToRow[i])

    const chunks = chunksOf(app.dir)
    const beforeStart = new Set(appJs[0].files.map((f) => f.url))
    // Everything fetched in the first run, start files included; the chunk table therefore tests
    // `beforeStart` first.
    const byRow = new Set([...appRuns[0].seen.keys()].filter((url) => isJs(appRuns[0].seen.get(url))).map((url) => new URL(url).pathname))
    // Includes chunks this path never loads, so the area budget also holds for screens the
    // benchmark does not visit.
    const later = chunks.filter((c) => !beforeStart.has(c.path))
    const biggestLater = later[0]

    // File sizes come from the first run of each app, while the time ratio uses medians over all
    // measured runs.
    const jsRatio = ratio(appJs[0].gzip, bareJs[0].gzip)
    const firstRatio = ratio(median(appFirst), median(bareFirst))
    const w = 38

    const lines = [
      `Web start benchmark: ${RUNS} interleaved load(s) of each app after one warm-up, fresh context each, headless Chromium ${browser.version()}, load average ${loadavg()[0].toFixed(1)}`,
      `  app:  ${relative(ROOT, app.dir) || '.'} (${app.note})`,
      `  bare: ${relative(ROOT, bare.dir)} (${bare.note})`,
      `  first text: ms from navigation start until the text is laid out, in the viewport and not hidden, read in the page on every DOM change and frame`,
      `  KB = 1000 bytes; gzip sizes are the bodies the browser got, gzipped here at the default level`,
      '',
      'JavaScript fetched before the first text',
      ...[
        ['app', appJs[0]],
        ['bare', bareJs[0]],
      ].map(([name, l]) => {
        // The cast is needed because the name and the figures share one array, whose elements are
        // typed as either.
        const loaded = l as Loaded
        const raw = loaded.files.reduce((t, f) => t + f.raw, 0)
        return `  ${pad(name as string, 6)}${pad(kb(loaded.gzip) + ' gzip', 16)}${loaded.files.length} file(s), ${kb(raw)} raw, ${kb(loaded.wire)} on the wire, ${compression(loaded)}; besides: ${loaded.other.kinds}, ${kb(loaded.other.wire)} on the wire`
      }),
      `  ratio ${jsRatio.toFixed(2)}`,
      ...(appJs.every((l) => sameFiles(l, appJs[0])) && bareJs.every((l) => sameFiles(l, bareJs[0])) ? [] : ['  note: the set of files differed between runs; the first run is shown']),
      '',
      'Time to the first text',
      `  ${pad(`app "${START_TEXT}"`, w)}${spread(appFirst)}`,
      `  ${pad(`bare "${BARE_TEXT}"`, w)}${spread(bareFirst)}`,
      `  ratio ${firstRatio.toFixed(2)}`,
      '',
      `Login as ${DEMO.patient}`,
      `  ${pad('"Log ind" pressed → first task row', w)}${spread(toRow)}`,
      `  ${pad('  of which → tabs shown', w)}${spread(toTabs)}`,
      `  ${pad('  of which "Opgaver" → first row', w)}${spread(tabToRow)}`,
      `  ${pad('  not counted: the bench pressing', w)}${spread(benchPress)}`,
      `  ${pad('start screen → login form', w)}${spread(toLogin)}`,
      `  ratio ${ratio(median(toRow), median(toLogin)).toFixed(2)}`,
      '',
      `Chunks of the app build (${chunks.length})`,
      ...chunks.map((c) => `  ${pad(c.path, 64)}${pad(kb(c.raw), 12)}${pad(kb(c.gzip) + ' gzip', 16)}${beforeStart.has(c.path) ? 'before the first text' : byRow.has(c.path) ? 'by the first task row' : 'not loaded on this path'}`),
      '',
      'Budget',
      `  ${pad(`JavaScript before the start screen ≤ ${BUDGET.startJsRatio}× bare`, 52)}${pad(`${jsRatio.toFixed(2)}×`, 12)}${verdict(jsRatio <= BUDGET.startJsRatio)}`,
      `  ${pad(`Start screen's first text ≤ ${BUDGET.firstTextRatio}× bare`, 52)}${pad(`${firstRatio.toFixed(2)}×`, 12)}${verdict(firstRatio <= BUDGET.firstTextRatio)}`,
      `  ${pad(`No area chunk over ${kb(BUDGET.chunkGzip)} gzip`, 52)}${pad(biggestLater ? `${kb(biggestLater.gzip)}` : 'none yet', 12)}${verdict(!biggestLater || biggestLater.gzip <= BUDGET.chunkGzip)}${biggestLater ? '' : ' (no chunk is loaded after the first text)'}`,
    ]
    // A message repeated in several loads is printed once. The warm-up loads are not kept, so
    // theirs do not appear.
    const problems = [...new Set([...appRuns, ...bareRuns].flatMap((r) => r.problems))]
    if (problems.length) lines.push('', 'Seen in the pages', ...problems.map((p) => `  ${p}`))
    console.log(lines.join('\n'))
  } finally {
    // The browser goes first, so no open page is left talking to a stopped service.
    await browser.close()
    await Promise.all([appService.stop(), bareService.stop()])
  }
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
