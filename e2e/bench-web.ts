/**
 * How fast the web app starts, beside a bare react-native-web app that shows one text, built from the
 * same node_modules in the same run, on this machine's loopback and on a slow 4G line. Prints the time
 * to the first text, what the page asked for before it (with the request log of one load), the login
 * path to the first task row, Lighthouse's mobile figures for the start page and the tasks tab, and
 * every chunk of the build, each against its budget. A benchmark, not a test: it exits 0 whatever the
 * figures, and 1 only when it cannot run.
 *
 *   npm run bench:web
 *   NABOLAUG_WEB_DIST=<folder>   serve this app build instead of building dist/
 *   BENCH_BARE_DIST=<folder>     serve this bare build instead of exporting one
 *   BENCH_RUNS=<n>               measured loads of each app in each profile (default 7, at least 5 for the budget)
 *   BENCH_LIGHTHOUSE_RUNS=<n>    Lighthouse runs of each page (default 3; 0 leaves Lighthouse out)
 *   BENCH_LIGHTHOUSE_KEEP=1      keep each Lighthouse report in .expo/lighthouse/
 */
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { join, relative, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

import { type Browser, type BrowserContext, chromium, type Page, type Response } from 'playwright-core'

import { precompressScripts } from '../scripts/web-export'
import { BARE_TEXT } from './bench/bare/text'
import { type Asked, MARK_PREFIX, type PageMarks, type Watch, watchScript } from './bench/watch'
import { logIn } from './support/app'
import { findChromium, launchBrowser } from './support/browser'
import { DEMO, type RunningService, startService } from './support/service'

const ROOT = join(__dirname, '..')
const BARE_PROJECT = join(__dirname, 'bench', 'bare')
const BARE_OUT = join(ROOT, '.expo', 'bench-bare')
const LIGHTHOUSE_OUT = join(ROOT, '.expo', 'lighthouse')
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3)
const START_TEXT = 'Velkommen til Nabolaug'
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'da-DK' }
const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' }
/** The web address of the tasks tab. */
const TASKS_PATH = '/opgaver'

const BUDGET = {
  slowFirstTextRatio: 2.0,
  fastFirstTextRatio: 1.5,
  startJsRatio: 2.3,
  lighthouseStart: 95,
  lighthouseTasks: 90,
  minRuns: 5,
  chunkGzip: 150_000,
}

interface Profile {
  name: string
  /** Network and CPU as the DevTools protocol emulates them; none for this machine's loopback. */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number }
  cpuSlowdown?: number
}

const FAST: Profile = { name: 'fast' }
// DevTools' own slow 4G: its figures are those Lighthouse's mobile profile simulates
const SLOW_4G: Profile = {
  name: 'slow 4G',
  network: { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
  cpuSlowdown: 4,
}
const PROFILES = [FAST, SLOW_4G]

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

interface Run {
  marks: Record<string, number>
  /** What the page had asked for when the first text showed. */
  asked: Asked[]
  /** Every request of the load until the bench left the start screen, as the page timed it. */
  log: Asked[]
  /** Response bodies of scripts and fonts, by address. */
  bodies: Map<string, Promise<Buffer | undefined>>
  types: Map<string, string>
  standIn: string[]
  /**
   * Collected rather than thrown, so a page error does not by itself end the benchmark; `main`
   * prints them below the figures.
   */
  problems: string[]
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`
const ms = (value: number) => `${Math.round(value).toLocaleString('en')} ms`
const ratio = (a: number, b: number) => (b > 0 ? a / b : Number.NaN)
const pad = (text: string, width: number) => text.padEnd(width)
const padStart = (text: string, width: number) => text.padStart(width)
const pathOf = (url: string) => new URL(url).pathname
const isFont = (url: string, type = '') => /^font\//.test(type) || /\.(woff2?|ttf|otf)$/.test(pathOf(url))
const isJs = (type = '') => /javascript/.test(type)

/**
 * Sorts a copy: `main` pairs its arrays by run number and would mix up runs if they were sorted in
 * place. For 4, 1, 3, 2 the middle pair is 2 and 3, giving 2.5.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const spread = (values: number[]) => `median ${ms(median(values))} (${ms(Math.min(...values))}–${ms(Math.max(...values))})`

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
  // its scripts served as the app's are: compressed ahead by the same step of the build
  precompressScripts(BARE_OUT)
  return { dir: BARE_OUT, note: `built in ${seconds.toFixed(1)} s, scripts compressed ahead as the app's` }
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

/** What a build's page itself names: its scripts and the files it preloads. */
function namedByPage(dir: string): Set<string> {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  return new Set([...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\srel="preload"[^>]*\shref)="([^"]+)"/g)].map((m) => m[1]))
}

/**
 * Follows the watcher's marks as it logs them. Waiting in the page instead (an evaluate on every frame)
 * would have Playwright compile its own script there while the app is still starting: the app's first
 * text comes after the page's load event, where the bench waits, and the bare app's before it.
 */
function followMarks(page: Page) {
  const seen = new Set<string>()
  const waiting = new Map<string, () => void>()
  page.on('console', (message) => {
    const text = message.text()
    if (!text.startsWith(MARK_PREFIX)) return
    const name = text.slice(MARK_PREFIX.length)
    seen.add(name)
    waiting.get(name)?.()
  })
  return async (name: string, timeoutMs = 60_000): Promise<PageMarks> => {
    if (!seen.has(name)) {
      let timer: ReturnType<typeof setTimeout> | undefined
      await Promise.race([
        new Promise<void>((resolve) => waiting.set(name, resolve)),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error(`no mark "${name}" within ${timeoutMs} ms`)), timeoutMs)
        }),
      ]).finally(() => clearTimeout(timer))
    }
    return page.evaluate(() => (window as unknown as { __bench: PageMarks }).__bench)
  }
}

