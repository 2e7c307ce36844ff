/*
 * Checks which screen meets the user between launch and the home tabs when the service reports
 * maintenance, a higher minimum version, pending networks, changed terms, an outage or a login it
 * no longer knows. The tests share one service and one browser, but before each test the service
 * is reset and the previous browser context closed, so stored logins do not carry over. A test
 * sets any special launch state through service.control first and then calls open, which fills
 * checked and page. Some change the service again later and watch a reload, a retry or a return to
 * the foreground.
 */
import assert from 'node:assert/strict'
import { after, before, beforeEach, describe, test } from 'node:test'

import type { Browser, Page, Route } from 'playwright-core'

import { backgroundAndBack, framesDrawn, logIn, overlayShown, storedRecordOf as stored } from './support/app'
import { type CheckedPage, openPage } from './support/browser'
import { DEMO, type RunningService } from './support/service'
import { closeSuite, openSuite } from './support/suite'

const NO_CONNECTION = 'Vi kan ikke få forbindelse til Nabolaug lige nu. Tjek din internetforbindelse, og prøv igen.'

describe('gate screens', () => {
  let service: RunningService
  let browser: Browser
  let checked: CheckedPage
  let page: Page

  // The parentheses make this an assignment to the outer variables; without them the braces would
  // open a function body.
  before(async () => ({ service, browser } = await openSuite()))
  after(() => closeSuite({ service, browser }))
  beforeEach(async () => {
    await service.control.reset()
    // Nothing has been opened before the first test, so the optional chain skips the close there.
    await checked?.page.context().close()
  })

  // Each test calls this itself instead of leaving it to a hook, because the state the app meets
  // at launch has to be set before the page loads.
  const open = async () => {
    checked = await openPage(browser, service.baseUrl)
    page = checked.page
  }

  test('maintenance announced by the service shows its header and body and stays after a foreground return', async () => {
    await service.control.maintenance('Vi opdaterer Nabolaug', 'Nabolaug er tilbage om en halv time.')
    await open()
    await page.getByTestId('maintenance-screen').getByText('Vi opdaterer Nabolaug').waitFor()
    await page.getByText('Nabolaug er tilbage om en halv time.').waitFor()
    await checked.shot('gate-maintenance')
    await service.control.normalStatus()
    // The wait is set up before the return, or a quick answer could pass unseen. Then the body has
    // to finish and frames be drawn, as count() below does not wait and could look too early for a
    // start screen.
    const status = page.waitForResponse((r) => new URL(r.url()).pathname === '/v1')
    await backgroundAndBack(page)
    await (await status).finished()
    await framesDrawn(page)
    await page.getByText('Vi opdaterer Nabolaug').waitFor()
    assert.equal(await page.getByTestId('start-screen').count(), 0)
    checked.expectClean()
  })

  test('a minimum version above the build\'s shows "Opdater Nabolaug"', async () => {
    await service.control.minVersion(100000, 100000)
    await open()
    await page.getByTestId('outdated-screen').getByText('Opdater Nabolaug').waitFor()
    // a browser updates by reloading, not from a store
    await page.getByText('Din version af Nabolaug er forældet. Genindlæs siden for at få den nyeste version.').waitFor()
    await checked.shot('gate-outdated')
    checked.expectClean()
  })

  test('a user with only pending networks sees disabled cards marked "Afventer godkendelse" and the news', async () => {
    await open()
    await logIn(page, DEMO.pending, service.demoPassword)
    await page.getByTestId('no-network-screen').waitFor()
    await page.getByText('Mine netværk').waitFor()
    await page.getByText('Vælg hvilket netværk, du ønsker at besøge').waitFor()
    await page.getByText('Vælg netværk').first().waitFor()
    const cards = page.locator('[data-testid^="network-card-"]')
    // count() does not wait, so the first card has to be there before they are counted.
    await cards.first().waitFor()
    const count = await cards.count()
    assert.ok(count >= 1)
    for (let i = 0; i < count; i++) {
      assert.equal(await cards.nth(i).getAttribute('aria-disabled'), 'true')
      await cards.nth(i).getByText('Afventer godkendelse').waitFor()
    }
    await page.getByTestId('news-carousel').getByText('Nyt fra Varnehus').waitFor()
    // the unresolved draft is left out: three of the four items
    assert.equal(await page.locator('[data-testid^="news-dot"]').count(), 3)
    await page.getByText('Deltag i nyt netværk').waitFor()
    await page.getByText('Opret nyt netværk').waitFor()
    await checked.shot('gate-no-network-pending')
    await page.getByTestId('delete-me-button').scrollIntoViewIfNeeded()
    await checked.shot('gate-no-network-pending-bottom')

    // force skips Playwright's own checks, which could hold the click back on a disabled card; the
    // press has to reach the app to show that it is ignored.
    await cards.first().click({ force: true })
    await framesDrawn(page)
    assert.equal(await page.getByTestId('no-network-screen').count(), 1, 'a disabled card ignores presses')

    await page.getByTestId('delete-me-button').click()
    const question = page.getByText('Vil du slette din profil fra Nabolaug? Sletningen af din profil og tilhørende data kan ikke fortrydes.')
    await question.waitFor()
    await overlayShown(page)
    await checked.shot('gate-delete-question')
    await page.getByRole('button', { name: 'Nej' }).click()
    await question.waitFor({ state: 'detached' })

    // the screen refreshes the user when the app comes back: an approval shows then
    await service.control.removeMember(DEMO.pending, DEMO.network, 'confirmed')
    // The control call above passes 'confirmed', and a card then has to read as approved without a
    // reload.
    await backgroundAndBack(page)
    await page.getByTestId('network-list').getByText('Godkendt medlem').first().waitFor()

    await page.getByTestId('no-network-join').click()
    await page.getByTestId('enter-code-screen').waitFor()
    await page.getByText('Indtast kode').first().waitFor()
    // The outcome of goBack itself is ignored; the wait that follows decides whether the screen
    // came back.
    await page.goBack().catch(() => undefined)
    await page.getByTestId('no-network-screen').waitFor()

    await page.getByTestId('no-network-logout').click()
    await page.getByTestId('start-screen').waitFor()
    assert.equal((await stored(page)).auth_token, false)
    checked.expectClean()
  })

  test('a user with two confirmed networks picks one, then switches through the title\'s sheet', async () => {
    await open()
    await logIn(page, DEMO.member, service.demoPassword)
    await page.getByTestId('no-network-screen').waitFor()
    await page.getByText(DEMO.network).first().waitFor()
    await page.getByText(DEMO.secondNetwork).first().waitFor()
    assert.equal(await page.getByTestId('news-carousel').count(), 0, 'no news with two confirmed networks')
    await checked.shot('gate-no-network-two')

    // The pattern is anchored only at the start, so the button's accessible name may go on after
    // the network name. That name enters the pattern unescaped, so characters such as '(' or '.'
    // in it would change the match.
    await page.getByRole('button', { name: new RegExp(`^${DEMO.network}`) }).click()
    await page.getByTestId('home-screen').waitFor()
    await page.getByTestId('topbar-title').getByText(DEMO.network).waitFor()
    await checked.shot('gate-tabs-first-network')

    await page.getByTestId('topbar-title-switch').click()
    await page.getByText('Skift netværk').waitFor()
    await overlayShown(page)
    await checked.shot('gate-switch-sheet')
    const sheet = page.getByTestId('network-list')
    assert.equal(await sheet.getByRole('button', { name: /^Skift / }).count(), 1, 'only the other network can be switched to')
    await sheet.getByRole('button', { name: `Skift ${DEMO.secondNetwork}` }).click()
    await page.getByTestId('home-screen').waitFor()
    await page.getByTestId('topbar-title').getByText(DEMO.secondNetwork).waitFor()
    await checked.shot('gate-tabs-second-network')
    // lookup is called apart from its object, so it must not depend on this.
    const { lookup } = service.control
    const ids = (await lookup()).networks
    // Both ids become strings, so 7 in one place and '7' in the other count as equal.
    assert.equal(String((await stored(page)).current_network_id), String(ids[DEMO.secondNetwork].id))
    checked.expectClean()
  })

  test('changed terms: the owner cannot delete, and "Næste" waits for both boxes and reaches the service', async () => {
    await service.control.termsVersion(2)
    await open()
    await logIn(page, DEMO.patient, service.demoPassword)
    const overlay = page.getByTestId('updated-terms-screen')
    await overlay.getByText('Opdatering af betingelser').waitFor()
    await overlay.getByText('Behandling af dine oplysninger').waitFor()
    await checked.shot('gate-updated-terms')

    await overlay.getByTestId('delete-me-button').click()
    const owner = page.getByText('Du er ejer af et netværk. Slet netværket, før du kan slette dig helt fra appen.')
    await owner.waitFor()
    await overlayShown(page)
    await checked.shot('gate-delete-owner')
    await page.getByRole('button', { name: 'Okay' }).click()
    await owner.waitFor({ state: 'detached' })

    const next = overlay.getByTestId('updated-terms-confirm')
    assert.equal(await next.getAttribute('aria-disabled'), 'true')
    // a press on the text ticks the box as well as a press on the box
    await overlay.getByText(/^Jeg har læst og accepteret vilkårene/).click()
    assert.equal(await overlay.getByTestId('updated-terms-1').getAttribute('aria-checked'), 'true')
    assert.equal(await next.getAttribute('aria-disabled'), 'true', 'one box is not enough')
    await overlay.getByTestId('updated-terms-2-box').click()
    // An enabled button may carry 'false' or no attribute at all, so only 'true' is ruled out.
    assert.notEqual(await next.getAttribute('aria-disabled'), 'true')
    await checked.shot('gate-updated-terms-ticked')

    // Set up before the click so the answer cannot be missed. GET is left out because a fetch of
    // the user could match the same path.
    const acceptance = page.waitForResponse((r) => r.request().method() !== 'GET' && /\/v1\/users\/.+/.test(new URL(r.url()).pathname))
    await next.click()
    const answer = await acceptance
    assert.ok(answer.ok(), `acceptance answered ${answer.status()}`)
    await overlay.waitFor({ state: 'detached' })
    await page.getByTestId('home-screen').waitFor()
    // The reload drops what the page holds in memory, so the terms stay away only if the
    // acceptance was kept elsewhere.
    await page.reload()
    await page.getByTestId('home-screen').waitFor()
    // the overlay would come with the same user answer that led to the tabs
    await framesDrawn(page)
    assert.equal(await page.getByTestId('updated-terms-screen').count(), 0, 'accepted terms are not asked again')
    checked.expectClean()
  })

  test('a plain member deletes the account after the question and is logged out', async () => {
    await service.control.termsVersion(2)
    await open()
    await logIn(page, DEMO.inner, service.demoPassword)
    const overlay = page.getByTestId('updated-terms-screen')
    await overlay.getByTestId('delete-me-button').click()
    await page.getByText('Vil du slette din profil fra Nabolaug? Sletningen af din profil og tilhørende data kan ikke fortrydes.').waitFor()
    // The pattern takes exactly one segment after users: /v1/users/7 matches, /v1/users/7/photo
    // does not.
    const deletion = page.waitForResponse((r) => r.request().method() === 'DELETE' && /^\/v1\/users\/[^/]+$/.test(new URL(r.url()).pathname))
    await page.getByRole('button', { name: 'Ja' }).click()
    assert.ok((await deletion).ok())
    await page.getByTestId('start-screen').waitFor()
    await overlay.waitFor({ state: 'detached' })
    assert.equal((await stored(page)).auth_token, false)
    checked.expectClean()
  })

  test('a service that is down at launch keeps the login and recovers on retry and on a foreground return', async () => {
    await open()
    await logIn(page, DEMO.patient, service.demoPassword)
    await page.getByTestId('home-screen').waitFor()
    // Kept for comparison: after each outage the very same token has to be stored, not just some
    // token.
    const token = (await stored(page)).auth_token
    assert.ok(token)

    // Only the exact path /v1 is caught, so other requests still reach the service. unroute below
    // needs this same function object to find the route.
    const statusRequest = (url: URL) => url.pathname === '/v1'
    // held until the launch screen has been seen, then no answer at all
    let launchSeen = false
    const held: Route[] = []
    // Works in two phases. Until launchSeen is set, requests are parked unanswered, which keeps
    // the launch screen up for its picture; after that they are refused at once. A failed abort is
    // swallowed, so it cannot fail the test by itself.
    await page.route(statusRequest, async (route) => {
      if (launchSeen) await route.abort('connectionrefused').catch(() => undefined)
      else held.push(route)
    })
    await page.reload()
    await page.getByTestId('authentication-screen').getByRole('progressbar').waitFor()
    await checked.shot('gate-authentication')
    // The flag changes before the list is emptied, so a request that arrives during the aborts is
    // refused by the handler instead of being parked with nothing left to release it.
    launchSeen = true
    for (const route of held.splice(0)) await route.abort('connectionrefused').catch(() => undefined)
    await page.getByText(NO_CONNECTION).waitFor()
    await checked.shot('gate-no-connection')
    assert.equal((await stored(page)).auth_token, token, 'the login stays stored')
    // The route has to go before the retry, or the retry would be refused as well.
    await page.unroute(statusRequest)
    await page.getByRole('button', { name: 'Prøv igen' }).click()
    await page.getByTestId('home-screen').waitFor()

    // a 5xx to the user fetch is an outage too; coming back to the app tries again by itself
    await service.control.fail({ path: '/v1/users', method: 'GET', status: 503 })
    await page.reload()
    await page.getByText(NO_CONNECTION).waitFor()
    assert.equal((await stored(page)).auth_token, token)
    // Nothing lifts the 503 in between, so this step relies on the failure no longer applying when
    // the user is fetched again.
    await backgroundAndBack(page)
    await page.getByTestId('home-screen').waitFor()
    // problems before recovery are the failed requests we caused on purpose
    assert.ok(checked.problems.every((p) => !p.startsWith('page error')), checked.problems.join('\n'))
  })

  test('a login the service no longer knows goes to the start screen', async () => {
    await open()
    // An earlier test deletes this account, so the login here depends on the reset before each
    // test.
    await logIn(page, DEMO.inner, service.demoPassword)
    await page.getByTestId('home-screen').waitFor()
    await service.control.fail({ path: '/v1/users', method: 'GET', status: 401 })
    await page.reload()
    await page.getByTestId('start-screen').waitFor()
    // Unlike the 503 above, a 401 on the user fetch clears the stored token.
    assert.equal((await stored(page)).auth_token, false)
  })
})
