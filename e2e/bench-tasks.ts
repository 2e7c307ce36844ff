/**
 * Renders the full task list with 2,000 tasks in the web build in headless Chromium and reports how
 * many task rows are mounted and how long the first rows take. The list is virtualised: the number
 * of mounted rows must stay bounded, also after scrolling to the end.
 *
 *   npm run bench:tasks            (serves dist/, or the build named by NABOLAUG_WEB_DIST)
 */
import { framesDrawn } from './support/app'
import { launchBrowser, openPage } from './support/browser'
import { DEMO, startService } from './support/service'

const COUNT = Number(process.env.BENCH_TASKS ?? 2000)
// far enough ahead that the two-week summary stays as it is
const FIRST_DAY_AHEAD = 30
const MAX_MOUNTED = 200

const two = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

async function seedTasks(baseUrl: string, networkToken: string, count: number) {
  const post = async (i: number) => {
    const day = new Date(Date.now() + (FIRST_DAY_AHEAD + Math.floor(i / 20)) * 86_400_000)
    const res = await fetch(`${baseUrl}/v1/tasks`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Token token=${networkToken}` },
      body: JSON.stringify({
        data: { type: 'Task', attributes: { title: `Opgave nr. ${i + 1}`, description: '', inner_circle: false, schedule: { date: dayText(day), from: '10.00', to: '11.00' } }, relationships: { labels: { data: [] } } },
      }),
    })
    if (!res.ok) throw new Error(`seeding task ${i + 1}: ${res.status} ${await res.text()}`)
  }
  for (let i = 0; i < count; i += 25) await Promise.all(Array.from({ length: Math.min(25, count - i) }, (_, k) => post(i + k)))
}

async function main() {
  const web = process.env.NABOLAUG_WEB_DIST
  const service = await startService(web ? { web } : {})
  const browser = await launchBrowser()
  try {
    const tokens = await service.control.tokens(DEMO.admin, DEMO.network)
    const seedStart = Date.now()
    await seedTasks(service.baseUrl, tokens.networkToken, COUNT)
    const seedMs = Date.now() - seedStart
    const seeded = (await service.control.lookup()).tasks.filter((t) => t.network_id === tokens.networkId).length

    const login = await fetch(`${service.baseUrl}/v1/logins`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: { type: 'Credentials', attributes: { email: DEMO.admin, password: service.demoPassword } } }),
    })
    const doc = (await login.json()) as { data: { id: string | number; attributes: { auth_token: string } } }
    const record = { auth_token: doc.data.attributes.auth_token, id: String(doc.data.id), current_network_id: tokens.networkId }

    const checked = await openPage(browser, 'about:blank')
    const { page } = checked
    await page.addInitScript((r) => localStorage.setItem('rodedodizev', JSON.stringify(r)), record)
    await page.goto(service.baseUrl)
    await page.getByRole('tab', { name: 'Opgaver' }).or(page.getByRole('button', { name: 'Opgaver' })).first().click()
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

    // scroll to the end in steps, as a thumb would; the list learns its real height on the way
    const list = page.getByTestId('tasks-list').locator('visible=true').first()
    const last = page.getByText(`Opgave nr. ${COUNT}`, { exact: true })
    const scrollStart = Date.now()
    let mountedMax = mountedAtStart
    let steps = 0
    while ((await last.count()) === 0 && Date.now() - scrollStart < 120_000) {
      await list.evaluate((el) => el.scrollBy(0, 2500))
      await framesDrawn(page)
      mountedMax = Math.max(mountedMax, await rows.count())
      steps++
    }
    await last.waitFor({ timeout: 5_000 })
    const scrollMs = Date.now() - scrollStart
    const mountedAtEnd = await rows.count()
    await checked.shot('bench-tasks-end')
    checked.expectClean()

    const result = {
      tasks: seeded,
      seedMs,
      firstRowsMs,
      mountedRows: { atStart: mountedAtStart, maxWhileScrolling: Math.max(mountedMax, mountedAtEnd), atEnd: mountedAtEnd },
      scrollToEndMs: scrollMs,
      scrollSteps: steps,
      bounded: Math.max(mountedMax, mountedAtEnd) <= MAX_MOUNTED,
    }
    console.log(JSON.stringify(result, null, 2))
    if (!result.bounded) process.exitCode = 1
  } finally {
    await browser.close()
    await service.stop()
  }
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
