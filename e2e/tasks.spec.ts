/*
 * Drives the web app in a real browser against a service started for this run, and checks the task
 * screens: taking, editing, copying, deleting, commenting, calendar export and loss of membership.
 * A test logs in over the REST API, plants that login in the page's storage, acts through the
 * visible interface, and often confirms the outcome with the service's test controls or a direct
 * API call. All tests share one service and one browser, so they depend on running one after
 * another: before each, the pages of the previous test are closed and the demo data is reset.
 * Waits for requests, responses and downloads are set up before the click that causes them,
 * because a late listener would miss a quick event.
 */
import assert from 'node:assert/strict'
import { after, before, beforeEach, describe, test } from 'node:test'

import type { Browser, Page } from 'playwright-core'

import { backgroundAndBack, closeInfo, menu, overlayShown, storedRecordOf, until, untilEvents } from './support/app'
import { expectAccessible } from './support/axe'
import { type CheckedPage, openPage } from './support/browser'
import { DEMO, type RunningService } from './support/service'
import { closeSuite, openSuite } from './support/suite'

// Each helper builds into a folder of its own; NABOLAUG_WEB_DIST points a run at another build.

const MORE = 'Flere muligheder'
/**
 * Serves both to detect the message after a take and to name it to `closeInfo`, so the two have to
 * stay the same text.
 */
const TAKEN = 'Du har valgt opgaven'

/**
 * Assigned by the `before` hook, so the helpers below work only from inside hooks and tests. If
 * `openSuite` throws, both stay undefined, which `closeSuite` accepts.
 */
let service: RunningService
let browser: Browser
/**
 * Pages opened by `openTasksAs` that are still to be closed. The next `beforeEach` empties the
 * list; the last test's pages go when the browser closes.
 */
const pages: CheckedPage[] = []

interface Login {
  /**
   * The object written to the app's storage as JSON. Both ids are strings here, whatever type the
   * service sent.
   */
  record: { auth_token: string; id: string; current_network_id: string }
  name: string
}

/** A login through the service, as the app would have stored it. */
async function loginRecord(email: string, network: string = DEMO.network): Promise<Login> {
  const res = await fetch(`${service.baseUrl}/v1/logins`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ data: { type: 'Credentials', attributes: { email, password: service.demoPassword } } }),
  })
  // Stops a refused login here, with the address in the message, instead of letting it surface
  // later as a tab that cannot be found.
  assert.equal(res.status, 201, `login of ${email}`)
  const doc = (await res.json()) as { data: { id: string | number; attributes: any } }
  const a = doc.data.attributes
  // The network is picked by its displayed name, since ids are not known in advance. No match
  // gives undefined, and the assertion below then fails before a record without a network can be
  // built.
  const chosen = a.networks.find((n: any) => n.attributes?.name === network)
  assert.ok(chosen, `${email} is in ${network}`)
  // Each part of the name falls back on its own: a profile with a first name but no last name
  // takes the last name from the login's attributes. The result must equal the name the app shows
  // after "Taget af".
  return {
    record: { auth_token: a.auth_token, id: String(doc.data.id), current_network_id: String(chosen.id) },
    name: `${a.profile?.first_name ?? a.first_name} ${a.profile?.last_name ?? a.last_name}`,
  }
}

/** Opens the app logged in as `email`, on the tasks tab. */
async function openTasksAs(email: string): Promise<{ checked: CheckedPage; page: Page; login: Login }> {
  const login = await loginRecord(email)
  // Starts on a blank page so that the init script can be registered before the app's first
  // document loads. Going straight to the service would let the app start logged out.
  const checked = await openPage(browser, 'about:blank')
  pages.push(checked)
  await checked.page.addInitScript((record) => {
    // only before the app's first start in this page: later reloads keep what the app stored
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('rodedodizev', JSON.stringify(record))
      // sessionStorage lasts as long as the tab, so a second `goto` in the same test, as in the
      // reloaded address test, finds the mark and leaves the stored login alone.
      sessionStorage.setItem('seeded', '1')
    }
  }, login.record)
  await checked.page.goto(service.baseUrl)
  await tasksTab(checked.page).click()
  await checked.page.getByText('To uger frem').waitFor()
  return { checked, page: checked.page, login }
}

