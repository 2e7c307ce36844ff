/*
 * Checks the private calendar address in the profile tab from both ends: what the screen shows and
 * does with it, and what a calendar app would get by fetching it. `openProfile` logs in and stops
 * at the address, `addressOf` reads it from the screen, and `feed` fetches and parses it outside
 * the browser. The single test builds up in steps that depend on each other: a task is released,
 * open tasks are switched on, and at last the address is replaced.
 */
import assert from 'node:assert/strict'
import { after, before, beforeEach, describe, test } from 'node:test'

import ICAL from 'ical.js'
import type { Browser, Page } from 'playwright-core'

import { closeInfo, logInTo, overlayShown, until, untilStill, visible } from './support/app'
import { type CheckedPage, openPage } from './support/browser'
import { DEMO, type RunningService } from './support/service'
import { closeSuite, openSuite } from './support/suite'

let service: RunningService
let browser: Browser
const pages: CheckedPage[] = []

// the webcal: address is handed to the system by a link's click: kept here instead of followed
const RECORD_WEBCAL = `
  window.__webcal = []
  document.addEventListener('click', (event) => {
    const link = event.target && event.target.closest ? event.target.closest('a') : null
    if (link && /^webcal:/i.test(link.href)) { window.__webcal.push(link.href); event.preventDefault() }
  }, true)
`

/** The feed behind a webcal: address, as a calendar app fetches it: the events' titles, or the status when it fails. */
async function feed(address: string): Promise<string[] | number> {
  // Node's `fetch` does not know the `webcal:` scheme, so the same address is asked for over plain
  // HTTP. The result is a list for a good answer and a number for a failed one; callers tell them
  // apart with `Array.isArray` or by comparing with the status.
  const res = await fetch(address.replace(/^webcal:/, 'http:'))
  if (!res.ok) return res.status
  const calendar = new ICAL.Component(ICAL.parse(await res.text()))
  return calendar.getAllSubcomponents('vevent').map((event) => String(event.getFirstPropertyValue('summary')))
}

async function openProfile(email: string): Promise<{ checked: CheckedPage; page: Page }> {
  const checked = await openPage(browser, 'about:blank')
  pages.push(checked)
  const { page } = checked
  // The recorder and the clipboard permissions come before the app is loaded: an init script has
  // no effect on a document already open, and the test later reads the clipboard back.
  await page.addInitScript(RECORD_WEBCAL)
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.baseUrl })
  await page.goto(service.baseUrl)
  await logInTo(page, email, service.demoPassword, DEMO.network)
  await page.getByTestId('tab-4').click()
  await untilStill(visible(page.getByTestId('calendar-feed-address')))
  return { checked, page }
}

const addressOf = async (page: Page) => (await visible(page.getByTestId('calendar-feed-address')).innerText()).trim()

describe('the calendar address in the profile tab', () => {
  before(async () => ({ service, browser } = await openSuite()))
  after(() => closeSuite({ service, browser }))
  beforeEach(async () => {
    for (const p of pages.splice(0)) await p.page.context().close()
    await service.control.reset()
  })

  test('shows a private address whose feed follows the tasks taken; copy, open, open tasks and a new address', async () => {
    const { checked, page } = await openProfile(DEMO.member)
    const address = await addressOf(page)
    assert.match(address, /^webcal:\/\/127\.0\.0\.1:\d+\/v1\/calendar\/[A-Za-z0-9_-]{43}\.ics$/)
    await visible(page.getByRole('button', { name: 'Lav en ny adresse', exact: true })).scrollIntoViewIfNeeded()
    await checked.shot('profile-calendar')

    // the demo member has taken "Lave aftensmad"; a release shows at the next fetch
    const titles = await feed(address)
    // `endsWith` leaves room for words before the task's title, as with "Ledig opgave: " further
    // down. If the feed failed, the message shows the status.
    assert.ok(Array.isArray(titles) && titles.some((title) => title.endsWith('Lave aftensmad')), String(titles))
    const tokens = await service.control.tokens(DEMO.member, DEMO.network)
    const dinner = (await service.control.lookup()).tasks.find((t) => t.title === 'Lave aftensmad')!
    // Released through the service, not the app, so the open page plays no part in the change.
    const released = await fetch(`${service.baseUrl}/v1/tasks/${dinner.id}/assignees`, { method: 'DELETE', headers: { Authorization: `Token token=${tokens.networkToken}` } })
    assert.equal(released.status, 200)
    // A single fetch without polling, so the feed has to be up to date as soon as the release is
    // answered. The task is open now and stays out of the feed while open tasks are switched off.
    assert.ok(!((await feed(address)) as string[]).some((title) => title.endsWith('Lave aftensmad')))

    // "Kopiér" and "Åbn i kalender", by the keyboard
    await visible(page.getByRole('button', { name: 'Kopiér', exact: true })).focus()
    await page.keyboard.press('Enter')
    await closeInfo(page, 'Adressen er kopieret')
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), address)
    await visible(page.getByRole('button', { name: 'Åbn i kalender', exact: true })).focus()
    await page.keyboard.press('Enter')
    await until('the address handed on', async () => ((await page.evaluate('window.__webcal')) as string[]).length > 0)
    // Exactly one entry, equal to the address on screen: a second hand-over or a changed address
    // would fail.
    assert.deepEqual(await page.evaluate('window.__webcal'), [address])

    // the open tasks too
    const toggle = visible(page.getByRole('switch', { name: 'Vis også ledige opgaver' }))
    // The switch can show "on" before the feed has changed, so each is waited for separately.
    await toggle.click()
    await until('the switch on', async () => (await toggle.isChecked()) || undefined)
    await until('open tasks in the feed', async () => ((await feed(address)) as string[]).some((title) => title.startsWith('Ledig opgave: ')))

    // a new address: asked first, the old one stops at once
    await visible(page.getByRole('button', { name: 'Lav en ny adresse', exact: true })).click()
    await page.getByText(/^Vil du lave en ny adresse\?/).waitFor()
    await overlayShown(page)
    await checked.shot('profile-calendar-renew')
    await page.getByRole('button', { name: 'Ja', exact: true }).click()
    await page.getByText('Sådan. Du har fået en ny adresse. Abonnér på den i din kalender.').waitFor()
    await page.getByRole('button', { name: 'Okay', exact: true }).click()
    // The address on screen is compared with the old one until it differs; read too early,
    // `renewed` would be the old address and the last check would fail.
    await until('the new address', async () => (await addressOf(page)) !== address)
    const renewed = await addressOf(page)
    // The old address has to be refused outright, while the new one gives a list, even if that
    // list were empty.
    assert.equal(await feed(address), 404)
    assert.ok(Array.isArray(await feed(renewed)))
    checked.expectClean()
  })
})
