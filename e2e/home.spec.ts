import assert from 'node:assert/strict'
import { after, before, beforeEach, describe, test } from 'node:test'

import type { Browser, BrowserContextOptions, Page } from 'playwright-core'

import { backgroundAndBack, logIn, overlayShown, PUSH_DOUBLE, storedRecordOf, until, untilStill, visible } from './support/app'
import { type CheckedPage, openPage } from './support/browser'
import { waitForExpression } from './support/pageWait'
import { DEMO, type RunningService } from './support/service'
import { closeSuite, openSuite } from './support/suite'

/**
 * An ordinary member in the seeded data; one test makes him a waiting member to have two to decide
 * on.
 */
const OLE = 'ole@nabolaug.test'
const REMOVED = 'Du er blevet fjernet som medlem af dette netværk'

let service: RunningService
let browser: Browser
const pages: CheckedPage[] = []

/** Logs in from the start screen with the push double in place; waits for the dashboard (or `lands`). */
async function openAs(email: string, options: BrowserContextOptions = {}, lands = 'home-screen'): Promise<{ checked: CheckedPage; page: Page }> {
  const checked = await openPage(browser, 'about:blank', options)
  pages.push(checked)
  await checked.page.addInitScript(PUSH_DOUBLE)
  await checked.page.goto(service.baseUrl)
  await logIn(checked.page, email, service.demoPassword)
  await checked.page.getByTestId(lands).waitFor()
  return { checked, page: checked.page }
}

/**
 * The list is missing until the first call has been recorded, hence the empty fallback.
 */
const pushCalls = (page: Page) => page.evaluate<string[]>('window.__nabolaugPush.calls || []')

/** Where the news shows which page is in view: the index of the filled dot. */
const activeDot = (page: Page) =>
  page.locator('[data-testid="news-dot"], [data-testid="news-dot-active"]').evaluateAll((dots) => dots.findIndex((d) => d.getAttribute('data-testid') === 'news-dot-active'))

/** The dot of page `index` is filled and the list has come to rest on that page. */
async function untilDot(page: Page, index: number) {
  // With no dot filled, `activeDot` gives -1, which matches no page, so the wait simply goes on.
  await until(`dot ${index}`, async () => (await activeDot(page)) === index)
  // The dot may change while the list is still gliding, so the scroll position is checked too:
  // with a width of 400, page 2 rests at 800, give or take less than a pixel for fractions.
  // `getClientRects` leaves out regions that are not displayed; these have width and position 0
  // and would pass for every index.
  await waitForExpression(page, `[...document.querySelectorAll('[role=region][aria-roledescription]')].some((el) => el.getClientRects().length && Math.abs(el.scrollLeft - ${index} * el.clientWidth) < 1)`)
}

