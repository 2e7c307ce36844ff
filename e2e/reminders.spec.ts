/*
 * Drives the app in a real browser against a running service and checks task reminders: the notice
 * in the app, the browser notification, the permission question and the switch that turns
 * reminders off. A test first makes a task over HTTP, then opens a logged-in page with a faked
 * clock, so hours pass by moving that clock instead of waiting. The task has to exist before the
 * page opens, because opening waits for the task list that should hold it. Service and browser are
 * shared by the suite, while opened pages are collected in a list that the next test's setup
 * closes.
 */
import assert from 'node:assert/strict'
import { after, before, beforeEach, describe, test } from 'node:test'

import { addDays } from 'date-fns/addDays'
import { format } from 'date-fns/format'
import type { Browser } from 'playwright-core'

import { framesDrawn, logInTo, overlayShown, until, untilStill, visible } from './support/app'
import { expectAccessible } from './support/axe'
import { type CheckedPage, openPage } from './support/browser'
import { waitForExpression } from './support/pageWait'
import { DEMO, type RunningService } from './support/service'
import { closeSuite, openSuite } from './support/suite'

let service: RunningService
let browser: Browser
const pages: CheckedPage[] = []

// the browser's notifications, as the page made them
const RECORD_NOTIFICATIONS = `
  window.__notified = []
  const Real = window.Notification
  if (Real) window.Notification = class extends Real { constructor(title, options) { super(title, options); window.__notified.push(title) } }
`

/** A task that an administrator made and the member has taken, through the service: today at 14.00, or tomorrow at 12.00. */
async function taken(title: string, when: 'today' | 'tomorrow') {
  const byAdmin = { Authorization: `Token token=${(await service.control.tokens(DEMO.admin, DEMO.network)).networkToken}`, 'Content-Type': 'application/json' }
  const headers = { Authorization: `Token token=${(await service.control.tokens(DEMO.member, DEMO.network)).networkToken}`, 'Content-Type': 'application/json' }
  // The day is the local calendar day of the test process, the same clock the page's morning is
  // built from. Adding a day rolls over month ends: on 30 April "tomorrow" is 1 May.
  const schedule =
    when === 'today' ? { date: format(new Date(), 'yyyy-MM-dd'), from: '14.00', to: '' } : { date: format(addDays(new Date(), 1), 'yyyy-MM-dd'), from: '12.00', to: '' }
  const made = await fetch(`${service.baseUrl}/v1/tasks`, {
    method: 'POST',
    headers: byAdmin,
    body: JSON.stringify({ data: { type: 'Task', attributes: { title, description: '', inner_circle: false, schedule } } }),
  })
  // Checked here, so that a task that was not made fails at once with its status and not later as
  // a reminder that never shows.
  assert.equal(made.status, 201)
  const id = ((await made.json()) as { data: { id: string } }).data.id
  // The request has no body: the member's token is the only thing in it that says who takes the
  // task.
  assert.equal((await fetch(`${service.baseUrl}/v1/tasks/${id}/assignees`, { method: 'POST', headers })).status, 201)
  return id
}

// a browser never asked before (the headless one answers by itself), whose question the user answers
// "block", until the page is loaded again; the page counts how often it was put
const REFUSE_NOTIFICATIONS = `
  window.__asked = 0
  if (window.Notification) {
    let answer = 'default'
    Object.defineProperty(window.Notification, 'permission', { configurable: true, get: () => answer })
    window.Notification.requestPermission = () => {
      window.__asked++
      answer = 'denied'
      return Promise.resolve(answer)
    }
  }
`

async function openAsMember({ allowed = true }: { allowed?: boolean } = {}): Promise<CheckedPage> {
  // Starts on a blank page because init scripts and the clock only cover the app's first code if
  // they are in place before the address is loaded.
  const checked = await openPage(browser, 'about:blank', { permissions: allowed ? ['notifications'] : [] })
  // Goes together with the recorder added below: its class extends Notification, so the replaced
  // permission and requestPermission are still found through it.
  if (!allowed) await checked.page.addInitScript(REFUSE_NOTIFICATIONS)
  pages.push(checked)
  const { page } = checked
  await page.addInitScript(RECORD_NOTIFICATIONS)
  // the page's clock starts today at 10.00 and runs on from there
  const morning = new Date()
  // Four hours before the 14.00 task of today, and 26 hours before the 12.00 task of tomorrow.
  morning.setHours(10, 0, 0, 0)
  await page.clock.install({ time: morning })
  await page.goto(service.baseUrl)
  // The wait is set up before the login that triggers the request; set up afterwards, it could
  // miss a quick response and hang.
  const listed = page.waitForResponse((r) => new URL(r.url()).pathname === '/v1/projections/tasks' && r.ok())
  await logInTo(page, DEMO.member, service.demoPassword, DEMO.network)
  await listed
  return checked
}

