import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'

import type { Browser, Page } from 'playwright-core'

import { framesDrawn, logInTo, visible } from './support/app'
import { type CheckedPage, openPage } from './support/browser'
import { DEMO, type RunningService } from './support/service'
import { closeSuite, openSuite } from './support/suite'

// this file seeds its own service: a network that has grown
let service: RunningService
let browser: Browser
const pages: CheckedPage[] = []

const POSTS = 130
const TASKS = 260
const COMMENTS = 75
const LOADING = 'Indlæser flere…'

async function openAs(email: string): Promise<CheckedPage> {
  const checked = await openPage(browser, service.baseUrl)
  pages.push(checked)
  await logInTo(checked.page, email, service.demoPassword, DEMO.network)
  return checked
}

/** Scrolls the visible list of `testID` in thumb-sized steps until `text` is drawn. */
async function scrollUntil(page: Page, testID: string, text: string) {
  const list = visible(page.getByTestId(testID))
  const target = page.getByText(text, { exact: true })
  for (let steps = 0; (await target.count()) === 0; steps++) {
    assert.ok(steps < 300, `${text} never came`)
    // now and then a little back up, as a thumb does: a list asks again for what failed once it is left and reached again
    await list.evaluate((el, back) => el.scrollBy(0, back ? -1500 : 2000), steps % 10 === 9)
    await framesDrawn(page)
  }
  await visible(target).waitFor()
}

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length)

describe('long lists', () => {
  before(async () => {
    ;({ service, browser } = await openSuite())
    // tomorrow on: the task with the comments is the first of "I morgen"
    await service.control.seed({ tasks: TASKS, posts: POSTS, firstDay: 1, perDay: 10, taskComments: COMMENTS })
  })
  after(async () => {
    for (const p of pages) await p.page.context().close()
    await closeSuite({ service, browser })
  })

  test('a board shows its newest posts and the older ones as it is scrolled, with "Indlæser flere…" at the foot meanwhile', async () => {
    const { page, shot, expectClean } = await openAs(DEMO.admin)
    await page.getByTestId('tab-2').click()
    await visible(page.getByText('Besked nr. 1', { exact: true })).waitFor()
    // the next page waits, so the foot is seen; then it gets no answer, and a later scroll asks again
    await service.control.fail({ path: '/v1/boards/', method: 'GET', hang: true })
    await scrollUntil(page, 'post-list', LOADING)
    await visible(page.getByText(LOADING)).scrollIntoViewIfNeeded()
    await shot('boards-loading-more')
    await service.control.clearFaults()
    await scrollUntil(page, 'post-list', `Besked nr. ${POSTS}`)
    assert.ok((await domNodes(page)) < 3000, 'only the rows near the screen are drawn')
    await shot('boards-scrolled-far')
    expectClean()
  })

  test('the full list fetches its next pages as it is scrolled, and keeps its place when shown again', async () => {
    const { page, expectClean } = await openAs(DEMO.admin)
    await page.getByTestId('tab-1').click()
    await visible(page.getByRole('tab', { name: 'Alle opgaver' })).click()
    await visible(page.getByTestId('tasks-card')).waitFor()
    const last = `Opgave nr. ${TASKS}`
    await scrollUntil(page, 'tasks-list', last)
    await visible(page.getByText(last, { exact: true })).click()
    await visible(page.getByText('Kommentarer', { exact: true })).waitFor()
    await page.goBack()
    // shown again: as many tasks as before, so the one opened is still there
    await visible(page.getByText(last, { exact: true })).waitFor()
    expectClean()
  })

  test('a task view shows the newest 30 comments, and older ones on "Vis ældre kommentarer"', async () => {
    const { page, shot, expectClean } = await openAs(DEMO.admin)
    await page.getByTestId('tab-1').click()
    await scrollUntil(page, 'tasks-summary', 'Opgave nr. 1')
    await visible(page.getByText('Opgave nr. 1', { exact: true })).click()
    await visible(page.getByText(`Kommentar nr. ${COMMENTS}`, { exact: true })).waitFor()
    assert.equal(await page.getByText(`Kommentar nr. ${COMMENTS - 30}`, { exact: true }).count(), 0, 'the 31st newest waits')
    await shot('task-view-older-comments')
    await visible(page.getByRole('button', { name: 'Vis ældre kommentarer' })).click()
    await visible(page.getByText(`Kommentar nr. ${COMMENTS - 59}`, { exact: true })).waitFor()
    await visible(page.getByRole('button', { name: 'Vis ældre kommentarer' })).click()
    await visible(page.getByText('Kommentar nr. 1', { exact: true })).waitFor()
    assert.equal(await page.getByRole('button', { name: 'Vis ældre kommentarer' }).count(), 0, 'all are shown')
    expectClean()
  })
})
