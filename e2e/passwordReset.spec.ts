/*
 * Drives a password reset against a running service: once through the screens, from the login to
 * the mailed link and back, and once with the request and the change made over HTTP, so that the
 * browser meets a link already used. Both tests share one service and one browser; before each
 * test the service is reset and a fresh page takes the place of the last. The link comes out of
 * the newest mail to the address, so a reset must have been asked for before it is read.
 */
import assert from 'node:assert/strict'
import { after, before, beforeEach, describe, test } from 'node:test'

import type { Browser, Page } from 'playwright-core'

import { overlayShown, submitLogin } from './support/app'
import { type CheckedPage, openPage } from './support/browser'
import { DEMO, type RunningService } from './support/service'
import { closeSuite, openSuite } from './support/suite'

const NEW_PASSWORD = 'ny-kode-til-lise'

/** The link of the newest mail to `email`, on this service. */
async function linkOf(service: RunningService, email: string): Promise<string> {
  const mail = await service.control.newestMail(email)
  assert.equal(mail.subject, 'Vælg en ny adgangskode til Nabolaug')
  // The port may be any, and "%" is in the token's set so that an encoded token matches whole. A
  // full stop or space ends the match, so punctuation after the link in the mail stays out of it.
  const link = /http:\/\/127\.0\.0\.1:\d+\/nulstil-adgangskode\?token=[A-Za-z0-9_%-]+/.exec(mail.text)?.[0]
  assert.ok(link, mail.text)
  return link
}

describe('a new password by e-mail', () => {
  let service: RunningService
  let browser: Browser
  let checked: CheckedPage
  let page: Page

  before(async () => ({ service, browser } = await openSuite()))
  after(() => closeSuite({ service, browser }))
  beforeEach(async () => {
    await service.control.reset()
    // Before the first test there is no page yet, hence the "?.", although the type does not show
    // it.
    await checked?.page.context().close()
    checked = await openPage(browser, service.baseUrl)
    page = checked.page
    await page.getByTestId('start-screen').waitFor()
  })

  test('"Glemt adgangskode" → the mail → its link → a new password → the login takes it, and the old one fails', async () => {
    await page.getByTestId('start-login').click()
    await page.getByTestId('login-email-input').fill(DEMO.member)
    await page.getByTestId('login-forgot').click()
    await page.getByTestId('forgot-button').click()
    await page.getByText('Tjek din e-mail').waitFor()

    // Read only after the confirmation text above has come, since linkOf asks for the mail once
    // and does not try again.
    await page.goto(await linkOf(service, DEMO.member))
    await page.getByText('Skriv din nye adgangskode to gange. Den skal være mindst 8 karakterer.').waitFor()
    await page.waitForURL((url) => url.pathname === '/nulstil-adgangskode')
    assert.equal(new URL(page.url()).search, '', 'the token leaves the address bar once the screen is shown')
    await checked.shot('password-reset-screen')

    // the keyboard alone: the fields in order, the rules of the profile form, Enter to save
    await page.getByTestId('password-reset-password-input').focus()
    // "kort" has four characters, under the minimum of eight; leaving the field with Tab is what
    // brings up the message.
    await page.keyboard.type('kort')
    await page.keyboard.press('Tab')
    await page.getByText('Din adgangskode skal minimum være 8 karakterer').waitFor()
    // Tab has put the focus in the second field. Its text differs from "kort", so Enter gives the
    // message about the repeat instead of a save.
    await page.keyboard.type('noget-andet')
    await page.keyboard.press('Enter')
    await page.getByText('Du har ikke gentaget den samme adgangskode').waitFor()
    await page.getByTestId('password-reset-password-input').fill(NEW_PASSWORD)
    await page.getByTestId('password-reset-password_confirmation-input').fill(NEW_PASSWORD)
    await page.getByTestId('password-reset-password_confirmation-input').press('Enter')

    await page.getByTestId('login-screen').waitFor()
    await page.getByText('Din nye adgangskode er gemt. Log ind med den.').waitFor()
    await overlayShown(page)
    await checked.shot('password-reset-done')
    await page.getByText('Din nye adgangskode er gemt. Log ind med den.').waitFor({ state: 'detached', timeout: 5000 })

    // The old password goes first. Its error dialog has to be gone before the form can be filled
    // again, and the click is placed at 10, 10 because a click lands in the middle of an element
    // by default, where a dialog would be.
    await submitLogin(page, DEMO.member, service.demoPassword)
    await page.getByText('Den indtastede adgangskode eller e-mail er ugyldig').waitFor()
    await page.getByTestId('dialog-outside').click({ position: { x: 10, y: 10 } })
    await page.getByText('Den indtastede adgangskode eller e-mail er ugyldig').waitFor({ state: 'detached' })
    await submitLogin(page, DEMO.member, NEW_PASSWORD)
    // in with the new password: Lise is in two networks and chooses one
    await page.getByText('Vælg hvilket netværk, du ønsker at besøge').waitFor()
    await service.control.clearLoginLocks()
    checked.expectClean()
  })

  test('a used link says so and asks again; "Bed om et nyt link" opens "Glemt adgangskode"', async () => {
    await service.control.tokens(DEMO.inner)
    const res = await fetch(`${service.baseUrl}/v1/passwords`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data: { type: 'Email', attributes: { email: DEMO.inner } } }),
    })
    assert.equal(res.status, 201)
    const link = await linkOf(service, DEMO.inner)
    const token = decodeURIComponent(new URL(link).searchParams.get('token')!)
    // This change uses up the token, so the same link opened in the browser afterwards must be
    // refused.
    const used = await fetch(`${service.baseUrl}/v1/passwords`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data: { type: 'PasswordReset', attributes: { token, password: NEW_PASSWORD, password_confirmation: NEW_PASSWORD } } }),
    })
    assert.equal(used.status, 200)

    await page.goto(link)
    await page.getByText('Linket virker ikke').waitFor()
    await checked.shot('password-reset-used-link')
    await page.getByTestId('password-reset-ask-again').click()
    await page.getByTestId('forgot-password-screen').waitFor()
    checked.expectClean()
  })
})