/**
 * Accepts the tab under either role. `first()` is needed because a click on a locator that matches
 * several elements fails in Playwright.
 */
const tasksTab = (page: Page) => page.getByRole('tab', { name: 'Opgaver' }).or(page.getByRole('button', { name: 'Opgaver' })).first()

/** The task card or view text that is visible (the tabs keep earlier screens mounted but hidden). */
const visibleText = (page: Page, text: string | RegExp) => page.getByText(text).locator('visible=true').first()

/**
 * A plain string matches part of a text, regardless of case, so "Støvsuge stuen" also finds a card
 * that puts a label in front of the title. The wait for "Kommentarer" makes sure the task view is
 * showing before a caller uses its menu.
 */
async function openTask(page: Page, title: string) {
  await visibleText(page, title).click()
  await visibleText(page, 'Kommentarer').waitFor()
}

async function allTasks(page: Page) {
  await page.getByRole('tab', { name: 'Alle opgaver' }).click()
  await page.getByTestId('tasks-list').locator('visible=true').first().waitFor()
}

/**
 * With several tasks of the same title the last one in the lookup is taken. An unknown title fails
 * the assertion instead of returning undefined.
 */
async function taskId(title: string): Promise<string> {
  const found = (await service.control.lookup()).tasks.filter((t) => t.title === title)
  assert.ok(found.length > 0, `task ${title}`)
  return found[found.length - 1].id
}

/** A task as the service sends it to `email`. */
async function serviceTask(email: string, id: string) {
  // The token belongs to the person's membership in the first demo network, so the answer reflects
  // what that member may see there. A task of the other network is outside what this helper is
  // meant to fetch.
  const tokens = await service.control.tokens(email, DEMO.network)
  const res = await fetch(`${service.baseUrl}/v1/tasks/${id}`, { headers: { Authorization: `Token token=${tokens.networkToken}` } })
  // A refusal is returned, not thrown, so a test can assert a 404. `doc` is then null, and a
  // caller that reads its attributes needs a successful answer.
  return { status: res.status, doc: res.ok ? ((await res.json()) as { data: any }).data : null }
}

