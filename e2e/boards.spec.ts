/*
 * Drives the message boards in a browser against a running service: reading, writing, editing and
 * deleting posts and comments, switching boards, and opening a board by its address. The service
 * and the browser are opened once for the suite and shared, so the tests have to run one after
 * another. A test logs in with `openAppAs`, moves about with `openBoards`, `openPost` and `back`,
 * and checks the outcome on screen or in the service's own data. What happens outside the app goes
 * through `asMember`, with that member's token.
 */
import assert from 'node:assert/strict'
import { after, before, beforeEach, describe, test } from 'node:test'

import type { Browser, Page } from 'playwright-core'

import { closeInfo, framesDrawn, logInTo, openedAddresses, overlayShown, RECORD_OPENED, until, untilEvents, visible } from './support/app'
import { expectAccessible } from './support/axe'
import { type CheckedPage, openPage } from './support/browser'
import { waitForExpression } from './support/pageWait'
import { DEMO, type RunningService } from './support/service'
import { closeSuite, openSuite } from './support/suite'

/**
 * The same name is used by the menu button of a post and of a comment, so look it up inside one
 * row or item, not on the whole page.
 */
const MORE = 'Flere muligheder'
/**
 * Used only to check that the question about discarding changes stays away.
 */
const QUESTION = 'Vil du kassere dine ændringer?'

let service: RunningService
let browser: Browser
/**
 * Filled by `openAppAs` and emptied by `beforeEach`, so the pages of a test that failed halfway
 * are closed as well.
 */
const pages: CheckedPage[] = []

/** Logs in through the start screen; the page records the addresses the app opens (`RECORD_OPENED`). */
async function openAppAs(email: string): Promise<CheckedPage> {
  // The blank page comes first because an init script runs only in documents loaded after it was
  // added; with the service's address here, the start screen would load without the recorder. The
  // page joins the list before the log-in, so it gets closed even when the log-in fails.
  const checked = await openPage(browser, 'about:blank')
  pages.push(checked)
  await checked.page.addInitScript(RECORD_OPENED)
  await checked.page.goto(service.baseUrl)
  const { page } = checked
  await logInTo(page, email, service.demoPassword, DEMO.network)
  return checked
}

/**
 * Waits for a post row as well as for the screen, because `count()` does not wait: a test that
 * counts right after this would otherwise read an empty list. The board shown first must therefore
 * hold at least one post, or the wait times out.
 */
async function openBoards(page: Page) {
  await page.getByTestId('tab-2').click()
  await visible(page.getByTestId('boards-screen')).waitFor()
  await visible(page.getByTestId('post-row')).waitFor()
}

/** The visible row of the post whose text holds `text`. */
const row = (page: Page, text: string | RegExp) => visible(page.getByTestId('post-row').filter({ hasText: text }))

/**
 * `exact` matters: without it the text matches regardless of case and as a part, so a row saying
 * "2 kommentarer" would pass for the opened post.
 */
async function openPost(page: Page, text: string | RegExp) {
  await row(page, text).click()
  await visible(page.getByText('Kommentarer', { exact: true })).waitFor()
}

/** Back to the screen below, as the web's back button does it. */
async function back(page: Page) {
  await visible(page.getByRole('link', { name: 'Tilbage' })).click()
}

