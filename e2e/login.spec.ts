/*
 * Drives the app in a browser against a running service, from the start screen through login, the
 * sign-up form, lockout and password reset. One service and one browser serve all the tests.
 * Before each test the service is reset first and a new page opened after it, and `checked` and
 * `page` are pointed at that page for the test to use. Tests act through test ids and visible
 * Danish text, then compare the screen with the record the page stores or with what
 * `service.control` reports.
 */
import assert from 'node:assert/strict'
import { after, before, beforeEach, describe, test } from 'node:test'

import type { Browser, Page } from 'playwright-core'

import { overlayShown, storedRecordOf, untilStill } from './support/app'
import { type CheckedPage, openPage } from './support/browser'
import { DEMO, type RunningService } from './support/service'
import { closeSuite, openSuite } from './support/suite'

const LOGIN_ERROR = 'Den indtastede adgangskode eller e-mail er ugyldig'
/**
 * The order matters: a text's index is the number in its test id, so "Hjem" is looked for in
 * `tab-0` and "Profil" in `tab-4`.
 */
const TAB_TEXTS = ['Hjem', 'Opgaver', 'Beskeder', 'Info', 'Profil']

/**
 * Needs the start screen in view, and returns once the login screen is there, so callers can type
 * at once.
 */
async function openLogin(page: Page) {
  await page.getByTestId('start-login').click()
  await page.getByTestId('login-screen').waitFor()
}

/**
 * `fill` replaces what a field holds, so a test can call this again with other values. It leaves
 * the focus in the password field, which is why some callers click the e-mail field afterwards.
 */
async function typeLogin(page: Page, email: string, password: string) {
  await page.getByTestId('login-email-input').fill(email)
  await page.getByTestId('login-password-input').fill(password)
}

