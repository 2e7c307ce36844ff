/**
 * The full task list at 100, 1,000 and 10,000 tasks, seeded through the test controls, in the web
 * build in headless Chromium, side by side: how long the first rows take, how many task rows are
 * mounted, and what scrolling does as the list fetches its next pages. The list is virtualised and
 * paged: the mounted rows stay bounded however far the list is scrolled, and the requests grow
 * with the scrolling, not with the network.
 *
 *   npm run bench:tasks     (BENCH_SIZES=100,1000,10000, BENCH_SCROLL_TASKS=1000; serves dist/ or NABOLAUG_WEB_DIST)
 */
import type { Browser } from 'playwright-core'

import { framesDrawn } from './support/app'
import { launchBrowser, openPage } from './support/browser'
import { DEMO, type RunningService, startService } from './support/service'

const SIZES: number[] = (process.env.BENCH_SIZES ?? '100,1000,10000').split(',').map((n: string) => Number(n))
// as far as a thumb goes in one sitting; the end of a 10,000-task list is a hundred pages away
const SCROLL_TASKS = Number(process.env.BENCH_SCROLL_TASKS ?? 1000)
const MAX_MOUNTED = 200
const PER_DAY = 20

async function loginRecord(service: RunningService) {
  const tokens = await service.control.tokens(DEMO.admin, DEMO.network)
  const login = await fetch(`${service.baseUrl}/v1/logins`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ data: { type: 'Credentials', attributes: { email: DEMO.admin, password: service.demoPassword } } }),
  })
  const doc = (await login.json()) as { data: { id: string | number; attributes: { auth_token: string } } }
  return { auth_token: doc.data.attributes.auth_token, id: String(doc.data.id), current_network_id: tokens.networkId }
}

async function measure(browser: Browser, service: RunningService, size: number) {
  const record = await loginRecord(service)
  const checked = await openPage(browser, 'about:blank')
  const { page } = checked
  let listRequests = 0
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/v1/projections/tasks') listRequests++
  })
  try {
    await page.addInitScript((r) => localStorage.setItem('rodedodizev', JSON.stringify(r)), record)
    await page.goto(service.baseUrl)
    await page.getByTestId('tab-1').click()
    await page.getByRole('tab', { name: 'Alle opgaver' }).waitFor()

    const rows = page.locator('[data-testid="tasks-card"]:visible')
    const started = Date.now()
    await page.getByRole('tab', { name: 'Alle opgaver' }).click()
    await page.getByTestId('tasks-list').locator('visible=true').first().waitFor({ timeout: 60_000 })
    await rows.first().waitFor({ timeout: 60_000 })
    const firstRowsMs = Date.now() - started
    // the list mounts its first window in batches: count once a few frames have added nothing
    let mountedAtStart = await rows.count()
    for (let still = 0; still < 10; ) {
      await framesDrawn(page)
      const now = await rows.count()
      still = now === mountedAtStart ? still + 1 : 0
      mountedAtStart = now
    }

    // scroll in steps, as a thumb would, until the list holds SCROLL_TASKS or all of them
    const list = page.getByTestId('tasks-list').locator('visible=true').first()
    const goal = Math.min(size + 15, SCROLL_TASKS)
    const target = page.getByText(`Opgave nr. ${Math.min(size, goal - 15)}`, { exact: true })
    const scrollStart = Date.now()
    let mountedMax = mountedAtStart
    while ((await target.count()) === 0 && Date.now() - scrollStart < 120_000) {
      await list.evaluate((el) => el.scrollBy(0, 2500))
      await framesDrawn(page)
      mountedMax = Math.max(mountedMax, await rows.count())
    }
    await target.waitFor({ timeout: 5_000 })
    const scrollMs = Date.now() - scrollStart
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    checked.expectClean()
    return { firstRowsMs, mountedAtStart, mountedMax, scrolledTo: goal - 15, scrollMs, listRequests, domNodes }
  } finally {
    await page.context().close()
  }
}

async function main() {
  const web = process.env.NABOLAUG_WEB_DIST
  const services: RunningService[] = []
  const browser = await launchBrowser()
  try {
    const results: Record<string, number>[] = []
    for (const size of SIZES) {
      const service = await startService(web ? { web } : {})
      services.push(service)
      // far enough ahead that the two-week summary stays as it is
      await service.control.seed({ network: DEMO.network, tasks: size, perDay: PER_DAY, firstDay: 30 })
      results.push(await measure(browser, service, size))
    }
    const names: [string, string][] = [
      ['firstRowsMs', '"Alle opgaver" → first rows (ms)'],
      ['mountedAtStart', 'task rows mounted at first'],
      ['mountedMax', 'task rows mounted at most, scrolling'],
      ['scrolledTo', 'scrolled to task'],
      ['scrollMs', 'scrolling there (ms)'],
      ['listRequests', 'list requests on the way'],
      ['domNodes', 'DOM nodes there'],
    ]
    console.log(`\n${''.padEnd(40)}${SIZES.map((n) => n.toLocaleString('en').padStart(12)).join('')}`)
    for (const [key, label] of names) console.log(`${label.padEnd(40)}${results.map((r) => String(r[key]).padStart(12)).join('')}`)
    const bounded = results.every((r) => r.mountedMax <= MAX_MOUNTED)
    console.log(`\n${bounded ? 'PASS' : 'FAIL'}  task rows mounted stay at most ${MAX_MOUNTED} at every size`)
    if (!bounded) process.exitCode = 1
  } finally {
    await browser.close()
    for (const s of services) await s.stop()
  }
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
