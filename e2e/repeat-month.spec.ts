/*
 * Checks in a real browser that a weekly repeated task is created on the right dates, that the
 * month view shows and opens such tasks by arrows, keyboard and touch, and that a half-failed
 * creation can be completed. The tests work through the user interface, then compare what the
 * service stored with dates computed here from today. Days in the grid are found by their spoken
 * Danish date, so the helpers that format dates must agree with the app's labels. The opened pages
 * go into a shared list, which the setup before each test closes before it resets the service.
 */
import assert from 'node:assert/strict'
import { after, before, beforeEach, describe, test } from 'node:test'

import { addWeeks } from 'date-fns/addWeeks'
import { format } from 'date-fns/format'
import { da } from 'date-fns/locale/da'
import type { Browser, Page } from 'playwright-core'

import { closeInfo, logInTo, until, visible } from './support/app'
import { type CheckedPage, openPage } from './support/browser'
import { waitForExpression } from './support/pageWait'
import { DEMO, type RunningService } from './support/service'
import { closeSuite, openSuite } from './support/suite'

let service: RunningService
let browser: Browser
const pages: CheckedPage[] = []

const dayText = (date: Date) => format(date, 'yyyy-MM-dd')
/** What a screen reader hears for a day of the grid, up to its count. */
const spoken = (date: Date) => format(date, 'EEEE d. MMMM yyyy', { locale: da })
/**
 * Anchored at the start and ended by the comma, the pattern holds the full date, as in "fredag 1.
 * maj 2026, ", and leaves open the count that follows.
 */
const dayButton = (page: Page, date: Date) => visible(page.getByRole('button', { name: new RegExp(`^${spoken(date)}, `) }))

async function openTasksAs(email: string): Promise<{ checked: CheckedPage; page: Page }> {
  const checked = await openPage(browser, service.baseUrl)
  // Listed before the login, so that a page whose login fails is still closed by the next setup.
  pages.push(checked)
  const { page } = checked
  await logInTo(page, email, service.demoPassword, DEMO.network)
  await page.getByTestId('tab-1').click()
  await visible(page.getByText('To uger frem')).waitFor()
  return { checked, page }
}

/** From the overview: a new task with this title, repeated weekly (four times, as the editor starts). */
async function repeatWeekly(page: Page, title: string) {
  await page.getByRole('button', { name: 'Opret ny opgave' }).click()
  await visible(page.getByText('Opret en opgave')).waitFor()
  await visible(page.getByLabel('Titel')).fill(title)
  // The button's name carries the current choice, so this finds it only while the task is not
  // repeated.
  await visible(page.getByRole('button', { name: 'Gentag: ikke' })).click()
  await page.getByRole('button', { name: 'hver uge' }).click()
  // The tests rely on this starting count when they press "Opret 4 opgaver".
  await visible(page.getByRole('button', { name: 'Antal gange: 4 gange' })).waitFor()
}

/**
 * Dates written as yyyy-MM-dd sort as text in calendar order, so the result can be compared with a
 * list of weeks without parsing.
 */
const datesOf = async (title: string) => (await service.control.lookup()).tasks.filter((t) => t.title === title).map((t) => t.date).sort()

/** Shows the month of `date` in the month view, by its arrows. */
async function showMonthOf(page: Page, date: Date) {
  // The furthest date asked for is 21 days ahead, less than the shortest month, so at most one
  // month's end lies between. The limit of two presses keeps a missing day from looping forever;
  // the wait below then fails.
  for (let i = 0; i < 2 && !(await dayButton(page, date).isVisible()); i++) await visible(page.getByRole('button', { name: 'Næste måned' })).click()
  await dayButton(page, date).waitFor()
}