describe('start, login and password reset', () => {
  let service: RunningService
  let browser: Browser
  let checked: CheckedPage
  let page: Page

  // The parentheses make the braces a destructuring assignment to the outer variables; without
  // them they would be read as the function's body.
  before(async () => ({ service, browser } = await openSuite()))
  after(() => closeSuite({ service, browser }))
  beforeEach(async () => {
    await service.control.reset()
    // Before the first test there is no `checked`, so nothing is closed then. Later runs close the
    // context of the test before.
    await checked?.page.context().close()
    checked = await openPage(browser, service.baseUrl)
    page = checked.page
    await page.getByTestId('start-screen').waitFor()
  })

  test('the start screen leads through the login of a member of one network to the tabs with its title', async () => {
    await page.getByText('Velkommen til Nabolaug').waitFor()
    await page.getByText('Jeg ønsker at oprette et nyt netværk').waitFor()
    await checked.shot('start-screen')

    await page.getByTestId('start-about').click()
    await page.getByText('Sådan logger du på Nabolaug').waitFor()
    // Looked for inside the sheet only, because "Jeg ønsker at oprette et nyt netværk" also stands
    // on the start screen.
    for (const heading of ['Jeg har en profil', 'Jeg har modtaget en netværkskode', 'Jeg ønsker at oprette et nyt netværk', 'Problemer med at logge på?']) {
      await page.getByTestId('about-sheet').getByText(heading).waitFor()
    }
    await overlayShown(page)
    await checked.shot('start-about-sheet')
    await page.keyboard.press('Escape')
    await page.getByTestId('about-sheet').waitFor({ state: 'detached' })

    await openLogin(page)
    await page.getByText('Log ind for at fortsætte').waitFor()
    const button = page.getByTestId('login-button')
    assert.equal(await button.getAttribute('aria-disabled'), 'true')
    // The password is the right one, so only the address can keep the button disabled.
    await typeLogin(page, 'patient@nabolaug', service.demoPassword)
    assert.equal(await button.getAttribute('aria-disabled'), 'true', 'an address without a dot in its domain')
    // Now the address is good and the password one character short of the eight required. The
    // click that follows takes the focus out of the password field before the message is awaited.
    await typeLogin(page, DEMO.patient, '1234567')
    await page.getByTestId('login-email-input').click()
    await page.getByText('Din adgangskode skal minimum være 8 karakterer').waitFor()
    assert.equal(await button.getAttribute('aria-disabled'), 'true', 'seven characters')
    await typeLogin(page, DEMO.patient, service.demoPassword)
    // Compared with `notEqual` because an enabled button may have no such attribute at all, which
    // reads as null.
    assert.notEqual(await button.getAttribute('aria-disabled'), 'true')
    await page.getByTestId('login-email-input').click()
    await checked.shot('login-screen')

    await button.click()
    await page.getByTestId('home-screen').waitFor()
    for (const [index, text] of TAB_TEXTS.entries()) await page.getByTestId(`tab-${index}`).getByText(text, { exact: true }).waitFor()
    await page.getByTestId('topbar-title').getByText(DEMO.network).first().waitFor()
    // `count` does not wait, so this comes after the title has been seen; earlier, a zero could
    // just mean that the bar was not drawn.
    assert.equal(await page.getByTestId('topbar-title-switch').count(), 0, 'one network: no switch arrow')
    await checked.shot('tabs-home')
    // Tab 0 is in view already, so the walk starts at 1. `as const` keeps each pair a number and a
    // string; 'tasks' becomes 'tasks-screen' below, and the other ids are used as they are.
    for (const [index, id] of [[1, 'tasks'], [2, 'boards-screen'], [3, 'info-screen'], [4, 'settings-screen']] as const) {
      await page.getByTestId(`tab-${index}`).click()
      await untilStill(page.getByTestId(id === 'tasks' ? 'tasks-screen' : id))
      await checked.shot(`tabs-${index}`)
    }
    const logins = await service.control.events('Login')
    assert.ok(logins.length >= 1, 'the "Login" event reached the analytics sink')
    checked.expectClean()
  })

  test('password managers find the login and the sign-up: each in a form, its fields named for what they hold', async () => {
    // Gives one string per input in document order, its type and then its autocomplete value, such
    // as 'email username'. An input without the attribute ends in 'null' and fails the comparison.
    const fields = (form: string) =>
      page.locator(`form[data-testid="${form}"] input`).evaluateAll((inputs) => inputs.map((i) => `${(i as HTMLInputElement).type} ${i.getAttribute('autocomplete')}`))
    const passwordsOutsideForms = () => page.locator('input[type="password"]').evaluateAll((inputs) => inputs.filter((i) => !i.closest('form')).length)
    await openLogin(page)
    assert.deepEqual(await fields('login-form'), ['email username', 'password current-password'])
    assert.equal(await passwordsOutsideForms(), 0)
    // Enter in the password field still logs in, and the browser's own submission never leaves the page
    await typeLogin(page, DEMO.member, service.demoPassword)
    await page.getByTestId('login-password-input').press('Enter')
    // Either screen counts as logged in: the home screen, or the list headed "Mine netværk".
    // `first` keeps the wait valid if both match.
    await page.getByTestId('home-screen').or(page.getByText('Mine netværk')).first().waitFor()
    // A form sent by the browser itself with GET would put its named fields in the address's
    // query.
    assert.equal(new URL(page.url()).search, '')

    // The first page is logged in by now, so the sign-up starts on a second one. Reassigning
    // `page` also turns both helpers above to it, as they read the variable when called.
    const signUp = await openPage(browser, service.baseUrl)
    page = signUp.page
    await page.getByTestId('start-create').click()
    await page.getByTestId('network-create-name-input').fill('Annes netværk')
    await page.getByTestId('network-create-next').click()
    await page.getByTestId('user-create-screen').waitFor()
    assert.deepEqual(await fields('user-create-form'), [
      'text given-name',
      'text family-name',
      'email email',
      'tel tel',
      'password new-password',
      'password new-password',
    ])
    assert.equal(await passwordsOutsideForms(), 0)
    // Closed here because the hook before each test closes only the context of `checked`.
    await signUp.page.context().close()
    checked.expectClean()
  })

  test('a wrong password shows "Hov!" with the login error and leaves the typed values', async () => {
    await openLogin(page)
    await typeLogin(page, DEMO.patient, 'forkert-kodeord')
    await page.getByTestId('login-button').click()
    await page.getByText('Hov!').waitFor()
    await page.getByText(LOGIN_ERROR).waitFor()
    await overlayShown(page)
    await checked.shot('login-wrong-password')
    assert.equal(await page.getByTestId('login-email-input').inputValue(), DEMO.patient)
    assert.equal((await storedRecordOf(page)).fail_password_attempts, 1)
    checked.expectClean()
  })

  test('five wrong passwords lock the login for 30 minutes; a press while locked sends nothing', async () => {
    await openLogin(page)
    // Typed once for all five failures: every press below relies on the fields keeping their
    // values.
    await typeLogin(page, DEMO.member, 'forkert-kodeord')
    let posts = 0
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname.startsWith('/v1/logins')) posts++
    })
    // Only the first four failures show the ordinary error. The fifth shows the lock message, so
    // it is pressed outside the loop.
    for (let i = 1; i <= 4; i++) {
      await page.getByTestId('login-button').click()
      await page.getByText(LOGIN_ERROR).waitFor()
      // a press on the text leaves the dialog; one on the dimmed area around it closes it
      await page.getByText(LOGIN_ERROR).click()
      await page.getByTestId('dialog-outside').click({ position: { x: 10, y: 10 } })
      // The old dialog must be gone before the next press, or the next round's wait would be met
      // by its text.
      await page.getByText(LOGIN_ERROR).waitFor({ state: 'detached' })
    }
    await page.getByTestId('login-button').click()
    const locked = 'Du har indtastet forkert adgangskode for mange gange. Prøv igen om 30 min.'
    await page.getByText(locked).waitFor()
    assert.equal(await page.getByText(LOGIN_ERROR).count(), 0, 'the lock message replaces the error')
    await overlayShown(page)
    await checked.shot('login-locked')
    const stored = await storedRecordOf(page)
    // The count goes back to 0 when the lock is set; from here the timestamp carries the lock.
    assert.equal(stored.fail_password_attempts, 0)
    // In milliseconds, with a minute's leeway. A stored end of the lock would lie 1,800,000 ahead
    // and fail.
    assert.ok(Math.abs(stored.password_lock_timestamp - Date.now()) < 60_000, 'lock time is the fifth failure')
    assert.equal(posts, 5)

    await page.getByRole('button', { name: 'Ok' }).click()
    await page.getByText(locked).waitFor({ state: 'detached' })
    // With the right password, only the lock can cause the refusal.
    await typeLogin(page, DEMO.member, service.demoPassword)
    await page.getByTestId('login-button').click()
    await page.getByText(locked).waitFor()
    assert.equal(posts, 5, 'nothing was sent while locked')
    checked.expectClean()
  })

  test('a login whose status check then fails leaves the busy state and says so', async () => {
    await openLogin(page)
    await typeLogin(page, DEMO.patient, service.demoPassword)
    // the status request only: the login itself still goes through
    const statusRequest = (url: URL) => url.pathname === '/v1'
    // In place before the press, so the first status request after the login meets the 503. The
    // exact path match lets `/v1/logins` through.
    await page.route(statusRequest, (route) => route.fulfill({ status: 503, body: '' }))
    await page.getByTestId('login-button').click()
    const startFailed = page.getByText('Du er logget ind, men Nabolaug kunne ikke hente dine oplysninger. Tjek din internetforbindelse, og prøv igen.')
    await startFailed.waitFor()
    await overlayShown(page)
    await checked.shot('login-start-failed')
    assert.equal(await page.getByTestId('login-button-busy').count(), 0)
    assert.notEqual(await page.getByTestId('login-button').getAttribute('aria-disabled'), 'true')
    // Needs the same function that was given to `route`, hence the constant.
    await page.unroute(statusRequest)
    await page.getByTestId('dialog-close').click()
    await startFailed.waitFor({ state: 'detached' })
    // Nothing is typed again: the retry uses the values still in the fields.
    await page.getByTestId('login-button').click()
    await page.getByTestId('home-screen').waitFor()
    const stored = await storedRecordOf(page)
    assert.equal(stored.fail_password_attempts, 0)
  })

  test('"Glemt adgangskode" sends the typed e-mail and shows "Tjek din e-mail"', async () => {
    await openLogin(page)
    await page.getByTestId('login-email-input').fill(DEMO.inner)
    await page.getByTestId('login-forgot').click()
    await page.getByTestId('forgot-password-screen').waitFor()
    assert.equal(await page.getByTestId('forgot-email-input').inputValue(), DEMO.inner, 'the e-mail is shared with the login screen')
    await page.getByText('En ny adgangskode bliver sendt via e-mail').waitFor()
    await checked.shot('forgot-password-screen')
    await page.getByTestId('forgot-button').click()
    await page.getByText('Tjek din e-mail').waitFor()
    await overlayShown(page)
    await checked.shot('forgot-password-sent')
    // No press closes this message; it has to go by itself within five seconds.
    await page.getByText('Tjek din e-mail').waitFor({ state: 'detached', timeout: 5000 })
    await page.getByTestId('forgot-password-screen').waitFor()
    // Comparing the whole list also catches a request sent twice.
    const requests = await service.control.passwordRequests()
    assert.deepEqual(
      requests.map((r) => r.email),
      [DEMO.inner],
    )
    checked.expectClean()
  })
})
