/*
 * Checks in a browser that a member can download their own data, is refused a second copy within
 * the hour, and can withdraw the consent to sponsored offers. The consent is first given straight
 * to the service over HTTP, since both the downloaded copy and the withdrawal depend on it. The
 * steps form one chain on one page, so their order matters. At the end the service is asked
 * directly whether the withdrawal took effect.
 */
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { after, before, describe, test } from 'node:test'

import type { Browser, Page } from 'playwright-core'

import { logInTo, overlayShown, untilStill, visible } from './support/app'
import { expectAccessible } from './support/axe'
import { type CheckedPage, openPage } from './support/browser'
import { DEMO, type RunningService } from './support/service'
import { closeSuite, openSuite } from './support/suite'

let service: RunningService
let browser: Browser
/**
 * Holds the opened pages so that the closing hook can reach them even when a test fails halfway.
 */
const pages: CheckedPage[] = []

const byTestId = (page: Page, id: string) => visible(page.getByTestId(id))

/** The person consents to sponsored offers as the support screen's consent does it. */
async function consent(email: string) {
  const { userToken } = await service.control.tokens(email)
  const headers = { Authorization: `Token token=${userToken}` }
  // The answer carries the path to confirm at, in `data.url`; the PATCH below joins it to the base
  // address. Its status is checked so that a failed consent stops the test here and not at a later
  // step.
  const asked = await (await fetch(`${service.baseUrl}/v1/static/sponsored`, { headers })).json()
  assert.equal((await fetch(`${service.baseUrl}${asked.data.url}`, { method: 'PATCH', headers })).status, 200)
}

describe('the own data in "Min profil"', () => {
  before(async () => ({ service, browser } = await openSuite()))
  after(async () => {
    // `splice(0)` hands over the pages and empties the list in one go.
    for (const p of pages.splice(0)) await p.page.context().close()
    await closeSuite({ service, browser })
  })

  test('downloads the service\'s copy as one JSON file once an hour, and withdraws the consent to offers after a question', async () => {
    await consent(DEMO.admin)
    const checked = await openPage(browser, service.baseUrl, { acceptDownloads: true })
    pages.push(checked)
    const { page } = checked
    await logInTo(page, DEMO.admin, service.demoPassword, DEMO.network)
    await page.getByTestId('tab-4').click()
    await untilStill(byTestId(page, 'settings-about'))
    await byTestId(page, 'settings-profile').click()
    await untilStill(byTestId(page, 'edit-profile-screen'))
    await byTestId(page, 'own-data').scrollIntoViewIfNeeded()
    await visible(page.getByText('Dine data', { exact: true })).waitFor()
    await checked.shot('profile-own-data')

    // by the keyboard: the entry is a button that takes the focus
    const download = page.waitForEvent('download')
    await visible(page.getByRole('button', { name: 'Download mine data' })).focus()
    await page.keyboard.press('Enter')
    // The wait was set up before the key press, so a download that starts at once is not missed.
    const file = await download
    assert.match(file.suggestedFilename(), /^nabolaug-mine-data-\d{4}-\d{2}-\d{2}\.json$/)
    // `path` resolves once the download has finished, so the file is read whole.
    const copy = JSON.parse(readFileSync(await file.path(), 'utf8'))
    assert.equal(copy.profile.email, DEMO.admin)
    assert.deepEqual(copy.memberships.map((m: { network: { name: string } }) => m.network.name).sort(), [DEMO.network])
    assert.ok(copy.tasks_made.length > 0 && Array.isArray(copy.posts) && Array.isArray(copy.comments) && Array.isArray(copy.devices))
    assert.equal(copy.consents.sponsored_offers, true)
    await page.getByText('Dine data er hentet').waitFor()
    // The message must be gone before the second request, so that the next text belongs to that
    // one.
    await page.getByText('Dine data er hentet').waitFor({ state: 'detached' })

    // a second copy within the hour is refused, and said so
    await visible(page.getByRole('button', { name: 'Download mine data' })).click()
    await page.getByText('Du kan hente dine data én gang i timen. Prøv igen senere.').waitFor()
    await overlayShown(page)
    await expectAccessible(page, 'the once-an-hour message')
    await visible(page.getByRole('button', { name: 'Okay' })).click()

    await visible(page.getByRole('button', { name: 'Træk samtykke tilbage' })).click()
    await page.getByText(/Vil du trække dit samtykke til gode tilbud tilbage/).waitFor()
    await overlayShown(page)
    await checked.shot('profile-withdraw-question')
    await visible(page.getByRole('button', { name: 'Ja' })).click()
    await page.getByText('Dit samtykke er trukket tilbage').waitFor()
    await visible(page.getByRole('button', { name: 'Træk samtykke tilbage' })).waitFor({ state: 'hidden' })
    const { userToken } = await service.control.tokens(DEMO.admin)
    // The same request that `consent` begins with, now answered with 403.
    assert.equal((await fetch(`${service.baseUrl}/v1/static/sponsored`, { headers: { Authorization: `Token token=${userToken}` } })).status, 403, 'the offers ask for the consent again')
    checked.expectClean()
  })
})