describe('repeated tasks and the month view', () => {
  before(async () => ({ service, browser } = await openSuite()))
  after(() => closeSuite({ service, browser }))
  beforeEach(async () => {
    for (const p of pages.splice(0)) await p.page.context().close()
    await service.control.reset()
  })

  test('a task repeated weekly four times appears on four dates; the month view marks them and opens one', async () => {
    const { checked, page } = await openTasksAs(DEMO.admin)
    const title = 'Vande blomster'
    await repeatWeekly(page, title)
    const today = new Date()
    // Today counts as the first of the four, so the dates lie 0, 7, 14 and 21 days ahead and the
    // last one is three weeks away, not four.
    const weeks = [0, 1, 2, 3].map((i) => addWeeks(today, i))
    await visible(page.getByText(`Sidste gang: ${format(weeks[3], 'd. MMMM yyyy', { locale: da })}`)).waitFor()
    await visible(page.getByRole('button', { name: 'Opret 4 opgaver' })).click()
    await page.getByText('Sådan. Opgaverne er oprettet').waitFor()
    // The full list is compared, so a wrong interval, a missing date or a duplicate fails as well
    // as a wrong number.
    assert.deepEqual(await datesOf(title), weeks.map(dayText))

    await visible(page.getByText('To uger frem')).waitFor()
    await visible(page.getByRole('button', { name: 'Månedsoversigt' })).click()
    await visible(page.getByTestId('tasks-month-screen')).waitFor()
    assert.equal(new URL(page.url()).pathname, '/opgaver/kalender')
    // the address opens the month again after a reload
    await page.reload()
    await visible(page.getByTestId('tasks-month-screen')).waitFor()
    await until('the tasks in the grid', async () => !/ingen opgaver$/.test((await dayButton(page, weeks[1]).getAttribute('aria-label')) ?? ''))
    await checked.shot('tasks-month')
    for (const week of weeks) {
      await showMonthOf(page, week)
      // Accepts "1 opgave" as well as "3 opgaver", since other tasks may fall on the same day;
      // "ingen opgaver" has no digit and fails.
      assert.match((await dayButton(page, week).getAttribute('aria-label')) ?? '', /, \d+ opgaver?$/)
    }

    // back to this month by the arrows; then a copy a week on, by the keyboard: seven days to the right
    while (!(await dayButton(page, today).isVisible())) await visible(page.getByRole('button', { name: 'Forrige måned' })).click()
    await dayButton(page, today).click()
    // Seven single steps also cover a month's end: from 28 May they arrive at 4 June.
    for (let i = 0; i < 7; i++) await page.keyboard.press('ArrowRight')
    const label = `${spoken(weeks[1])}, `
    // Focus is waited for first, and the line below then checks selection apart from it.
    // JSON.stringify makes the label a quoted string that can stand inside the expression.
    await waitForExpression(page, `(document.activeElement?.getAttribute('aria-label') ?? '').startsWith(${JSON.stringify(label)})`)
    assert.equal(await dayButton(page, weeks[1]).getAttribute('aria-pressed'), 'true')
    // Searched only within the chosen day's list, so the title showing elsewhere on the page does
    // not count.
    const listed = visible(page.getByTestId('tasks-month-day').getByText(title))
    await listed.waitFor()
    await checked.shot('tasks-month-day')
    await listed.click()
    await visible(page.getByText('Kommentarer')).waitFor()
    await visible(page.getByText(title)).waitFor()
    checked.expectClean()
  })

  test('on a touch screen each sideways swipe changes the month, both ways, and never leaves the month view', async () => {
    const checked = await openPage(browser, service.baseUrl, { hasTouch: true, isMobile: true })
    pages.push(checked)
    const { page } = checked
    await logInTo(page, DEMO.member, service.demoPassword, DEMO.network)
    await page.getByTestId('tab-1').click()
    await visible(page.getByRole('button', { name: 'Månedsoversigt' })).click()
    const grid = visible(page.getByTestId('tasks-month'))
    await grid.waitFor()
    // A function, because the heading has to be read anew after each swipe.
    const title = () => grid.getByRole('heading').innerText()
    const months = [await title()]
    // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium
    // browsers only.
    const cdp = await page.context().newCDPSession(page)
    const box = (await grid.boundingBox())!
    const y = box.y + box.height * 0.6
    // a finger's swipe, as the touch screen sends it: down, a few moves, up
    const swipe = async (from: number, to: number) => {
      const at = (x: number) => [{ x, y, id: 1 }]
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) })
      // Eight equal moves, the last exactly on the target. In a grid 400 wide starting at 0, a
      // swipe from 340 to 60 moves 35 at a time: 305, 270 and so on down to 60.
      for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + ((to - from) * i) / 8) })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
    const left = box.x + box.width * 0.15
    const right = box.x + box.width * 0.85
    // Two swipes to the left go forward and one to the right goes back, so starting in May the
    // list becomes May, June, July, June.
    for (const [from, to] of [[right, left], [right, left], [left, right]]) {
      const before = await title()
      await swipe(from, to)
      // The next swipe must wait for the new heading, or it would start while the old month is
      // still shown and record the wrong title.
      await until(`the month after ${before}`, async () => (await title()) !== before)
      months.push(await title())
    }
    assert.equal(new Set(months.slice(0, 3)).size, 3, months.join(', '))
    assert.equal(months[3], months[1], 'back one month')
    assert.equal(new URL(page.url()).pathname, '/opgaver/kalender')
    checked.expectClean()
  })

  test('a failure in the middle says how many were made, and "Prøv igen" makes only the missing ones', async () => {
    const { checked, page } = await openTasksAs(DEMO.admin)
    const title = 'Hente medicin'
    await repeatWeekly(page, title)
    // the third create fails; the first two go through
    await service.control.fail({ path: '/v1/tasks', method: 'POST', after: 2, status: 500 })
    await visible(page.getByRole('button', { name: 'Opret 4 opgaver' })).click()
    const failed = 'Der blev oprettet 2 af 4 opgaver. Tryk på "Prøv igen" for at oprette resten.'
    await page.getByText(failed).waitFor()
    // Asks the service itself, so the number in the message is held against what was really
    // stored.
    assert.equal((await datesOf(title)).length, 2)
    await closeInfo(page, failed)
    await visible(page.getByRole('button', { name: 'Prøv igen' })).waitFor()
    await checked.shot('task-editor-repeat-retry')
    await visible(page.getByRole('button', { name: 'Prøv igen' })).click()
    await page.getByText('Sådan. Opgaverne er oprettet').waitFor()
    const today = new Date()
    // Two dates come from the first try and two from the second. Had the second started over, the
    // list would hold six entries, with the first two dates doubled.
    assert.deepEqual(await datesOf(title), [0, 1, 2, 3].map((i) => dayText(addWeeks(today, i))))
    checked.expectClean()
  })
})
