/*
 * Drives the info tab, its pages, the support screen with its offers and the guide in a real
 * browser against a running service. A test logs in through `openAs` or `openInfoAs`, moves on
 * with `press`, and then checks headings, the address and the analytics events the service
 * received. The service and browser are shared by the whole suite, so `beforeEach` closes the
 * pages left from the test before and resets the service. Lookups go through the visible-only
 * helpers, because a screen that has been left can still match by text or id.
 */
import assert from 'node:assert/strict'
import { after, before, beforeEach, describe, test } from 'node:test'

import type { Browser, BrowserContextOptions, Page } from 'playwright-core'

import { logIn, until, untilEvents, untilStill } from './support/app'
import { expectAccessible } from './support/axe'
import { type CheckedPage, openPage } from './support/browser'
import { DEMO, type RunningService } from './support/service'
import { closeSuite, openSuite } from './support/suite'

/**
 * Filled by the `before` hook, so these are usable inside hooks and tests but not while the suite
 * is being declared.
 */
let service: RunningService
let browser: Browser
/**
 * Pages opened since the last `beforeEach`; that hook closes their contexts and empties the list.
 */
const pages: CheckedPage[] = []

const infoTab = (page: Page) => page.getByTestId('tab-3')
/** What is in view: the tabs keep the screens they left mounted but hidden. */
const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).locator('visible=true').first()
/**
 * `first()` means `count()` on the result is 0 or 1, which is what the absence checks below
 * compare with. The name must match in full, so a label that only contains it is not found.
 */
const visibleButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true').first()
const visibleTestId = (page: Page, id: string) => page.getByTestId(id).locator('visible=true').first()

/** Logs in through the start screen; `path` is where the app is opened. */
async function openAs(email: string, { path = '/', options = {} }: { path?: string; options?: BrowserContextOptions } = {}) {
  const checked = await openPage(browser, `${service.baseUrl}${path}`, options)
  // Noted before the login, so that a login that fails still leaves its page on the list for the
  // next `beforeEach` to close.
  pages.push(checked)
  const { page } = checked
  await page.getByTestId('start-screen').waitFor()
  await logIn(page, email, service.demoPassword)
  return { checked, page }
}

/**
 * Ends once the button list stands still, so a test may read or press the buttons at once without
 * a wait of its own.
 */
async function openInfoAs(email: string) {
  const opened = await openAs(email)
  await opened.page.getByTestId('home-screen').waitFor()
  await infoTab(opened.page).click()
  await untilStill(visibleTestId(opened.page, 'info-buttons'))
  return opened
}

/** Presses an info button (tab or page) and waits for what it opens to stand still. */
async function press(page: Page, label: string, opens: string) {
  // `opens` is a test id. When one info page opens another, both have the id
  // `info-details-screen`, so this wait can be met by the page being left; the tests therefore
  // wait for the new page's heading as well.
  await visibleButton(page, label).click()
  await untilStill(visibleTestId(page, opens))
}

