/*
 * Checks in a browser what happens to typed text when the user leaves a form or a request fails,
 * along with the summary's retry, the title limit, links in descriptions and the login lock. Most
 * tests go through `openAppAs` and then `openTask`, which leave an administrator in the view of
 * one task. Faults are switched on through `service.control` after login, so the failure hits the
 * step under test. `beforeEach` closes the pages gathered in `pages` and resets the service, so a
 * test starts without the stored state of the one before.
 */
import assert from 'node:assert/strict'
import { after, before, beforeEach, describe, test } from 'node:test'

import type { Browser, Page } from 'playwright-core'

import { logIn, menu, storedRecordOf, untilStill, visible } from './support/app'
import { type CheckedPage, openPage } from './support/browser'
import { DEMO, type RunningService } from './support/service'
import { closeSuite, openSuite } from './support/suite'

const MORE = 'Flere muligheder'
const QUESTION = 'Vil du kassere dine ændringer?'
const ERROR_BODY = 'Der opstod en fejl. Du bedes prøve igen'

let service: RunningService
let browser: Browser
const pages: CheckedPage[] = []

/**
 * Returns once the home screen is showing, so it suits logins that succeed. The lock test opens
 * its page itself, since a refused login never gets that far.
 */
async function openAppAs(email: string): Promise<CheckedPage> {
  const checked = await openPage(browser, service.baseUrl)
  pages.push(checked)
  await logIn(checked.page, email, service.demoPassword)
  await checked.page.getByTestId('home-screen').waitFor()
  return checked
}

/**
 * Goes by way of the list of all tasks, so it needs the tab bar to be within reach. The title must
 * match in full, and the comments heading marks the task view as open.
 */
async function openTask(page: Page, title: string) {
  await page.getByTestId('tab-1').click()
  await page.getByRole('tab', { name: 'Alle opgaver' }).click()
  await visible(page.getByText(title, { exact: true })).click()
  await visible(page.getByText('Kommentarer')).waitFor()
}

/** Answers the question about unsaved changes and waits until it is gone. */
async function answer(page: Page, choice: 'Kassér' | 'Fortsæt redigering') {
  // Waiting for the question to go matters where it is asked several times in a test: the next
  // wait for the same text must find a new question, not the old one.
  await page.getByRole('button', { name: choice, exact: true }).click()
  await page.getByText(QUESTION).waitFor({ state: 'detached' })
}

