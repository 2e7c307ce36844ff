import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'

import type { Browser } from 'playwright-core'

import { logIn } from './support/app'
import { controlsWithoutRole, openPage, unlabelledControls } from './support/browser'
import { DEMO, type RunningService } from './support/service'
import { closeSuite, openSuite } from './support/suite'

describe('launch', () => {
  let service: RunningService
  let browser: Browser

  before(async () => ({ service, browser } = await openSuite()))
  after(() => closeSuite({ service, browser }))

  test('asks the service for its status and shows the announced maintenance', async () => {
    await service.control.maintenance('Vi opdaterer Nabolaug', 'Prøv igen om en halv time.')
    const checked = await openPage(browser, 'about:blank')
    const status = checked.page.waitForRequest((r) => new URL(r.url()).pathname === '/v1')
    await checked.page.goto(service.baseUrl)
    await status
    await checked.page.getByText('Vi opdaterer Nabolaug').waitFor()
    await checked.page.getByText('Prøv igen om en halv time.').waitFor()
    await checked.shot('launch-maintenance')
    checked.expectClean()
    await checked.page.context().close()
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

  test('reports the screen that came into view to the analytics sink', async () => {
    await service.control.clearEvents()
    const checked = await openPage(browser, service.baseUrl)
    await checked.page.getByRole('button', { name: /Log ind/i }).first().waitFor()
    let names: (string | null)[] = []
    for (let i = 0; i < 40 && !names.includes('rodedodizev.AuthenticationScreen'); i++) {
      names = (await service.control.events()).map((e) => e.event)
      await new Promise((r) => setTimeout(r, 250))
    }
    assert.ok(names.includes('rodedodizev.AuthenticationScreen'), `events: ${names.join(', ')}`)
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
    await page.waitForTimeout(300)
    assert.equal(await page.getByTestId('home-screen').count(), 1)
    assert.match(new URL(page.url()).pathname, /^\/hjem/)
    await page.getByTestId('tab-1').click()
    assert.match(new URL(page.url()).pathname, /^\/opgaver/)
    const card = page.getByTestId('tasks-card').first()
    await card.waitFor()
    await card.click()
    await page.getByTestId('task-view-screen').waitFor()
    assert.equal(new URL(page.url()).pathname, '/opgaver/task-view')
    await page.goBack()
    await page.getByTestId('task-view-screen').waitFor({ state: 'detached' })
    assert.match(new URL(page.url()).pathname, /^\/opgaver/)

    await card.click()
    await page.getByTestId('task-view-screen').waitFor()
    await page.getByTestId('tab-0').click()
    await page.getByTestId('tab-1').click()
    await page.getByTestId('tasks-screen').waitFor()
    assert.equal(await page.getByTestId('task-view-screen').count(), 0)
    checked.expectClean()
    await page.context().close()
  })

  test('every control on the main screens has a role and a Danish label', async () => {
    const checked = await openPage(browser, service.baseUrl)
    const { page } = checked
    const problems: string[] = []
    const sweep = async (where: string) => {
      await page.waitForTimeout(400)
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
    await page.getByTestId('tasks-card').first().waitFor()
    await sweep('tasks')
    await page.getByTestId('tasks-card').first().click()
    await page.getByTestId('task-view-screen').waitFor()
    await sweep('task view')
    await page.goBack()
    await page.getByTestId('tasks-add-button').click()
    await page.getByTestId('task-configure-screen').waitFor()
    await sweep('task editor')
    assert.deepEqual(problems, [])
    checked.expectClean()
    await page.context().close()
  })

  test('keeps a phone-width column on a wide window', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } })
    const page = await context.newPage()
    await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort())
    await page.goto(service.baseUrl)
    await page.getByRole('button', { name: /Log ind/i }).first().waitFor()
    const box = await page.getByRole('button', { name: /Log ind/i }).first().boundingBox()
    assert.ok(box && box.x > 300 && box.x + box.width < 980, `login button at ${JSON.stringify(box)}`)
    await page.screenshot({ path: 'e2e/artifacts/launch-wide.png' })
    await context.close()
  })
})
