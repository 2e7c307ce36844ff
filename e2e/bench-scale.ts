/**
 * How the app fares as a network grows: 100, 1,000 and 10,000 tasks and as many posts in "Familien
 * Hansen", seeded through the test controls, each size on a service of its own. In headless Chromium,
 * in interleaved rounds (medians): stored login → tabs, "Opgaver" → first row of both lists, "Beskeder"
 * → first post, DOM nodes with the board open, JS heap after every tab, task view open (a task with
 * 250 comments), and whether the offline copy still takes a new task view; from the service: the
 * documents' time and size. The budgets are printed PASS or FAIL.
 *
 *   npm run bench:scale     (BENCH_SIZES=100,1000,10000 BENCH_ROUNDS=3; serves dist/ or NABOLAUG_WEB_DIST)
 */
import type { Browser, Page } from 'playwright-core'

import { framesDrawn, offlineCopyOf, until } from './support/app'
import { launchBrowser, openPage } from './support/browser'
import { DEMO, type RunningService, startService } from './support/service'

/**
 * Give the sizes in ascending order: main takes the first as the small network and the last as the
 * large one its budgets judge.
 */
const SIZES: number[] = (process.env.BENCH_SIZES ?? '100,1000,10000').split(',').map((n: string) => Number(n))
/**
 * With 0 rounds the browser figures have no values, their medians become NaN, and the budgets
 * print FAIL.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3)
/**
 * Also sets where the seeded past begins: 100 tasks give firstDay -ceil(100 / 10) - 3 = -13, and
 * 1,000 give -103.
 */
const PER_DAY = 10
/**
 * Both the number seeded and the number in the comment text that oneRound waits for, so the two
 * must stay the same.
 */
const COMMENTS = 250

/**
 * One network size with its running service. The record is what the browser finds as its stored
 * login; networkToken authorises the documents fetched straight from the service.
 */
interface Sized {
  size: number
  service: RunningService
  record: { auth_token: string; id: string; current_network_id: string }
  networkToken: string
  /** The task with many comments, its title. */
  commented: string
}

type Figures = Record<string, number>

/**
 * Sorts a copy, so the caller's array keeps its order. An even count takes the upper middle value,
 * not a mean: [10, 20, 30, 40] gives index 2, so 30. An empty array gives undefined.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

async function prepare(size: number, web: string | undefined): Promise<Sized> {
  const service = await startService(web ? { web } : {})
  // a long past, ending before the demo's tasks: the full list opens on the oldest, the one with the comments
  const made = await service.control.seed({ tasks: size, posts: size, perDay: PER_DAY, firstDay: -Math.ceil(size / PER_DAY) - 3, taskComments: COMMENTS })
  const tokens = await service.control.tokens(DEMO.admin, DEMO.network)
  // The seed returns ids, but the task list is clicked by title, so the title is looked up here.
  const commented = (await service.control.lookup()).tasks.find((t) => t.id === made.tasks[0])!.title
  const login = await fetch(`${service.baseUrl}/v1/logins`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ data: { type: 'Credentials', attributes: { email: DEMO.admin, password: service.demoPassword } } }),
  })
  const doc = (await login.json()) as { data: { id: string | number; attributes: { auth_token: string } } }
  const record = { auth_token: doc.data.attributes.auth_token, id: String(doc.data.id), current_network_id: tokens.networkId }
  return { size, service, record, networkToken: tokens.networkToken, commented }
}

/** The median time and the size of a document, as the app asks for it (compressed) and whole. */
async function documentFigures(s: Sized, path: string) {
  // Seven runs, so the median is the fourth fastest and one slow first answer does not decide the
  // figure.
  const times: number[] = []
  let bytes = 0
  for (let i = 0; i < 7; i++) {
    const started = performance.now()
    const res = await fetch(`${s.service.baseUrl}${path}`, { headers: { Authorization: `Token token=${s.networkToken}`, 'Accept-Encoding': 'br, gzip' } })
    // fetch has already decompressed the body, so this is the whole size, not what travelled.
    // Reading it before the clock stops puts the transfer and decompression in the time.
    bytes = (await res.arrayBuffer()).byteLength
    if (!res.ok) throw new Error(`${path}: ${res.status}`)
    times.push(performance.now() - started)
  }
  return { ms: median(times), kb: bytes / 1024 }
}

