/*
 * Walks through the profile tab as members with different roles: network codes, own profile and
 * picture, password, the member list, switching, leaving and deleting networks, the about page and
 * logging out. A test typically logs in through the real screens, acts there, and then checks the
 * outcome in a second place, such as the service's own record, its usage events or the record
 * stored in the browser. All tests share one service and browser; before each one the earlier
 * pages are closed and the service and its events are reset, so a test may change members and
 * networks freely without upsetting the next.
 */
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { after, before, beforeEach, describe, test } from 'node:test'

import type { Browser, Page } from 'playwright-core'

import { framesDrawn, frontPanel, localStorageOf, logInTo, openedAddresses, overlayShown, PUSH_DOUBLE, RECORD_OPENED, storedRecordOf, until, untilEvents, untilStill, visible } from './support/app'
import { expectAccessible } from './support/axe'
import { type CheckedPage, openPage } from './support/browser'
import { photoFixture } from './support/photo'
import { DEMO, type RunningService } from './support/service'
import { closeSuite, openSuite } from './support/suite'

let service: RunningService
let browser: Browser
/**
 * Pages opened by openAs, kept here so that the next test's setup can close them; a test may open
 * more than one.
 */
const pages: CheckedPage[] = []

const byTestId = (page: Page, id: string) => visible(page.getByTestId(id))
/**
 * An exact name, since Playwright otherwise accepts any button whose name contains the text,
 * whatever its case.
 */
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }))

interface OpenOptions {
  /** With the push double, as on a phone. */
  push?: boolean
  /** A member of two networks starts on "Mine netværk" and chooses this one; by default "Familien Hansen". */
  choose?: string
}

/** Logs in from the start screen and waits for the dashboard. */
async function openAs(email: string, { push = false, choose }: OpenOptions = {}) {
  // The page starts blank because init scripts run only in documents loaded after they were added.
  // Both must be in place before the app's first load, so the service's address is opened last.
  const checked = await openPage(browser, 'about:blank')
  pages.push(checked)
  const { page } = checked
  if (push) await page.addInitScript(PUSH_DOUBLE)
  await page.addInitScript(RECORD_OPENED)
  await page.goto(service.baseUrl)
  // Without a choice the network is DEMO.network, so a caller names one only to land somewhere
  // else or to make the choice plain.
  await logInTo(page, email, service.demoPassword, choose ?? DEMO.network)
  return { checked, page }
}

/** Lise Nielsen, an ordinary member of two networks, in "Familien Hansen". */
const MEMBER_IN_HANSEN = [DEMO.member, { choose: DEMO.network }] as const

/** Logs in and opens the profile tab. */
async function openProfileAs(email: string, options: OpenOptions = {}) {
  const opened = await openAs(email, options)
  await opened.page.getByTestId('tab-4').click()
  // The about entry standing still is the sign that the tab is ready to be pressed; a press on a
  // moving entry could miss.
  await untilStill(byTestId(opened.page, 'settings-about'))
  return opened
}

/** Presses an entry of the profile tab or a screen above it, and waits for the screen it opens to stand still. */
async function open(page: Page, testId: string, screen: string) {
  await byTestId(page, testId).click()
  await untilStill(byTestId(page, screen))
}

/** The person's own record as the service holds it. */
async function userAtService(email: string) {
  // Asks the service directly with the person's own token, past the app and anything the app
  // keeps, so a test can tell a saved change from one that is merely shown.
  const { userId, userToken } = await service.control.tokens(email)
  const answer = await fetch(`${service.baseUrl}/v1/users/${userId}`, { headers: { Authorization: `Token token=${userToken}` } })
  return (await answer.json()).data
}

/** The usage events of a category that carry an action (the screen "Mere" is reported under the same name). */
const untilActions = (category: string, count: number) => untilEvents(service.control, category, count, (e) => e.properties.action !== undefined)

const topBarName = (page: Page) => visible(page.getByTestId('topbar-title')).innerText()

