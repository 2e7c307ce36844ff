/*
 * Walks through the sign-up in a browser, from the start screen over network, account and photo to
 * the receipt with its codes, and then compares the result with what the service holds. The first
 * test takes the whole route with a file as the photo, the second stops at a refused e-mail, and
 * the third takes the picture with the camera. `open` gives each test a fresh page and sets the
 * shared `checked` and `page`, so it has to run before anything else in a test.
 */
import assert from 'node:assert/strict'
import { after, before, beforeEach, describe, test } from 'node:test'

import { decode as decodeJpeg } from 'jpeg-js'
import type { Browser, Page } from 'playwright-core'

import { frontPanel, openedAddresses, overlayShown, RECORD_OPENED, storedRecordOf, until, untilEvents, untilStill } from './support/app'
import { type CheckedPage, FAKE_CAMERA, openPage } from './support/browser'
import { photoFixture } from './support/photo'
import { DEMO, type RunningService } from './support/service'
import { closeSuite, openSuite } from './support/suite'

const PASSWORD = 'hemmelig-2026'
const REFUSED = 'Du har ikke givet Nabolaug tilladelse til at bruge din telefons kamera eller billederne på din telefon'
const CONFLICT = 'Kunne ikke oprette bruger (Den indtastede e-mail er allerede oprettet i Nabolaug. Log derfor ind i stedet.)'

/**
 * Finds the bar by its accessible name: `steps(page, 2, 4)` looks for "Trin 2 af 4". Waiting for
 * it therefore checks both the position and the total.
 */
const steps = (page: Page, step: number, of: number) => page.getByRole('progressbar', { name: `Trin ${step} af ${of}` })

/**
 * The keys become part of the test ids, so `first_name` fills `user-create-first_name-input`, and
 * a misspelt key waits for a field that never appears. Fields are filled in the order of the
 * object, which makes its last key the one that Tab leaves.
 */
async function fillProfile(page: Page, values: Record<string, string>) {
  for (const [field, text] of Object.entries(values)) await page.getByTestId(`user-create-${field}-input`).fill(text)
  // leaving the last field checks it
  await page.keyboard.press('Tab')
}

/** Start screen to the account form of a new network, as its patient. */
async function toAccountForm(page: Page, name: string) {
  await page.getByTestId('start-create').click()
  await page.getByTestId('network-create-screen').waitFor()
  await page.getByTestId('network-create-name-input').fill(name)
  await page.getByRole('radio', { name: 'Patient' }).click()
  await page.getByTestId('network-create-next').click()
  await page.getByTestId('user-create-screen').waitFor()
}

/** The stored picture of a user, as the service serves it. */
async function storedPicture(service: RunningService, email: string) {
  // Without a network argument the user token is what is needed here, since the user is read
  // outside any network.
  const { userId, userToken } = await service.control.tokens(email)
  const user = await (await fetch(`${service.baseUrl}/v1/users/${userId}`, { headers: { Authorization: `Token token=${userToken}` } })).json()
  // The picture's own address is fetched without the Authorization header, unlike the user above.
  const answer = await fetch(user.data.attributes.profile.profile_picture_url)
  assert.equal(answer.status, 200)
  // Decoding gives the width and height in pixels, and throws if the stored bytes are not a JPEG.
  return decodeJpeg(Buffer.from(await answer.arrayBuffer()))
}

