import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'

import type { Browser, Page, Route } from 'playwright-core'

import { backgroundAndBack, closeInfo, localStorageOf, logInTo, menu, offlineCopyOf, overlayShown, storedRecordOf, until, visible } from './support/app'
import { expectAccessible } from './support/axe'
import { type CheckedPage, openPage } from './support/browser'
import { DEMO, type RunningService } from './support/service'
import { closeSuite, openSuite } from './support/suite'

const BANNER = 'Du er offline – viser det senest hentede'
const TASK = 'Gå tur med hunden'

// this file stops its service: it has one of its own
let service: RunningService
let browser: Browser
let checked: CheckedPage | undefined

const tasksTab = (page: Page) => page.getByTestId('tab-1')
// every request to the service (its status included) and every picture
const SERVICE_AND_PICTURES = /\/v1($|[/?])|\.png/

async function openAsMember(): Promise<Page> {
  checked = await openPage(browser, service.baseUrl)
  const { page } = checked
  await logInTo(page, DEMO.member, service.demoPassword, DEMO.network)
  return page
}

describe('reading without a connection', () => {
  before(async () => ({ service, browser } = await openSuite()))

  test('"Hjem" without a network shows the banner, not "Hov!"; the network back takes the banner away and loads the screen in view', async () => {
    const page = await openAsMember()
    const context = page.context()
    await context.setOffline(true)
    await visible(page.getByText(BANNER)).waitFor()
    // a visit while offline: the dashboard loads again, gets no answer, and says nothing more
    await backgroundAndBack(page)
    await tasksTab(page).click()
    await page.getByTestId('tab-0').click()
    await visible(page.getByTestId('home-screen')).waitFor()
    assert.equal(await page.getByText('Hov!', { exact: true }).count(), 0)
    await checked!.shot('offline-home')

    const loads: string[] = []
    page.on('request', (request) => request.url().includes('/v1/networks/') && loads.push(request.url()))
    await context.setOffline(false)
    await visible(page.getByText(BANNER)).waitFor({ state: 'hidden' })
    await until('the dashboard to load by itself', async () => loads.length > 0)
    assert.equal(await page.getByText('Hov!', { exact: true }).count(), 0)
    checked!.expectClean()
    await context.close()
    checked = undefined
  })

  test('a task view never opened shows "Prøv igen" offline, with its back arrow; when the service answers again, the view loads by itself and a comment goes through', async () => {
    const page = await openAsMember()
    await tasksTab(page).click()
    await visible(page.getByText(TASK)).waitFor()
    // the service cannot be reached, and no picture can come either
    const cut = (route: Route) => route.abort('internetdisconnected')
    await page.context().route(SERVICE_AND_PICTURES, cut)
    await visible(page.getByText(TASK)).click()
    const screen = visible(page.getByTestId('task-view-screen'))
    await screen.getByText('Siden kunne ikke hentes').waitFor()
    await visible(page.getByText(BANNER)).waitFor()
    assert.equal(await page.getByText('Hov!', { exact: true }).count(), 0)
    assert.equal(await page.locator('[role="progressbar"]').locator('visible=true').count(), 0, 'no indicator goes on')
    // the back arrow is drawn, not a picture fetched on first use
    const back = visible(page.getByRole('link', { name: 'Tilbage' }))
    assert.equal(await back.locator('svg').count(), 1)
    assert.equal(await back.locator('img').count(), 0)
    await checked!.shot('offline-task-never-opened')

    await page.context().unroute(SERVICE_AND_PICTURES, cut)
    // the service is asked again by itself, and the view loads without a press
    await visible(page.getByTestId('task-details-card')).waitFor({ timeout: 15_000 })
    await visible(page.getByText(BANNER)).waitFor({ state: 'hidden' })
    const field = visible(page.getByLabel('Skriv en kommentar'))
    await field.fill('Jeg går med ham i aften')
    await visible(page.getByRole('button', { name: 'Send kommentar' })).click()
    await visible(page.getByText('Jeg går med ham i aften')).waitFor()
    await until('the sent comment to leave its field', async () => (await field.inputValue()) === '')
    checked!.expectClean()
    await page.context().close()
    checked = undefined
  })
  after(async () => {
    await checked?.page.context().close()
    await closeSuite({ service, browser })
  })

  test('with the service stopped, the overview and a task view show the kept copy and the banner, and "Vælg opgave" cannot be done', async () => {
    const page = await openAsMember()
    // fetched once while online: the overview, and the task's own view
    await tasksTab(page).click()
    await visible(page.getByText(TASK)).click()
    await visible(page.getByText('Kommentarer')).waitFor()
    await visible(page.getByText('Fido skal ud en halv time.')).waitFor()
    // written when the app is idle, an item per record
    const kept = await until('the task view in the copy', async () => {
      const copy = await offlineCopyOf(page)
      return copy.includes('rodedodizev.offline/task:') && copy.includes('Fido skal ud en halv time.') && copy
    })
    assert.match(kept, /Gå tur med hunden/)
    assert.doesNotMatch(await localStorageOf(page), /Gå tur med hunden/, 'nothing of it in localStorage')
    // the copy holds none of the login's or the network's tokens
    const stored = await storedRecordOf(page)
    assert.ok(stored.auth_token && !kept.includes(stored.auth_token))
    assert.doesNotMatch(kept, /token/i)
    await page.goBack()
    await visible(page.getByText('To uger frem')).waitFor()

    await service.stop()

    // the task view fetches again when opened, gets no answer, and shows what it had
    await visible(page.getByText(TASK)).click()
    await visible(page.getByText(BANNER)).waitFor()
    await visible(page.getByText('Fido skal ud en halv time.')).waitFor()
    assert.equal(await page.getByText('Hov!').count(), 0)
    await checked!.shot('offline-task-view')

    await menu(page, 'Vælg opgave')
    const refusal = 'Det kan ikke lade sig gøre uden forbindelse. Prøv igen, når du har forbindelse.'
    await page.getByText(refusal).waitFor()
    await page.getByText('Du er offline', { exact: true }).waitFor()
    await overlayShown(page)
    await expectAccessible(page, 'the offline refusal')
    await closeInfo(page, refusal)

    // back on the overview, which fetches again as it comes into view
    await page.goBack()
    await visible(page.getByText(BANNER)).waitFor()
    await visible(page.getByText(TASK)).waitFor()
    assert.equal(await page.getByText('Hov!').count(), 0)
    await checked!.shot('offline-overview')
    checked!.expectClean()
  })
})
