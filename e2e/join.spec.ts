/*
 * Follows a network code from entry to a membership that waits for approval, both for a newcomer
 * who signs up on the way and for a user who is already logged in. The tests in between cover
 * codes that are unknown, pasted with stray characters, or met by a failing or rate-limited
 * service. Each test begins on the start screen of a fresh browser context, with the service
 * reset, and leaves its page in `checked` and `page` for the next `beforeEach` to close. Several
 * checks depend on order: a response is listened for before the press that causes it, and an
 * absence is checked after something else has appeared.
 */
import assert from 'node:assert/strict'
import { after, before, beforeEach, describe, test } from 'node:test'

import type { Browser, Page } from 'playwright-core'

import { logIn, overlayShown, until, untilEvents, untilStill } from './support/app'
import { type CheckedPage, openPage } from './support/browser'
import { DEMO, type RunningService } from './support/service'
import { closeSuite, openSuite } from './support/suite'

/**
 * Used both ways: one test waits for this text, while the service-failure and rate-limit tests
 * check that it is absent.
 */
const UNKNOWN = 'Vi kan ikke genkende den indtastede kode. Prøv igen'
const JOINED = 'Din anmodning er sendt og afventer godkendelse fra netværkets administrator'

/** The step dots as a screen reader hears them. */
const steps = (page: Page, step: number, of: number) => page.getByRole('progressbar', { name: `Trin ${step} af ${of}` })

/**
 * `fill` replaces the whole value in one go, so a second call needs no clearing first. It does not
 * type key by key; the test with letters uses `pressSequentially` for that.
 */
async function typeCode(page: Page, code: string) {
  await page.getByTestId('enter-code-input').fill(code)
}