describe('the spine: forms that keep what was typed, failures in Danish', () => {
  before(async () => ({ service, browser } = await openSuite()))
  after(() => closeSuite({ service, browser }))
  beforeEach(async () => {
    for (const p of pages.splice(0)) await p.page.context().close()
    await service.control.reset()
  })

  test('leaving a changed task editor asks first, by the back arrow, the browser and another tab', async () => {
    const checked = await openAppAs(DEMO.admin)
    const { page } = checked
    await openTask(page, 'Støvsuge stuen')
    await menu(page, 'Rediger opgave')
    // A locator is looked up anew at each use, so this one also serves the editor when it is
    // opened a second time.
    const title = visible(page.getByLabel('Titel'))

    // nothing typed: back goes straight back
    await visible(page.getByRole('link', { name: 'Tilbage' })).click()
    await visible(page.getByTestId('task-view-screen')).waitFor()
    // The count does not wait, so it is taken once the task view is showing; by then a question
    // would have stopped the way back.
    assert.equal(await page.getByText(QUESTION).count(), 0)

    await menu(page, 'Rediger opgave')
    await title.fill('Støvsuge hele huset')
    await visible(page.getByRole('link', { name: 'Tilbage' })).click()
    await untilStill(visible(page.getByRole('button', { name: 'Kassér' })))
    await checked.shot('spine-discard-question')
    await answer(page, 'Fortsæt redigering')
    assert.equal(await title.inputValue(), 'Støvsuge hele huset')

    // The browser's own back step has to be held up as well. The path ending in `/rediger`,
    // checked below, shows that the address was kept along with the text.
    await page.goBack()
    await page.getByText(QUESTION).waitFor()
    await answer(page, 'Fortsæt redigering')
    assert.match(new URL(page.url()).pathname, /\/rediger$/)
    assert.equal(await title.inputValue(), 'Støvsuge hele huset')

    // The third way out is answered with "Kassér", which must let the interrupted move to the home
    // tab go on.
    await page.getByTestId('tab-0').click()
    await page.getByText(QUESTION).waitFor()
    await answer(page, 'Kassér')
    await visible(page.getByTestId('home-screen')).waitFor()

    // nothing was saved
    await openTask(page, 'Støvsuge stuen')
    assert.equal(await page.getByText('Støvsuge hele huset').count(), 0)
    checked.expectClean()
  })

  test('an inline comment edit asks before Escape or a tap outside throws the change away', async () => {
    const checked = await openAppAs(DEMO.admin)
    const { page } = checked
    await openTask(page, 'Handle ind til weekenden')
    await visible(page.getByLabel('Skriv en kommentar')).fill('Jeg kan tage kaffen med')
    await visible(page.getByRole('button', { name: 'Send kommentar' })).click()
    // the new comment is the last one; in edit mode its text is in the field, so find it by place
    const own = page.getByTestId('comment-item').locator('visible=true').last()
    await own.getByText('Jeg kan tage kaffen med').waitFor()

    await own.getByRole('button', { name: MORE }).click()
    await page.getByRole('button', { name: 'Rediger kommentar' }).click()
    const inline = own.getByRole('textbox')
    await inline.fill('Jeg tager kaffe og kage med')
    await inline.press('Escape')
    await page.getByText(QUESTION).waitFor()
    await answer(page, 'Fortsæt redigering')
    // The field is still open with the edited text: keeping on means that Escape changed nothing.
    assert.equal(await inline.inputValue(), 'Jeg tager kaffe og kage med')

    // a tap outside the editor, on the heading of the list
    await visible(page.getByText('Kommentarer')).click()
    await page.getByText(QUESTION).waitFor()
    await answer(page, 'Kassér')
    // Discarding closes the field, and the comment must then read as it was sent, with the coffee
    // but not the cake.
    await own.getByRole('textbox').waitFor({ state: 'detached' })
    assert.match(await own.innerText(), /Jeg kan tage kaffen med/)
    checked.expectClean()
  })

  test('a failed comment shows the Danish default, never the request layer\'s own reason, and keeps the text', async () => {
    const checked = await openAppAs(DEMO.admin)
    const { page } = checked
    await openTask(page, 'Handle ind til weekenden')
    // Set after the task has loaded and limited to POST, so the view can still read its data and
    // just the sending fails.
    await service.control.fail({ path: '/v1/tasks', method: 'POST', status: 500 })
    const field = visible(page.getByLabel('Skriv en kommentar'))
    await field.fill('Det når jeg ikke')
    await visible(page.getByRole('button', { name: 'Send kommentar' })).click()
    await page.getByText(ERROR_BODY).waitFor()
    await page.getByRole('heading', { name: 'Hov!' }).waitFor()
    // This is the request layer's own wording, which must not show up beside the Danish text.
    assert.equal(await page.getByText('not okay :(').count(), 0)
    await untilStill(visible(page.getByText(ERROR_BODY)))
    await checked.shot('spine-comment-failed')
    assert.equal(await field.inputValue(), 'Det når jeg ikke')
    checked.expectClean()
  })

  test('a failed summary says it could not come, never that there are no new tasks, and "Prøv igen" loads it', async () => {
    const checked = await openAppAs(DEMO.admin)
    const { page } = checked
    // the view's own load and the screen's refresh both ask for the summary
    await service.control.fail({ path: '/v1/tasks/summary', status: 500, count: 10 })
    await page.getByTestId('tab-1').click()
    const failed = visible(page.getByTestId('tasks-summary-failed'))
    await failed.getByText('Siden kunne ikke hentes').waitFor()
    // Counts visible matches, so the same text in a hidden part of the page would not fail the
    // test.
    assert.equal(await page.getByText('Der er ingen nye opgaver').locator('visible=true').count(), 0)
    await checked.shot('tasks-summary-failed')
    // Failures left over from the ten would otherwise meet the retry as well.
    await service.control.clearFaults()
    await failed.getByRole('button', { name: 'Prøv igen' }).click()
    await visible(page.getByText('Gå tur med hunden')).waitFor()
    checked.expectClean()
  })

  test('the editor refuses a title longer than the service takes, with its message', async () => {
    const checked = await openAppAs(DEMO.admin)
    const { page } = checked
    await page.getByTestId('tab-1').click()
    await page.getByRole('button', { name: 'Opret ny opgave' }).click()
    const title = visible(page.getByLabel('Titel'))
    // One character over the limit. The message is expected after the click on the description,
    // which takes the focus away from the title.
    await title.fill('x'.repeat(201))
    await visible(page.getByLabel('Beskrivelse')).click()
    await visible(page.getByText('Titlen må højst være på 200 tegn')).waitFor()
    assert.equal(await visible(page.getByRole('button', { name: 'Opret opgave' })).isDisabled(), true)
    // Exactly 200 characters must pass, so the limit itself is allowed.
    await title.fill('x'.repeat(200))
    await visible(page.getByLabel('Beskrivelse')).click()
    // `isDisabled` reads the state at once, so the message has to be gone before the button is
    // checked.
    await page.getByText('Titlen må højst være på 200 tegn').waitFor({ state: 'detached' })
    assert.equal(await visible(page.getByRole('button', { name: 'Opret opgave' })).isDisabled(), false)
    checked.expectClean()
  })

  test('web addresses in a description are underlined links in the bold face; a mail address is plain text', async () => {
    const tokens = await service.control.tokens(DEMO.admin, DEMO.network)
    // Created through the service before the app is opened, so the task is there when the list
    // first loads. The date is today's in UTC, cut from the ISO string.
    const res = await fetch(`${service.baseUrl}/v1/tasks`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Token token=${tokens.networkToken}` },
      body: JSON.stringify({
        data: {
          type: 'Task',
          attributes: {
            title: 'Læs om hjælpen',
            description: 'Se https://www.varnehus.dk/nabolaug/ eller skriv til ida@example.dk',
            inner_circle: false,
            schedule: { date: new Date().toISOString().slice(0, 10), from: '', to: '' },
          },
          relationships: { labels: { data: [] } },
        },
      }),
    })
    assert.ok(res.ok, `task created: ${res.status}`)
    const checked = await openAppAs(DEMO.admin)
    const { page } = checked
    await openTask(page, 'Læs om hjælpen')
    const card = visible(page.getByTestId('task-details-card'))
    const link = card.getByRole('link', { name: 'https://www.varnehus.dk/nabolaug/' })
    // The function runs in the page and returns plain strings, because a live style object cannot
    // be carried over to the test.
    const style = await link.evaluate((el) => {
      const s = getComputedStyle(el)
      return { decoration: s.textDecorationLine, font: s.fontFamily }
    })
    assert.equal(style.decoration, 'underline')
    // A pattern is used because the computed value may list fallback fonts too.
    assert.match(style.font, /Tarnvik-Bold/)
    // The description holds one web address and one mail address, so a count of 1 means the latter
    // was left as text.
    assert.equal(await card.getByRole('link').count(), 1)
    await checked.shot('spine-description-links')
    checked.expectClean()
  })

  test('a login locked after five failures stays locked after a reload, and sends nothing', async () => {
    const checked = await openPage(browser, service.baseUrl)
    pages.push(checked)
    const { page } = checked
    // The first round fills in the form; the later ones press the button again with the same
    // values. Rounds 0 to 3 give the ordinary refusal, and round 4, the fifth failure, gives the
    // 30 minute lock.
    for (let i = 0; i < 5; i++) {
      if (i === 0) await logIn(page, DEMO.member, 'forkert-kodeord')
      else await page.getByTestId('login-button').click()
      await page.getByText(i < 4 ? 'Den indtastede adgangskode eller e-mail er ugyldig' : /Prøv igen om 30 min\./).waitFor()
      await page.keyboard.press('Escape')
      // The pattern covers both messages. If the old one were still showing, the next round could
      // take it for its own answer.
      await page.getByText(/Den indtastede adgangskode|Prøv igen om/).waitFor({ state: 'detached' })
    }
    const lockedAt = (await storedRecordOf(page)).password_lock_timestamp
    assert.ok(lockedAt > 0, 'the lock is stored')

    // a reload of the login screen shows the login screen again
    await page.reload()
    await page.getByTestId('login-screen').waitFor()
    const logins: string[] = []
    // Listening starts after the reload, so the five earlier logins are not counted. A request is
    // noted if its address contains `/v1/logins`.
    page.on('request', (r) => r.url().includes('/v1/logins') && logins.push(r.method()))
    await page.getByTestId('login-email-input').fill(DEMO.member)
    // The password is right this time, so a refusal can come from the lock alone.
    await page.getByTestId('login-password-input').fill(service.demoPassword)
    await page.getByTestId('login-button').click()
    // A minute may have turned over since the lock was set, so 29 is accepted beside 30.
    await page.getByText(/Du har indtastet forkert adgangskode for mange gange\. Prøv igen om (30|29) min\./).waitFor()
    assert.deepEqual(logins, [])
    // The same timestamp as before means that neither the reload nor the new attempt prolongs the
    // lock.
    assert.equal((await storedRecordOf(page)).password_lock_timestamp, lockedAt)
    checked.expectClean()
  })

  test('an e-mail address with a space after it logs in', async () => {
    const checked = await openPage(browser, service.baseUrl)
    pages.push(checked)
    // The space is added after a valid address and goes in with the right password, so reaching
    // the home screen depends on the space being tolerated.
    await logIn(checked.page, `${DEMO.admin} `, service.demoPassword)
    await checked.page.getByTestId('home-screen').waitFor()
    checked.expectClean()
  })
})
