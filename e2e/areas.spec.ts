import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'

import type { Browser, Page, Route } from 'playwright-core'

import { type CheckedPage, openPage } from './support/browser'
import { DEMO, type RunningService } from './support/service'
import { closeSuite, openSuite } from './support/suite'

// The web build's own file for each area's screens, named after the area.
const TASKS_AREA = /\/_expo\/static\/js\/web\/tasksArea-[0-9a-f]+\.js$/
// the stacks and the tab bar come in one file with the kit's dialogs and sheets
const TAB_BAR = /\/_expo\/static\/js\/web\/afterStart-[0-9a-f]+\.js$/
/**
 * Captures the part of the file name before the hash: `/_expo/static/js/web/tasksArea-1f3a.js`
 * gives `tasksArea`. Names with digits or hyphens before the hash do not match and are left out of
 * the list.
 */
const SCRIPT = /\/_expo\/static\/js\/web\/([A-Za-z_]+)-[0-9a-f]+\.js$/

describe('areas that load when first shown', () => {
  let service: RunningService
  let browser: Browser

  before(async () => ({ service, browser } = await openSuite()))
  after(() => closeSuite({ service, browser }))

  /** A fresh page of its own, logged in as the app stores a login, that has loaded nothing yet. */
  async function freshLoggedInPage(email: string): Promise<{ checked: CheckedPage; page: Page; scripts: string[] }> {
    const tokens = await service.control.tokens(email, DEMO.network)
    // An empty page, so that no app code runs until the login record and the request listener are
    // in place.
    const checked = await openPage(browser, 'about:blank')
    const { page } = checked
    await page.addInitScript(
      (record) => localStorage.setItem('rodedodizev', JSON.stringify(record)),
      { id: tokens.userId, auth_token: tokens.userToken, current_network_id: tokens.networkId },
    )
    // Handed to the caller while still empty and filled as requests go out, so it should be read
    // after the awaited screen has appeared.
    const scripts: string[] = []
    page.on('request', (request) => {
      const name = SCRIPT.exec(new URL(request.url()).pathname)?.[1]
      if (name) scripts.push(name)
    })
    return { checked, page, scripts }
  }

  async function someTask(email: string) {
    const { networkId } = await service.control.tokens(email, DEMO.network)
    // The ids are compared as strings, so a number on one side and text on the other still match.
    const task = (await service.control.lookup()).tasks.find((t) => String(t.network_id) === String(networkId))
    assert.ok(task, `a task in ${DEMO.network}`)
    return task
  }

  const taskShown = (page: Page, title: string) =>
    page.getByTestId('task-details-card').locator('visible=true').getByText(title, { exact: false }).waitFor()

  test("a task view's address opens on a fresh page, through the load of the tasks area", async () => {
    const task = await someTask(DEMO.admin)
    const { checked, page, scripts } = await freshLoggedInPage(DEMO.admin)
    const address = `/opgaver/opgave/${task.id}`
    await page.goto(`${service.baseUrl}${address}`)
    await taskShown(page, task.title)
    // The address must survive the start of the app: being sent to the home screen and on to the
    // task would change it.
    assert.equal(new URL(page.url()).pathname, address)
    assert.equal(await page.getByRole('tab', { name: 'Opgaver' }).getAttribute('aria-selected'), 'true')
    // the main bundle has no task screens: they came with their area, and with the tab bar
    assert.ok(scripts.includes('tasksArea'), `scripts loaded: ${scripts.join(', ')}`)
    assert.ok(scripts.includes('afterStart'), `scripts loaded: ${scripts.join(', ')}`)
    await checked.shot('area-deep-task-view')
    checked.expectClean()
    await page.context().close()
  })

  test('an area whose file fails to come shows "Prøv igen", which then shows the screen', async () => {
    const task = await someTask(DEMO.admin)
    const { checked, page } = await freshLoggedInPage(DEMO.admin)
    // an address in the tabs asks for the area ahead, at launch: it stays away until the message is up
    let failing = true
    // once the message is up, loads wait until "Prøv igen" is pressed: the app's own preload after a quiet
    // moment may ask for the file too, and would otherwise take the message away before the press
    let holding = false
    const held: Route[] = []
    let tries = 0
    // loads of the file only: the app's question whether the file is still there is no load
    await page.route(TASKS_AREA, (route) => {
      if (route.request().method() !== 'GET') return route.continue()
      ++tries
      if (failing) return route.abort('internetdisconnected')
      if (holding) return void held.push(route)
      return route.continue()
    })
    await page.goto(`${service.baseUrl}/opgaver/opgave/${task.id}`)

    const message = page.getByTestId('area-load-failed').locator('visible=true')
    await message.getByText('Siden kunne ikke hentes').waitFor()
    await message.getByText('Tjek din internetforbindelse, og prøv igen.').waitFor()
    await checked.shot('area-load-failed')
    holding = true
    failing = false
    const before = tries

    await message.getByRole('button', { name: 'Prøv igen' }).click()
    holding = false
    await Promise.all(held.map((route) => route.continue()))
    await taskShown(page, task.title)
    assert.equal(tries, before + 1, 'the retry asks for the file once')
    assert.equal(await page.getByTestId('area-load-failed').count(), 0, 'no showing of the area keeps the message')
    await checked.shot('area-load-retried')
    checked.expectClean()
    await page.context().close()
  })

  test('a tab bar whose file does not come shows "Prøv igen" in place of the tabs, and then the tabs', async () => {
    const { checked, page } = await freshLoggedInPage(DEMO.admin)
    // the start asks for it ahead too: it stays away until the message is up
    let failing = true
    // The flag is read at each request, so any number of early requests fail alike. Counting, as
    // in the test above, would let the second one through before the message had been seen.
    await page.route(TAB_BAR, (route) => (failing ? route.abort('internetdisconnected') : route.continue()))
    await page.goto(service.baseUrl)
    await page.getByTestId('area-load-failed').getByText('Siden kunne ikke hentes').waitFor()
    // Has to be changed before the click, since the retry it starts goes through the same handler.
    failing = false
    await page.getByRole('button', { name: 'Prøv igen' }).click()
    await page.getByTestId('home-screen').waitFor()
    await page.getByRole('tab', { name: 'Opgaver' }).waitFor()
    checked.expectClean()
    await page.context().close()
  })
})