const since = (started: number) => Math.round(performance.now() - started)

async function heapMb(page: Page) {
  // Garbage is collected first, so the figure counts what the page still holds and not leftovers
  // awaiting collection. The DevTools session works in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  await cdp.detach()
  return usedSize / 1024 / 1024
}

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length)

/**
 * One walk through the app, whose steps depend on their order: the full list must be open to click
 * the commented task, and that task must have been viewed before the offline copy is searched for
 * its last comment.
 */
async function oneRound(browser: Browser, s: Sized): Promise<Figures> {
  const checked = await openPage(browser, 'about:blank')
  const { page } = checked
  const warnings: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'warning' && m.text().startsWith('offline copy')) warnings.push(m.text())
  })
  try {
    // Runs before the page's own scripts, so the app finds the login at its very start.
    await page.addInitScript((r) => localStorage.setItem('rodedodizev', JSON.stringify(r)), s.record)
    const f: Figures = {}
    let started = performance.now()
    await page.goto(s.service.baseUrl)
    await page.getByTestId('tab-1').waitFor({ timeout: 60_000 })
    f['stored login → tabs (ms)'] = since(started)

    started = performance.now()
    await page.getByTestId('tab-1').click()
    await page.locator('[data-testid="tasks-card"]:visible').first().waitFor({ timeout: 60_000 })
    f['"Opgaver" → first row (ms)'] = since(started)

    started = performance.now()
    await page.getByRole('tab', { name: 'Alle opgaver' }).click()
    // A visible row alone would not prove the switch, since the previous view shows rows with the
    // same test id. The list itself is awaited first.
    await page.getByTestId('tasks-list').locator('visible=true').first().waitFor({ timeout: 60_000 })
    await page.locator('[data-testid="tasks-card"]:visible').first().waitFor({ timeout: 60_000 })
    f['"Alle opgaver" → first row (ms)'] = since(started)

    started = performance.now()
    await page.getByText(s.commented, { exact: true }).first().click()
    await page.getByText(`Kommentar nr. ${COMMENTS}`, { exact: true }).waitFor({ timeout: 60_000 })
    f['task view open (ms)'] = since(started)
    await page.goBack()
    // Waits for the return to the list before the next clock starts, so that going back is not
    // counted in the board's time.
    await page.locator('[data-testid="tasks-card"]:visible').first().waitFor()

    started = performance.now()
    await page.getByTestId('tab-2').click()
    await page.getByText('Besked nr. 1', { exact: true }).waitFor({ timeout: 60_000 })
    f['"Beskeder" → first post (ms)'] = since(started)
    await framesDrawn(page)
    f['DOM nodes, board open'] = await domNodes(page)

    // Tabs 1 and 2 are already open by now; these are the rest. Tab 0 comes last because the home
    // screen is awaited next.
    for (const tab of ['tab-3', 'tab-4', 'tab-0']) {
      await page.getByTestId(tab).click()
      await framesDrawn(page)
    }
    await page.getByTestId('home-screen').waitFor()
    f['JS heap after every tab (MB)'] = Math.round((await heapMb(page)) * 10) / 10

    // the copy still takes what the user looks at: the task view, written when the app is idle
    const kept = await until('the task view in the offline copy', async () => {
      const copy = await offlineCopyOf(page)
      return copy.includes(`Kommentar nr. ${COMMENTS}`) && copy
    }, 20_000).catch(() => '')
    f['offline copy (k chars)'] = Math.round(kept.length / 1000)
    // A 1 or 0 so it can go through the same median: rounds of 1, 0, 1 sort to 0, 1, 1 and give 1,
    // so one miss in three still passes.
    f['offline copy updated'] = kept && !warnings.length ? 1 : 0
    checked.expectClean()
    return f
  } finally {
    await page.context().close()
  }
}