/** Every request of the page so far, as it timed them. */
const requestLog = (page: Page): Promise<Asked[]> =>
  page.evaluate(`performance.getEntriesByType('navigation').concat(performance.getEntriesByType('resource'))
    .map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd, encodedBytes: e.encodedBodySize }))`)

async function emulate(context: BrowserContext, page: Page, profile: Profile) {
  if (!profile.network && !profile.cpuSlowdown) return
  const cdp = await context.newCDPSession(page)
  if (profile.network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network })
  }
  if (profile.cpuSlowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown })
}

/** One load in a fresh context; `then` drives the page further before its marks are read. */
async function load(
  browser: Browser,
  url: string,
  profile: Profile,
  watches: Watch[],
  then?: (page: Page) => Promise<string>,
  options: { fonts?: boolean } = {},
): Promise<Run> {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    const bodies = new Map<string, Promise<Buffer | undefined>>()
    const types = new Map<string, string>()
    const problems: string[] = []
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`))
    page.on('request', (request) => {
      if (!/^(https?:\/\/(127\.0\.0\.1|localhost)[:/]|data:|blob:)/.test(request.url())) problems.push(`request off this machine: ${request.url()}`)
    })
    page.on('response', (response: Response) => {
      const type = response.headers()['content-type'] ?? ''
      types.set(response.url(), type)
      if (isJs(type) || isFont(response.url(), type)) bodies.set(response.url(), response.body().catch(() => undefined))
    })
    await emulate(context, page, profile)
    await page.addInitScript(watchScript(watches, options))
    const marksOf = followMarks(page)
    await page.goto(url)
    let last = 'start'
    await marksOf(last)
    if (then) last = await then(page)
    const bench = await marksOf(last)
    // read at the end: the page lists a request once its answer has come
    const all = await requestLog(page)
    const asked = all.filter((e) => e.start <= bench.marks.start)
    const log = all.filter((e) => e.start < (bench.marks['press:start-login'] ?? Infinity))
    return { marks: bench.marks, asked, log, bodies, types, standIn: bench.standIn, problems }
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

interface Before {
  js: { url: string; gzip: number; raw: number }[]
  jsGzip: number
  fonts: { url: string; bytes: number }[]
  fontBytes: number
  /** Whatever else was asked for: the page, the service. */
  other: string[]
}

/** What the page asked for before the first text: scripts gzip-sized from the bodies the browser got, fonts as they came. */
async function askedBeforeStart(r: Run): Promise<Before> {
  const js: Before['js'] = []
  const fonts: Before['fonts'] = []
  const other: string[] = []
  for (const a of r.asked) {
    const type = r.types.get(a.url)
    const body = await r.bodies.get(a.url)
    if (isJs(type)) {
      if (!body) throw new Error(`no body recorded for ${a.url}`)
      js.push({ url: pathOf(a.url), gzip: gzipSync(body).length, raw: body.length })
    } else if (isFont(a.url, type)) {
      fonts.push({ url: pathOf(a.url), bytes: body?.length ?? a.encodedBytes })
    } else other.push(pathOf(a.url))
  }
  const sum = <T>(list: T[], of: (t: T) => number) => list.reduce((total, t) => total + of(t), 0)
  return { js, jsGzip: sum(js, (f) => f.gzip), fonts, fontBytes: sum(fonts, (f) => f.bytes), other }
}

const sameFiles = (list: Before[]) => list.every((b) => [...b.js, ...b.fonts].map((f) => f.url).join() === [...list[0].js, ...list[0].fonts].map((f) => f.url).join())

const verdict = (pass: boolean) => (pass ? 'PASS' : 'OVER')

/** The first text, and what came before it, in one load. */
function logLines(r: Run): string[] {
  const rows = r.log.map((e) => ({ at: e.start, line: `  ${padStart(ms(e.start), 10)}${padStart(e.end ? ms(e.end) : '', 12)}${padStart(e.encodedBytes.toLocaleString('en'), 12)}   ${pathOf(e.url)}` }))
  rows.push({ at: r.marks.start, line: `  ${padStart(ms(r.marks.start), 10)}${''.padStart(24)}   ** first text **` })
  return [`  ${padStart('from', 10)}${padStart('to', 12)}${padStart('bytes', 12)}   what`, ...rows.sort((a, b) => a.at - b.at).map((row) => row.line)]
}

// ---- Lighthouse ----

interface LighthouseFigures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
}

/** Chromium in a profile of its own with the DevTools port open for Lighthouse; the profile is the default context, so a login in it stays. */
async function debuggableChromium() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'))
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    headless: true,
    args: ['--remote-debugging-port=0', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    ...PHONE,
  })
  const port = Number(readFileSync(join(dir, 'DevToolsActivePort'), 'utf8').split('\n')[0])
  const close = async () => {
    await context.close().catch(() => undefined)
    rmSync(dir, { recursive: true, force: true })
  }
  return { context, port, close }
}

async function lighthouseOnce(url: string, prepare?: (context: BrowserContext) => Promise<void>): Promise<LighthouseFigures> {
  // an ES module
  const { default: lighthouse } = await import('lighthouse')
  const chrome = await debuggableChromium()
  try {
    if (prepare) await prepare(chrome.context)
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: !!prepare })
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
    if (process.env.BENCH_LIGHTHOUSE_KEEP) {
      mkdirSync(LIGHTHOUSE_OUT, { recursive: true })
      writeFileSync(join(LIGHTHOUSE_OUT, `${new URL(url).pathname.replace(/\W/g, '') || 'start'}-${url.includes(':') ? new URL(url).port : ''}-${Date.now()}.json`), JSON.stringify(result.lhr))
    }
    const { audits, categories, runtimeError } = result.lhr
    if (runtimeError) throw new Error(`Lighthouse on ${url}: ${runtimeError.message}`)
    const value = (id: string) => audits[id]?.numericValue ?? Number.NaN
    return {
      score: Math.round((categories.performance?.score ?? Number.NaN) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
    }
  } finally {
    await chrome.close()
  }
}

/** Logged in as the patient, the code and answers of that visit forgotten: the tasks tab then loads as a returning user's cold start. */
function loggedIn(service: RunningService) {
  return async (context: BrowserContext) => {
    const page = context.pages()[0] ?? (await context.newPage())
    await page.goto(service.baseUrl)
    await logIn(page, DEMO.patient, service.demoPassword)
    await page.getByTestId('tab-1').waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await page.goto('about:blank')
  }
}

const medianOf = (list: LighthouseFigures[]): LighthouseFigures => ({
  score: median(list.map((f) => f.score)),
  fcp: median(list.map((f) => f.fcp)),
  lcp: median(list.map((f) => f.lcp)),
  tbt: median(list.map((f) => f.tbt)),
  cls: median(list.map((f) => f.cls)),
})

const lighthouseLine = (name: string, list: LighthouseFigures[]) => {
  const m = medianOf(list)
  const scores = list.map((f) => f.score)
  return `  ${pad(name, 30)}${padStart(String(m.score), 6)} (${Math.min(...scores)}–${Math.max(...scores)})${padStart(ms(m.fcp), 11)}${padStart(ms(m.lcp), 11)}${padStart(ms(m.tbt), 10)}${padStart(m.cls.toFixed(3), 8)}`
}

async function main() {
  const app = buildApp()
  const bare = buildBare()
  const appService = await startService({ web: app.dir })
  const bareService = await startService({ web: bare.dir }).catch(async (error) => {
    await appService.stop()
    throw error
  })
  const browser = await launchBrowser().catch(async (error) => {
    await Promise.all([appService.stop(), bareService.stop()])
    throw error
  })
  try {
    const appLoad = (profile: Profile, options?: { fonts?: boolean }) => load(browser, appService.baseUrl, profile, APP_WATCHES, loginPath(appService), options)
    const bareLoad = (profile: Profile) => load(browser, bareService.baseUrl, profile, BARE_WATCHES)
    // a warm-up of each, so the first measured load does not pay for cold caches in the service and the OS
    await appLoad(FAST)
    await bareLoad(FAST)
    const runs = new Map(PROFILES.map((p) => [p, { app: [] as Run[], bare: [] as Run[] }]))
    for (let i = 0; i < RUNS; i++) {
      for (const profile of PROFILES) {
        const into = runs.get(profile)!
        // alternate which goes first, so a drift in the machine's load falls on both
        if (i % 2) {
          into.bare.push(await bareLoad(profile))
          into.app.push(await appLoad(profile))
        } else {
          into.app.push(await appLoad(profile))
          into.bare.push(await bareLoad(profile))
        }
      }
    }
    // untimed: the look at every visible text's font costs the page time
    const fontLooks = await Promise.all(PROFILES.map((p) => appLoad(p, { fonts: true })))
    const standIn = [...new Set(fontLooks.flatMap((r) => r.standIn))]

    const lighthouse = { appStart: [] as LighthouseFigures[], bareStart: [] as LighthouseFigures[], appTasks: [] as LighthouseFigures[] }
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      lighthouse.appStart.push(await lighthouseOnce(appService.baseUrl))
      lighthouse.bareStart.push(await lighthouseOnce(bareService.baseUrl))
      lighthouse.appTasks.push(await lighthouseOnce(appService.baseUrl + TASKS_PATH, loggedIn(appService)))
    }

    const figures = new Map(
      await Promise.all(
        PROFILES.map(async (p) => {
          const { app: a, bare: b } = runs.get(p)!
          const appBefore = await Promise.all(a.map(askedBeforeStart))
          const bareBefore = await Promise.all(b.map(askedBeforeStart))
          const appFirst = a.map((r) => r.marks.start)
          const bareFirst = b.map((r) => r.marks.start)
          const toTabs = a.map((r) => r.marks.tabs - r.marks['press:login-button'])
          const tabToRow = a.map((r) => r.marks['task-row'] - r.marks['press:tab-1'])
          return [
            p,
            {
              appBefore,
              bareBefore,
              appFirst,
              bareFirst,
              firstRatio: ratio(median(appFirst), median(bareFirst)),
              jsRatio: ratio(median(appBefore.map((x) => x.jsGzip)), median(bareBefore.map((x) => x.jsGzip))),
              toLogin: a.map((r) => r.marks['login-form'] - r.marks['press:start-login']),
              toTabs,
              tabToRow,
              // the bench's own reaction between the tabs showing and its press on "Opgaver" is not the app's time
              benchPress: a.map((r) => r.marks['press:tab-1'] - r.marks.tabs),
              toRow: toTabs.map((t, i) => t + tabToRow[i]),
            },
          ] as const
        }),
      ),
    )
    const fast = figures.get(FAST)!
    const slow = figures.get(SLOW_4G)!
    const slowRun = runs.get(SLOW_4G)!.app[0]

    // only what the page names (its scripts, its preloaded fonts) and the service may come before the first text
    const named = namedByPage(app.dir)
    // the browser asks for the page's icon on its own
    const allowed = (url: string) => {
      const path = pathOf(url)
      return path === '/' || path === '/favicon.ico' || named.has(path) || /^\/v\d+(\/|$)/.test(path)
    }
    const strays = [...new Set(PROFILES.flatMap((p) => runs.get(p)!.app.flatMap((r) => r.asked.filter((a) => !allowed(a.url)).map((a) => pathOf(a.url)))))]
    // the main file, in the parts the build cuts it into
    const mainParts = slowRun.log.filter((e) => pathOf(e.url).includes('/index-') && named.has(pathOf(e.url)))
    const mainEnd = Math.max(...mainParts.map((e) => e.end))
    const preloads = slowRun.log.filter((e) => named.has(pathOf(e.url)) && isFont(e.url))
    const fontsBeside = mainParts.length > 0 && preloads.length > 0 && preloads.every((f) => f.start < mainEnd)

    const chunks = chunksOf(app.dir)
    const startFiles = new Set(fast.appBefore[0].js.map((f) => f.url))
    const loadedByRow = new Set([...runs.get(FAST)!.app[0].types].filter(([, type]) => isJs(type)).map(([url]) => pathOf(url)))
    const later = chunks.filter((c) => !startFiles.has(c.path))
    const biggestLater = later[0]

    const w = 40
    const both = (label: string, f: (p: typeof fast) => string) => `  ${pad(label, w)}${pad(f(fast), 34)}${f(slow)}`
    const beforeLine = (name: string, b: Before[]) =>
      `  ${pad(name, 6)}JS ${pad(`${kb(median(b.map((x) => x.jsGzip)))} gzip in ${b[0].js.length} file(s)`, 30)}fonts ${pad(`${kb(median(b.map((x) => x.fontBytes)))} in ${b[0].fonts.length} file(s)`, 22)}besides: ${[...new Set(b[0].other)].join(', ') || 'nothing'}`

    const lines = [
      `Web start benchmark: ${RUNS} interleaved load(s) of each app in each profile after one warm-up, fresh context each, headless Chromium ${browser.version()}, load average ${loadavg()[0].toFixed(1)}`,
      `  app:  ${relative(ROOT, app.dir) || '.'} (${app.note})`,
      `  bare: ${relative(ROOT, bare.dir)} (${bare.note})`,
      `  profiles: fast = this machine's loopback, unthrottled; slow 4G = 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU 4× slower (DevTools protocol)`,
      `  first text: ms from navigation start until the text is laid out, in the viewport and not hidden, read in the page on every DOM change and frame`,
      `  KB = 1000 bytes; gzip sizes are the bodies the browser got, gzipped here at the default level`,
      '',
      `Time to the first text${''.padEnd(w - 22)}${pad('fast', 34)}slow 4G`,
      both(`app "${START_TEXT}"`, (f) => spread(f.appFirst)),
      both(`bare "${BARE_TEXT}"`, (f) => spread(f.bareFirst)),
      both('ratio', (f) => f.firstRatio.toFixed(2)),
      '',
      ...PROFILES.flatMap((p) => {
        const f = figures.get(p)!
        return [
          `Asked for before the first text, ${p.name} (median of the runs)`,
          beforeLine('app', f.appBefore),
          beforeLine('bare', f.bareBefore),
          `  JavaScript ratio ${f.jsRatio.toFixed(2)}${sameFiles(f.appBefore) && sameFiles(f.bareBefore) ? '' : '; note: the set of files differed between runs, the first run is counted'}`,
          '',
        ]
      }),
      `Request log of one app load on slow 4G (the first measured), until the bench pressed "Log ind"; bytes = body on the line`,
      ...logLines(slowRun),
      '',
      `Login as ${DEMO.patient}${''.padEnd(w - 9 - DEMO.patient.length)}${pad('fast', 34)}slow 4G`,
      both('"Log ind" pressed → first task row', (f) => spread(f.toRow)),
      both('  of which → tabs shown', (f) => spread(f.toTabs)),
      both('  of which "Opgaver" → first row', (f) => spread(f.tabToRow)),
      both('  not counted: the bench pressing', (f) => spread(f.benchPress)),
      both('start screen → login form', (f) => spread(f.toLogin)),
      `  "Log ind" → first task row, slow 4G against fast: ${ratio(median(slow.toRow), median(fast.toRow)).toFixed(2)}×`,
      '',
      `Fonts of visible texts not there yet (one untimed load in each profile, start → first task row): ${standIn.join(', ') || 'none'}`,
      '',
      ...(LIGHTHOUSE_RUNS > 0
        ? [
            `Lighthouse 12, mobile profile (simulated slow 4G, CPU 4× slower), performance only, ${LIGHTHOUSE_RUNS} run(s) each, medians`,
            `  ${pad('', 30)}${padStart('score', 6)} (range)${padStart('FCP', 11)}${padStart('LCP', 11)}${padStart('TBT', 10)}${padStart('CLS', 8)}`,
            lighthouseLine('app start page', lighthouse.appStart),
            lighthouseLine('bare start page', lighthouse.bareStart),
            lighthouseLine(`app tasks tab (${TASKS_PATH}, logged in)`, lighthouse.appTasks),
            '',
          ]
        : []),
      `Chunks of the app build (${chunks.length})`,
      ...chunks.map(
        (c) =>
          `  ${pad(c.path, 68)}${pad(kb(c.raw), 12)}${pad(kb(c.gzip) + ' gzip', 16)}${startFiles.has(c.path) ? 'before the first text' : loadedByRow.has(c.path) ? 'by the first task row' : 'not loaded on this path'}`,
      ),
      '',
      'Budget',
    ]
    const budget = (label: string, figure: string, pass: boolean) => lines.push(`  ${pad(label, 84)}${pad(figure, 12)}${verdict(pass)}`)
    budget(`Loads measured in each profile ≥ ${BUDGET.minRuns}`, String(RUNS), RUNS >= BUDGET.minRuns)
    budget(`First text on slow 4G ≤ ${BUDGET.slowFirstTextRatio}× bare`, `${slow.firstRatio.toFixed(2)}×`, slow.firstRatio <= BUDGET.slowFirstTextRatio)
    budget(`First text on the fast profile ≤ ${BUDGET.fastFirstTextRatio}× bare`, `${fast.firstRatio.toFixed(2)}×`, fast.firstRatio <= BUDGET.fastFirstTextRatio)
    const jsRatio = Math.max(fast.jsRatio, slow.jsRatio)
    budget(`JavaScript asked for before the first text ≤ ${BUDGET.startJsRatio}× bare (the larger of the two profiles)`, `${jsRatio.toFixed(2)}×`, jsRatio <= BUDGET.startJsRatio)
    budget('Before the first text only the page, its scripts, its preloaded fonts, its icon and the service', strays.length ? strays.join(', ') : 'so', !strays.length)
    budget('The preloaded fonts asked for while the main file comes (slow 4G)', fontsBeside ? 'so' : 'not so', fontsBeside)
    budget('No visible text waiting for its font', standIn.length ? standIn.join(', ') : 'none', !standIn.length)
    if (LIGHTHOUSE_RUNS > 0) {
      const start = medianOf(lighthouse.appStart).score
      const tasks = medianOf(lighthouse.appTasks).score
      budget(`Lighthouse performance of the start page ≥ ${BUDGET.lighthouseStart}`, String(start), start >= BUDGET.lighthouseStart)
      budget(`Lighthouse performance of the tasks tab after a login ≥ ${BUDGET.lighthouseTasks}`, String(tasks), tasks >= BUDGET.lighthouseTasks)
    }
    budget(
      `No area chunk over ${kb(BUDGET.chunkGzip)} gzip`,
      biggestLater ? kb(biggestLater.gzip) : 'none yet',
      !biggestLater || biggestLater.gzip <= BUDGET.chunkGzip,
    )
    const problems = [...new Set([...runs.values()].flatMap((r) => [...r.app, ...r.bare]).concat(fontLooks).flatMap((r) => r.problems))]
    if (problems.length) lines.push('', 'Seen in the pages', ...problems.map((p) => `  ${p}`))
    console.log(lines.join('\n'))
  } finally {
    await browser.close()
    await Promise.all([appService.stop(), bareService.stop()])
  }
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