describe('joining by network code', () => {
  let service: RunningService
  let browser: Browser
  // Replaced before each test, so a test must not keep a page for a later one.
  let checked: CheckedPage
  let page: Page

  before(async () => ({ service, browser } = await openSuite()))
  after(() => closeSuite({ service, browser }))
  beforeEach(async () => {
    // also clears the limit on code lookups, so each test has its ten
    await service.control.reset()
    // Before the first test there is no page yet; `?.` then skips the whole chain and nothing is
    // closed.
    await checked?.page.context().close()
    checked = await openPage(browser, service.baseUrl)
    page = checked.page
    await page.getByTestId('start-screen').waitFor()
  })

  test('a newcomer enters a code from the SMS, sees whose network it is and goes on to the sign-up', async () => {
    await page.getByTestId('start-code').click()
    await page.getByTestId('enter-code-screen').waitFor()
    await page.getByText('Indtast den netværkskode, som du modtog sammen med SMS-invitationen fra Nabolaug.').waitFor()
    await steps(page, 1, 5).waitFor()
    assert.equal(new URL(page.url()).pathname, '/kode')
    const next = page.getByTestId('enter-code-button')
    assert.equal(await next.getAttribute('aria-disabled'), 'true')
    // Seven of the eight digits, one short of what the form accepts.
    await typeCode(page, DEMO.codes[DEMO.network].relative.slice(0, 7))
    // Tab moves the focus out of the field, and the length message is looked for only after that.
    await page.keyboard.press('Tab')
    await page.getByText('Koden skal være 8 tal').waitFor()
    assert.equal(await next.getAttribute('aria-disabled'), 'true', 'seven digits')
    await typeCode(page, DEMO.codes[DEMO.network].relative)
    // Checked before Tab is pressed: the eighth digit alone enables the button, without leaving
    // the field.
    assert.notEqual(await next.getAttribute('aria-disabled'), 'true')
    await page.keyboard.press('Tab')
    await page.getByTestId('enter-code-valid').waitFor()
    await checked.shot('join-code')

    // the keyboard's done key submits
    await page.getByTestId('enter-code-input').press('Enter')
    await page.getByTestId('enter-code-confirm-screen').waitFor()
    await page.getByText(`Du har indtastet koden til netværket '${DEMO.network}'.`).waitFor()
    await page.getByText('Netværket er oprettet af Karen Hansen.').waitFor()
    await steps(page, 2, 5).waitFor()
    assert.equal(new URL(page.url()).pathname, '/kode/bekraeft')
    await untilStill(page.getByTestId('enter-code-confirm-button'))
    await checked.shot('join-confirm')

    await page.getByTestId('enter-code-confirm-button').click()
    await page.getByTestId('user-create-screen').waitFor()
    await steps(page, 3, 5).waitFor()
    const events = await untilEvents(service.control, 'Deltag i netværk')
    // `untilEvents` returns once the event has arrived; the length check adds that there was
    // exactly one.
    assert.equal(events.length, 1)

    // the account joins the network once it exists, and waits for approval
    const password = 'hemmelig-2026'
    // The keys are the middle part of the inputs' test ids: `first_name` is filled into
    // `user-create-first_name-input`. Renaming a key here breaks the lookup in the loop below.
    const fields = { first_name: 'Ida', last_name: 'Holm', email: 'ida.holm@example.dk', phone: '23456789', password, password_confirmation: password }
    for (const [field, text] of Object.entries(fields)) await page.getByTestId(`user-create-${field}-input`).fill(text)
    await page.keyboard.press('Tab')
    await page.getByTestId('user-create-terms-1').click()
    await page.getByTestId('user-create-terms-2').click()
    // Set up before the press and awaited after it, so a quick answer cannot be missed. The method
    // is part of the test because other requests can go to the same path prefix; only the PATCH
    // counts as joining.
    const joined = page.waitForResponse((r) => r.request().method() === 'PATCH' && new URL(r.url()).pathname.startsWith('/v1/invites/'))
    await page.getByTestId('user-create-button').click()
    assert.equal((await joined).status(), 200)
    await page.getByTestId('user-photo-screen').waitFor()
    await steps(page, 4, 5).waitFor()
    await page.getByTestId('user-photo-skip').click()
    // the guide first; finishing it leads to "Mine netværk", since the membership waits for approval
    await page.getByTestId('guide-strip').waitFor()
    await page.getByRole('button', { name: 'Afslut guide' }).click()
    await page.getByTestId('no-network-screen').waitFor()
    // The card is picked by the network's name first, so a pending mark on another card would not
    // do.
    await page.locator('[data-testid^="network-card-"]').filter({ hasText: DEMO.network }).getByText('Afventer godkendelse').waitFor()
    checked.expectClean()
  })

  test('a wrong code shows that it is unknown and keeps the digits', async () => {
    await page.getByTestId('start-code').click()
    // Eight digits, so the code passes the form's length rule and the refusal has to come from the
    // service.
    await typeCode(page, '12345678')
    await page.getByTestId('enter-code-button').click()
    await page.getByText(UNKNOWN).waitFor()
    assert.equal(await page.getByTestId('enter-code-input').inputValue(), '12345678')
    assert.equal(await page.getByTestId('enter-code-confirm-screen').count(), 0)
    // no valid mark beside a code the service refused
    await page.getByTestId('enter-code-invalid').waitFor()
    assert.equal(await page.getByTestId('enter-code-valid').count(), 0)
    await checked.shot('join-code-unknown')
    checked.expectClean()
  })

  test('a code pasted from an SMS with a space or a line break, or typed with letters, keeps its digits', async () => {
    const code = DEMO.codes[DEMO.network].relative
    // The pasting below goes through the browser's real clipboard, which a page may not use
    // without these permissions.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.getByTestId('start-code').click()
    const input = page.getByTestId('enter-code-input')
    const next = page.getByTestId('enter-code-button')
    // Three shapes of the same code. If it were 12345678, they would be " 12345678", "1234 5678"
    // and "12345678" with a line break after it, and each has to end as 12345678.
    for (const pasted of [` ${code}`, `${code.slice(0, 4)} ${code.slice(4)}`, `${code}\n`]) {
      // The field still holds the code from the round before; without clearing it, the paste would
      // be added to those digits and the check would not show what this paste gave.
      await input.fill('')
      await page.evaluate((text) => navigator.clipboard.writeText(text), pasted)
      await input.focus()
      await page.keyboard.press('ControlOrMeta+V')
      // Polled, because the pasted text may reach the field a moment after the key press.
      // `JSON.stringify` makes the space or line break readable in a failure message.
      await until(`the digits of ${JSON.stringify(pasted)}`, async () => (await input.inputValue()) === code)
      assert.notEqual(await next.getAttribute('aria-disabled'), 'true', JSON.stringify(pasted))
      await page.keyboard.press('Tab')
      assert.equal(await page.getByText('Koden skal være 8 tal').count(), 0, JSON.stringify(pasted))
    }
    await input.fill('')
    // Typed one key at a time, so the letters have to be dropped while the code is half entered:
    // 1234ab5678 leaves 12345678.
    await input.pressSequentially(`${code.slice(0, 4)}ab${code.slice(4)}`)
    assert.equal(await input.inputValue(), code)
    checked.expectClean()
  })

  test('a service that fails at the lookup shows the error dialog, not the unknown-code text', async () => {
    await page.getByTestId('start-code').click()
    await typeCode(page, DEMO.codes[DEMO.network].relative)
    // Put in place after the code is typed and before the button is pressed, so that the lookup
    // meets it.
    await service.control.fail({ path: '/v1/invites/', status: 503 })
    await page.getByTestId('enter-code-button').click()
    await page.getByText('Der opstod en fejl. Du bedes prøve igen').waitFor()
    await overlayShown(page)
    // Checked once the dialog is up, since `count()` does not wait and would also give 0 before
    // any answer had come.
    assert.equal(await page.getByText(UNKNOWN).count(), 0)
    await checked.shot('join-code-service-down')
    checked.expectClean()
  })

  test('too many tries at a code show the error dialog too', async () => {
    // the limit counts per address, and this machine is one address
    for (let i = 0; i < 10; i++) await fetch(`${service.baseUrl}/v1/invites/1000000${i}`)
    await page.getByTestId('start-code').click()
    await typeCode(page, DEMO.codes[DEMO.network].relative)
    const refused = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/v1/invites/'))
    await page.getByTestId('enter-code-button').click()
    // The status shows that the dialog comes from the limit and not from some other failure.
    assert.equal((await refused).status(), 429)
    await page.getByText('Der opstod en fejl. Du bedes prøve igen').waitFor()
    assert.equal(await page.getByText(UNKNOWN).count(), 0)
    checked.expectClean()
  })

  test('a logged-in user joins a second network from "Mine netværk" and waits there for approval', async () => {
    await logIn(page, DEMO.pending, service.demoPassword)
    await page.getByTestId('no-network-screen').waitFor()
    await page.getByTestId('no-network-join').click()
    await page.getByTestId('enter-code-screen').waitFor()
    // Looked at after the code screen has appeared; earlier, a count of 0 would say nothing.
    assert.equal(await steps(page, 1, 5).count(), 0, 'no step dots for a logged-in user')
    assert.equal(new URL(page.url()).pathname, '/mine-netvaerk/kode')
    await typeCode(page, DEMO.codes[DEMO.secondNetwork].relative)
    await page.getByTestId('enter-code-button').click()
    await page.getByText(`Du har indtastet koden til netværket '${DEMO.secondNetwork}'.`).waitFor()

    const joined = page.waitForResponse((r) => r.request().method() === 'PATCH' && new URL(r.url()).pathname.startsWith('/v1/invites/'))
    await page.getByTestId('enter-code-confirm-button').click()
    assert.equal((await joined).status(), 200)
    await page.getByTestId('no-network-screen').waitFor()
    await page.getByText(JOINED).waitFor()
    await overlayShown(page)
    await checked.shot('join-no-network-message')
    // the message closes by itself
    await page.getByText(JOINED).waitFor({ state: 'detached' })
    // Taken after the message has gone, so the pending mark is shown to stay on the card by
    // itself.
    const card = page.locator('[data-testid^="network-card-"]').filter({ hasText: DEMO.secondNetwork })
    await card.getByText('Afventer godkendelse').waitFor()
    await checked.shot('join-no-network-pending')
    checked.expectClean()
  })
})