describe('home dashboard, activity feed and member approval', () => {
  before(async () => ({ service, browser } = await openSuite()))
  after(() => closeSuite({ service, browser }))
  beforeEach(async () => {
    // Pages go before the reset, so that none of them can still write to the service's fresh data.
    for (const p of pages.splice(0)) await p.page.context().close()
    await service.control.reset()
  })

  test('greets the member by first name with the unread badge; going straight to the tabs registers the phone', async () => {
    const { checked, page } = await openAs(DEMO.inner)
    await page.getByText('Velkommen tilbage, Jonas').waitFor()
    await page.getByText('Her få du et overblik over nye aktiviteter i netværket.').waitFor()
    await page.getByTestId('home-bell-badge').waitFor()
    // The number of unread items is part of the button's spoken name, not only a mark on the bell.
    await page.getByRole('button', { name: /^\d+ ulæste Nyt siden sidst Se de seneste aktiviteter$/ }).waitFor()
    // only administrators are told of waiting members, and only they and the patient invite others
    assert.equal(await page.getByText('Nye medlemmer').count(), 0)
    // Safe to count at once, as the texts above have been waited for.
    assert.equal(await page.getByTestId('home-invite').count(), 0)
    await page.getByTestId('news-carousel').getByText('Nyt fra Varnehus').waitFor()

    // the push set-up ran from the dashboard: the renewed token is the phone's device record
    const devices = await until('the phone registered', async () => {
      // Gives `false` while there is no device, so the wait goes on, and then the list itself,
      // which `until` hands back.
      const found = await service.control.devices(DEMO.inner)
      return found.length > 0 && found
    })
    // The whole list is compared, so an old token left behind as a second device would fail as
    // well.
    assert.deepEqual(devices.map((d) => [d.type, d.token]), [['Devices::Android', 'web-push-2']])
    const calls = await pushCalls(page)
    // Checks that each call was made, not in which order.
    for (const call of ['permission', 'onTokenChange', 'deviceToken', 'deleteToken']) assert.ok(calls.includes(call), `push client asked for ${call}`)
    assert.equal((await storedRecordOf(page)).fcm_token, 'web-push-2')
    await checked.shot('home-dashboard')
    checked.expectClean()
  })

  test('the feed lists the unread items, clears the badge, and opens a task and a post', async () => {
    const { checked, page } = await openAs(DEMO.inner)
    // Set up before the click: the request leaves as soon as the feed opens and could be over
    // before a later wait began.
    const marked = page.waitForRequest((r) => r.method() === 'PATCH' && new URL(r.url()).pathname === '/v1/notifications/read')
    await page.getByTestId('home-feed').click()
    // The raw query is matched because reading it through `searchParams` would turn the plus sign
    // into a space.
    assert.match(new URL((await marked).url()).search, /^\?count=\+\d+$/)
    const feed = visible(page.getByTestId('notifications-screen'))
    await feed.getByRole('heading', { name: 'Nyt siden sidst' }).waitFor()
    await feed.getByText('Mette Hansen har oprettet opgaven "Følge til fysioterapi"').waitFor()
    await feed.getByText('Lise Nielsen har skrevet en besked på "Alle i netværket"').waitFor()
    // Read only after two unread items have appeared, so the list is known to be filled.
    assert.equal(await feed.getByText('Velkommen til netværket Familien Hansen').count(), 0, 'read items wait under "Læste"')
    assert.equal(new URL(page.url()).pathname, '/hjem/nyt-siden-sidst')
    await waitForExpression(page, `window.__nabolaugPush.calls.includes('setBadgeCount:0')`)
    // Read once, without polling, which works because the line above has already waited for the
    // badge to be cleared.
    assert.ok((await pushCalls(page)).includes('dismissAll'))
    await checked.shot('home-feed-unread')

    await feed.getByRole('tab', { name: 'Læste', exact: true }).click()
    await feed.getByText('Velkommen til netværket Familien Hansen').waitFor()
    await checked.shot('home-feed-read')
    await feed.getByRole('tab', { name: 'Ulæste', exact: true }).click()

    await feed.getByRole('button', { name: /Følge til fysioterapi/ }).click()
    // The title may stand in more than one place on the task's screen, and Playwright refuses to
    // wait on several matches, hence `first()`.
    await visible(page.getByTestId('task-view-screen')).getByText('Følge til fysioterapi').first().waitFor()
    await page.goBack()
    // back on the feed, the same lists without a new request
    await visible(page.getByTestId('notifications-screen')).getByText('Lise Nielsen har skrevet en besked på "Alle i netværket"').waitFor()

    await visible(page.getByTestId('notifications-screen')).getByRole('button', { name: /Lise Nielsen har skrevet/ }).click()
    // the post the item is about, with its comments
    const post = visible(page.getByTestId('post-screen'))
    await post.getByText('Jeg har bagt boller og kommer forbi i morgen formiddag.').waitFor()
    await post.getByText('Det glæder vi os til.').waitFor()
    assert.match(new URL(page.url()).pathname, /^\/hjem\/besked\/[0-9]+$/)
    // Two steps: from the post to the feed, then from the feed to the dashboard.
    await page.goBack()
    await page.goBack()
    // everything is read now: the bell has no badge once the dashboard has fetched the network again
    await visible(page.getByTestId('home-bell')).waitFor()
    checked.expectClean()
  })

  test("a waiting member's page opens again after a reload", async () => {
    const { checked, page } = await openAs(DEMO.admin)
    await page.getByTestId('home-pending').click()
    await visible(page.getByTestId('place-contacts-screen')).getByRole('button', { name: 'Søren Jensen' }).click()
    await visible(page.getByTestId('place-contact-screen')).getByRole('heading', { name: 'Søren Jensen' }).waitFor()
    // The member's number is in the address, which is what lets the page find him again after a
    // reload.
    assert.match(new URL(page.url()).pathname, /^\/hjem\/nye-medlemmer\/\d+$/)
    // A reload drops what the app held in memory from the list, so the heading and the button have
    // to come from a new fetch or from storage.
    await page.reload()
    await visible(page.getByTestId('place-contact-screen')).getByRole('heading', { name: 'Søren Jensen' }).waitFor()
    await visible(page.getByTestId('place-contact-screen')).getByRole('button', { name: 'Accepter i netværk' }).waitFor()
    checked.expectClean()
  })

  test('an administrator accepts a waiting member into "De nærmeste" and rejects another', async () => {
    // Ole waits as well, so there are two to decide on
    await service.control.removeMember(OLE, DEMO.network, 'pending')
    // Logs in after Ole has been set to waiting, so the app finds both members from the start.
    const { checked, page } = await openAs(DEMO.admin)
    await page.getByTestId('home-pending').click()
    const list = visible(page.getByTestId('place-contacts-screen'))
    await list.getByRole('heading', { name: 'Nye medlemmer' }).waitFor()
    await list.getByText('Ole Hansen').waitFor()
    await list.getByText('Søren Jensen').waitFor()
    await checked.shot('home-place-contacts')

    await list.getByRole('button', { name: 'Søren Jensen' }).click()
    const member = visible(page.getByTestId('place-contact-screen'))
    await member.getByRole('heading', { name: 'Søren Jensen' }).waitFor()
    await member.getByRole('radio', { name: 'De nærmeste' }).click()
    // The choice has to have taken effect before the next press, because both the question and the
    // request are built from it.
    await waitForExpression(page, `[...document.querySelectorAll('[role=radio]')].some((r) => r.getAttribute('aria-checked') === 'true' && r.textContent.includes('De nærmeste'))`)
    await checked.shot('home-place-contact')
    await member.getByRole('button', { name: 'Accepter i netværk' }).click()
    await page.getByText('Placer Søren Jensen i De nærmeste?').waitFor()
    await overlayShown(page)
    await checked.shot('home-place-contact-question')
    // Awaited from before "Ja" is pressed, as the answer could otherwise arrive unseen.
    const confirm = page.waitForResponse((r) => r.request().method() === 'PATCH' && new URL(r.url()).pathname.startsWith('/v1/relations/'))
    await page.getByRole('button', { name: 'Ja' }).click()
    const answer = await confirm
    // The chosen placement travels in the query: "De nærmeste" on screen is `inner_circle_member`
    // in the request.
    assert.equal(new URL(answer.url()).searchParams.get('role'), 'inner_circle_member')
    assert.equal(answer.status(), 200)
    await page.getByText('Søren Jensen er nu medlem af dit netværk').waitFor()
    // Søren's token now opens the network: he is in
    const soeren = await service.control.tokens(DEMO.pending, DEMO.network)
    assert.equal((await fetch(`${service.baseUrl}/v1/boards`, { headers: { Authorization: `Token token=${soeren.networkToken}` } })).status, 200)
    // Waits for Ole first: on a list still loading, Søren would be missing for the wrong reason.
    await visible(page.getByTestId('place-contacts-screen')).getByText('Ole Hansen').waitFor()
    assert.equal(await visible(page.getByTestId('place-contacts-screen')).getByText('Søren Jensen').count(), 0)

    await visible(page.getByTestId('place-contacts-screen')).getByRole('button', { name: 'Ole Hansen' }).click()
    // No placement is chosen here; rejecting does not need one.
    await visible(page.getByTestId('place-contact-screen')).getByRole('button', { name: 'Afvis fra netværk' }).click()
    await page.getByText('Er du sikker på at du vil afvise Ole Hansen?').waitFor()
    await page.getByRole('button', { name: 'Ja' }).click()
    await page.getByText('Ole Hansen er afvist').waitFor()
    // Both have been decided on, so the empty list with its own text is the expected end.
    await visible(page.getByTestId('place-contacts-screen')).getByText('Der er ikke flere medlemmer, der afventer godkendelse').waitFor()
    checked.expectClean()
  })

  test('the carousel shows the demo news and pages by arrows, mouse drag, wheel and keyboard, the dots following', async () => {
    const { checked, page } = await openAs(DEMO.inner)
    const news = page.getByTestId('news-carousel')
    await news.getByText('Velkommen til Nabolaug').waitFor()
    // The selector matches by prefix and so counts the filled dot along with the empty ones: one
    // dot for each news item.
    assert.equal(await page.locator('[data-testid^="news-dot"]').count(), 3, 'the unresolved item is left out')
    await news.scrollIntoViewIfNeeded()
    assert.equal(await activeDot(page), 0)
    await checked.shot('home-news')

    await page.getByRole('button', { name: 'Næste nyhed' }).click()
    await untilDot(page, 1)
    await news.getByText('Inviter flere med').waitFor()

    const list = page.getByRole('region', { name: 'Nyt fra Varnehus' })
    const box = (await list.boundingBox())!
    const y = box.y + box.height / 2
    // Drags from 80% to 20% of the width, so with 400 pixels from 320 to 80, which takes the list
    // one page to the left-hand side. The steps send mouse moves in between, as a hand would; a
    // single jump would give the list little to follow.
    await page.mouse.move(box.x + box.width * 0.8, y)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 })
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 })
    await page.mouse.up()
    await untilDot(page, 2)

    // The keys work only with the focus on the list. From the last page, the arrow goes back one
    // and Home then goes to the first.
    await list.focus()
    await page.keyboard.press('ArrowLeft')
    await untilDot(page, 1)
    await page.keyboard.press('Home')
    await untilDot(page, 0)

    // the focus may have scrolled the dashboard: aim the wheel where the list is now
    await list.scrollIntoViewIfNeeded()
    const now = (await list.boundingBox())!
    // Stays in the upper part of the list: at a height of 60 the pointer is 30 pixels down, at 300
    // it is 40.
    await page.mouse.move(now.x + now.width / 2, now.y + Math.min(now.height / 2, 40))
    // One full width sideways, which is one page.
    await page.mouse.wheel(now.width, 0)
    await untilDot(page, 1)
    await checked.shot('home-news-second')

    // a link button opens its address through the link opener, in a new window (which this machine keeps offline)
    const opened = page.context().waitForEvent('request', (r) => r.url().startsWith('https://'))
    // The request is awaited on the context, not on this page, because it comes from the new
    // window; that wait too is set up before the click.
    await page.getByRole('button', { name: 'Læs mere' }).click()
    assert.equal((await opened).url(), 'https://www.varnehus.dk/nabolaug/')
    checked.expectClean()
  })

  test('on "Mine netværk" the dots follow a swipe and a mouse drag, with reduced motion respected', async () => {
    const { checked, page } = await openAs(DEMO.pending, { reducedMotion: 'reduce' }, 'no-network-screen')
    const list = page.getByRole('region', { name: 'Nyt fra Varnehus' })
    await untilStill(list)
    // a swipe that settles on the second page: the list scrolls there and stops
    await list.evaluate((el) => {
      // Sets the position directly, without any pointer, so the dot has to follow the scrolling
      // itself and not the gesture.
      el.scrollLeft = el.clientWidth
    })
    await untilDot(page, 1)
    const box = (await list.boundingBox())!
    const y = box.y + box.height / 2
    await page.mouse.move(box.x + box.width * 0.8, y)
    await page.mouse.down()
    // Half the width, so with 400 pixels from 320 to 120, is enough for one page.
    await page.mouse.move(box.x + box.width * 0.3, y, { steps: 6 })
    await page.mouse.up()
    await untilDot(page, 2)
    await page.getByRole('button', { name: 'Forrige nyhed' }).click()
    await untilDot(page, 1)
    await checked.shot('gate-no-network-news-second')
    checked.expectClean()
  })

  test('a member removed meanwhile gets the removal dialog, which only "Okay" leaves, and then "Mine netværk"', async () => {
    const { checked, page } = await openAs(DEMO.inner)
    // The badge shows that the dashboard was loaded while she or he was still a member; only then
    // does the removal come as a surprise to the app.
    await page.getByTestId('home-bell-badge').waitFor()
    await service.control.removeMember(DEMO.inner, DEMO.network)
    // Coming back from the background is what makes the app find out; nothing is pressed.
    await backgroundAndBack(page)
    await page.getByText(REMOVED).waitFor()
    await overlayShown(page)
    await checked.shot('home-removed')
    assert.equal(await page.getByRole('button', { name: 'Luk' }).count(), 0, 'no close mark')
    // Escape closes the post menu on the boards but must leave this dialog standing, so the text
    // is counted again afterwards.
    await page.keyboard.press('Escape')
    await page.getByRole('button', { name: 'Okay' }).waitFor()
    assert.equal(await page.getByText(REMOVED).count(), 1)
    await page.getByRole('button', { name: 'Okay' }).click()
    await page.getByTestId('no-network-screen').getByText('Mine netværk').waitFor()
    // The stored record must no longer name a network, or the next start would try to open the one
    // just lost.
    assert.equal((await storedRecordOf(page)).current_network_id, false)
    checked.expectClean()
  })
})
