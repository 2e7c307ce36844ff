/*
 * Checks how the app starts and finds its way: the status check and its notices, what is loaded
 * before the first text, the first analytics event, and how addresses, back and reload lead to
 * screens. It also sweeps the main screens for controls without a label or role and measures the
 * layout in a wide window. The service and browser are shared, but each test opens its own page
 * and closes the context at its end. A test that changes the service's status puts it back before
 * it finishes, since no hook resets the service between tests.
 */
import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'

import type { Browser, Page } from 'playwright-core'

import { logIn, untilEvents } from './support/app'
import { controlsWithoutRole, openPage, unlabelledControls } from './support/browser'
import { DEMO, type RunningService } from './support/service'
import { waitForExpression } from './support/pageWait'
import { closeSuite, openSuite } from './support/suite'

describe('launch', () => {
  let service: RunningService
  let browser: Browser

  before(async () => ({ service, browser } = await openSuite()))
  after(() => closeSuite({ service, browser }))

  test('asks the service for its status and shows the announced maintenance', async () => {
    // Set before the page is opened, because the app asks for the status as it starts.
    await service.control.maintenance('Vi opdaterer Nabolaug', 'Prøv igen om en halv time.')
    // Opened blank so that the listener for the status request is in place before the app loads;
    // opening the app directly could let the request go by unseen.
    const checked = await openPage(browser, 'about:blank')
    const status = checked.page.waitForRequest((r) => new URL(r.url()).pathname === '/v1')
    await checked.page.goto(service.baseUrl)
    await status
    await checked.page.getByText('Vi opdaterer Nabolaug').waitFor()
    await checked.page.getByText('Prøv igen om en halv time.').waitFor()
    await checked.shot('launch-maintenance')
    checked.expectClean()
    await checked.page.context().close()
    // Without this the tests that follow would still be met by the maintenance notice.
    await service.control.normalStatus()
  })

  test('shows the outdated-app notice when the service demands a newer version', async () => {
    await service.control.minVersion(100000, 100000)
    const checked = await openPage(browser, service.baseUrl)
    await checked.page.getByText('Opdater Nabolaug').waitFor()
    // a browser updates by reloading, not from a store
    await checked.page.getByText('Din version af Nabolaug er forældet. Genindlæs siden for at få den nyeste version.').waitFor()
    await checked.shot('launch-outdated')
    checked.expectClean()
    await checked.page.context().close()
    await service.control.normalStatus()
  })

  test('asks for nothing but its own files, its two preloaded cuts and the status before the first text, shown in its own typeface', async () => {
    // Blank first, since an init script only runs in documents loaded after it has been added.
    const checked = await openPage(browser, 'about:blank')
    const { page } = checked
    // a plain script, run before the app's: the moment the start screen's heading is first seen, and the faces then
    await page.addInitScript(`(() => {
      const look = () => {
        const heading = [...document.querySelectorAll('[role="heading"]')].find((el) => el.textContent === 'Velkommen til Nabolaug')
        if (heading && heading.checkVisibility({ opacityProperty: true })) {
          window.__firstText = { at: performance.now(), faces: [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family) }
          return
        }
        requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })()`)
    // The first load after the script was added. The script looks once per frame and stops at the
    // first sight of the heading, so the time and the typefaces it stores are those of that
    // moment.
    await page.goto(service.baseUrl)
    await page.getByText('Velkommen til Nabolaug').waitFor()
    // the later cuts come once the line is quiet: their requests show that the page is past its start
    await waitForExpression(page, "performance.getEntriesByType('resource').some((e) => e.name.includes('Tarnvik-Light'))", 10_000)
    // Both `startTime` and `performance.now()` count from the start of the page load, so they can
    // be compared. With the heading seen at 300, a request started at 120 is in `asked` and one
    // started at 900 is not.
    const { at, faces, asked, preloads, scripts } = (await page.evaluate(`({
      ...window.__firstText,
      asked: performance.getEntriesByType('resource').filter((e) => e.startTime <= window.__firstText.at).map((e) => new URL(e.name).pathname),
      preloads: [...document.querySelectorAll('link[rel="preload"][as="font"]')].map((l) => new URL(l.href).pathname),
      scripts: [...document.querySelectorAll('script[src]')].map((s) => new URL(s.src).pathname),
    })`)) as { at: number; faces: string[]; asked: string[]; preloads: string[]; scripts: string[] }
    assert.ok(at > 0)
    assert.deepEqual(preloads.length, 2)
    // The two loops check opposite directions: nothing outside the allowed paths was asked for
    // early, and both preloaded files were in fact asked for by then.
    for (const path of asked) assert.ok([...preloads, ...scripts, '/v1', '/favicon.ico'].includes(path), `asked for before the first text: ${path}`)
    for (const path of preloads) assert.ok(asked.includes(path), `not asked for before the first text: ${path}`)
    // Sorted because the order in which the faces are listed does not matter; a third loaded face
    // would fail the check.
    assert.deepEqual(faces.sort(), ['Tarnvik-Bold', 'Tarnvik-Regular'])
    checked.expectClean()
    await page.context().close()
  })

  test('reports the screen that came into view to the analytics sink', async () => {
    // Earlier tests open the app too, so their events are removed before this page is opened.
    await service.control.clearEvents()
    const checked = await openPage(browser, service.baseUrl)
    await checked.page.getByRole('button', { name: /Log ind/i }).first().waitFor()
    await untilEvents(service.control, 'rodedodizev.AuthenticationScreen')
    checked.expectClean()
    await checked.page.context().close()
  })

  test('the address follows the stack, browser back pops, and leaving a tab resets its stack', async () => {
    const checked = await openPage(browser, service.baseUrl)
    const { page } = checked
    await logIn(page, DEMO.admin, service.demoPassword)
    await page.getByTestId('home-screen').waitFor()
    // back from the tabs does not pretend to return to the login: the tabs stay, and so does their address
    await page.goBack()
    // Going back can change the address for a moment before the app restores it, so this waits for
    // the final path instead of reading it once.
    await page.waitForURL((url) => url.pathname === '/hjem')
    assert.equal(await page.getByTestId('home-screen').count(), 1)
    await page.getByTestId('tab-1').click()
    assert.match(new URL(page.url()).pathname, /^\/opgaver/)
    // The locator is resolved again on each use, so it still finds the first card after the task
    // view has been opened and left.
    const card = page.getByTestId('tasks-card').first()
    await card.waitFor()
    await card.click()
    await page.getByTestId('task-view-screen').waitFor()
    assert.match(new URL(page.url()).pathname, /^\/opgaver\/opgave\/\d+$/)
    await page.goBack()
    // `detached` asks for the view to be removed, not just hidden, which is what popping it from
    // the stack means here.
    await page.getByTestId('task-view-screen').waitFor({ state: 'detached' })
    assert.match(new URL(page.url()).pathname, /^\/opgaver/)

    await card.click()
    await page.getByTestId('task-view-screen').waitFor()
    await page.getByTestId('tab-0').click()
    await page.getByTestId('tab-1').click()
    await page.getByTestId('tasks-screen').waitFor()
    // Without a filter on visibility this also counts hidden screens, so 0 means the tab dropped
    // the task view when it was left.
    assert.equal(await page.getByTestId('task-view-screen').count(), 0)
    checked.expectClean()
    await page.context().close()
  })

  test('a reload on a task view, and its address in another tab, show the same task inside its tab', async () => {
    const checked = await openPage(browser, service.baseUrl)
    const { page } = checked
    await logIn(page, DEMO.admin, service.demoPassword)
    await page.getByTestId('home-screen').waitFor()
    await page.getByTestId('tab-1').click()
    await page.getByTestId('tasks-card').first().click()
    await page.getByTestId('task-view-screen').waitFor()
    const address = new URL(page.url()).pathname
    // Takes the digits out of the address: `/opgaver/opgave/17` gives '17'. Any other form gives
    // undefined, which the next line turns into a failure that names the address.
    const id = address.match(/^\/opgaver\/opgave\/(\d+)$/)?.[1]
    assert.ok(id, `task view address ${address}`)
    // The id from the address is text and is compared strictly with the ids from the lookup.
    const task = (await service.control.lookup()).tasks.find((t) => t.id === id)
    assert.ok(task, `task ${id}`)
    // Takes the page as an argument because it is used for the reloaded page and for the second
    // one. It checks the task's title, the address and the selected tab together.
    const showsTask = async (p: Page) => {
      await p.getByTestId('task-details-card').locator('visible=true').getByText(task.title, { exact: false }).waitFor()
      assert.equal(new URL(p.url()).pathname, address)
      assert.equal(await p.getByRole('tab', { name: 'Opgaver' }).getAttribute('aria-selected'), 'true')
    }

    const statusChecks: string[] = []
    // Added after the first start is over, so only status requests from the reload are collected.
    page.on('request', (r) => new URL(r.url()).pathname === '/v1' && statusChecks.push(r.url()))
    await page.reload()
    await showsTask(page)
    assert.equal(statusChecks.length, 1, 'the reload ran the start, status check first')
    await checked.shot('address-task-view-reloaded')
    // back leads to the tab's first screen
    await page.getByRole('link', { name: /Go back|Tilbage/ }).locator('visible=true').first().click()
    await page.getByTestId('tasks-screen').waitFor()
    assert.equal(new URL(page.url()).pathname, '/opgaver')

    // A page in the same context shares its cookies and local storage, so the test goes straight
    // to the address without logging in again.
    const other = await page.context().newPage()
    await other.goto(`${service.baseUrl}${address}`)
    await showsTask(other)

    // an address the app never wrote lands on the normal start
    await other.goto(`${service.baseUrl}/opgaver/opgave/${id}x`)
    // With the id 17 the address ended in `17x`, which is not a task id; the app opens the home
    // tab and writes that tab's address instead.
    await other.getByTestId('home-screen').waitFor()
    assert.equal(new URL(other.url()).pathname, '/hjem')
    checked.expectClean()
    await page.context().close()
  })

  test('a reload of the login screen shows the login screen, and back leads to the start screen', async () => {
    const checked = await openPage(browser, service.baseUrl)
    const { page } = checked
    await page.getByTestId('start-login').click()
    await page.getByTestId('login-screen').waitFor()
    assert.equal(new URL(page.url()).pathname, '/login')
    await page.reload()
    await page.getByTestId('login-screen').waitFor()
    await page.getByText('Log ind for at fortsætte').waitFor()
    assert.equal(new URL(page.url()).pathname, '/login')
    await checked.shot('address-login-reloaded')
    // After the reload this link still has to lead to the start screen, although the page was
    // loaded directly at the login address.
    await page.getByRole('link', { name: /Go back|Tilbage/ }).locator('visible=true').first().click()
    await page.getByTestId('start-screen').waitFor()
    checked.expectClean()
    await page.context().close()
  })

  test('every control on the main screens has a role and a Danish label', async () => {
    const checked = await openPage(browser, service.baseUrl)
    const { page } = checked
    // Findings from all the screens are gathered and compared once at the end, so a single run
    // lists every one with the screen it was found on.
    const problems: string[] = []
    const sweep = async (where: string) => {
      for (const p of await unlabelledControls(page)) problems.push(`${where}: no label: ${p}`)
      for (const p of await controlsWithoutRole(page)) problems.push(`${where}: no role: ${p}`)
    }
    await page.getByTestId('start-screen').waitFor()
    await sweep('start')
    await page.getByTestId('start-login').click()
    await page.getByTestId('login-screen').waitFor()
    await sweep('login')
    await page.getByTestId('login-email-input').fill(DEMO.admin)
    await page.getByTestId('login-password-input').fill(service.demoPassword)
    await page.getByTestId('login-button').click()
    await page.getByTestId('home-screen').waitFor()
    await sweep('home')
    await page.getByTestId('tab-1').click()
    // A sweep sees only what is on the page at that moment, so the content is waited for before
    // each one.
    await page.getByTestId('tasks-card').first().waitFor()
    await sweep('tasks')
    await page.getByTestId('tasks-card').first().click()
    await page.getByTestId('task-details-card').locator('visible=true').waitFor()
    await page.getByTestId('comment-list').locator('visible=true').waitFor()
    await sweep('task view')
    // Returns from the task view to the list, where the add button is.
    await page.goBack()
    await page.getByTestId('tasks-add-button').click()
    await page.getByTestId('task-configure-screen').waitFor()
    await page.getByLabel('Titel').locator('visible=true').waitFor()
    await sweep('task editor')
    assert.deepEqual(problems, [])
    checked.expectClean()
    await page.context().close()
  })

  test('keeps a phone-width column on a wide window', async () => {
    // A context of its own, because the window size is set here; it is closed at the end of the
    // test like the others.
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } })
    const page = await context.newPage()
    await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort())
    await page.goto(service.baseUrl)
    await page.getByRole('button', { name: /Log ind/i }).first().waitFor()
    const box = await page.getByRole('button', { name: /Log ind/i }).first().boundingBox()
    // The window is 1280 wide, so the limits leave 300 free on either side. A centred button 375
    // wide would run from 452.5 to 827.5 and pass; one stretched across the window would not.
    // `boundingBox` gives null for an element that is not visible, which fails here too.
    assert.ok(box && box.x > 300 && box.x + box.width < 980, `login button at ${JSON.stringify(box)}`)
    await page.screenshot({ path: 'e2e/artifacts/launch-wide.png' })
    await context.close()
  })
})