describe('info, support and guide', () => {
  before(async () => ({ service, browser } = await openSuite()))
  after(() => closeSuite({ service, browser }))
  beforeEach(async () => {
    // `splice(0)` hands over the whole list and leaves it empty, so no context is closed twice.
    // The pages go before the reset and the clearing of events, so the next test does not start
    // with an old page still open.
    for (const p of pages.splice(0)) await p.page.context().close()
    await service.control.reset()
    await service.control.clearEvents()
  })

  test('the info tab lists the demo buttons, opens a page, and a page from that page', async () => {
    const { checked, page } = await openInfoAs(DEMO.patient)
    // `allTextContents` does not wait for anything; it relies on `openInfoAs` having seen the list
    // come to rest. The comparison covers the order as well as the texts.
    const labels = await visibleTestId(page, 'info-buttons').getByTestId('info-button').allTextContents()
    assert.deepEqual(labels, [
      'Gode råd til pårørende',
      'Når du er syg',
      'Ring til rådgivningen',
      'Skriv til os',
      'Læs mere om Varnehus',
      'Sådan bruger du Nabolaug',
      'Støt Varnehus',
    ])
    await page.getByRole('heading', { name: 'Info', level: 2 }).waitFor()
    await checked.shot('info-tab')

    await press(page, 'Gode råd til pårørende', 'info-details-screen')
    await page.getByRole('heading', { name: 'Gode råd til pårørende', level: 2 }).waitFor()
    await visible(page, 'Tal åbent om, hvad der hjælper, og hvad der ikke gør.').waitFor()
    assert.equal(new URL(page.url()).pathname, '/info/side/paaroerende')
    await checked.shot('info-page')

    await press(page, 'Når du er syg', 'info-details-screen')
    await page.getByRole('heading', { name: 'Når du er syg', level: 2 }).waitFor()
    assert.equal(new URL(page.url()).pathname, '/info/side/syg')
    await checked.shot('info-page-from-page')
    // the pages opened from the tab carry no version line
    assert.equal(await visibleTestId(page, 'info-version').count(), 0)

    const events = await untilEvents(service.control, 'Råd & viden', 2)
    // Compares whole pairs in order: the button on the tab first, then the button on the page it
    // opened. An extra or swapped event would fail.
    assert.deepEqual(
      events.map((e) => [e.properties.action, e.properties.label]),
      [
        ['Page link klik', 'Gode råd til pårørende'],
        ['Page link klik', 'Når du er syg'],
      ],
    )
    checked.expectClean()
  })

  test('a reloaded page address finds its page in the info document again', async () => {
    const { checked, page } = await openInfoAs(DEMO.patient)
    await press(page, 'Når du er syg', 'info-details-screen')
    // The reload throws away what the app held in memory, so the address is what is left to tell
    // which page to show. Pressing a button afterwards shows that the restored page also works.
    await page.reload()
    await page.getByRole('heading', { name: 'Når du er syg', level: 2 }).waitFor()
    await press(page, 'Gode råd til pårørende', 'info-details-screen')
    await page.getByRole('heading', { name: 'Gode råd til pårørende', level: 2 }).waitFor()
    checked.expectClean()
  })

  test('a call action reaches the dialler with the number', async () => {
    const { checked, page } = await openInfoAs(DEMO.patient)
    // the browser's dialler hands tel: to the system: the page sees it go out
    const handedOver: string[] = []
    // Listening starts before the press, since a request that has already gone out is not reported
    // again.
    page.on('request', (request) => {
      if (request.url().startsWith('tel:')) handedOver.push(request.url())
    })
    await visibleButton(page, 'Ring til rådgivningen').click()
    const [event] = await untilEvents(service.control, 'Råd & viden', 1)
    assert.deepEqual([event.properties.action, event.properties.label], ['Action link klik', 'call'])
    // Comparing the whole list also shows that the number was handed over once and not twice.
    assert.deepEqual(handedOver, ['tel:80301030'])
    // the info tab stays where it was
    await visibleTestId(page, 'info-buttons').waitFor()
    checked.expectClean()
  })

  test('the task list opens from an info page button that names it', async () => {
    const { checked, page } = await openInfoAs(DEMO.patient)
    await press(page, 'Gode råd til pårørende', 'info-details-screen')
    await press(page, 'Se alle opgaver i netværket', 'tasks-list-screen')
    await visibleTestId(page, 'tasks-list').waitFor()
    await visible(page, 'Gå tur med hunden').waitFor()
    assert.equal(new URL(page.url()).pathname, '/info/alle-opgaver')
    await checked.shot('info-tasks-list')
    checked.expectClean()
  })

  test('without consent the support screen offers "Få gode tilbud"; consenting shows the offers there', async () => {
    const { checked, page } = await openInfoAs(DEMO.patient)
    await press(page, 'Støt Varnehus', 'donate-screen')
    await visibleButton(page, 'Få gode tilbud').waitFor()
    await visible(page, 'Få adgang til fordelagtige tilbud som fx rabat på måltidskasser eller rengøring. Der kommer løbende nye tilbud.').waitFor()
    await page.getByRole('heading', { name: 'Støt os' }).waitFor()
    await checked.shot('donate-no-consent')

    await press(page, 'Få gode tilbud', 'accept-terms3-screen')
    // A locator is looked up anew on each use, so the same constant reads the button as disabled
    // before the box is ticked and as enabled after.
    const confirm = visibleButton(page, 'Bekræft')
    assert.equal(await confirm.getAttribute('aria-disabled'), 'true')
    await page.getByRole('checkbox', { name: 'Accepter' }).locator('visible=true').first().click()
    // Accepts both a missing attribute and the value 'false'.
    assert.notEqual(await confirm.getAttribute('aria-disabled'), 'true')
    // the check zooms in
    await untilStill(page.getByTestId('accept-terms3-checkbox-box').locator('visible=true').first().locator('svg'))
    await checked.shot('accept-terms3')
    await confirm.click()

    // back on the same support screen, which asks again and now gets the offers
    await untilStill(visibleTestId(page, 'offers-carousel'))
    assert.equal(await visibleTestId(page, 'offers-carousel').getByTestId('offer-card').count(), 3)
    // One dot for each offer card: three cards, three dots.
    assert.equal(await page.getByTestId('offers-dots').locator('visible=true').first().locator('div').count(), 3)
    await visible(page, 'Måltidskasser med rabat').waitFor()
    assert.equal(await visibleButton(page, 'Få gode tilbud').count(), 0)
    const logo = await visibleTestId(page, 'offers-carousel').locator('img').first().getAttribute('src')
    // A missing `src` is null; the empty string in its place makes the match fail with a readable
    // message. A path ending in `maaltid.svg?d=12` passes, one without the `d` number does not.
    assert.match(logo ?? '', /\/v1\/static\/logos\/maaltid\.svg\?d=\d+$/)
    await checked.shot('donate-offers')

    // the screen's own view is an event of that name too, without an action; the client sends in batches
    const events = await untilEvents(service.control, 'Støt', 2, (e) => !!e.properties.action)
    assert.deepEqual(
      events.map((e) => e.properties.action),
      ['Klik sponsortilbud', 'Klik accepter sponsortilbud'],
    )
    checked.expectClean()
  })

  test('a failed offers request says so in the offers area with "Prøv igen", ends the indicator, and keeps the rest', async () => {
    const { checked, page } = await openInfoAs(DEMO.patient)
    // Set before the support screen is opened, because opening it is what sends the request.
    await service.control.fail({ path: '/v1/static/sponsored', status: 500, count: 5 })
    await visibleButton(page, 'Støt Varnehus').click()
    const failed = visibleTestId(page, 'donate-offers-failed')
    await failed.getByText('Der opstod en fejl. Du bedes prøve igen').waitFor()
    await expectAccessible(page, 'the offers error')
    assert.equal(await visibleTestId(page, 'donate-offers-loading').count(), 0)
    await visibleButton(page, 'Støt via sms').waitFor()
    // The fault has to be lifted before "Prøv igen" is pressed, or the retry could meet it again.
    await service.control.clearFaults()
    await failed.getByRole('button', { name: 'Prøv igen' }).click()
    // The locator only matches what is in view, so `detached` is met as soon as no visible error
    // is left.
    await visibleTestId(page, 'donate-offers-failed').waitFor({ state: 'detached' })
    checked.expectClean()
  })

  test('the guide after a sign-up fills the screen with the strip; "Afslut guide" leads to the tabs', async () => {
    // The start screen still comes first at this address, as `openAs` waits for it; the guide
    // follows the login.
    const { checked, page } = await openAs(DEMO.patient, { path: '/debug/guide-efter-tilmelding', options: { reducedMotion: 'reduce' } })
    await untilStill(page.getByTestId('guide-screen'))
    await page.getByTestId('guide-strip').getByText('App guide').waitFor()
    // `count()` looks once and does not wait, so it comes after the strip is known to be there.
    assert.equal(await page.getByTestId('tab-0').count(), 0, 'no tabs under the start-up guide')
    await page.getByRole('heading', { name: 'Om Nabolaug', level: 3 }).waitFor()
    await checked.shot('guide-at-start')

    // the keyboard moves between the slides; the fifth fills the fifth dot
    await page.getByTestId('guide-slides').focus()
    // Starting at the first slide, position 0, four presses end at position 4, the fifth slide.
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight')
    // Polled, since the dot may change a moment after the key press. `activeDot` counts from 0 and
    // gives -1 when no dot is filled. It is declared below the suite, which works because a test
    // body runs after the module has loaded.
    await until('the fifth dot filled', async () => (await activeDot(page)) === 4)
    await checked.shot('guide-fifth-slide')

    await page.getByRole('button', { name: 'Afslut guide' }).click()
    await page.getByTestId('home-screen').waitFor()
    await page.getByTestId('tab-3').waitFor()
    const [done] = await untilEvents(service.control, 'Afslut (knap)', 1)
    assert.equal(done.properties.action, 'Afslut guide')
    checked.expectClean()
  })

  test('opened from an info page, the guide returns there', async () => {
    const { checked, page } = await openInfoAs(DEMO.patient)
    await press(page, 'Når du er syg', 'info-details-screen')
    await press(page, 'Se guiden til Nabolaug', 'guide-screen')
    assert.equal(new URL(page.url()).pathname, '/info/guide')
    await checked.shot('guide-from-info-page')
    await visibleButton(page, 'Afslut guide').click()
    await untilStill(visibleTestId(page, 'info-details-screen'))
    // The screen's id is the same for every info page; the heading and the address tell that it is
    // the page the guide was opened from.
    await page.getByRole('heading', { name: 'Når du er syg', level: 2 }).waitFor()
    assert.equal(new URL(page.url()).pathname, '/info/side/syg')
    checked.expectClean()
  })
})

/** The position of the filled guide dot. */
const activeDot = (page: Page) =>
  page
    .getByTestId('guide-dots')
    .locator('[data-testid^="guide-dots-"]')
    .evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('data-testid') === 'guide-dots-active'))

