/*
 * Drives the app in a browser to check how an edit or a deletion spreads over a weekly repeated
 * task. The browser makes the changes, while the outcome is read back through `service.control`,
 * so the assertions on titles and ids concern stored tasks and not what the page shows. The one
 * test is a single sequence: create four copies, assign the third, edit, then delete, each part
 * building on the state left before it.
 */
import assert from 'node:assert/strict'
import { after, before, beforeEach, describe, test } from 'node:test'

import type { Browser, Page } from 'playwright-core'

import { closeInfo, logInTo, menu, overlayShown, until, visible } from './support/app'
import { type CheckedPage, openPage } from './support/browser'
import { DEMO, type RunningService } from './support/service'
import { closeSuite, openSuite } from './support/suite'

let service: RunningService
let browser: Browser
const pages: CheckedPage[] = []

const TITLE = 'Lufte hunden'

/**
 * Dates are compared as strings, which gives calendar order for the year-month-day form. The sort
 * works in place, here on the array `filter` has just made, so the lookup's own list keeps its
 * order.
 */
const byDay = <T extends { date: string }>(tasks: T[]) => tasks.sort((a, b) => (a.date < b.date ? -1 : 1))

/** The tasks of this title as the service holds them, by day. */
const copies = async (title: string) => byDay((await service.control.lookup()).tasks.filter((t) => t.title === title))

/** These tasks as the service holds them now, by day. */
const now = async (ids: string[]) => byDay((await service.control.lookup()).tasks.filter((t) => ids.includes(t.id)))

/**
 * Calls the service directly with the user's token for the demo network, so another user can act
 * without a second browser page. An answer outside 2xx fails the test with method, path and status
 * before the body is parsed.
 */
async function api(email: string, method: string, path: string) {
  const tokens = await service.control.tokens(email, DEMO.network)
  const res = await fetch(`${service.baseUrl}${path}`, { method, headers: { Authorization: `Token token=${tokens.networkToken}` } })
  assert.ok(res.ok, `${method} ${path}: ${res.status}`)
  return (await res.json()) as { data: any }
}

/** Four weekly copies made by the editor, as the administrator. */
async function repeatWeekly(page: Page) {
  await page.getByTestId('tab-1').click()
  await visible(page.getByRole('button', { name: 'Opret ny opgave' })).click()
  await visible(page.getByLabel('Titel')).fill(TITLE)
  await visible(page.getByRole('button', { name: 'Gentag: ikke' })).click()
  await page.getByRole('button', { name: 'hver uge' }).click()
  await visible(page.getByRole('button', { name: 'Opret 4 opgaver' })).click()
  await page.getByText('Sådan. Opgaverne er oprettet').waitFor()
  await until('the four copies', async () => (await copies(TITLE)).length === 4)
  return copies(TITLE)
}

/** The task view of a copy, by its address, and its editor from the menu. */
async function openEditor(page: Page, id: string) {
  await page.goto(`${service.baseUrl}/opgaver/opgave/${id}`)
  await visible(page.getByText('Kommentarer')).waitFor()
  await menu(page, 'Rediger opgave')
  await visible(page.getByText('Opret en opgave')).waitFor()
}

describe('repeated tasks as a series', () => {
  before(async () => ({ service, browser } = await openSuite()))
  after(() => closeSuite({ service, browser }))
  beforeEach(async () => {
    // `splice(0)` empties the list while handing over its pages, so no page is closed twice.
    // Closing the context also drops its cookies and storage, and with them the login.
    for (const p of pages.splice(0)) await p.page.context().close()
    await service.control.reset()
  })

  test('a change to "Denne og de kommende" reaches the later copies, and a taken one keeps its helper; deleting them leaves the taken one', async () => {
    const checked = await openPage(browser, service.baseUrl)
    pages.push(checked)
    const { page } = checked
    await logInTo(page, DEMO.admin, service.demoPassword, DEMO.network)
    const made = await repeatWeekly(page)
    // a member takes the third copy
    await api(DEMO.member, 'POST', `/v1/tasks/${made[2].id}/assignees`)

    // Starting at the second copy leaves `made[0]` before the change, where it has to stay
    // untouched.
    await openEditor(page, made[1].id)
    await visible(page.getByLabel('Titel')).fill(`${TITLE} i skoven`)
    await visible(page.getByRole('button', { name: 'Gem' })).click()
    await page.getByText('Opgaven gentages. Vil du kun ændre denne, eller også de kommende?').waitFor()
    // After `made[1]` come `made[2]` and `made[3]`; the member took just `made[2]`, hence 1.
    await page.getByText('1 af de kommende er taget. Den beholder sin hjælper.').waitFor()
    await overlayShown(page)
    await checked.shot('series-edit-question')
    // by the keyboard: the dialog's buttons are in the tab order
    const following = page.getByRole('button', { name: 'Denne og de kommende', exact: true })
    await following.focus()
    await page.keyboard.press('Enter')
    await closeInfo(page, 'Sådan. Dine ændringer er gemt i denne og de kommende opgaver')

    // The copies are followed by id from here on, because the edit changes titles and
    // `copies(TITLE)` would no longer find them all.
    const ids = made.map((t) => t.id)
    // Inside this test the name hides the imported `after` hook.
    const after = await now(ids)
    assert.deepEqual(after.map((t) => t.title), [TITLE, `${TITLE} i skoven`, `${TITLE} i skoven`, `${TITLE} i skoven`])
    assert.equal(after[2].status, 'assigned')
    const taken = await api(DEMO.admin, 'GET', `/v1/tasks/${made[2].id}`)
    assert.equal(taken.data.attributes.assignees.length, 1)

    // "Kun denne" changes the one copy only
    await openEditor(page, made[0].id)
    await visible(page.getByLabel('Titel')).fill('Kun den første')
    await visible(page.getByRole('button', { name: 'Gem' })).click()
    await page.getByRole('button', { name: 'Kun denne', exact: true }).click()
    await closeInfo(page, 'Sådan. Dine ændringer er gemt')
    assert.deepEqual((await now(ids)).map((t) => t.title), ['Kun den første', `${TITLE} i skoven`, `${TITLE} i skoven`, `${TITLE} i skoven`])

    await openEditor(page, made[1].id)
    await visible(page.getByRole('button', { name: 'Slet opgave' })).click()
    await page.getByText('Opgaven gentages. Vil du kun slette denne, eller også de kommende?').waitFor()
    await page.getByText('1 af de kommende er taget. Den bliver ikke slettet, men beholder sin hjælper.').waitFor()
    await overlayShown(page)
    await checked.shot('series-delete-question')
    await page.getByRole('button', { name: 'Denne og de kommende', exact: true }).click()
    await page.getByText('Opgaverne er slettet').waitFor()
    // Deleting from `made[1]` removes the second and fourth copies. The first lies before the
    // range and the third is taken, so ids 0 and 2 remain.
    assert.deepEqual((await now(ids)).map((t) => t.id), [ids[0], ids[2]])
    checked.expectClean()
  })
})
