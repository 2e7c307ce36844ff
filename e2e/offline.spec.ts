import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'

import type { Browser, Page } from 'playwright-core'

import { closeInfo, localStorageOf, logInTo, menu, offlineCopyOf, overlayShown, storedRecordOf, until, visible } from './support/app'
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

async function openAsMember(): Promise<Page> {
  checked = await openPage(browser, service.baseUrl)
  const { page } = checked
  await logInTo(page, DEMO.member, service.demoPassword, DEMO.network)
  return page
}

describe('reading without a connection', () => {
  before(async () => ({ service, browser } = await openSuite()))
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
