/*
 * Drives the app in a real browser against a running service and asserts where the keyboard focus
 * goes, how the focus ring is drawn, what dialogs do when they close, and how the layout holds at
 * a narrow, zoomed size. The suite hooks fill one shared service and browser; between tests the
 * collected pages are closed and the service is reset, so a test begins with `open` and the start
 * screen. Keyboard steps build on each other: `tabTo` presses Tab and reads the focus through
 * `focused`, and a later Enter acts on whatever that left focused. A step taken out or moved
 * therefore changes what the following key presses hit.
 */
import assert from 'node:assert/strict'
import { after, before, beforeEach, describe, test } from 'node:test'

import type { Browser, BrowserContextOptions, Page } from 'playwright-core'

import { framesDrawn, logIn, logInTo } from './support/app'
import { expectAccessible, overlaysSettled } from './support/axe'
import { type CheckedPage, openPage } from './support/browser'
import { waitForExpression } from './support/pageWait'
import { DEMO, type RunningService } from './support/service'
import { closeSuite, openSuite } from './support/suite'

/**
 * Both variables are assigned in the `before` hook, so they may be read inside hooks, tests and
 * helpers called from them, but not while the module or the `describe` body is being evaluated.
 */
let service: RunningService
let browser: Browser
/**
 * Holds the pages opened since the last `beforeEach`, which empties it. A test may put several in,
 * as the web polish test does with its separate users.
 */
const pages: CheckedPage[] = []

/**
 * Opens the app with the given context options and resolves once the start screen is showing. The
 * options decide what a test runs under: window size, locale, time zone or reduced motion.
 */
async function open(options: BrowserContextOptions = {}) {
  const checked = await openPage(browser, service.baseUrl, options)
  // Registered before the wait below, so a page whose start screen never appears is still closed
  // before the next test.
  pages.push(checked)
  await checked.page.getByTestId('start-screen').waitFor()
  return checked
}

/**
 * A snapshot of the focused element in plain values, since the result of a page script is
 * serialised on its way to the test. It doesn't follow the page: after a key press, a scroll or a
 * closing dialog, the focus has to be read again.
 */
interface Focused {
  /**
   * The first non-empty one of aria-label, text content and placeholder, trimmed and cut to 120
   * characters. A card without an aria-label thus carries its whole text, which is why the task
   * card is looked up with a pattern and not an exact string.
   */
  label: string
  /**
   * The explicit role attribute, or the tag name in lower case where there is none. A plain text
   * field therefore reads as `input`, not `textbox`, and the scrolling test relies on that.
   */
  role: string
  testid: string
  /**
   * True inside an element marked aria-modal. With nothing focused `focused` gives null, so
   * `?.inOverlay` is undefined and an assertion on it fails for a lost focus as well as for one
   * that escaped the dialog.
   */
  inOverlay: boolean
  /**
   * Computed style and width joined by a space, such as `solid 3px`. It describes the focused
   * element itself, so a ring drawn on a surrounding row, as with the text fields, doesn't show up
   * here.
   */
  outline: string
  /**
   * Measured from the top of the window, not of the document, so two values compare properly only
   * if nothing scrolled between the two readings.
   */
  top: number
}

// plain scripts: the test runner's compiler would wrap named functions in helpers the page lacks
const focused = (page: Page): Promise<Focused | null> =>
  page.evaluate(`(() => {
    const el = document.activeElement
    if (!el || el === document.body) return null
    const style = getComputedStyle(el)
    return {
      label: (el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || '').trim().slice(0, 120),
      role: el.getAttribute('role') || el.tagName.toLowerCase(),
      testid: el.getAttribute('data-testid') || '',
      inOverlay: !!el.closest('[aria-modal="true"]'),
      outline: style.outlineStyle + ' ' + style.outlineWidth,
      top: el.getBoundingClientRect().top,
    }
  })()`)

/** Presses Tab until the focus is on what `wanted` accepts; gives what had the focus on the way. */
async function tabTo(page: Page, wanted: (f: Focused) => boolean, what: string, { max = 60, back = false } = {}) {
  // Collects the stops in order, including the accepted one, so `.at(-1)` is the element that was
  // looked for. Presses that leave nothing focused count towards `max` but are not recorded.
  const passed: Focused[] = []
  for (let i = 0; i < max; i++) {
    // The key is pressed before the focus is looked at. An element that already has the focus is
    // therefore not accepted at once: the focus leaves it first and would have to come round
    // again.
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
    const now = await focused(page)
    if (now) passed.push(now)
    if (now && wanted(now)) return passed
  }
  // The message lists the stops passed, which tells a control that is missing from the tab order
  // from one that has only changed its label.
  throw new Error(`Tab never reached ${what}; passed: ${passed.map((f) => `${f.role} "${f.label}"`).join(', ')}`)
}

/** Waits until the focus is on the element labelled `label`: a field's return key moves it on the next frame under load. */
async function focusReaches(page: Page, label: string) {
  // Reads aria-label and then placeholder but, unlike `focused`, not the text content, which suits
  // input fields. With neither present it gives an empty string, which simply doesn't equal the
  // wanted label.
  const active = `(document.activeElement && (document.activeElement.getAttribute('aria-label') || document.activeElement.getAttribute('placeholder') || '').trim())`
  try {
    // `JSON.stringify` turns the label into a quoted script literal, so quotes or backslashes in
    // it can't break the expression.
    await waitForExpression(page, `${active} === ${JSON.stringify(label)}`, 5_000)
  } catch {
    // A failed wait is turned into a comparison that names the element which does have the focus.
    // If the focus arrived just after the wait gave up, the comparison holds and the test goes on.
    assert.equal((await focused(page))?.label, label)
  }
}