describe('reminders', () => {
  before(async () => ({ service, browser } = await openSuite()))
  after(() => closeSuite({ service, browser }))
  beforeEach(async () => {
    // splice(0) hands over the pages and empties the list in one step, so no page is closed twice.
    // They close before the reset, so none is still talking to the service while its data is
    // replaced.
    for (const p of pages.splice(0)) await p.page.context().close()
    await service.control.reset()
  })

  test('an hour before a task one has taken, the app and the browser remind of it, and the notice opens the task', async () => {
    const title = 'Køre til kontrol'
    await taken(title, 'today')
    const checked = await openAsMember()
    const { page } = checked
    await framesDrawn(page)
    // from 10.00 to 13.00, one hour before the task
    await page.clock.fastForward('03:00:00')
    await page.getByText(`Påmindelse: ${title}`).waitFor()
    await page.getByText('Om en time, kl. 14.00').waitFor()
    await overlayShown(page)
    await expectAccessible(page, 'the reminder notice')
    await checked.shot('reminder-notice')
    // Compares the whole list, so a second notification for the same task fails too.
    assert.deepEqual(await page.evaluate('window.__notified'), [`Påmindelse: ${title}`])
    await page.getByRole('button', { name: 'Vis opgave' }).click()
    await visible(page.getByText('Kommentarer')).waitFor()
    await visible(page.getByText(title)).waitFor()
    checked.expectClean()
  })

  test('the first reminder asks the browser once; a refusal is told in the profile tab, and not asked again', async () => {
    await taken('Hente recept', 'tomorrow')
    const checked = await openAsMember({ allowed: false })
    const { page } = checked
    // nobody touched the switch: the reminder of the task taken is the reason to ask
    await until('the question', async () => (await page.evaluate('window.__asked')) === 1)
    await page.getByTestId('tab-4').click()
    const refused = visible(page.getByTestId('settings-reminders-refused'))
    await refused.waitFor()
    assert.match(await refused.innerText(), /^Notifikationer fra Nabolaug er ikke tilladt/)
    await checked.shot('settings-reminders-refused')

    const listed = page.waitForResponse((r) => new URL(r.url()).pathname === '/v1/projections/tasks' && r.ok())
    await page.reload()
    await listed
    // Either element may come first and both may be there; first() keeps Playwright from rejecting
    // a locator that matches two.
    await page.getByTestId('tab-4').or(page.getByTestId('home-screen')).first().waitFor()
    await framesDrawn(page)
    // The init script runs again on the reload, which sets the count to 0 and the permission back
    // to "default". The browser thus looks as if never asked, and a count still at 0 means the app
    // itself kept the earlier answer.
    assert.equal(await page.evaluate('window.__asked'), 0)
    checked.expectClean()
  })

  test('"Påmindelser" turned off stays off on this device, and no reminder comes', async () => {
    const title = 'Hente recept'
    await taken(title, 'tomorrow')
    const checked = await openAsMember()
    const { page } = checked
    await page.getByTestId('tab-4').click()
    const toggle = visible(page.getByRole('switch', { name: 'Påmindelser' }))
    await toggle.waitFor()
    assert.equal(await toggle.isChecked(), true)
    await toggle.click()
    // With nothing stored the fallback parses to an empty object, whose enabled is undefined and
    // not false, so the wait goes on until the choice is really written.
    await waitForExpression(page, `JSON.parse(localStorage.getItem('rodedodizev.reminders') || '{}').enabled === false`)
    await until('the switch to show off', async () => !(await toggle.isChecked()))
    // the thumb slides over: the picture is taken once it stands
    await untilStill(visible(page.getByTestId('settings-reminders-switch')).locator('div').nth(1))
    await checked.shot('settings-reminders')
    await page.clock.fastForward('08:00:00')
    await framesDrawn(page)
    assert.equal(await page.getByText(`Påmindelse: ${title}`).count(), 0)
    assert.deepEqual(await page.evaluate('window.__notified'), [])

    await page.reload()
    await page.getByTestId('tab-4').or(page.getByTestId('home-screen')).first().waitFor()
    await page.getByTestId('tab-4').click()
    // The reload keeps the context and its localStorage, so the switch has to come up from the
    // stored choice and not from its default, which was on.
    assert.equal(await visible(page.getByRole('switch', { name: 'Påmindelser' })).isChecked(), false)
    checked.expectClean()
  })
})