describe('the profile tab: settings, members, profile and networks', () => {
  before(async () => ({ service, browser } = await openSuite()))
  after(() => closeSuite({ service, browser }))
  beforeEach(async () => {
    // The pages go first, so that no app from the last test is still talking to the service while
    // it is reset. The events are cleared last, which lets each test count its own from zero.
    for (const p of pages.splice(0)) await p.page.context().close()
    await service.control.reset()
    await service.control.clearEvents()
  })

  test('an administrator sees the network codes with their invitations, a member of the inner circle does not', async () => {
    const { checked, page } = await openProfileAs(DEMO.admin)
    await page.getByRole('heading', { name: 'Profil', level: 2 }).waitFor()
    // Prefix and suffix together pick the code texts alone: "settings-code-0-code" matches, while
    // the button "settings-code-0-sms" does not.
    const codes = await page.locator('[data-testid^="settings-code-"][data-testid$="-code"]').allInnerTexts()
    const hansen = DEMO.codes['Familien Hansen']
    // The order counts too: the relatives' code comes first, the patient's second, which is why
    // "settings-code-0-sms" below sends the relatives' one.
    assert.deepEqual(codes, [hansen.relative, hansen.patient])
    await visible(page.getByText('Netværkskode til pårørende')).waitFor()
    for (const heading of ['Netværk', 'Profil', 'Om Nabolaug']) await page.getByRole('heading', { name: heading, level: 3, exact: true }).waitFor()
    await checked.shot('profile-settings-admin')

    // the relative code's invitation goes to the messages app
    await byTestId(page, 'settings-code-0-sms').click()
    // The list is empty until the app opens an address. An undefined first entry keeps the wait
    // going, and the first real one is handed back.
    const address = await until('the messages address', async () => (await openedAddresses(page))[0])
    // No number stands before "?body=", so the user picks the receiver. The text is
    // percent-encoded in the address and has to be decoded before it can be compared.
    const body = decodeURIComponent(address.slice('sms:?body='.length))
    assert.ok(body.startsWith("Du er inviteret med i netværket 'Familien Hansen'"), body)
    assert.ok(body.includes(`denne netværkskode ${hansen.relative},`))

    // The administrator's page stays open beside this one, and both are checked at the end.
    const member = await openProfileAs(DEMO.inner)
    await member.page.getByRole('heading', { name: 'Netværk', level: 3, exact: true }).waitFor()
    // Waiting for the "Netværk" heading first gives the zero a meaning: a count does not wait, and
    // would also be zero on a screen not yet drawn.
    assert.equal(await member.page.locator('[data-testid^="settings-code-"]').count(), 0)
    await member.checked.shot('profile-settings-member')
    checked.expectClean()
    member.checked.expectClean()
  })

  test('the profile is changed and saved, and a new picture comes from the photo library', async () => {
    const { checked, page } = await openProfileAs(DEMO.inner)
    await open(page, 'settings-profile', 'edit-profile-screen')
    const lastName = byTestId(page, 'edit-profile-form-last_name-input')
    assert.equal(await lastName.inputValue(), 'Hansen')
    await checked.shot('profile-edit')
    await lastName.fill('Hansen-Berg')
    // Typed with spaces, but expected at the service without them: "+45 40 50 60 70" becomes
    // "+4540506070".
    await byTestId(page, 'edit-profile-form-phone-input').fill('+45 40 50 60 70')
    await byTestId(page, 'edit-profile-save').click()
    await page.getByText('Dine ændringer er gemt').waitFor()
    // Asked repeatedly until the service has the new name; the phone number was sent by the same
    // save, so one look is then enough for it.
    await until('the service has the new name', async () => (await userAtService(DEMO.inner)).attributes.profile.last_name === 'Hansen-Berg')
    assert.equal((await userAtService(DEMO.inner)).attributes.profile.phone, '+4540506070')
    const [saved] = await untilActions('Mere', 1)
    assert.equal(saved.properties.action, 'Gem ændringer')
    // The old message has to be gone before the picture is changed, which ends with a message of
    // its own.
    await page.getByText('Dine ændringer er gemt').waitFor({ state: 'detached' })

    // a new picture: the sheet, the library, the confirmation, and back on the profile with the message
    await byTestId(page, 'edit-profile-picture').click()
    await overlayShown(page)
    await expectAccessible(page, 'the picture sheet')
    await checked.shot('profile-picture-sheet')
    // the browser's file chooser opens from the press itself
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('edit-profile-album').click()
    await (await chooser).setFiles(photoFixture())
    await untilStill(byTestId(page, 'edit-picture-confirm'))
    await byTestId(page, 'edit-picture-avatar-image').waitFor()
    await checked.shot('profile-picture-confirm')
    // The wait for the answer is set up before the confirming press, so that a quick upload cannot
    // be missed.
    const upload = page.waitForResponse((r) => r.request().method() === 'PUT' && new URL(r.url()).pathname.startsWith('/v1/pictures/'))
    await byTestId(page, 'edit-picture-confirm').click()
    assert.equal((await upload).status(), 200)
    await page.getByText('Dit profilbillede er nu opdateret').waitFor()
    await byTestId(page, 'edit-profile-screen').waitFor()
    // The address and the missing gallery screen together show that the picture screens were left,
    // not just covered by the profile.
    assert.equal(new URL(page.url()).pathname, '/profil/min-profil')
    assert.equal(await page.getByTestId('camera-gallery-screen').count(), 0)
    checked.expectClean()
  })

  test('the password: empty fields send nothing, a wrong current password is told, a right one saves', async () => {
    const { checked, page } = await openProfileAs(...MEMBER_IN_HANSEN)
    await open(page, 'settings-profile', 'edit-profile-screen')
    await open(page, 'edit-profile-password', 'edit-password-screen')
    await page.getByRole('heading', { name: 'Skift adgangskode', level: 2 }).waitFor()
    const puts: string[] = []
    // "&&" works as a filter here: the address is noted only for a PUT to a user's path. Listening
    // starts before the first save, so a request sent with empty fields would be in the list.
    page.on('request', (r) => r.method() === 'PUT' && new URL(r.url()).pathname.startsWith('/v1/users/') && puts.push(r.url()))

    await byTestId(page, 'edit-password-save').click()
    // An empty form breaks all three rules at once, and each field must tell its own.
    await visible(page.getByText('En adgangskode er minimum 8 karakterer')).waitFor()
    await visible(page.getByText('Din adgangskode skal minimum være 8 karakterer')).waitFor()
    await visible(page.getByText('Du har ikke gentaget den samme adgangskode')).waitFor()
    await checked.shot('profile-password-empty')

    // Gives the locator of a field by the middle of its test id, for example "password" for
    // "edit-password-password-input".
    const field = (name: string) => byTestId(page, `edit-password-${name}-input`)
    await field('password_current').fill('forkert-kodeord')
    await field('password').fill('nyt-kodeord-2026')
    await field('password_confirmation').fill('nyt-kodeord-2026')
    await byTestId(page, 'edit-password-save').click()
    await page.getByText('Nuværende adgangskode er ikke korrekt').waitFor()
    await overlayShown(page)
    await checked.shot('profile-password-wrong')
    // Two saves have been pressed by now, the empty one and the filled one. A single PUT shows
    // that the empty form stopped in the app, while the wrong password was turned down by the
    // service.
    assert.equal(puts.length, 1, 'only the filled form was sent')
    // Closes the error, which lies over the form.
    await page.keyboard.press('Escape')

    // Only the current password is filled in again. The save can succeed only if the form kept the
    // two new ones after the refusal.
    await field('password_current').fill(service.demoPassword)
    await byTestId(page, 'edit-password-save').click()
    await page.getByText('Din nye adgangskode er gemt').waitFor()
    await byTestId(page, 'edit-profile-screen').waitFor()
    assert.equal(await page.getByTestId('edit-password-screen').count(), 0)
    // the fields are empty the next time
    await open(page, 'edit-profile-password', 'edit-password-screen')
    assert.equal(await field('password').inputValue(), '')
    checked.expectClean()
  })

  test('an administrator makes a member administrator and removes another; every member can be called and texted', async () => {
    const { checked, page } = await openProfileAs(DEMO.admin)
    await open(page, 'settings-contacts', 'contacts-screen')
    await page.getByRole('heading', { name: 'Medlemmer i netværket', level: 2 }).waitFor()
    // The names are expected in alphabetical order by first name, administrators and ordinary
    // members mixed.
    const order = await byTestId(page, 'contacts-screen').locator('[data-testid^="contact-name-"]').allInnerTexts()
    assert.deepEqual(order, ['Anne Madsen', 'Jonas Hansen', 'Karen Hansen', 'Lise Nielsen', 'Mette Hansen', 'Ole Hansen'])
    await checked.shot('profile-contacts')

    // The text filter accepts a part of the card's text, so full names are used: "Hansen" alone
    // would find four cards.
    const card = (name: string) => byTestId(page, 'contacts-screen').locator('[data-testid^="contact-card-"]', { hasText: name })
    // the dialler and the messages app get the number as "+" and digits
    await card('Lise Nielsen').getByRole('button', { name: 'Ring til Lise Nielsen' }).click()
    await card('Lise Nielsen').getByRole('button', { name: 'Send SMS til Lise Nielsen' }).click()
    // Two presses should give two addresses, in the order pressed. Until both are there the
    // callback returns undefined, which keeps the wait going.
    assert.deepEqual(await until('the addresses', async () => ((await openedAddresses(page)).length === 2 ? openedAddresses(page) : undefined)), ['tel:23334353', 'sms:23334353'])
    // nobody may change the owner, nor oneself
    assert.equal(await card('Karen Hansen').getByRole('button', { name: 'Flere muligheder' }).count(), 0)
    assert.equal(await card('Mette Hansen').getByRole('button', { name: 'Flere muligheder' }).count(), 0)

    await card('Lise Nielsen').getByRole('button', { name: 'Flere muligheder' }).click()
    await overlayShown(page)
    const sheet = page.getByRole('dialog')
    // the operations the service lists for her, in its order
    assert.deepEqual(await page.locator('[data-testid^="contact-action-"]').allInnerTexts(), ['Giv administratorrolle', "Tilføj til 'De nærmeste'", 'Fjern fra netværk'])
    await expectAccessible(page, 'the member menu')
    await checked.shot('profile-contact-menu')
    await sheet.getByRole('button', { name: 'Giv administratorrolle' }).click()
    // The new role has to show on her card in the open list, without a reload, before the next
    // member is changed.
    await card('Lise Nielsen').getByText('(Administrator)').waitFor()

    await card('Anne Madsen').getByRole('button', { name: 'Flere muligheder' }).click()
    await overlayShown(page)
    // The menu only leads to a question; the removal waits for "Ja" there.
    await page.getByRole('dialog').getByRole('button', { name: 'Fjern fra netværk' }).click()
    await page.getByText('Er du sikker på, at du vil fjerne Anne Madsen fra netværket?').waitFor()
    await overlayShown(page)
    await checked.shot('profile-contact-remove')
    await page.getByRole('button', { name: 'Ja' }).click()
    // the settings menu tells it as it comes back, and the message closes by itself
    await page.getByText('Anne Madsen er fjernet').waitFor()
    await byTestId(page, 'settings-screen').waitFor()
    await page.getByText('Anne Madsen er fjernet').waitFor({ state: 'detached' })
    // Both changes are reported under the same action and differ in the label. They are compared
    // as a list, so the order of the two presses is part of the check.
    const events = await untilActions('Mere', 2)
    assert.deepEqual(
      events.map((e) => [e.properties.action, e.properties.label]),
      [
        ['Opdater kontakt klik', 'add_to_admins'],
        ['Opdater kontakt klik', 'remove_from_network'],
      ],
    )
    // The member list is asked for with the network's token, where the person's own record takes
    // the user token. It shows that both changes reached the service and not just the screen.
    const { networkToken } = await service.control.tokens(DEMO.admin)
    const members = (await (await fetch(`${service.baseUrl}/v1/relations/`, { headers: { Authorization: `Token token=${networkToken}` } })).json()).data
    assert.ok(!members.some((m: { attributes: { name: string } }) => m.attributes.name === 'Anne Madsen'))
    assert.equal(members.find((m: { attributes: { name: string } }) => m.attributes.name === 'Lise Nielsen').attributes.title, 'Administrator')
    checked.expectClean()
  })

  test('avatars ask only for pictures that exist: one member has a picture, the others draw the person', async () => {
    // Lise Nielsen's picture, put at her signed address as the app would
    const { userId, userToken } = await service.control.tokens(DEMO.member)
    const me = (await (await fetch(`${service.baseUrl}/v1/users/${userId}`, { headers: { Authorization: `Token token=${userToken}` } })).json()).data
    const signing = await fetch(`${service.baseUrl}/v1/signatures/profile-picture`, { headers: { Authorization: `Token token=${userToken}` } })
    const signature = (await signing.json()).data.attributes.signature
    const jpeg = readFileSync(photoFixture())
    // The signature is itself a query string and goes after the "?" unchanged. The address comes
    // from her own record.
    const put = await fetch(`${me.attributes.profile.profile_picture_url}?${signature}`, { method: 'PUT', headers: { 'Content-Type': 'image/jpg' }, body: jpeg })
    assert.equal(put.status, 200)

    const { checked, page } = await openProfileAs(DEMO.admin)
    const pictures: string[] = []
    // Set up before the member screen opens, to catch each picture answer it causes, failed ones
    // included: a request for a missing picture would add a line with its status.
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.startsWith('/v1/pictures/')) pictures.push(`${r.status()} ${new URL(r.url()).pathname}`)
    })
    await open(page, 'settings-contacts', 'contacts-screen')
    await byTestId(page, 'contacts-screen').locator('[data-testid^="contact-name-"]', { hasText: 'Ole Hansen' }).waitFor()
    const card = byTestId(page, 'contacts-screen').locator('[data-testid^="contact-card-"]', { hasText: 'Lise Nielsen' })
    await card.waitFor()
    // The first picture ends this wait, and the drawn frames after it give requests for other
    // members time to turn up before the list is compared.
    await until('her picture', async () => pictures.length > 0)
    await framesDrawn(page)
    // Exactly one line is allowed, for example "200 /v1/pictures/…", with the path alone because
    // the query is left out on both sides.
    assert.deepEqual(pictures, [`200 ${new URL(me.attributes.profile.profile_picture_url).pathname}`])
    checked.expectClean()
  })

  test('a member switches to the second network, whose name the top bar then shows', async () => {
    const { checked, page } = await openProfileAs(...MEMBER_IN_HANSEN)
    // Matched as a part, so the title may hold more than the network's name.
    assert.match(await topBarName(page), /Familien Hansen/)
    await open(page, 'settings-network', 'network-settings-screen')
    await page.getByRole('heading', { name: 'Administrer netværk', level: 2 }).waitFor()
    // an ordinary member may leave, not delete
    await byTestId(page, 'network-settings-leave').waitFor()
    assert.equal(await page.getByTestId('network-settings-delete').count(), 0)
    await checked.shot('profile-network-settings-member')
    await open(page, 'network-settings-switch', 'network-select-screen')
    await visible(page.getByText('Du har forladt disse netværk')).waitFor()
    // The screen lists each network with its standing, and a button's spoken name joins the two
    // with a comma; the lookups below depend on that form.
    await checked.shot('profile-network-select')
    // a network the member left cannot be chosen
    assert.equal(await visible(page.getByRole('button', { name: 'Kollegerne fra skolen, Du har forladt disse netværk' })).getAttribute('aria-disabled'), 'true')
    await visible(page.getByRole('button', { name: 'Vennerne fra koret, Godkendt medlem' })).click()
    await page.getByTestId('home-screen').waitFor()
    // The dashboard can be on screen before the title has changed, so the name is waited for and
    // not read once.
    await until('the new name in the top bar', async () => /Vennerne fra koret/.test(await topBarName(page)))
    const { networkId } = await service.control.tokens(DEMO.member, DEMO.secondNetwork)
    // The choice must also be in the stored record, as the id of the second network that the
    // service itself gives.
    assert.equal((await storedRecordOf(page)).current_network_id, networkId)
    checked.expectClean()
  })

  test('a member leaves a network and lands on "Mine netværk"', async () => {
    const { checked, page } = await openProfileAs(...MEMBER_IN_HANSEN)
    await open(page, 'settings-network', 'network-settings-screen')
    await byTestId(page, 'network-settings-leave').click()
    // the question ends without a question mark, as the text does
    await page.getByText('Er du sikker på, at du vil forlade netværket Familien Hansen', { exact: true }).waitFor()
    await overlayShown(page)
    await checked.shot('profile-network-leave')
    await page.getByRole('button', { name: 'Ja' }).click()
    await page.getByTestId('no-network-screen').waitFor()
    await page.getByRole('heading', { name: 'Mine netværk' }).waitFor()
    // False stands for no current network. It is waited for, since the screen may show before the
    // record is written.
    await until('the membership left', async () => (await storedRecordOf(page)).current_network_id === false)
    const user = await userAtService(DEMO.member)
    const hansen = user.attributes.networks.find((n: { attributes: { name: string } }) => n.attributes.name === DEMO.network)
    // Leaving does not remove the network from the person's list: the entry stays, with the status
    // "archived". This is what the network chooser shows as left.
    assert.equal(hansen.meta.status, 'archived')
    // the question has faded out
    await frontPanel(page).waitFor({ state: 'detached' })
    await untilStill(page.getByTestId('no-network-screen'))
    await checked.shot('profile-network-left')
    checked.expectClean()
  })

  test('the owner deletes the network, and the next start does not choose it again', async () => {
    // The patient is the owner here, the one member who is offered the deletion.
    const { checked, page } = await openProfileAs(DEMO.patient)
    await open(page, 'settings-network', 'network-settings-screen')
    // the owner may delete, not leave
    assert.equal(await page.getByTestId('network-settings-leave').count(), 0)
    await checked.shot('profile-network-settings-owner')
    await byTestId(page, 'network-settings-delete').click()
    await page.getByText('Er du sikker på, at du vil slette hele netværket Familien Hansen og alt dets indhold? Sletning af netværket kan ikke fortrydes.').waitFor()
    await page.getByRole('heading', { name: 'Slet netværk' }).waitFor()
    await overlayShown(page)
    await checked.shot('profile-network-delete')
    await page.getByRole('button', { name: 'Ja' }).click()
    await page.getByTestId('no-network-screen').waitFor()
    await visible(page.getByText('Netværket er blevet slettet')).waitFor()
    // Without a cleared id here, the next start would pick a network that is gone.
    assert.equal((await storedRecordOf(page)).current_network_id, false)
    const [deleted] = await untilActions('Mere', 1)
    assert.equal(deleted.properties.action, 'Slet netværk')
    // Loads the app anew from what the browser has stored; landing on the same screen shows that
    // the deleted network was not taken up again.
    await page.reload()
    await page.getByTestId('no-network-screen').waitFor()
    checked.expectClean()
  })

  test('"Opret nyt netværk" and back leaves the user in the network they were in', async () => {
    const { checked, page } = await openProfileAs(DEMO.admin)
    await open(page, 'settings-network', 'network-settings-screen')
    await open(page, 'network-settings-create', 'network-create-screen')
    // Going back instead of finishing must leave the current network alone, which the dashboard
    // and the top bar confirm below.
    await visible(page.getByRole('link', { name: 'Tilbage' })).click()
    await untilStill(byTestId(page, 'network-settings-screen'))
    await page.getByTestId('tab-0').click()
    await visible(page.getByText('Velkommen tilbage, Mette')).waitFor()
    // The invitation entry is part of the dashboard of the network she was in, so the network's
    // content is back as well and not just the greeting.
    await byTestId(page, 'home-invite').waitFor()
    assert.match(await topBarName(page), /Familien Hansen/)
    checked.expectClean()
  })

  test('from the network settings a member joins a further network by its code, and creates one', async () => {
    const { checked, page } = await openProfileAs(DEMO.inner)
    await open(page, 'settings-network', 'network-settings-screen')
    await open(page, 'network-settings-join', 'enter-code-screen')
    // The code belongs to the other demo network, of which this member is not yet a part.
    await byTestId(page, 'enter-code-input').fill(DEMO.codes['Vennerne fra koret'].relative)
    await byTestId(page, 'enter-code-button').click()
    await untilStill(byTestId(page, 'enter-code-confirm-screen'))
    await byTestId(page, 'enter-code-confirm-button').click()
    // the new membership waits for approval: the app starts again on "Mine netværk"
    await page.getByTestId('no-network-screen').waitFor()
    await visible(page.getByRole('button', { name: 'Vennerne fra koret, Afventer godkendelse' })).waitFor()

    // Joining has left the app without a chosen network. The approved one has to be picked again
    // before the tabs, and with them the settings, can be reached.
    await visible(page.getByRole('button', { name: 'Familien Hansen, Godkendt medlem' })).click()
    await page.getByTestId('home-screen').waitFor()
    await page.getByTestId('tab-4').click()
    await open(page, 'settings-network', 'network-settings-screen')
    await open(page, 'network-settings-create', 'network-create-screen')
    await byTestId(page, 'network-create-name-input').fill('Jonas og venner')
    await byTestId(page, 'network-create-next').click()
    await untilStill(byTestId(page, 'receipt-screen'))
    // Unlike the joined network, the created one needs no approval: the receipt leads straight to
    // its dashboard.
    await byTestId(page, 'receipt-go').click()
    await page.getByTestId('home-screen').waitFor()
    await until('the new network in the top bar', async () => /Jonas og venner/.test(await topBarName(page)))
    checked.expectClean()
  })

  test('the invitation screen from the dashboard shows the codes', async () => {
    // Uses openAs, which stops at the dashboard, because the entry pressed here is found there and
    // not on the profile tab.
    const { checked, page } = await openAs(DEMO.patient)
    await open(page, 'home-invite', 'network-invite-screen')
    await page.getByRole('heading', { name: 'Inviter til netværket', level: 2 }).waitFor()
    await visible(page.getByText('Send koden til de personer, du ønsker at invitere til netværket')).waitFor()
    // Prefix and suffix pick the code texts alone, and their order is checked against relative
    // first, patient second.
    const codes = await page.locator('[data-testid^="invite-code-"][data-testid$="-code"]').allInnerTexts()
    assert.deepEqual(codes, [DEMO.codes['Familien Hansen'].relative, DEMO.codes['Familien Hansen'].patient])
    assert.equal(new URL(page.url()).pathname, '/hjem/inviter')
    await checked.shot('profile-network-invite')
    checked.expectClean()
  })

  test('the about page shows the version; its guide has no strip and "Afslut guide" comes back to it', async () => {
    const { checked, page } = await openProfileAs(DEMO.inner)
    await open(page, 'settings-about', 'info-details-screen')
    await page.getByRole('heading', { name: 'Om Nabolaug', level: 2 }).waitFor()
    // version, build and integration code; a browser build has no build number
    assert.match(await byTestId(page, 'info-version').innerText(), /^v\S+ b\S* \(.*\)$/)
    assert.equal(new URL(page.url()).pathname, '/profil/om-appen')
    await checked.shot('profile-about')
    // Opening the page is reported once as an action, beside any report of the screen itself.
    const [about] = await untilActions('Mere', 1)
    assert.equal(about.properties.action, 'Klik om')

    await button(page, 'App guide').click()
    await untilStill(byTestId(page, 'guide-screen'))
    assert.equal(await page.getByTestId('guide-strip').count(), 0)
    // The guide has an address below the about page, which is where its closing button returns to.
    assert.equal(new URL(page.url()).pathname, '/profil/om-appen/guide')
    await checked.shot('profile-about-guide')
    await button(page, 'Afslut guide').click()
    await untilStill(byTestId(page, 'info-version'))
    assert.equal(await page.getByTestId('guide-screen').count(), 0)

    // the support address opens in the mail app
    await button(page, 'Kontakt Nabolaug').click()
    // Picks the mail address out of whatever the page has opened so far; "find" gives undefined
    // until it is there, which keeps the wait going.
    const address = await until('the mail address', async () => (await openedAddresses(page)).find((a) => a.startsWith('mailto:')))
    assert.match(address, /^mailto:/)
    checked.expectClean()
  })

  test('"Log ud" returns to the start screen, the phone stops getting the notices, the session ends, and a reload stays logged out', async () => {
    // The push double makes the browser act as a phone that can be registered for notices.
    const { checked, page } = await openProfileAs(DEMO.inner, { push: true })
    // The registration has to be in place before logging out; otherwise an empty device list
    // afterwards would prove nothing.
    await until('the phone registered', async () => (await service.control.devices(DEMO.inner)).length > 0)
    // Taken before logging out, because the stored token is replaced by false then and the old one
    // is needed to try the session.
    const login = await storedRecordOf(page)
    assert.ok(login.auth_token, 'the login is stored')
    assert.ok(!(await localStorageOf(page)).includes(login.auth_token), 'but not where any script reads it in clear')
    // Makes the same request with the old token each time it is called. The 200 before logging out
    // shows that the token worked, so the 401 later can only mean that it no longer does.
    const asUser = () => fetch(`${service.baseUrl}/v1/users/${login.id}`, { headers: { Authorization: `Token token=${login.auth_token}` } })
    assert.equal((await asUser()).status, 200)
    await byTestId(page, 'settings-logout').click()
    await page.getByTestId('start-screen').waitFor()
    // The service's side is waited for in both checks, since the start screen may appear before
    // the service has dealt with the logout.
    await until('the phone forgotten', async () => (await service.control.devices(DEMO.inner)).length === 0)
    await until('the session ended', async () => (await asUser()).status === 401)
    const stored = await storedRecordOf(page)
    // The fields are set to false and not removed, so the record can still be read.
    assert.equal(stored.auth_token, false)
    assert.equal(stored.id, false)
    await page.reload()
    await page.getByTestId('start-screen').waitFor()
    // Counted after the start screen has come, when a dashboard brought up by a remaining login
    // would be visible in the page.
    assert.equal(await page.getByTestId('home-screen').count(), 0)
    checked.expectClean()
  })

  test('the profile tab opened by its address fetches the network for its codes', async () => {
    const { checked, page } = await openAs(DEMO.admin)
    // A full page load, so nothing the dashboard fetched in the previous document is left in
    // memory and the tab has to get the network by itself.
    await page.goto(`${service.baseUrl}/profil`)
    // Numbering starts at 0, so this is the second code; an administrator sees two.
    await untilStill(byTestId(page, 'settings-code-1'))
    checked.expectClean()
  })

  test('the network settings opened by their address fetch the network, so the owner may delete it', async () => {
    const { checked, page } = await openAs(DEMO.patient)
    await page.goto(`${service.baseUrl}/profil/administrer-netvaerk`)
    // The button depends on the role in the network, which a fresh load does not know until the
    // network has been fetched. Its arrival is therefore the proof of that fetch.
    await untilStill(byTestId(page, 'network-settings-delete'))
    assert.equal(await page.getByTestId('network-settings-leave').count(), 0)
    checked.expectClean()
  })
})
