/*
 * Checks the home tab's card of unattended tasks in a real browser, with one service and one
 * browser shared by both tests. An administrator goes from the count to the filtered list, through
 * a reload, and back to a count that has dropped by one; a member must see no card. Pages opened
 * by the tests collect in a shared list, which the teardown empties before it closes the suite.
 * The first test has a member take a seeded task, so a test added after it starts from changed
 * data.
 */
import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'

import type { Browser, Page } from 'playwright-core'

import { logInTo, untilStill, visible } from './support/app'
import { type CheckedPage, openPage } from './support/browser'
import { DEMO, type RunningService } from './support/service'
import { closeSuite, openSuite } from './support/suite'

let service: RunningService
let browser: Browser
const pages: CheckedPage[] = []

/** The open tasks of the seeded week that nobody has taken, as an administrator sees them. */
const WEEK = ['Handle ind til weekenden', 'Gå tur med hunden', 'Støvsuge stuen', 'Kaffe og en snak', 'Klippe hækken', 'Køre Karen til kontrol']

const card = (page: Page) => visible(page.getByTestId('home-unattended'))
/** The cards the list shows, in order, by the week's titles they hold. */
const shownTitles = async (page: Page) => {
  const cards = await visible(page.getByTestId('tasks-list')).getByTestId('tasks-card').allInnerTexts()
  // A card's text holds more than its title, hence the search by inclusion. A card outside the
  // week yields its whole text, so a failed comparison shows which one it was.
  return cards.map((text) => WEEK.find((title) => text.includes(title)) ?? text)
}

describe('"Opgaver uden hjælper" on the home tab', () => {
  before(async () => ({ service, browser } = await openSuite()))
  after(async () => {
    for (const p of pages.splice(0)) await p.page.context().close()
    await closeSuite({ service, browser })
  })

  test('an administrator sees the count, opens the filtered list by the keyboard, reloads it, and clears the filter', async () => {
    const checked = await openPage(browser, service.baseUrl)
    pages.push(checked)
    const { page } = checked
    const counts: string[] = []
    // Listening starts before the login, so the requests of the home tab's first load are caught
    // too.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.startsWith('/v1/tasks') || path.startsWith('/v1/projections')) counts.push(path)
    })
    await logInTo(page, DEMO.admin, service.demoPassword, DEMO.network)
    await visible(page.getByText(`${WEEK.length} opgaver de næste 7 dage`)).waitFor()
    // the dashboard asks for the count alone, never for a list
    assert.deepEqual(counts, ['/v1/tasks/unattended/count'])
    await untilStill(card(page))
    await checked.shot('home-unattended')

    await card(page).focus()
    await page.keyboard.press('Enter')
    await visible(page.getByTestId('tasks-filter')).waitFor()
    // Reading all inner texts does not wait for cards, so the first title must be visible before
    // the list is compared.
    await visible(page.getByText(WEEK[0])).waitFor()
    assert.deepEqual(await shownTitles(page), WEEK)
    assert.match(new URL(page.url()).pathname, /\/alle-opgaver\/uden-hjaelper$/)
    await untilStill(visible(page.getByTestId('tasks-filter')))
    await checked.shot('tasks-unattended')

    // the address opens the filtered list again
    await page.reload()
    await visible(page.getByTestId('tasks-filter')).waitFor()
    await visible(page.getByText(WEEK[0])).waitFor()
    assert.deepEqual(await shownTitles(page), WEEK)

    // taken by someone, a task leaves the count
    const { networkToken } = await service.control.tokens(DEMO.member, DEMO.network)
    const dog = await service.control.lookup().then((l) => l.tasks.find((t) => t.title === 'Gå tur med hunden')!.id)
    // The member takes the task over HTTP, outside the administrator's page; the 201 makes sure
    // the lower count expected below has its cause.
    assert.equal((await fetch(`${service.baseUrl}/v1/tasks/${dog}/assignees`, { method: 'POST', headers: { Authorization: `Token token=${networkToken}` } })).status, 201)

    await visible(page.getByRole('button', { name: 'Fjern filteret og vis alle opgaver' })).click()
    await visible(page.getByTestId('tasks-filter')).waitFor({ state: 'hidden' })
    // This title is not among the week's six, so its appearance shows that the filter is gone.
    await visible(page.getByText('Lave aftensmad')).waitFor()
    await visible(page.getByRole('link', { name: 'Tilbage' })).click()
    // Six titles less the one taken: the card must now say 5.
    await visible(page.getByText(`${WEEK.length - 1} opgaver de næste 7 dage`)).waitFor()
    checked.expectClean()
  })

  test('an ordinary member has no such card', async () => {
    const checked = await openPage(browser, service.baseUrl)
    pages.push(checked)
    const { page } = checked
    await logInTo(page, DEMO.member, service.demoPassword, DEMO.network)
    // Counting elements answers at once, so the feed must be there first; otherwise zero could
    // just mean an unloaded page.
    await untilStill(visible(page.getByTestId('home-feed')))
    assert.equal(await page.getByTestId('home-unattended').count(), 0)
    checked.expectClean()
  })
})