/**
 * What the ring around the focused field `testid` is drawn over, besides the field itself: its label
 * line, a button beside it. The ring is the outline of the field's row, beyond the row by its offset.
 */
const ringCovers = (page: Page, testid: string): Promise<string[]> =>
  page.evaluate(`(() => {
    const input = document.querySelector('[data-testid="${testid}"]')
    let row = input
    while (row && getComputedStyle(row).outlineStyle !== 'solid') row = row.parentElement
    if (!row) return ['no ring']
    const s = getComputedStyle(row)
    const reach = parseFloat(s.outlineOffset) + parseFloat(s.outlineWidth)
    const r = row.getBoundingClientRect()
    const ring = { left: r.left - reach, right: r.right + reach, top: r.top - reach, bottom: r.bottom + reach }
    // the band the ring's line is drawn in, on each side
    const bands = [
      { left: ring.left, right: ring.right, top: ring.top, bottom: ring.top + parseFloat(s.outlineWidth) },
      { left: ring.left, right: ring.right, top: ring.bottom - parseFloat(s.outlineWidth), bottom: ring.bottom },
      { left: ring.left, right: ring.left + parseFloat(s.outlineWidth), top: ring.top, bottom: ring.bottom },
      { left: ring.right - parseFloat(s.outlineWidth), right: ring.right, top: ring.top, bottom: ring.bottom },
    ]
    const frame = row.closest('[data-testid$="-field"], [data-testid]:not([data-testid$="-input"])').parentElement
    const hits = []
    for (const el of frame.querySelectorAll('[dir="auto"], [role="button"] svg')) {
      if (row.contains(el) || !el.getClientRects().length) continue
      const b = el.getBoundingClientRect()
      if (bands.some((band) => b.left < band.right && b.right > band.left && b.top < band.bottom && b.bottom > band.top)) hits.push((el.textContent || el.closest('[role="button"]').getAttribute('aria-label')).trim())
    }
    return hits
  })()`)

/**
 * Builds the predicate for `tabTo`. A string has to equal the whole label, so 'Log ind' doesn't
 * stop at a longer label that begins with it; a pattern may match any part.
 */
const labelled = (text: string | RegExp) => (f: Focused) => (typeof text === 'string' ? f.label === text : text.test(f.label))
/**
 * Text that is in the document but not drawn is passed over. `first` picks one match where several
 * are visible, because Playwright refuses to act on a locator that fits more than one element.
 */
const visible = (page: Page, text: string | RegExp) => page.getByText(text).locator('visible=true').first()