describe('task screens', () => {
  before(async () => ({ service, browser } = await openSuite()))
  after(() => closeSuite({ service, browser }))
  beforeEach(async () => {
    // `splice(0)` hands over the pages and empties the list in one step, so no context is closed
    // twice. Closing comes before the reset so that an old page cannot send requests into the new
    // demo data.
    for (const p of pages.splice(0)) await p.page.context().close()
    await service.control.reset()
  })

  test('a member takes an open task, releases it, takes it again and marks it done', async () => {
    // The event count further down should cover this test's own actions, so earlier events are
    // dropped before the app opens.
    await service.control.clearEvents()
    const { checked, page, login } = await openTasksAs(DEMO.member)
    await checked.shot('tasks-overview')
    await openTask(page, 'Gå tur med hunden')
    await visibleText(page, 'Ikke taget').waitFor()

    await menu(page, 'Vælg opgave')
    await page.getByText(TAKEN).waitFor()
    await expectAccessible(page, 'the take message')
    await visibleText(page, `Taget af ${login.name}`).waitFor()
    // The filter on the action matters because other events can share the name "Opgave"; only the
    // one for taking the task counts here.
    const events = await untilEvents(service.control, 'Opgave', 1, (e) => e.properties.action === 'Tag')
    assert.equal(events[0].properties.category, 'Opgave')
    await overlayShown(page)
    await checked.shot('task-view-taken')
    await closeInfo(page, TAKEN)

    await menu(page, 'Frigiv opgave')
    await visibleText(page, 'Ikke taget').waitFor()

    // Taking the task a second time shows that the release really made it available again, beyond
    // changing the text on the screen.
    await menu(page, 'Vælg opgave')
    await visibleText(page, `Taget af ${login.name}`).waitFor()
    await closeInfo(page, TAKEN)
    await menu(page, 'Marker som løst')
    await page.getByText('Har du løst opgaven?').waitFor()
    await expectAccessible(page, 'the done question')
    // Without `exact`, the name "Ja" would match any button whose name contains those two letters
    // in either case.
    await page.getByRole('button', { name: 'Ja', exact: true }).click()
    await visibleText(page, 'Udført').waitFor()
    checked.expectClean()
  })

  test('an inner-circle task made by an administrator stays hidden from a member outside the circle', async () => {
    const admin = await openTasksAs(DEMO.admin)
    await admin.page.getByRole('button', { name: 'Opret ny opgave' }).click()
    await admin.page.getByText('Opret en opgave').waitFor()
    await admin.page.getByRole('button', { name: /Modtagere/ }).click()
    await admin.page.getByRole('button', { name: 'De nærmeste' }).click()
    await admin.page.getByLabel('Titel').fill('Kun for de nærmeste')
    await admin.checked.shot('task-editor')
    await admin.page.getByRole('button', { name: 'Opret opgave' }).click()
    await closeInfo(admin.page, 'Sådan. Opgaven er oprettet')
    await allTasks(admin.page)
    await visibleText(admin.page, 'Kun for de nærmeste').waitFor()
    const id = await taskId('Kun for de nærmeste')
    // Checks the stored flag as well as the screen: the administrator would see the task in the
    // list even if the choice of recipients had been lost.
    assert.equal((await serviceTask(DEMO.admin, id)).doc.attributes.inner_circle, true)

    const member = await openTasksAs(DEMO.member)
    await allTasks(member.page)
    // Waits for a task this member may see before counting the hidden one. On a list that has not
    // loaded yet, a count of zero would prove nothing.
    await visibleText(member.page, 'Gå tur med hunden').waitFor()
    // This count has no visibility filter, so the title may not be present in a hidden screen
    // either.
    assert.equal(await member.page.getByText('Kun for de nærmeste').count(), 0)
    // Knowing the id does not help: the service itself answers 404, so the task is withheld there
    // and not merely left out of the list.
    assert.equal((await serviceTask(DEMO.member, id)).status, 404)
    admin.checked.expectClean()
    member.checked.expectClean()
  })

  test('editing and copying keep every field', async () => {
    const { checked, page } = await openTasksAs(DEMO.admin)
    await allTasks(page)
    await openTask(page, 'Støvsuge stuen')
    await menu(page, 'Rediger opgave')
    await page.getByText('Opret en opgave').locator('visible=true').waitFor()
    const title = page.getByLabel('Titel').locator('visible=true')
    await title.fill('Støvsuge stue og gang')
    await page.getByLabel('Beskrivelse').locator('visible=true').fill('Også under sofaen')
    await page.getByRole('button', { name: 'Gem' }).click()
    await closeInfo(page, 'Sådan. Dine ændringer er gemt')
    // The view puts the label "Rengøring" before the title, so this also shows that the label
    // survived an edit that touched only title and description.
    await visibleText(page, 'Rengøring: Støvsuge stue og gang').waitFor()
    await visibleText(page, 'Også under sofaen').waitFor()

    // Looking the task up by its new title also proves that the change reached the service.
    const id = await taskId('Støvsuge stue og gang')
    const original = (await serviceTask(DEMO.admin, id)).doc.attributes
    // The date is compared with itself, so what this pins down is the two times and that the
    // schedule has no further keys.
    assert.deepEqual(original.schedule, { date: original.schedule.date, from: '13.00', to: '14.00' })

    await menu(page, 'Rediger opgave')
    await page.getByRole('button', { name: 'Kopier opgave' }).locator('visible=true').click()
    await page.getByText('Vil du oprette en kopi af denne opgave?').waitFor()
    await page.getByRole('button', { name: 'Ja', exact: true }).click()
    // the copy's editor offers neither copy nor delete
    await until('the copy editor', async () => (await page.getByRole('button', { name: 'Opret opgave' }).locator('visible=true').count()) === 1)
    assert.equal(await page.getByRole('button', { name: 'Kopier opgave' }).locator('visible=true').count(), 0)
    assert.equal(await page.getByRole('button', { name: 'Slet opgave' }).locator('visible=true').count(), 0)
    await page.getByRole('button', { name: 'Opret opgave' }).locator('visible=true').click()
    await page.getByText('Sådan. Opgaven er oprettet').waitFor()

    // The edited task and its copy share a title, so two matches are expected. Taking `copies[1]`
    // as the copy relies on the lookup listing the newer task last, as `taskId` does.
    const copies = (await service.control.lookup()).tasks.filter((t) => t.title === 'Støvsuge stue og gang')
    assert.equal(copies.length, 2)
    const copy = (await serviceTask(DEMO.admin, copies[1].id)).doc.attributes
    for (const field of ['title', 'description', 'schedule', 'inner_circle', 'labels'] as const) {
      // Labels are reduced to id, title and colour, with the id as a string, so 3 and "3" count as
      // equal and extra label fields are ignored. Their order still has to match.
      const strip = (v: any) => (field === 'labels' ? v.map((l: any) => ({ id: String(l.id), title: l.title, color: l.color })) : v)
      assert.deepEqual(strip(copy[field]), strip(original[field]), field)
    }
    checked.expectClean()
  })

  test('deleting asks first and the task is gone from both lists', async () => {
    const { checked, page } = await openTasksAs(DEMO.admin)
    await openTask(page, 'Gå tur med hunden')
    await menu(page, 'Rediger opgave')
    await page.getByRole('button', { name: 'Slet opgave' }).locator('visible=true').click()
    await page.getByText('Er du sikker på, at du vil slette opgaven?').waitFor()
    await page.getByRole('button', { name: 'Nej', exact: true }).click()
    await page.getByText('Er du sikker på, at du vil slette opgaven?').waitFor({ state: 'detached' })
    // Answering no must leave the task at the service, not just close the question.
    assert.equal((await service.control.lookup()).tasks.filter((t) => t.title === 'Gå tur med hunden').length, 1)
    await page.getByRole('button', { name: 'Slet opgave' }).locator('visible=true').click()
    // The pattern ends after the digits, so "/v1/tasks/12" matches while "/v1/tasks/12/assignees"
    // does not.
    const deleted = page.waitForResponse((r) => r.request().method() === 'DELETE' && /^\/v1\/tasks\/\d+$/.test(new URL(r.url()).pathname))
    await page.getByRole('button', { name: 'Ja', exact: true }).click()
    assert.ok((await deleted).ok())
    assert.equal((await service.control.lookup()).tasks.filter((t) => t.title === 'Gå tur med hunden').length, 0)
    await closeInfo(page, 'Opgaven er slettet')
    // the overview shows what it had until its reload answers: wait for the task to leave it
    await visibleText(page, 'To uger frem').waitFor()
    // `visibleText` matches visible elements only, so "detached" is reached once no visible match
    // remains, even if a hidden screen still holds the title.
    await visibleText(page, 'Gå tur med hunden').waitFor({ state: 'detached' })
    // Another task on show proves that the list has content, so the zero count that follows is not
    // just an empty screen.
    await visibleText(page, 'Handle ind til weekenden').waitFor()
    assert.equal(await page.getByText('Gå tur med hunden').locator('visible=true').count(), 0)
    await allTasks(page)
    await visibleText(page, 'Gå tur med hunden').waitFor({ state: 'detached' })
    await visibleText(page, 'Støvsuge stuen').waitFor()
    assert.equal(await page.getByText('Gå tur med hunden').locator('visible=true').count(), 0)
    checked.expectClean()
  })

  test("the tab bar's links lead to each tab's first screen, also while a screen is pushed on one", async () => {
    const { checked, page } = await openTasksAs(DEMO.member)
    await openTask(page, 'Handle ind til weekenden')
    assert.match(new URL(page.url()).pathname, /^\/opgaver\/opgave\/\d+$/)
    // The task screen has tabs of its own, such as "Alle opgaver", with the same role. Keeping
    // those inside a navigation element leaves the tab bar's links, whose order is compared too.
    const hrefs = await page.getByRole('tab').evaluateAll((tabs) => tabs.filter((t) => t.closest('[role="navigation"]')).map((t) => t.getAttribute('href')))
    assert.deepEqual(hrefs, ['/hjem', '/opgaver', '/beskeder', '/info', '/profil'])
    checked.expectClean()
  })

  test('a task deleted from its reloaded address returns to the tasks tab with the message', async () => {
    const { checked, page } = await openTasksAs(DEMO.admin)
    // A full page load on the task's address means the app starts with this screen and no tasks
    // overview opened before it, so the return after deleting cannot rely on going back.
    await page.goto(`${service.baseUrl}/opgaver/opgave/${await taskId('Gå tur med hunden')}`)
    await visibleText(page, 'Kommentarer').waitFor()
    await menu(page, 'Rediger opgave')
    await page.getByRole('button', { name: 'Slet opgave' }).locator('visible=true').click()
    await page.getByRole('button', { name: 'Ja', exact: true }).click()
    await closeInfo(page, 'Opgaven er slettet')
    await visibleText(page, 'To uger frem').waitFor()
    assert.equal(new URL(page.url()).pathname, '/opgaver')
    assert.equal((await service.control.lookup()).tasks.filter((t) => t.title === 'Gå tur med hunden').length, 0)
    checked.expectClean()
  })

  test('a comment is added at the end without a reload, edited and deleted', async () => {
    const { checked, page } = await openTasksAs(DEMO.member)
    await openTask(page, 'Handle ind til weekenden')
    // Inside this test the name hides the imported `before` hook. The later counts are relative to
    // it, so the test does not depend on how many comments the demo data holds.
    const before = await page.getByTestId('comment-item').locator('visible=true').count()
    const field = page.getByLabel('Skriv en kommentar').locator('visible=true')
    await field.fill('Jeg kan tage kaffen med')
    // Recording starts after the task is open, so the request that first loaded it is not mistaken
    // for a reload.
    const gets: string[] = []
    page.on('request', (r) => r.method() === 'GET' && gets.push(new URL(r.url()).pathname))
    await page.getByRole('button', { name: 'Send kommentar' }).locator('visible=true').click()
    const items = page.getByTestId('comment-item').locator('visible=true')
    await until('the new comment', async () => (await items.count()) === before + 1)
    assert.match(await items.last().innerText(), /Jeg kan tage kaffen med/)
    assert.match(await items.last().innerText(), /^Du/)
    // A request for "/v1/tasks/12" would fail this, while one for a path below it would pass: only
    // loading the whole task again is ruled out.
    assert.ok(!gets.some((p) => /^\/v1\/tasks\/\d+$/.test(p)), `no reload: ${gets.join(', ')}`)
    assert.equal(await field.inputValue(), '')
    await checked.shot('task-view-comment')

    await items.last().getByRole('button', { name: MORE }).click()
    await page.getByRole('button', { name: 'Rediger kommentar' }).waitFor()
    await expectAccessible(page, 'the comment menu')
    await page.getByRole('button', { name: 'Rediger kommentar' }).click()
    const inline = items.last().getByRole('textbox')
    await inline.fill('Jeg tager kaffe og kage med')
    // The field for new comments has a button of the same name, so the search is limited to the
    // comment being edited.
    await items.last().getByRole('button', { name: 'Send kommentar' }).click()
    await until('the changed comment', async () => /Jeg tager kaffe og kage med/.test(await items.last().innerText()))

    await items.last().getByRole('button', { name: MORE }).click()
    await page.getByRole('button', { name: 'Slet kommentar' }).click()
    await page.getByText('Din kommentar er slettet').waitFor()
    await until('the comment to go', async () => (await items.count()) === before)
    assert.equal(await page.getByText('Jeg tager kaffe og kage med').locator('visible=true').count(), 0)
    checked.expectClean()
  })

  test('on the web the task is offered as a calendar file with its title, description and times', async () => {
    const { checked, page } = await openTasksAs(DEMO.member)
    await openTask(page, 'Handle ind til weekenden')
    const download = page.waitForEvent('download')
    await menu(page, 'Tilføj til kalender')
    const file = await download
    assert.match(file.suggestedFilename(), /^Handle-ind-til-weekenden\.ics$/)
    const text = await new Promise<string>((resolve, reject) => {
      let data = ''
      void file.createReadStream().then((stream) => {
        stream.on('data', (chunk) => (data += chunk.toString()))
        stream.on('end', () => resolve(data))
        stream.on('error', reject)
      })
    })
    const id = await taskId('Handle ind til weekenden')
    const { schedule, description } = (await serviceTask(DEMO.member, id)).doc.attributes
    // Turns a service time such as "13.00" into the UTC form used in the calendar file. In a zone
    // two hours ahead of UTC, 13.00 becomes 11:00:00.000Z, and removing the separators and
    // milliseconds leaves T110000Z at the end. The zone is that of the test process, so the app
    // has to read the times in the same one.
    const local = (time: string) => {
      const [h, m] = time.split('.').map(Number)
      const d = new Date(`${schedule.date}T00:00:00`)
      d.setHours(h, m, 0, 0)
      return d.toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '')
    }
    assert.match(text, /SUMMARY:Handle ind til weekenden/)
    // Calendar files fold long lines by inserting a line break and a space. The description can be
    // cut anywhere, so the folds are removed before it is searched for.
    const unfolded = text.replace(/\r\n /g, '')
    // Commas are written with a backslash in calendar text. They are the one character escaped
    // here, so the demo description must not contain semicolons, backslashes or line breaks.
    assert.ok(unfolded.includes(`DESCRIPTION:${description.replace(/,/g, '\\,')}`), unfolded)
    assert.match(text, new RegExp(`DTSTART:${local(schedule.from)}`))
    assert.match(text, new RegExp(`DTEND:${local(schedule.to)}`))
    // the same task added again is the same event
    assert.ok(text.includes(`\r\nUID:task-${id}@${new URL(service.baseUrl).host}\r\n`), text)
    // The limit counts bytes, not characters: a Danish letter such as "ø" takes two in UTF-8, so a
    // line of 75 characters can still be too long.
    assert.ok(text.split('\r\n').every((line) => Buffer.byteLength(line) <= 75), text)
    await page.getByText('Sådan. Kalenderfilen med opgaven er hentet.', { exact: false }).waitFor()
    checked.expectClean()
  })

  test('a task deleted by someone else is not available', async () => {
    const { checked, page } = await openTasksAs(DEMO.member)
    await visibleText(page, 'Handle ind til weekenden').waitFor()
    // deleted just as it is opened: a list refresh still under way could otherwise take it away first
    const id = await taskId('Handle ind til weekenden')
    // Compares the whole path, so requests below the task, or for the list, pass without
    // triggering the deletion.
    const taskRequest = (url: URL) => url.pathname === `/v1/tasks/${id}`
    // The handler holds the browser's request until the deletion is done and then lets it
    // continue, so the app gets the service's real answer for a task that has just gone.
    await page.route(taskRequest, async (route) => {
      await service.control.deleteTask(id)
      await route.continue()
    })
    await visibleText(page, 'Handle ind til weekenden').click()
    await visibleText(page, 'Opgaven er ikke tilgængelig').waitFor()
    checked.expectClean()
  })

  test('a member removed meanwhile gets the removal dialog and the no-network root', async () => {
    const { checked, page } = await openTasksAs(DEMO.member)
    await service.control.removeMember(DEMO.member, DEMO.network)
    // back from the background, the tasks tab and the dashboard below it both learn of it: one dialog
    await backgroundAndBack(page)
    await page.getByText('Du er blevet fjernet som medlem af dette netværk').waitFor()
    await overlayShown(page)
    assert.equal(await page.getByText('Du er blevet fjernet som medlem af dette netværk').count(), 1)
    await page.getByRole('button', { name: 'Okay' }).click()
    await page.getByText('Vælg netværk').or(page.getByText('Mine netværk')).first().waitFor()
    const stored = await storedRecordOf(page)
    // The strict comparison demands false itself: null, a missing key or the old id would all
    // fail.
    assert.equal(stored.current_network_id, false)
    checked.expectClean()
  })

  describe('mends', () => {
    test('a double press on "Opret opgave" sends one request', async () => {
      const { checked, page } = await openTasksAs(DEMO.admin)
      await page.getByRole('button', { name: 'Opret ny opgave' }).click()
      await page.getByLabel('Titel').fill('Kun én gang')
      // the answer is slow, so the second press lands while the first request runs
      await service.control.fail({ path: '/v1/tasks', method: 'POST', hang: true })
      const posts: string[] = []
      page.on('request', (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/v1/tasks' && posts.push(r.url()))
      // Registered before the press and kept apart from `posts`: this one gives a moment to wait
      // for, while the list counts how many requests were sent in total.
      const first = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/v1/tasks')
      await page.getByRole('button', { name: 'Opret opgave' }).dblclick()
      await first
      // sent is not yet held: released before it arrives, the request would go through
      await until('the service holds the request', async () => (await service.control.held()) > 0)
      // the held request is answered with a failure; a second one would have gone through and made the task
      await service.control.clearFaults()
      await page.getByText('Hov!').waitFor()
      // Read after the error dialog has appeared, so both presses have been dealt with. Two
      // requests would make this 2, and the one past the fault would leave a task for the next
      // check to find.
      assert.equal(posts.length, 1)
      assert.equal((await service.control.lookup()).tasks.filter((t) => t.title === 'Kun én gang').length, 0)
      checked.expectClean()
    })

    test('a failed take shows the error modal and the task is loaded again', async () => {
      const { checked, page } = await openTasksAs(DEMO.member)
      await openTask(page, 'Gå tur med hunden')
      const id = await taskId('Gå tur med hunden')
      // Aimed at the assignees of this one task, and by default it fails a single request, so
      // loading the task itself still works.
      await service.control.fail({ path: `/v1/tasks/${id}/assignees`, method: 'POST', status: 500 })
      // Registered after the task was opened, so its first load does not count, and before the
      // take, because the reload may follow the failure at once. The exact path keeps the
      // assignees request out.
      const reloaded = page.waitForRequest((r) => r.method() === 'GET' && new URL(r.url()).pathname === `/v1/tasks/${id}`)
      await menu(page, 'Vælg opgave')
      await page.getByText('Hov!').waitFor()
      await page.getByText('Der opstod en fejl. Du bedes prøve igen').waitFor()
      await reloaded
      // The screen has to end up on the service's state, where nobody has taken the task.
      await visibleText(page, 'Ikke taget').waitFor()
      checked.expectClean()
    })
  })
})