async function main() {
  const web = process.env.NABOLAUG_WEB_DIST
  const sized: Sized[] = []
  const browser = await launchBrowser(['--enable-precise-memory-info'])
  try {
    for (const size of SIZES) sized.push(await prepare(size, web))
    // Figure name, then size, then the values measured. A Map keeps insertion order, so the table
    // prints in the order the figures were first added.
    const rows = new Map<string, Map<number, number[]>>()
    const add = (name: string, size: number, value: number) => {
      if (!rows.has(name)) rows.set(name, new Map())
      const bySize = rows.get(name)!
      bySize.set(size, [...(bySize.get(size) ?? []), value])
    }
    for (const s of sized) {
      const board = (await (await fetch(`${s.service.baseUrl}/v1/boards`, { headers: { Authorization: `Token token=${s.networkToken}` } })).json()) as { data: { id: string }[] }
      for (const [name, path] of [
        ['board document /v2/boards/1', `/v2/boards/${board.data[0].id}`],
        ['full list /v1/projections/tasks', '/v1/projections/tasks'],
        ['summary /v1/tasks/summary', '/v1/tasks/summary'],
        ["reminders' list ?taken_by=me", '/v1/projections/tasks?taken_by=me'],
      ]) {
        // Adds one value per size, already a median of seven, so the table's own median leaves it
        // as it is.
        const d = await documentFigures(s, path)
        add(`${name} (ms)`, s.size, Math.round(d.ms * 10) / 10)
        add(`${name} (KB)`, s.size, Math.round(d.kb * 10) / 10)
      }
    }
    // Rounds outside, sizes inside: 100, 1,000, 10,000, then 100 again. A machine that slows down
    // during the run then affects the sizes alike.
    for (let round = 0; round < ROUNDS; round++) {
      for (const s of sized) {
        const f = await oneRound(browser, s)
        for (const [name, value] of Object.entries(f)) add(name, s.size, value)
      }
    }

    // A figure with no values becomes NaN, which fails the comparisons in the budgets below.
    const value = (name: string, size: number) => median(rows.get(name)?.get(size) ?? [Number.NaN])
    const width = 40
    console.log(`\n${'medians'.padEnd(width)}${SIZES.map((n) => n.toLocaleString('en').padStart(12)).join('')}`)
    for (const name of rows.keys()) console.log(`${name.padEnd(width)}${SIZES.map((n) => String(value(name, n)).padStart(12)).join('')}`)

    const small = SIZES[0]
    const large = SIZES[SIZES.length - 1]
    // The relative budgets compare medians: if the small network takes 400 ms, the large one may
    // take up to 600.
    const budgets: [string, boolean][] = [
      [`board → first post at ${large} within 1.5× of ${small}`, value('"Beskeder" → first post (ms)', large) <= 1.5 * value('"Beskeder" → first post (ms)', small)],
      [`JS heap after every tab under 60 MB at ${large}`, value('JS heap after every tab (MB)', large) < 60],
      [`DOM nodes of the board under 10 k at ${large}`, value('DOM nodes, board open', large) < 10_000],
      [`stored login → tabs at ${large} within 1.5× of ${small}`, value('stored login → tabs (ms)', large) <= 1.5 * value('stored login → tabs (ms)', small)],
      [`offline copy keeps updating at ${large}`, value('offline copy updated', large) === 1],
    ]
    console.log('')
    for (const [name, ok] of budgets) console.log(`${ok ? 'PASS' : 'FAIL'}  ${name}`)
    // Sets the exit code without exiting, so the finally block still closes the browser and stops
    // the services.
    if (budgets.some(([, ok]) => !ok)) process.exitCode = 1
  } finally {
    await browser.close()
    for (const s of sized) await s.service.stop()
  }
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