describe('accessibility and keyboard use on the web', () => {
  // The outer parentheses make this an assignment to the two module variables; without them the
  // brace after the arrow would open a function body.
  before(async () => ({ service, browser } = await openSuite()))
  after(() => closeSuite({ service, browser }))
  beforeEach(async () => {
    // `splice(0)` empties the shared array in place and hands back what was in it, so no page is
    // closed twice. The contexts are closed before the reset, so no page of the previous test is
    // still open while the service's data goes back to its starting state.
    for (const p of pages.splice(0)) await p.page.context().close()
    await service.control.reset()
  })

  // No mouse is used from start to end. Each stage begins where the previous one left the focus,
  // so the test also fails when a screen change or a closed dialog drops the keyboard somewhere
  // unexpected.
  test('with the keyboard alone: log in, open a task, take it through the more menu and close the message', async () => {
    const checked = await open()
    const { page } = checked

    // the first screen hands the keyboard to its heading; from there its controls in reading order,
    // each with the kit's ring, and the info button above the heading one step back
    await waitForExpression(page, `document.activeElement && /^H[1-4]$/.test(document.activeElement.tagName)`)
    const start = await tabTo(page, labelled('Opret netværk'), '"Opret netværk"')
    // The whole path is compared, not just its end: an extra stop between these controls, or a
    // missing one, fails here. The heading isn't in the list because it had the focus before the
    // first Tab.
    assert.deepEqual(start.map((f) => f.label), ['Log ind', 'Indtast netværkskode', 'Opret netværk'])
    // The first stop has no predecessor and passes by itself; each later one has to start strictly
    // lower than the one before.
    assert.ok(start.every((f, i) => i === 0 || start[i - 1].top < f.top), 'top to bottom')
    assert.ok(start.every((f) => f.outline === 'solid 3px'), `focus rings: ${start.map((f) => f.outline).join(', ')}`)
    await tabTo(page, labelled('Vis information'), 'the info button', { back: true })
    await tabTo(page, labelled('Log ind'), '"Log ind"')
    await page.keyboard.press('Enter')

    // a pushed screen hands the keyboard to its heading
    await page.getByTestId('login-screen').waitFor()
    await waitForExpression(page, `document.activeElement && /^H[1-4]$/.test(document.activeElement.tagName)`)
    assert.equal(await page.title(), 'Log ind for at fortsætte – Nabolaug')
    await tabTo(page, (f) => f.testid === 'login-email-input', 'the e-mail field')
    await page.keyboard.type(DEMO.inner)
    // A single Tab has to lead from the e-mail field straight to the password field. With another
    // control in between, the password would be typed there and the home screen would never come.
    await page.keyboard.press('Tab')
    await page.keyboard.type(service.demoPassword)
    await tabTo(page, (f) => f.testid === 'login-button', 'the login button')
    // Space acts on a button as Enter does
    await page.keyboard.press('Space')
    await page.getByTestId('home-screen').waitFor()

    const tab = await tabTo(page, (f) => f.role === 'tab' && f.label === 'Opgaver', 'the tasks tab', { max: 80 })
    assert.equal(tab.at(-1)!.outline, 'solid 3px')
    await page.keyboard.press('Enter')
    await visible(page, 'To uger frem').waitFor()
    // `exact` is needed because Playwright otherwise matches names by part and without regard to
    // case, so 'Opgaver' would also fit the tab 'Alle opgaver' and the locator would be ambiguous.
    assert.equal(await page.getByRole('tab', { name: 'Opgaver', exact: true }).getAttribute('aria-selected'), 'true')
    assert.equal(await page.getByRole('tab', { name: 'To uger frem' }).getAttribute('aria-selected'), 'true')

    await tabTo(page, labelled(/Gå tur med hunden/), 'the task card')
    await page.keyboard.press('Enter')
    await visible(page, 'Kommentarer').waitFor()
    await waitForExpression(page, `document.activeElement && /^H[1-4]$/.test(document.activeElement.tagName)`)
    // Establishes that the task starts out untaken, so the "Taget af" text awaited at the end can
    // only come from the choice made in the menu.
    await visible(page, 'Ikke taget').waitFor()

    // the more menu takes the keyboard, keeps Tab inside and closes on Escape, back to its button
    await tabTo(page, labelled('Flere muligheder'), 'the more button')
    await page.keyboard.press('Enter')
    await page.getByRole('dialog').getByRole('button', { name: 'Vælg opgave' }).waitFor()
    await overlaysSettled(page)
    assert.ok((await focused(page))?.inOverlay, 'the sheet has the keyboard')
    // Eight presses in a row are checked one by one, so a focus that leaves the sheet for a moment
    // and then returns is caught too.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab')
      assert.ok((await focused(page))?.inOverlay, `Tab ${i + 1} stays in the sheet`)
    }
    await expectAccessible(page, 'the task menu')
    await page.keyboard.press('Escape')
    // The focus is read only after the dialog has left the document; while it is still there, the
    // focus may well be inside it.
    await page.getByRole('dialog').waitFor({ state: 'detached' })
    assert.equal((await focused(page))?.label, 'Flere muligheder')

    // Opens the menu again without any tabbing, which works because the line above has just shown
    // the focus to be back on the menu's button.
    await page.keyboard.press('Enter')
    await page.getByRole('dialog').getByRole('button', { name: 'Vælg opgave' }).waitFor()
    await tabTo(page, labelled('Vælg opgave'), '"Vælg opgave"')
    await page.keyboard.press('Enter')

    // the message is a named dialog with a live region, and it has the keyboard
    const message = page.getByRole('dialog', { name: 'Du har valgt opgaven' })
    await message.waitFor()
    assert.equal(await message.getByRole('status').innerText(), 'Du har valgt opgaven')
    await waitForExpression(page, `!!document.activeElement && !!document.activeElement.closest('[aria-modal="true"]')`)
    await expectAccessible(page, 'the info modal')
    await page.keyboard.press('Escape')
    await message.waitFor({ state: 'detached' })
    // The pattern is anchored and, being a regular expression, case-sensitive, so the earlier
    // 'Ikke taget' can't satisfy it.
    await visible(page, /^Taget af /).waitFor()
    checked.expectClean()
  })

  // Logging in goes through the helper, as the keyboard route through that form is covered by the
  // test above. What counts here is the tab order of the profile tab, the focus after a member's
  // menu, and the return key inside a form.
  test('with the keyboard alone: the profile tab, a member\'s menu, and the password form', async () => {
    const checked = await open()
    const { page } = checked
    await logIn(page, DEMO.admin, service.demoPassword)
    await page.getByTestId('home-screen').waitFor()
    await tabTo(page, (f) => f.role === 'tab' && f.label === 'Profil', 'the profile tab', { max: 80 })
    await page.keyboard.press('Enter')
    await page.getByTestId('settings-about').locator('visible=true').waitFor()

    const menu = await tabTo(page, labelled('Om appen'), '"Om appen"', { max: 80 })
    // Stops that are not among these six labels, such as those passed on the way to the list, are
    // dropped, so the comparison covers the menu's own order and isn't upset by other controls
    // around it. Repeated labels are kept.
    const order = menu.map((f) => f.label).filter((l) => ['Invitér via SMS', 'Medlemmer i netværket', 'Administrer netværk', 'Min profil', 'Log ud', 'Om appen'].includes(l))
    // 'Invitér via SMS' is expected twice because the focus stops on two controls with that label.
    // The list ends at 'Om appen' since `tabTo` stops there.
    assert.deepEqual(order, ['Invitér via SMS', 'Invitér via SMS', 'Medlemmer i netværket', 'Administrer netværk', 'Min profil', 'Log ud', 'Om appen'])
    await tabTo(page, labelled('Medlemmer i netværket'), '"Medlemmer i netværket"', { back: true })
    await page.keyboard.press('Enter')
    await visible(page, 'Lise Nielsen').waitFor()
    await tabTo(page, labelled('Ring til Lise Nielsen'), 'the call button of a member')
    // 'Flere muligheder' isn't tied to a name, so the order matters: going on from the call button
    // of Lise Nielsen reaches the next button with that label after hers.
    await tabTo(page, labelled('Flere muligheder'), "the member's more button")
    await page.keyboard.press('Enter')
    await page.getByRole('dialog').getByRole('button', { name: 'Fjern fra netværk' }).waitFor()
    await overlaysSettled(page)
    assert.ok((await focused(page))?.inOverlay, 'the sheet has the keyboard')
    await page.keyboard.press('Escape')
    await page.getByRole('dialog').waitFor({ state: 'detached' })
    assert.equal((await focused(page))?.label, 'Flere muligheder')

    await page.goBack()
    await page.getByTestId('settings-about').locator('visible=true').waitFor()
    await tabTo(page, labelled('Min profil'), '"Min profil"', { max: 80 })
    await page.keyboard.press('Enter')
    await page.getByTestId('edit-profile-screen').locator('visible=true').waitFor()
    await tabTo(page, labelled('Skift adgangskode'), '"Skift adgangskode"', { max: 80 })
    await page.keyboard.press('Enter')
    await page.getByTestId('edit-password-screen').locator('visible=true').waitFor()
    await tabTo(page, labelled('Nuværende adgangskode'), 'the current password')
    // Four characters, while both fields for the new password stay empty, so pressing 'Gem' at the
    // end has to bring the message about the minimum of 8 instead of a saved password.
    await page.keyboard.type('kort')
    // the return key moves on to the new password, and on from there to the repetition
    await page.keyboard.press('Enter')
    await focusReaches(page, 'Ny adgangskode')
    await page.keyboard.press('Enter')
    await focusReaches(page, 'Gentag ny adgangskode')
    await tabTo(page, labelled('Gem'), '"Gem"')
    await page.keyboard.press('Enter')
    await visible(page, 'En adgangskode er minimum 8 karakterer').waitFor()
    checked.expectClean()
  })

  // The browser is set to English on purpose: Danish dates and the 24-hour clock then have to come
  // from the app, not from the browser's locale. The date part goes through cancelling with
  // Escape, cancelling with the button, and confirming, and looks at the field after each.
  test('the date and time chooser: Danish, 24-hour in an English browser, in the app font, by keyboard', async () => {
    const checked = await open({ locale: 'en-US', timezoneId: 'Europe/Copenhagen' })
    const { page } = checked
    await logIn(page, DEMO.admin, service.demoPassword)
    await page.getByTestId('home-screen').waitFor()
    await page.getByTestId('tab-1').click()
    await page.getByRole('button', { name: 'Opret ny opgave' }).click()
    const dateField = page.getByTestId('task-date-field').locator('visible=true')
    const today = new Date()
    // Builds the text the field shows, with the month's full Danish name and no leading zero: 5
    // March 2024 becomes "5. marts 2024".
    const dayText = (d: Date) => `${d.getDate()}. ${d.toLocaleString('da-DK', { month: 'long' })} ${d.getFullYear()}`
    await dateField.getByText(dayText(today)).waitFor()

    // Annuller and Escape write nothing
    await dateField.focus()
    await page.keyboard.press('Enter')
    // A locator is looked up anew at each use, so this one serves every time the chooser is opened
    // again.
    const sheet = page.getByRole('dialog', { name: 'Vælg dag' })
    await sheet.getByRole('button', { name: 'Ok' }).waitFor()
    await overlaysSettled(page)
    assert.match((await focused(page))!.label, new RegExp(`${today.getDate()}\\. `), 'the chosen day has the keyboard')
    // Moves the choice inside the sheet to tomorrow, so that Escape has something to discard; the
    // field still has to read today afterwards.
    await page.keyboard.press('ArrowRight')
    await page.keyboard.press('Escape')
    await sheet.waitFor({ state: 'detached' })
    await dateField.getByText(dayText(today)).waitFor()
    assert.equal((await focused(page))?.testid, 'task-date-field', 'the keyboard is back on the field')

    await page.keyboard.press('Enter')
    await sheet.getByRole('button', { name: 'Ok' }).waitFor()
    await overlaysSettled(page)
    await page.keyboard.press('ArrowDown')
    // Counts in calendar days, and the constructor carries over the end of the month: 28 January
    // plus 7 is day 35 of January, which becomes 4 February. Adding milliseconds could land on
    // another day when the clocks change.
    const inAWeek = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 7)
    await sheet.getByText(dayText(inAWeek)).waitFor()
    // From a week ahead the first press leads back to today and the second would lead to a week
    // ago, which is the move that has to be held back.
    await page.keyboard.press('ArrowUp')
    await page.keyboard.press('ArrowUp')
    // no day before today: the move stops at today
    await sheet.getByText(dayText(today)).waitFor()
    await page.keyboard.press('ArrowRight')
    await page.keyboard.press('ArrowRight')
    // Two steps to the right count from today. Had the second ArrowUp really gone back a week, the
    // choice would now be five days in the past.
    const inTwoDays = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2)
    await sheet.getByText(dayText(inTwoDays)).waitFor()
    const font = await sheet.getByRole('button', { name: new RegExp(`${inTwoDays.getDate()}\\. `) }).first().evaluate((el) => getComputedStyle(el).fontFamily)
    assert.match(font, /Tarnvik/)
    await checked.shot('date-picker')
    // By now the sheet has the day after tomorrow chosen, so the field still reading today shows
    // that 'Annuller' threw that choice away.
    await tabTo(page, labelled('Annuller'), '"Annuller"')
    await page.keyboard.press('Enter')
    await sheet.waitFor({ state: 'detached' })
    await dateField.getByText(dayText(today)).waitFor()

    await page.keyboard.press('Enter')
    await sheet.getByRole('button', { name: 'Ok' }).waitFor()
    await overlaysSettled(page)
    // One step from the field's own date gives tomorrow. Had the cancelled choice been kept inside
    // the chooser, the same press would give the day three days ahead.
    await page.keyboard.press('ArrowRight')
    await tabTo(page, labelled('Ok'), '"Ok"')
    await page.keyboard.press('Enter')
    await sheet.waitFor({ state: 'detached' })
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1)
    await dateField.getByText(dayText(tomorrow)).waitFor()

    // the time: hours and minutes of the 24-hour clock, written "17.00"
    await page.getByTestId('task-from-field').locator('visible=true').click()
    const clock = page.getByRole('dialog', { name: 'Vælg tid' })
    await clock.getByRole('button', { name: 'Ok' }).waitFor()
    // Options are picked by value or label, so the minutes are chosen as '0' while the texts
    // awaited show the padded form "17.00".
    await clock.getByLabel('Timer').selectOption('17')
    await clock.getByLabel('Minutter').selectOption('0')
    await clock.getByText('17.00').waitFor()
    // One option for each hour from 0 to 23; a chooser following the English browser would offer
    // 12 and a choice of AM or PM.
    assert.equal(await clock.getByLabel('Timer').locator('option').count(), 24)
    await checked.shot('time-picker')
    await clock.getByRole('button', { name: 'Ok' }).click()
    await clock.waitFor({ state: 'detached' })
    await page.getByTestId('task-from-field').locator('visible=true').getByText('17.00').waitFor()
    checked.expectClean()
  })

  test('a focused field shows the kit\'s ring; the sheet\'s handle closes the sheet on a click and on Enter', async () => {
    const checked = await open()
    const { page } = checked
    await page.getByTestId('start-login').click()
    await page.getByTestId('login-screen').waitFor()
    const email = page.getByTestId('login-email-input')
    await tabTo(page, (f) => f.testid === 'login-email-input', 'the e-mail field')
    await page.keyboard.type('mette@example.dk')
    // the ring is drawn around the field's row, clear of the text; the input itself draws none
    assert.equal(await email.evaluate((el) => getComputedStyle(el).outlineWidth), '0px')
    // An inline function can be passed here because it declares no named function inside, so
    // nothing gets wrapped by the compiler. The row is found two levels above the input, so a
    // change in that nesting changes which element is measured.
    const ring = await email.evaluate((el) => {
      const row = el.parentElement!.parentElement!
      const s = getComputedStyle(row)
      return `${s.outlineStyle} ${s.outlineWidth} ${s.outlineOffset}`
    })
    assert.equal(ring, 'solid 2px 4px')
    // With a width of 2 and an offset of 4, the ring reaches 6 pixels beyond the row: a row from x
    // 20 to 340 has its ring from 14 to 346, and the left line fills 14 to 16. An empty list means
    // no label or icon meets such a line. It also means a ring was found, since a missing one is
    // reported as an entry.
    assert.deepEqual(await ringCovers(page, 'login-email-input'), [])
    await checked.shot('focused-field')

    await page.goBack()
    await page.getByTestId('start-about').click()
    const sheet = page.getByRole('dialog', { name: 'Sådan logger du på Nabolaug' })
    await sheet.waitFor()
    await overlaysSettled(page)
    await checked.shot('sheet-handle')
    await page.getByTestId('bottom-sheet-handle').click()
    await sheet.waitFor({ state: 'detached' })

    // Focuses the button directly, so the second opening is done by keyboard from a known place
    // and the return of the focus can be checked at the end.
    await page.getByTestId('start-about').focus()
    await page.keyboard.press('Enter')
    await sheet.waitFor()
    // No Tab has been pressed since the sheet opened, so this reads where the sheet itself put the
    // focus, and the next Enter acts on that handle.
    assert.equal((await focused(page))?.label, 'Luk arket', 'the handle is the sheet\'s first control')
    await page.keyboard.press('Enter')
    await sheet.waitFor({ state: 'detached' })
    assert.equal((await focused(page))?.testid, 'start-about', 'the keyboard is back on the info button')
    checked.expectClean()
  })

  test("a focused comment field's ring keeps clear of its label and its send button", async () => {
    const checked = await open()
    const { page } = checked
    // This user belongs to two networks, so the login has to name the one to enter.
    await logInTo(page, DEMO.member, service.demoPassword, DEMO.network)
    await page.getByTestId('tab-1').click()
    await visible(page, 'Handle ind til weekenden').click()
    const field = page.getByLabel('Skriv en kommentar').locator('visible=true')
    await field.waitFor()
    await field.focus()
    await field.pressSequentially('Jeg tager kaffe med')
    // Only elements that are drawn are compared with the ring, so the send button has to be
    // visible before measuring; otherwise the check would pass without having looked at it.
    await page.getByRole('button', { name: 'Send kommentar' }).locator('visible=true').waitFor()
    // `ringCovers` finds its field by test id, while the test finds it by label, so the id is read
    // from the element itself.
    const testid = await field.getAttribute('data-testid')
    assert.deepEqual(await ringCovers(page, testid!), [])
    await checked.shot('focused-comment-field')
    checked.expectClean()
  })

  test('a field the browser scrolls into view, or a scroll with the wheel, keeps the keyboard in the field', async () => {
    // a low window: the account form's lower fields are out of view until the focus brings them
    const checked = await open({ viewport: { width: 360, height: 420 } })
    const { page } = checked
    await page.getByTestId('start-create').click()
    await page.getByTestId('network-create-screen').waitFor()
    // The network's name and the role are filled in only to get past the first step; the form
    // under test is the one that follows.
    await page.getByTestId('network-create-name-input').fill('Fokus')
    await page.getByRole('radio', { name: 'Patient' }).click()
    await page.getByTestId('network-create-next').click()
    await page.getByTestId('user-create-screen').waitFor()
    const first = page.getByTestId('user-create-screen').locator('input:visible').first()
    await first.focus()
    // The first field already has the focus, so the loop below starts at 1: five fields take four
    // presses of Tab.
    const fields = await page.getByTestId('user-create-screen').locator('input:visible').count()
    // The largest scroll offset of any element in the document, which spares the test from knowing
    // which container scrolls. It is taken before the first Tab as the value to compare with
    // afterwards.
    const scrolledFrom = await page.evaluate('Math.max(...Array.from(document.querySelectorAll("*")).map((el) => el.scrollTop))')
    for (let i = 1; i < fields; i++) {
      await page.keyboard.press('Tab')
      // The focus is read twice for each field: here directly after the key, and again once the
      // scroll events have had time to arrive. The second reading catches a scroll handler that
      // takes the focus away.
      const now = await focused(page)
      assert.equal(now?.role, 'input', `Tab ${i} is in a field, not lost (${now?.label ?? 'nothing'})`)
      // a scroll's events come with the next frames: two of them have passed before the field is asked again
      await framesDrawn(page)
      assert.equal((await focused(page))?.role, 'input', `the field of Tab ${i} keeps the keyboard`)
    }
    const scrolledTo = await page.evaluate('Math.max(...Array.from(document.querySelectorAll("*")).map((el) => el.scrollTop))')
    // Guards the test itself: if the fields all fitted in the window nothing would scroll, and the
    // checks in the loop would prove nothing.
    assert.ok(Number(scrolledTo) > Number(scrolledFrom), 'the form scrolled on the way down')
    const last = await focused(page)
    // The wheel acts on what lies under the pointer, so the pointer is first placed inside the 360
    // by 420 window, over the form.
    await page.mouse.move(180, 200)
    await page.mouse.wheel(0, -300)
    // Waits until the offset has really dropped below its earlier value, so the focus is compared
    // after the scroll has happened and not before.
    await waitForExpression(page, 'Math.max(...Array.from(document.querySelectorAll("*")).map((el) => el.scrollTop)) < ' + Number(scrolledTo))
    assert.equal((await focused(page))?.label, last?.label, 'the wheel left the field focused')
    checked.expectClean()
  })

  test('at 200 % zoom no text on the start, login, home, tasks, task view, profile, day chooser and month screens is cut off, broken inside a word or off the screen', async () => {
    // 200 % browser zoom of a 640 by 900 window: 320 by 450 CSS pixels, each drawn twice as large.
    // 320 is the narrowest width content must reflow in; the app's column is never wider than 480.
    // a day with three tasks, whose marks must stay in its cell
    const { networkToken } = await service.control.tokens(DEMO.admin, DEMO.network)
    const day = new Date(Date.now() + 3 * 24 * 60 * 60 * 1000)
    // Put together from local date parts, padded to the form 2024-03-07. `toISOString` would give
    // the UTC day, which around midnight is another one.
    const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
    // The tasks are made before the page is opened, so they are there when the app first loads its
    // data. Their number is what the month's ", 3 opgaver" is matched against later.
    for (const title of ['Vande blomster', 'Hente post', 'Lufte hund']) {
      const made = await fetch(`${service.baseUrl}/v1/tasks`, {
        method: 'POST',
        headers: { Authorization: `Token token=${networkToken}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ data: { type: 'Task', attributes: { title, description: '', inner_circle: false, schedule: { date, from: '', to: '' } } } }),
      })
      // Makes a refused task fail here, with its status, and not much later as a day that can't be
      // found in the month.
      assert.equal(made.status, 201)
    }
    const checked = await open({ viewport: { width: 320, height: 450 }, deviceScaleFactor: 2 })
    const { page } = checked
    // Gathers the findings of all the screens and is compared only at the end, so one run reports
    // them together instead of stopping at the first.
    const problems: string[] = []
    // Checks the screen as it stands, then scrolls each vertical scroller in steps of half its
    // height and checks again: a 450-pixel one is looked at from 0, 225, 450 and so on. Sizes get
    // a pixel of tolerance for rounding. Afterwards the scrollers are back at the top, so the next
    // step starts from there. Content that hasn't arrived isn't seen, which is why each call comes
    // after a wait for something on the screen.
    const sweep = async (where: string) => {
      await overlaysSettled(page)
      // every text box of the screen in view, scrolled through
      const found: string[] = await page.evaluate(`(async () => {
        const out = []
        const scrollers = Array.from(document.querySelectorAll('*')).filter((el) => {
          const s = getComputedStyle(el)
          return /(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight && el.getClientRects().length
        })
        const horizontal = (el) => { for (let p = el.parentElement; p; p = p.parentElement) { if (/(auto|scroll)/.test(getComputedStyle(p).overflowX) && p.scrollWidth > p.clientWidth) return true } return false }
        // a word of a text node drawn on more than one line was broken inside: "Velko" above "mmen"
        const brokenWords = (el) => {
          const broken = []
          for (const node of el.childNodes) {
            if (node.nodeType !== 3) continue
            for (const m of node.textContent.matchAll(/\S+/g)) {
              const range = document.createRange()
              range.setStart(node, m.index)
              range.setEnd(node, m.index + m[0].length)
              const lines = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)))
              // an address may break, as it must to fit at all
              if (lines.size > 1 && !/[\/@.]/.test(m[0])) broken.push(m[0])
            }
          }
          return broken
        }
        const check = () => {
          for (const el of document.querySelectorAll('[dir="auto"], input, textarea, button, th, [data-testid$="-value"]')) {
            if (!el.getClientRects().length || el.closest('[aria-hidden="true"]')) continue
            const text = (el.value || el.textContent || '').trim()
            if (!text) continue
            const r = el.getBoundingClientRect()
            // a text for screen readers only is drawn in one pixel on purpose
            if (r.width <= 1 && r.height <= 1) continue
            const cut = el.scrollWidth > el.clientWidth + 1 || (el.tagName !== 'INPUT' && el.scrollHeight > el.clientHeight + 1)
            const outside = !horizontal(el) && (r.right > innerWidth + 1 || r.left < -1 || r.top > innerHeight + 1 && !scrollers.some((s) => s.contains(el)))
            if (cut || outside) out.push((cut ? 'cut off: ' : 'off screen: ') + JSON.stringify(text.slice(0, 60)) + ' ' + Math.round(r.width) + 'x' + Math.round(r.height))
            for (const word of brokenWords(el)) out.push('broken inside: ' + JSON.stringify(word))
          }
          // a day's marks stay in its cell
          for (const cell of document.querySelectorAll('[data-testid^="tasks-month-day-"]')) {
            if (!cell.getClientRects().length) continue
            const c = cell.getBoundingClientRect()
            for (const mark of cell.querySelectorAll('div div')) {
              const m = mark.getBoundingClientRect()
              if (m.width && (m.left < c.left - 1 || m.right > c.right + 1)) { out.push('mark outside its day: ' + cell.getAttribute('data-testid')); break }
            }
          }
        }
        check()
        for (const s of scrollers) { for (let y = 0; y < s.scrollHeight; y += s.clientHeight / 2) { s.scrollTop = y; check() } s.scrollTop = 0 }
        return [...new Set(out)]
      })()`)
      // The page script returns each distinct finding once, though an element may be met at
      // several scroll positions; the screen's name is added here.
      for (const f of found) problems.push(`${where}: ${f}`)
    }
    await sweep('start')
    await page.getByTestId('start-login').click()
    await page.getByTestId('login-screen').waitFor()
    await sweep('login')
    await page.getByTestId('login-email-input').fill(DEMO.admin)
    await page.getByTestId('login-password-input').fill(service.demoPassword)
    await page.getByTestId('login-button').click()
    await page.getByTestId('home-screen').waitFor()
    // The greeting is awaited as well as the screen, so its text is part of what gets measured.
    await visible(page, /^Velkommen tilbage/).waitFor()
    await sweep('home')
    await checked.shot('zoom-200-home')
    await page.getByTestId('tab-1').click()
    await page.getByTestId('tasks-card').first().waitFor()
    await sweep('tasks')
    await checked.shot('zoom-200-tasks')
    await page.getByTestId('tasks-card').first().click()
    await visible(page, 'Kommentarer').waitFor()
    await sweep('task view')
    await checked.shot('zoom-200-task-view')
    await page.getByTestId('tab-4').click()
    await page.getByTestId('settings-about').locator('visible=true').waitFor()
    await sweep('profile tab')
    await checked.shot('zoom-200-profile')
    await page.getByTestId('settings-contacts').locator('visible=true').click()
    await visible(page, 'Lise Nielsen').waitFor()
    await sweep('members')
    await checked.shot('zoom-200-members')

    // the day chooser of a new task, and the month at a glance with a day of three tasks
    await page.getByTestId('tab-1').click()
    await visible(page, 'Opret ny opgave').click()
    await page.getByTestId('task-configure-screen').locator('visible=true').waitFor()
    await page.getByTestId('task-date-field').locator('visible=true').click()
    const chooser = page.getByTestId('task-date-picker')
    await chooser.waitFor()
    await sweep('day chooser')
    await checked.shot('zoom-200-day-chooser')
    // its buttons are reachable, by scrolling the sheet if need be
    await chooser.getByTestId('task-date-picker-confirm').scrollIntoViewIfNeeded()
    // The box is relative to the window, so both edges are held against its height of 450: a
    // button 44 pixels high may start at 406 at the latest.
    const confirm = (await chooser.getByTestId('task-date-picker-confirm').boundingBox())!
    assert.ok(confirm.y >= 0 && confirm.y + confirm.height <= 450, `"Ok" at ${confirm.y}`)
    assert.equal(await chooser.locator('th').count(), 7)
    // All seven weekday headings have to fit side by side within 320 pixels, which leaves less
    // than 46 for each. They are measured one by one, since a row that is too wide pushes only its
    // outer headings over the edge.
    for (const th of await chooser.locator('th').all()) {
      const box = (await th.boundingBox())!
      assert.ok(box.x >= 0 && box.x + box.width <= 320, `weekday at ${box.x}`)
    }
    await chooser.getByTestId('task-date-picker-confirm').click()
    await chooser.waitFor({ state: 'detached' })
    await page.goBack()
    // Going back may bring up a question about discarding the form, or lead straight to the list.
    // Whichever is there is clicked: 'Kassér' answers the question, and a click on the 'To uger
    // frem' tab does no harm.
    await page.getByRole('button', { name: 'Kassér' }).or(visible(page, 'To uger frem')).first().click()
    await visible(page, 'To uger frem').waitFor()
    await visible(page, 'Månedsoversigt').or(page.getByRole('button', { name: 'Månedsoversigt' })).first().click()
    // The comma in front and the anchor behind make this fit exactly three tasks; a day ending in
    // "13 opgaver" is not taken for it.
    const busyDay = page.getByRole('button', { name: /, 3 opgaver$/ }).locator('visible=true').first()
    await busyDay.waitFor()
    await sweep('month')
    await checked.shot('zoom-200-month')
    assert.deepEqual(problems, [])
    checked.expectClean()
  })

  test('with reduced motion a sheet is in place at once; without, it slides', async () => {
    // Opens a page of its own for each setting, records the sheet's vertical offset frame by frame
    // while it opens, and gives the number of frames in which it was away from its final place.
    const travel = async (reducedMotion: 'reduce' | 'no-preference') => {
      const checked = await open({ reducedMotion })
      const { page } = checked
      // every frame from the press on: where the sheet's panel is
      await page.evaluate(`(() => {
        window.__sheetAt = []
        const sample = () => {
          const panel = document.querySelector('[data-testid="bottom-sheet-panel"]')
          if (panel && getComputedStyle(panel).opacity === '1') window.__sheetAt.push(new DOMMatrix(getComputedStyle(panel).transform).m42)
          if (window.__sheetAt.length < 40) requestAnimationFrame(sample)
        }
        requestAnimationFrame(sample)
      })()`)
      // Pressed only after the sampling has started, so the first frames of the movement are
      // recorded. Frames before the panel exists, or while it isn't fully opaque, add nothing, so
      // the 40 samples are all of a visible panel.
      await page.getByTestId('start-about').click()
      await waitForExpression(page, `window.__sheetAt.length >= 40`)
      const positions: number[] = await page.evaluate(`window.__sheetAt`)
      // Offsets up to half a pixel count as in place. Samples of 300, 120, 20, 0.3 and 0 give 3.
      return positions.filter((y) => Math.abs(y) > 0.5).length
    }
    assert.equal(await travel('reduce'), 0, 'no frame between below the screen and in place')
    // More than three frames on the way are asked for, so a panel that jumps into place after a
    // frame or two doesn't pass as sliding.
    assert.ok((await travel('no-preference')) > 3, 'the default slides in')
  })

  test('web polish: tab title, favicon, back label, the switch row, disabled cards, the floating button and the logo', async () => {
    const icon = await fetch(`${service.baseUrl}/favicon.ico`)
    assert.equal(icon.status, 200)
    assert.match(icon.headers.get('content-type') ?? '', /icon|image/)

    // a user with two networks: the whole row of the switch sheet switches
    const member = await open()
    await logInTo(member.page, DEMO.member, service.demoPassword, DEMO.network)
    await member.page.getByTestId('topbar-title-switch').locator('visible=true').click()
    const sheet = member.page.getByRole('dialog', { name: 'Skift netværk' })
    await sheet.waitFor()
    await expectAccessible(member.page, 'the network switch sheet')
    // The click goes to the name's text and not to a button or radio, which is what shows that the
    // row as a whole reacts.
    await sheet.getByText(DEMO.secondNetwork).click()
    await member.page.getByTestId('topbar-title').getByText(DEMO.secondNetwork).first().waitFor()
    member.expectClean()

    const checked = await open()
    const { page } = checked
    await logIn(page, DEMO.admin, service.demoPassword)
    await page.getByTestId('home-screen').waitFor()

    // the floating button leaves room under the last card
    await page.getByTestId('tab-1').click()
    await page.getByTestId('tasks-card').first().waitFor()
    // The tab with all the tasks gives the longer list, where the end has to be scrolled to and
    // the floating button could cover the last card.
    await page.getByRole('tab', { name: 'Alle opgaver' }).click()
    await page.getByTestId('tasks-list').locator('visible=true').first().waitFor()
    // to the very end of the list, until no more cards come in
    await waitForExpression(
    page,
      `(() => {
        const list = Array.from(document.querySelectorAll('[data-testid="tasks-list"]')).find((el) => el.getClientRects().length)
        if (!list) return false
        let scroller = list
        while (scroller && !(scroller.scrollHeight > scroller.clientHeight && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) scroller = scroller.parentElement
        if (!scroller) return false
        scroller.scrollTop = scroller.scrollHeight
        const mark = scroller.scrollHeight + ' ' + scroller.scrollTop
        window.__listFrames = window.__listMark === mark && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 ? (window.__listFrames || 0) + 1 : 0
        window.__listMark = mark
        return window.__listFrames >= 10
      })()`,
    )
    // Looked up after the list has stayed at its end, unchanged in height and position, for ten
    // checks in a row. Taken earlier, the last card could be one that more cards were still to
    // follow.
    const last = page.getByTestId('tasks-card').locator('visible=true').last()
    const button = await page.getByTestId('tasks-add-button').boundingBox()
    const lastCard = await last.boundingBox()
    // Both boxes are measured from the top of the window: a card at 500 that is 100 high ends at
    // 600, and the button has to start at 600 or lower. A missing box fails as well, as
    // `boundingBox` gives null for an element that isn't visible.
    assert.ok(button && lastCard && lastCard.y + lastCard.height <= button.y, `last card ends at ${lastCard && lastCard.y + lastCard.height}, button starts at ${button?.y}`)

    // the back button says "Tilbage"
    await page.getByTestId('tasks-card').locator('visible=true').last().click()
    await visible(page, 'Kommentarer').waitFor()
    // on the web the back button is a link to the screen below
    await page.getByRole('link', { name: 'Tilbage' }).locator('visible=true').click()
    await page.getByRole('tab', { name: 'Alle opgaver' }).waitFor()
    // The English label is looked for both as a link and as a button, so it can't remain under the
    // other role unnoticed.
    assert.equal(await page.getByRole('link', { name: 'Go back' }).or(page.getByRole('button', { name: 'Go back' })).count(), 0)
    checked.expectClean()

    // pending networks: disabled cards without the arrow
    const pending = await open()
    await logIn(pending.page, DEMO.pending, service.demoPassword)
    const cards = pending.page.locator('[data-testid^="network-card-"]')
    // Ensures there is at least one card; with none, the loop below would run zero times and pass.
    await cards.first().waitFor()
    for (let i = 0; i < (await cards.count()); i++) {
      assert.equal(await cards.nth(i).getAttribute('aria-disabled'), 'true')
      assert.equal(await cards.nth(i).getByTestId('icon-continue').count(), 0, 'no arrow on a network that cannot be opened')
    }

    // the logo is centred under the screen's column
    const logoPage = (await open()).page
    const logo = await logoPage.getByTestId('start-logo').boundingBox()
    const text = await logoPage.getByTestId('start-logo').locator('text').boundingBox()
    const heart = await logoPage.getByTestId('start-logo').locator('path').boundingBox()
    assert.ok(logo && text && heart)
    // The middle of what is drawn, from the heart's left edge to the text's right edge: a heart at
    // 120 and a text from 150 that is 120 wide give (120 + 150 + 120) / 2 = 195.
    const middle = (heart.x + text.x + text.width) / 2
    // The drawing and its box are checked separately, since a centred box can still hold a drawing
    // that sits to one side. The drawing gets 3 pixels of tolerance and the box 1.
    assert.ok(Math.abs(middle - 195) <= 3 && Math.abs(logo.x + logo.width / 2 - 195) <= 1, `logo drawn around ${middle}`)
  })
})