/** Acts as `email` through the service, with that member's network token. */
async function asMember(email: string) {
  // The token is fetched once and serves every call of the returned function. A failing status
  // does not throw, so a caller that depends on the outcome has to check `status` itself.
  const { networkToken } = await service.control.tokens(email, DEMO.network)
  return (method: string, path: string, body?: unknown) =>
    fetch(`${service.baseUrl}${path}`, {
      method,
      headers: { Authorization: `Token token=${networkToken}`, ...(body ? { 'Content-Type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    })
}

/**
 * Maps board titles to ids, as listed for this member. A title missing from that list gives
 * `undefined`, which would end up as text in a path built from it; of two boards with the same
 * title the later one wins.
 */
async function boardIds(email: string): Promise<Record<string, string>> {
  const call = await asMember(email)
  const { data } = (await (await call('GET', '/v1/boards')).json()) as { data: { id: string; attributes: { title: string } }[] }
  return Object.fromEntries(data.map((b) => [b.attributes.title, b.id]))
}

/**
 * Compares the whole content, so an edited post is no longer found under its old text. The result
 * is a list so that a test can tell one post from none or from two.
 */
const postsWith = async (content: string) => (await service.control.lookup()).posts.filter((p) => p.content === content)

const minutesIntoDanishDay = () => {
  const [hours, minutes] = new Date().toLocaleTimeString('en-GB', { timeZone: 'Europe/Copenhagen', hour12: false }).split(':').map(Number)
  return hours * 60 + minutes
}

describe('message boards', () => {
  // The outer parentheses make this an assignment to the two variables above; without them the
  // braces would be read as a function body.
  before(async () => ({ service, browser } = await openSuite()))
  after(() => closeSuite({ service, browser }))
  beforeEach(async () => {
    // Old pages are closed before the reset, so that a request still under way from the last test
    // cannot write into the fresh data. `splice(0)` hands over the list and empties it in one go.
    for (const p of pages.splice(0)) await p.page.context().close()
    await service.control.reset()
  })

  test('an ordinary member sees only "Alle i netværket", opens links in post texts, and writes and edits a post', async () => {
    const checked = await openAppAs(DEMO.member)
    const { page } = checked
    await openBoards(page)
    const boards = visible(page.getByTestId('boards-screen'))
    // The zero means something only because `openBoards` has already waited for the board's
    // content.
    assert.equal(await boards.getByRole('tablist').count(), 0, 'one board: no switch')
    assert.equal(await page.getByText('De nærmeste').locator('visible=true').count(), 0)
    await visible(page.getByText('Beskeder', { exact: true })).waitFor()
    assert.match(await row(page, 'Tusind tak for al hjælpen').innerText(), /2 kommentarer/)
    // The `\b` keeps "1 kommentarer" from matching: the singular is asked for here, the plural in
    // the line above.
    assert.match(await row(page, 'Jeg har bagt boller').innerText(), /1 kommentar\b/)
    // seeded 90 minutes before the service started: yesterday in the first hours after midnight
    const day = minutesIntoDanishDay() > 100 ? 'I dag' : '(I dag|I går)'
    assert.match(await row(page, 'Jeg har bagt boller').innerText(), new RegExp(`${day} \\d\\d\\.\\d\\d`))
    await checked.shot('boards-member')

    // links open through the link opener and do not open the post
    const linked = row(page, 'Husk at skrive jer')
    await linked.getByRole('link', { name: 'www.varnehus.dk' }).click()
    await linked.getByRole('link', { name: 'mette@nabolaug.test' }).click()
    assert.deepEqual(await openedAddresses(page), ['https://www.varnehus.dk', 'mailto:mette@nabolaug.test'])
    assert.equal(await page.getByText('Kommentarer', { exact: true }).locator('visible=true').count(), 0)

    // someone else's post offers no menu; one's own offers both entries
    assert.equal(await linked.getByRole('button', { name: MORE }).count(), 0)
    await row(page, 'Jeg har bagt boller').getByRole('button', { name: MORE }).click()
    await page.getByRole('button', { name: 'Rediger besked' }).waitFor()
    await page.getByRole('button', { name: 'Slet besked' }).waitFor()
    await expectAccessible(page, 'the post menu')
    await page.keyboard.press('Escape')
    // The menu has to be gone before the test goes on, since "Rediger besked" is later looked up
    // on the whole page.
    await page.getByRole('button', { name: 'Rediger besked' }).waitFor({ state: 'detached' })

    await visible(page.getByRole('button', { name: 'Ny besked' })).click()
    await visible(page.getByText('Modtagere: Alle i netværket')).waitFor()
    const share = visible(page.getByRole('button', { name: 'Del besked' }))
    // An empty text cannot be shared. The state is read from `aria-disabled`, and once there is
    // text the check is "not true", because an enabled button may have the value "false" or no
    // such attribute.
    assert.equal(await share.getAttribute('aria-disabled'), 'true')
    const field = visible(page.getByTestId('post-editor-field-input'))
    await field.fill('Hvem kan køre Karen til kontrol på fredag?')
    assert.notEqual(await share.getAttribute('aria-disabled'), 'true')
    await checked.shot('post-editor-new')
    await share.click()
    await closeInfo(page, 'Sådan. Din besked er oprettet')
    await row(page, 'Hvem kan køre Karen').waitFor()
    // Asks the service too: the row on screen alone would not show that the post was stored, and
    // stored once.
    assert.equal((await postsWith('Hvem kan køre Karen til kontrol på fredag?')).length, 1)

    await row(page, 'Hvem kan køre Karen').getByRole('button', { name: MORE }).click()
    await page.getByRole('button', { name: 'Rediger besked' }).click()
    await visible(page.getByText('Opdater besked', { exact: true })).waitFor()
    const update = visible(page.getByRole('button', { name: 'Opdater besked' }))
    assert.equal(await visible(page.getByTestId('post-editor-field-input')).inputValue(), 'Hvem kan køre Karen til kontrol på fredag?')
    // The editor opens with the stored text, and the button stays off until the text differs from
    // it. The line with the recipients belongs to a new post and is not shown here.
    assert.equal(await update.getAttribute('aria-disabled'), 'true', 'unchanged')
    assert.equal(await page.getByText(/^Modtagere/).locator('visible=true').count(), 0)
    await visible(page.getByTestId('post-editor-field-input')).fill('Hvem kan køre Karen til kontrol på fredag kl. 9?')
    await checked.shot('post-editor-edit')
    await update.click()
    await closeInfo(page, 'Sådan. Din besked er opdateret')
    await row(page, 'fredag kl. 9?').waitFor()
    // The lookup is by the new text, so it finds the post only if the change reached the service.
    assert.equal((await postsWith('Hvem kan køre Karen til kontrol på fredag kl. 9?')).length, 1)
    checked.expectClean()
  })

  test('another member comments on a post; its author comments, deletes the comment, then the post, and the counts follow', async () => {
    const ids = await boardIds(DEMO.member)
    const lise = await asMember(DEMO.member)
    // The post is made through the service so that the test starts with a post without comments,
    // which the "no comments yet" text below depends on.
    const made = await lise('POST', `/v1/boards/${ids['Alle i netværket']}/posts`, { data: { type: 'Post', attributes: { content: 'Nogen der vil med til koncert?' } } })
    assert.equal(made.status, 201)

    const inner = await openAppAs(DEMO.inner)
    await openBoards(inner.page)
    await openPost(inner.page, 'Nogen der vil med til koncert?')
    await visible(inner.page.getByText('Der er endnu ingen kommentarer')).waitFor()
    await visible(inner.page.getByLabel('Skriv en kommentar')).fill('Ja tak, jeg tager med!')
    await visible(inner.page.getByRole('button', { name: 'Send kommentar' })).click()
    const innerItems = inner.page.getByTestId('comment-item').locator('visible=true')
    await until('the comment', async () => (await innerItems.count()) === 1)
    // The writer sees the comment under "Du"; the other member sees the same comment under the
    // name Jonas Hansen further down.
    assert.match(await innerItems.first().innerText(), /^Du/)
    await inner.shot('post-view-comment')

    const checked = await openAppAs(DEMO.member)
    const { page } = checked
    await openBoards(page)
    assert.match(await row(page, 'koncert').innerText(), /1 kommentar\b/)
    await openPost(page, 'koncert')
    // A locator is looked up afresh at each use, so `items` still works after the post has been
    // left and opened again.
    const items = page.getByTestId('comment-item').locator('visible=true')
    await until('the other comment', async () => /Jonas Hansen/.test(await items.first().innerText()))
    await visible(page.getByLabel('Skriv en kommentar')).fill('Fedt, så køber jeg billetter')
    await visible(page.getByRole('button', { name: 'Send kommentar' })).click()
    await until('the own comment', async () => (await items.count()) === 2)
    await back(page)
    // There is no reload between the comment and this check: the number on the board has to follow
    // when the reader goes back.
    await until('two comments on the board', async () => /2 kommentarer/.test(await row(page, 'koncert').innerText()))

    await openPost(page, 'koncert')
    await until('both comments', async () => (await items.count()) === 2)
    // Relies on comments standing in the order they were written: the member's own came second, so
    // it is the last one.
    await items.last().getByRole('button', { name: MORE }).click()
    await page.getByRole('button', { name: 'Slet kommentar' }).click()
    await page.getByText('Din kommentar er slettet').waitFor()
    await until('the comment to go', async () => (await items.count()) === 1)
    await back(page)
    await until('one comment on the board', async () => /1 kommentar\b/.test(await row(page, 'koncert').innerText()))

    await row(page, 'koncert').getByRole('button', { name: MORE }).click()
    await page.getByRole('button', { name: 'Slet besked' }).click()
    await page.getByText('Din besked er slettet').waitFor()
    await visible(page.getByTestId('post-row').filter({ hasText: 'koncert' })).waitFor({ state: 'detached' })
    // The row leaving the list shows only the app's side; this shows that the service has dropped
    // the post too.
    assert.equal((await postsWith('Nogen der vil med til koncert?')).length, 0)
    inner.expectClean()
    checked.expectClean()
  })

  test('a post deleted meanwhile shows "Beskeden er ikke tilgængelig"', async () => {
    const checked = await openAppAs(DEMO.member)
    const { page } = checked
    await openBoards(page)
    // The text has to match the seeded post in full. Otherwise `post` is `undefined` and reading
    // its id throws.
    const [post] = await postsWith('Jeg har bagt boller og kommer forbi i morgen formiddag.')
    const lise = await asMember(DEMO.member)
    // Has to come after `openBoards`: the board was loaded while the post existed, so its row is
    // still there to press.
    assert.equal((await lise('DELETE', `/v1/posts/${post.id}`)).status, 200)
    await row(page, 'Jeg har bagt boller').click()
    await visible(page.getByText('Beskeden er ikke tilgængelig')).waitFor()
    // A missing post gets its own text on the screen, not the general "Hov!" failure message.
    assert.equal(await page.getByText('Hov!').count(), 0)
    await checked.shot('post-view-not-found')
    checked.expectClean()
  })

  test('an administrator switches between the boards: a row of tabs with the selected one marked', async () => {
    const checked = await openAppAs(DEMO.admin)
    const { page } = checked
    await openBoards(page)
    const all = visible(page.getByRole('tab', { name: 'Alle i netværket' }))
    const inner = visible(page.getByRole('tab', { name: 'De nærmeste' }))
    await visible(page.getByRole('tablist', { name: 'Vælg modtagere' })).waitFor()
    // Both tabs are read each time, so two selected tabs or none would fail as well as the wrong
    // one.
    assert.deepEqual([await all.getAttribute('aria-selected'), await inner.getAttribute('aria-selected')], ['true', 'false'])
    // administrators may change and delete every post
    assert.equal(await row(page, 'Jeg har bagt boller').getByRole('button', { name: MORE }).count(), 1)
    await checked.shot('boards-admin')

    // Focus and Enter instead of a click, so the switch is shown to work from the keyboard.
    await inner.focus()
    await page.keyboard.press('Enter')
    await row(page, 'Karen sover meget').waitFor()
    assert.deepEqual([await all.getAttribute('aria-selected'), await inner.getAttribute('aria-selected')], ['false', 'true'])
    // Checked only after a row of the other board has appeared; before that the old posts might
    // still be on their way out.
    assert.equal(await page.getByText('Tusind tak for al hjælpen').locator('visible=true').count(), 0)
    await checked.shot('boards-admin-inner')

    await visible(page.getByRole('button', { name: 'Ny besked' })).click()
    // The new post is addressed to the board selected at that moment, not to the first one.
    await visible(page.getByText('Modtagere: De nærmeste')).waitFor()
    checked.expectClean()
  })

  test('a board opened by its address shows its posts and reports "BoardScreen - " with its title', async () => {
    const ids = await boardIds(DEMO.admin)
    // Cleared before the app opens, so that the event awaited below comes from this visit.
    await service.control.clearEvents()
    const checked = await openAppAs(DEMO.admin)
    const { page } = checked
    // Loads the app anew at the board's address. The log-in has to survive this, since nobody logs
    // in again.
    await page.goto(`${service.baseUrl}/beskeder/tavle/${ids['De nærmeste']}`)
    await visible(page.getByTestId('board-screen')).waitFor()
    await row(page, 'Karen sover meget').waitFor()
    const button = visible(page.getByRole('button', { name: 'Ny besked' }))
    assert.notEqual(await button.getAttribute('aria-disabled'), 'true')
    await untilEvents(service.control, 'BoardScreen - De nærmeste')
    await checked.shot('board-screen')
    await button.click()
    await visible(page.getByText('Ny besked', { exact: true })).waitFor()
    assert.equal(await page.getByText(/^Modtagere/).locator('visible=true').count(), 0)
    checked.expectClean()
  })

  test('an own comment is changed with the keyboard alone: Tab to its send button, then Enter', async () => {
    const checked = await openAppAs(DEMO.member)
    const { page } = checked
    await openBoards(page)
    await openPost(page, 'Tusind tak for al hjælpen')
    // "Selvfølgelig" stands in both the old and the new text, so the same locator finds the
    // comment before and after the change.
    const own = visible(page.getByTestId('comment-item').filter({ hasText: 'Selvfølgelig' }))
    await own.getByRole('button', { name: MORE }).click()
    await page.getByRole('button', { name: 'Rediger kommentar' }).click()
    const inline = own.getByRole('textbox')
    await inline.fill('Selvfølgelig, det er så lidt!')
    await page.keyboard.press('Tab')
    // Tab takes the focus out of a field with unsaved text. It must land on the send button
    // without raising the discard question, and Enter must not be pressed before it is there.
    await waitForExpression(page, "document.activeElement && document.activeElement.getAttribute('aria-label') === 'Send kommentar'")
    await checked.shot('post-view-inline-edit')
    assert.equal(await page.getByText(QUESTION).count(), 0)
    await page.keyboard.press('Enter')
    await until('the changed comment', async () => /Selvfølgelig, det er så lidt!/.test(await own.innerText()))
    assert.equal(await own.getByRole('textbox').count(), 0)
    assert.equal(await page.getByText(QUESTION).count(), 0)
    checked.expectClean()
  })

  test('a double press on "Del besked" sends one post', async () => {
    const checked = await openAppAs(DEMO.member)
    const { page } = checked
    await openBoards(page)
    await visible(page.getByRole('button', { name: 'Ny besked' })).click()
    await visible(page.getByTestId('post-editor-field-input')).fill('Kun én gang')
    // the answer is slow, so the second press lands while the first request runs
    await service.control.fail({ path: '/v1/boards', method: 'POST', hang: true })
    // The listener and the wait are both set up before the press, or a quick request would be
    // missed. The pattern covers the whole path: "/v1/boards/12/posts" counts, "/v1/boards/12"
    // does not.
    const posts: string[] = []
    page.on('request', (r) => r.method() === 'POST' && /^\/v1\/boards\/\d+\/posts$/.test(new URL(r.url()).pathname) && posts.push(r.url()))
    const first = page.waitForRequest((r) => r.method() === 'POST' && /^\/v1\/boards\/\d+\/posts$/.test(new URL(r.url()).pathname))
    await visible(page.getByRole('button', { name: 'Del besked' })).dblclick()
    await first
    // Gives a second request the chance to leave. Counting straight after the first one would give
    // 1 even if another followed a moment later.
    await framesDrawn(page)
    assert.equal(posts.length, 1)
    // the held request is answered with a failure (or, had it not reached the service yet, goes through)
    await service.control.clearFaults()
    // Either outcome is accepted, depending on where the request was when the fault was lifted;
    // the next count shows that no further request was sent in the meantime.
    await page.getByText('Hov!').or(page.getByText('Sådan. Din besked er oprettet')).first().waitFor()
    await overlayShown(page)
    assert.equal(posts.length, 1)
    // None after a failure, one if the request went through, but not two.
    assert.ok((await postsWith('Kun én gang')).length <= 1)
    checked.expectClean()
  })
})