describe('network creation, sign-up and the first photo', () => {
  let service: RunningService
  let browser: Browser
  let checked: CheckedPage
  let page: Page
  const photo = photoFixture()

  // The camera arguments apply to the whole browser, which the three tests share. What differs
  // between the tests is the permission given to `open`.
  before(async () => ({ service, browser } = await openSuite({ browserArgs: FAKE_CAMERA })))
  after(() => closeSuite({ service, browser }))
  beforeEach(async () => {
    await service.control.reset()
    // Before the first test no page has been opened, so `checked` may still be undefined.
    await checked?.page.context().close()
  })

  // With no argument the page gets no permissions, which is what the camera refusal in the first
  // test depends on.
  const open = async (permissions: string[] = []) => {
    checked = await openPage(browser, service.baseUrl, { permissions })
    page = checked.page
    await page.getByTestId('start-screen').waitFor()
  }

  test('a newcomer creates a network as its patient, signs up, adds a photo and reaches the tabs', async () => {
    await open()
    const email = 'anne.berg@example.dk'
    await page.getByTestId('start-create').click()
    await page.getByTestId('network-create-screen').waitFor()
    await steps(page, 1, 4).waitFor()
    // "Pårørende" is the choice made beforehand, so a patient has to pick the other one, as
    // `toAccountForm` also does.
    assert.equal(await page.getByRole('radio', { name: 'Pårørende' }).getAttribute('aria-checked'), 'true')
    const next = page.getByTestId('network-create-next')
    // With no name typed yet, the way on is closed. The state is read from `aria-disabled`, which
    // comes back as a string or null.
    assert.equal(await next.getAttribute('aria-disabled'), 'true')
    await page.getByTestId('network-create-name-input').fill('Annes netværk')
    await page.getByRole('radio', { name: 'Patient' }).click()
    assert.equal(await page.getByRole('radio', { name: 'Patient' }).getAttribute('aria-checked'), 'true')
    await checked.shot('signup-network')
    await next.click()

    await page.getByTestId('user-create-screen').waitFor()
    await steps(page, 2, 4).waitFor()
    await page.getByText('Indtast dine oplysninger').waitFor()
    await checked.shot('signup-account-empty')
    const opret = page.getByTestId('user-create-button')
    await fillProfile(page, { first_name: 'Anne', last_name: 'Berg', email, phone: '12345678', password: PASSWORD, password_confirmation: PASSWORD })
    assert.equal(await opret.getAttribute('aria-disabled'), 'true', 'no box ticked')
    await page.getByTestId('user-create-terms-1').click()
    assert.equal(await opret.getAttribute('aria-disabled'), 'true', 'one box ticked')
    // the second box from the keyboard
    await page.getByTestId('user-create-terms-2').focus()
    await page.keyboard.press('Space')
    // The key press returns before the page has necessarily redrawn, so the button is polled.
    // Comparing with `!== 'true'` accepts both "false" and a missing attribute as enabled.
    await until('both boxes ticked', async () => (await opret.getAttribute('aria-disabled')) !== 'true')
    await untilStill(page.getByTestId('user-create-terms-2-box').getByTestId('icon-check'))
    await checked.shot('signup-account')
    await opret.click()

    await page.getByTestId('user-photo-screen').waitFor()
    await steps(page, 3, 4).waitFor()
    await checked.shot('signup-photo')
    // without the camera permission: the refusal, and the user stays
    await page.getByTestId('user-photo-add').click()
    await page.getByTestId('user-photo-camera').click()
    await page.getByText(REFUSED).waitFor()
    await overlayShown(page)
    await checked.shot('signup-camera-refused')
    await page.keyboard.press('Escape')
    await page.getByText(REFUSED).waitFor({ state: 'detached' })
    // `count()` does not wait, so it is read after the refusal has gone and the page has settled
    // on the photo step.
    assert.equal(await page.getByTestId('camera-screen').count(), 0)

    // the photo library needs no permission in a browser: a file, chosen at once, with no screen between
    await page.getByTestId('user-photo-add').click()
    // The wait is set up before the click and awaited after it; set up later, it could miss an
    // event that comes at once. The upload below uses the same order.
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('user-photo-album').click()
    await (await chooser).setFiles(photo)
    assert.equal(await page.getByTestId('camera-gallery-screen').count(), 0)
    await page.getByTestId('user-photo-confirm-screen').waitFor()
    await steps(page, 4, 4).waitFor()
    await page.getByTestId('user-photo-confirm-avatar-image').waitFor()
    await untilStill(page.getByTestId('user-photo-confirm'))
    await checked.shot('signup-photo-confirm')
    // The path is compared without its query, and the method sets the upload apart from a GET that
    // merely shows the picture.
    const upload = page.waitForResponse((r) => r.request().method() === 'PUT' && new URL(r.url()).pathname.startsWith('/v1/pictures/'))
    await page.getByTestId('user-photo-confirm').click()
    assert.equal((await upload).status(), 200)

    await page.getByTestId('receipt-screen').waitFor()
    // Both conditions are needed: ids such as `receipt-code-0-info` and `receipt-code-0-sms` share
    // the prefix but not the ending `-code`.
    const codes = await page.locator('[data-testid$="-code"][data-testid^="receipt-code-"]').allInnerTexts()
    assert.equal(codes.length, 2)
    for (const code of codes) assert.match(code, /^\d{8}$/)
    await page.getByText('Netværkskode til pårørende').waitFor()
    await page.getByText('Netværkskode til patient').waitFor()
    await checked.shot('signup-receipt')

    // the relative code's info text
    await page.getByTestId('receipt-code-0-info').click()
    await page.getByText('Om netværkskode til pårørende').waitFor()
    await overlayShown(page)
    await checked.shot('signup-receipt-info')
    await page.keyboard.press('Escape')
    await frontPanel(page).waitFor({ state: 'detached' })

    // the browser hands the message to the phone's messages app, and cannot say whether it went: no error is a completed invitation
    await page.evaluate(RECORD_OPENED)
    await page.getByTestId('receipt-code-0-sms').click()
    // The first entry is undefined until an address has been recorded, so `until` keeps asking and
    // then hands back the address itself.
    const address = await until('the messages address', async () => (await openedAddresses(page))[0])
    assert.ok(address.startsWith('sms:?body='), address)
    // The prefix is 10 characters long; what follows it is the percent-encoded message.
    const body = decodeURIComponent(address.slice('sms:?body='.length))
    assert.equal(body.split('\n\n')[0], "Du er inviteret med i netværket 'Annes netværk' i appen Nabolaug fra Varnehus.")
    // The comma after the code makes this match the code at its full length. `codes[0]` is the one
    // for relatives, which this row sends.
    assert.ok(body.includes(`denne netværkskode ${codes[0]},`))
    await untilEvents(service.control, 'Invitér via SMS (knap)')
    const [done] = await untilEvents(service.control, 'Invitation fuldført')
    assert.equal(done.properties.code, codes[0])

    const picture = await storedPicture(service, email)
    assert.ok(picture.width <= 300 && picture.height <= 300, `stored ${picture.width} x ${picture.height}`)
    // 300 x 225 is a 4:3 picture with its longer side at the limit, so the stored picture has not
    // been cut to a square. The camera test checks just the limit.
    assert.deepEqual([picture.width, picture.height], [300, 225])
    const { networkId, networkToken } = await service.control.tokens(email)
    const network = await (await fetch(`${service.baseUrl}/v1/networks/${networkId}`, { headers: { Authorization: `Token token=${networkToken}` } })).json()
    // Ties the radio button chosen on the first screen to the relation the service stored.
    assert.equal(network.meta.relation, 'Relations::Patient')
    // The browser's own record must point at the same network as the service does.
    assert.equal((await storedRecordOf(page)).current_network_id, networkId)

    // the guide comes first after a sign-up, with its strip; finishing it opens the tabs
    await page.getByTestId('receipt-go').click()
    await page.getByTestId('guide-strip').waitFor()
    await untilStill(page.getByTestId('guide-screen'))
    await checked.shot('signup-guide')
    await page.getByRole('button', { name: 'Afslut guide' }).click()
    await page.getByTestId('home-screen').waitFor()
    assert.equal(await page.getByTestId('guide-screen').count(), 0)
    await page.getByTestId('topbar-title').getByText('Annes netværk').first().waitFor()
    checked.expectClean()
  })

  test('an e-mail already in use shows the conflict and keeps what was typed', async () => {
    await open()
    await toAccountForm(page, 'Karens andet netværk')
    // This address belongs to a user the service already has after the reset. The values are kept
    // in one object so that the same set can be compared with the fields after the refusal.
    const typed = { first_name: 'Karen', last_name: 'Hansen', email: DEMO.patient, phone: '+4512345678', password: PASSWORD, password_confirmation: PASSWORD }
    await fillProfile(page, typed)
    await page.getByTestId('user-create-terms-1').click()
    await page.getByTestId('user-create-terms-2').click()
    // The exact path keeps other requests below `/v1/users/` from being taken for the creation.
    const created = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/v1/users')
    await page.getByTestId('user-create-button').click()
    assert.equal((await created).status(), 409)
    await page.getByText(CONFLICT).waitFor()
    await overlayShown(page)
    await checked.shot('signup-email-conflict')
    // Both passwords are among the values compared, so the form may not clear them on a conflict.
    for (const [field, text] of Object.entries(typed)) assert.equal(await page.getByTestId(`user-create-${field}-input`).inputValue(), text)
    assert.equal(await page.getByTestId('user-create-terms-1').getAttribute('aria-checked'), 'true')
    checked.expectClean()
  })

  test('with the camera allowed, a photo taken in the browser becomes the profile picture', async () => {
    await open(['camera'])
    const email = 'bo.lund@example.dk'
    await toAccountForm(page, 'Bos netværk')
    await fillProfile(page, { first_name: 'Bo', last_name: 'Lund', email, phone: '87654321', password: PASSWORD, password_confirmation: PASSWORD })
    await page.getByTestId('user-create-terms-1').click()
    await page.getByTestId('user-create-terms-2').click()
    await page.getByTestId('user-create-button').click()
    await page.getByTestId('user-photo-add').click()
    await page.getByTestId('user-photo-camera').click()
    await page.getByTestId('camera-screen').waitFor()
    // the stand-in camera's picture is playing
    await until('the camera picture', () => page.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth > 0))
    await checked.shot('signup-camera')
    await page.getByTestId('camera-capture').click()
    await page.getByTestId('user-photo-confirm-screen').waitFor()
    await page.getByTestId('user-photo-confirm').click()
    // The stored picture is read once the receipt is showing, not right after the confirming
    // click, when it may still be on its way.
    await page.getByTestId('receipt-screen').waitFor()
    const picture = await storedPicture(service, email)
    assert.ok(picture.width <= 300 && picture.height <= 300, `stored ${picture.width} x ${picture.height}`)
    checked.expectClean()
  })
})
