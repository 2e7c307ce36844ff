import assert from 'node:assert/strict'
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { after, before, describe, test } from 'node:test'

import type { Browser, Locator, Page } from 'playwright-core'

import { backgroundAndBack, visible } from './app'
import { writeBuiltFile } from './builtFiles'
import { type CheckedPage, launchBrowser, openPage } from './browser'
import { DEMO, type Fault, type RunningService, startService } from './service'

/**
 * Every GET the app makes (and the feed's one PATCH, which loads it), each failed five ways, on the
 * screen that shows what it brings. One table; four browser test files each run a share of its
 * rows, side by side.
 *
 * The request timeout is the build setting REQUEST_TIMEOUT_MS (15 s unless set). The suite serves a
 * copy of the build with the setting, as the bundle carries it, changed to TIMEOUT_MS, so that a slow
 * answer costs seconds and not a quarter of a minute, without a second build.
 */
export const TIMEOUT_MS = 3000

export type Kind = '500' | '401' | 'unreadable' | 'no answer' | 'slow'
export const KINDS: readonly Kind[] = ['500', '401', 'unreadable', 'no answer', 'slow']

const FAULTS: Record<Kind, Omit<Fault, 'path'>> = {
  '500': { status: 500 },
  '401': { status: 401 },
  unreadable: { raw: '{"data": [' },
  'no answer': { drop: true },
  // the real answer, long after the app stopped waiting
  slow: { delayMs: TIMEOUT_MS + 2000 },
}

/**
 * What the screen shows for a failure:
 * - `message`: the kit's screen message with "Prøv igen" in place of what did not come;
 * - `launch`: the launch screen's "Vi kan ikke få forbindelse…" with its retry;
 * - `start`: the login is no longer valid: the start screen;
 * - `removed`: the member was removed from the network: the dialog that leads to "Mine netværk";
 * - `hov`: the screen shows what it could, and "Hov!" says what failed;
 * - `shown`: the screen shows without what failed (it adds, and its absence says nothing false).
 * The message says to check the connection when no answer came, and that an error came otherwise. The
 * offline banner is not for one path that fails while the service answers (offline.spec.ts has it).
 */
export type Outcome = 'message' | 'launch' | 'start' | 'removed' | 'hov' | 'shown'

export interface Ids {
  userId: string
  networkId: string
  task: { id: string; title: string }
  post: { id: number; content: string }
  board: string
}

export interface FaultRow {
  /** What the request brings. */
  get: string
  /** The failing request's path (exactly, with `exact`); the feed's method where it is not a GET. */
  path: (ids: Ids) => string
  exact?: boolean
  method?: 'GET' | 'PATCH'
  /** The address opened; it shows the screen (a login is stored, but for `loggedOut`). */
  open: (ids: Ids) => string
  /** The screen that must be up in the end, unless the outcome leaves it. */
  screen: string
  outcome: Outcome
  /** Outcomes that differ from `outcome`, by kind. */
  except?: Partial<Record<Kind, Outcome>>
  /**
   * A text typed into the screen before the failing load, which the load (on the return to the
   * foreground) must leave as it is; the screen then shows what it had, and says what failed.
   */
  typed?: { field: (page: Page) => Locator; text: string }
  loggedOut?: boolean
}

const firstVisible = (page: Page, testID: string) => visible(page.getByTestId(testID))
const comment = (page: Page) => visible(page.getByLabel('Skriv en kommentar'))

export const FAULT_TABLE: readonly FaultRow[] = [
  // the start: the status, then the stored login's user
  { get: 'the status', path: () => '/v1', exact: true, open: () => '/', screen: 'authentication-screen', outcome: 'launch' },
  {
    get: 'the user',
    path: ({ userId }) => `/v1/users/${userId}`,
    exact: true,
    open: () => '/',
    screen: 'authentication-screen',
    outcome: 'launch',
    except: { '401': 'start' },
  },
  // the dashboard's counts; a 401 there is the member's removal
  {
    get: 'the network',
    path: ({ networkId }) => `/v1/networks/${networkId}`,
    exact: true,
    open: () => '/hjem',
    screen: 'home-screen',
    outcome: 'hov',
    except: { '401': 'removed', 'no answer': 'shown', slow: 'shown' },
  },
  { get: 'the news', path: () => '/spaces', open: () => '/hjem', screen: 'home-screen', outcome: 'shown' },
  // the editor offers the categories fetched before
  { get: 'the categories', path: () => '/v1/labels/', exact: true, open: () => '/opgaver/ny-opgave', screen: 'task-configure-screen', outcome: 'shown' },
  { get: 'the task summary', path: () => '/v1/tasks/summary', exact: true, open: () => '/opgaver', screen: 'tasks-screen', outcome: 'message' },
  { get: 'the task list', path: () => '/v1/projections/tasks', exact: true, open: () => '/opgaver/alle-opgaver', screen: 'tasks-list-screen', outcome: 'message' },
  { get: 'the month', path: () => '/v1/projections/tasks', exact: true, open: () => '/opgaver/kalender', screen: 'tasks-month-screen', outcome: 'message' },
  { get: 'a task with its comments', path: ({ task }) => `/v1/tasks/${task.id}`, exact: true, open: ({ task }) => `/opgaver/opgave/${task.id}`, screen: 'task-view-screen', outcome: 'message' },
  {
    get: 'a task again, with a comment typed',
    path: ({ task }) => `/v1/tasks/${task.id}`,
    exact: true,
    open: ({ task }) => `/opgaver/opgave/${task.id}`,
    screen: 'task-view-screen',
    outcome: 'hov',
    except: { 'no answer': 'shown', slow: 'shown' },
    typed: { field: comment, text: 'Jeg kan tage den på torsdag' },
  },
  { get: 'the boards', path: () => '/v1/boards', exact: true, open: () => '/beskeder', screen: 'boards-screen', outcome: 'message' },
  // a board's posts come from the second version of the same path
  { get: 'a board', path: ({ board }) => `/v2/boards/${board}`, exact: true, open: ({ board }) => `/beskeder/tavle/${board}`, screen: 'board-screen', outcome: 'message' },
  { get: 'a post with its comments', path: ({ post }) => `/v1/posts/${post.id}`, exact: true, open: ({ post }) => `/beskeder/besked/${post.id}`, screen: 'post-screen', outcome: 'message' },
  {
    get: 'a post again, with a comment typed',
    path: ({ post }) => `/v1/posts/${post.id}`,
    exact: true,
    open: ({ post }) => `/beskeder/besked/${post.id}`,
    screen: 'post-screen',
    outcome: 'hov',
    except: { 'no answer': 'shown', slow: 'shown' },
    typed: { field: comment, text: 'Tak, det er rart at vide' },
  },
  { get: 'the feed', path: () => '/v1/notifications/read', method: 'PATCH', open: () => '/hjem/nyt-siden-sidst', screen: 'notifications-screen', outcome: 'message' },
  { get: 'the members', path: () => '/v1/relations/', exact: true, open: () => '/profil/medlemmer', screen: 'contacts-screen', outcome: 'message' },
  { get: 'the new members', path: () => '/v1/relations/pending', exact: true, open: () => '/hjem/nye-medlemmer', screen: 'place-contacts-screen', outcome: 'message' },
  { get: 'the info pages', path: () => '/v1/static/info', exact: true, open: () => '/info', screen: 'info-screen', outcome: 'message' },
  { get: 'the offers', path: () => '/v1/static/sponsored', exact: true, open: () => '/info/stoet-os', screen: 'donate-screen', outcome: 'message' },
  // the calendar address is one section of the profile tab: the rest shows, and the section says what failed
  { get: 'the calendar address', path: () => '/v1/calendar/subscription', exact: true, open: () => '/profil', screen: 'settings-screen', outcome: 'shown' },
  // the owner's buttons need the network's own document
  {
    get: 'the network settings',
    path: ({ networkId }) => `/v1/networks/${networkId}`,
    exact: true,
    open: () => '/profil/administrer-netvaerk',
    screen: 'network-settings-screen',
    outcome: 'hov',
    except: { 'no answer': 'shown', slow: 'shown' },
  },
]

const BANNER = 'Du er offline – viser det senest hentede'

/** A copy of the web build whose request timeout is `ms`, as the bundle carries the build setting. */
function buildWithTimeout(ms: number): string {
  const built = process.env.E2E_WEB_DIR || join(__dirname, '..', '..', 'dist')
  const copy = mkdtempSync(join(tmpdir(), 'nabolaug-web-'))
  cpSync(built, copy, { recursive: true })
  const js = join(copy, '_expo', 'static', 'js', 'web')
  let changed = 0
  for (const file of readdirSync(js).filter((f) => f.endsWith('.js'))) {
    const text = readFileSync(join(js, file), 'utf8')
    const next = text.replace(/\\"REQUEST_TIMEOUT_MS\\":\\"\d+\\"/g, `\\"REQUEST_TIMEOUT_MS\\":\\"${ms}\\"`)
    if (next !== text) {
      writeBuiltFile(join(js, file), next)
      changed++
    }
  }
  assert.ok(changed > 0, 'the build carries REQUEST_TIMEOUT_MS')
  return copy
}

async function demoIds(service: RunningService): Promise<Ids> {
  const tokens = await service.control.tokens(DEMO.patient, DEMO.network)
  const lookup = await service.control.lookup()
  const task = lookup.tasks.find((t) => String(t.network_id) === String(tokens.networkId) && t.title === 'Lave aftensmad')!
  const post = lookup.posts.find((p) => String(p.network_id) === String(tokens.networkId))!
  const boards = (await (await fetch(`${service.baseUrl}/v1/boards`, { headers: { Authorization: `Token token=${tokens.networkToken}` } })).json()) as {
    data: { id: string; attributes: { title: string } }[]
  }
  return {
    userId: tokens.userId,
    networkId: tokens.networkId,
    task: { id: task.id, title: task.title },
    post: { id: post.id, content: post.content },
    board: boards.data.find((b) => b.attributes.title === 'Alle i netværket')!.id,
  }
}

const outcomeOf = (row: FaultRow, kind: Kind): Outcome => row.except?.[kind] ?? row.outcome

/** What the user must see for `outcome`. */
function shownFor(page: Page, row: FaultRow, outcome: Outcome): Locator {
  switch (outcome) {
    case 'message':
      return firstVisible(page, row.screen).getByText('Siden kunne ikke hentes').locator('visible=true').first()
    case 'launch':
      return firstVisible(page, 'authentication-offline')
    case 'start':
      return firstVisible(page, 'start-screen')
    case 'removed':
      return visible(page.getByText('Du er blevet fjernet som medlem af dette netværk'))
    case 'hov':
      return visible(page.getByText('Hov!', { exact: true }))
    case 'shown':
      return firstVisible(page, row.screen)
  }
}

/** Runs the rows of the table whose `get` is named in `gets`, each with every kind of failure. */
export function faultSuite(title: string, gets: readonly string[]) {
  const rows = FAULT_TABLE.filter((row) => gets.includes(row.get))
  assert.equal(rows.length, gets.length, `rows of the fault table: ${gets.join(', ')}`)
  let service: RunningService
  let browser: Browser
  let web: string
  let ids: Ids

  describe(title, () => {
    before(async () => {
      web = buildWithTimeout(TIMEOUT_MS)
      service = await startService({ web })
      browser = await launchBrowser()
      ids = await demoIds(service)
    })
    after(async () => {
      await browser?.close()
      await service?.stop()
      rmSync(web, { recursive: true, force: true })
    })

    /** A fresh page with the patient's login stored as an older build kept it (the app moves it on). */
    async function loggedIn(): Promise<CheckedPage> {
      const tokens = await service.control.tokens(DEMO.patient, DEMO.network)
      const checked = await openPage(browser, 'about:blank')
      await checked.page.addInitScript(
        (record) => localStorage.setItem('rodedodizev', JSON.stringify(record)),
        { id: tokens.userId, auth_token: tokens.userToken, current_network_id: tokens.networkId },
      )
      return checked
    }

    for (const row of rows) {
      test(`${row.get}: ${KINDS.join(', ')}`, async () => {
        for (const kind of KINDS) {
          const checked = row.loggedOut ? await openPage(browser, 'about:blank') : await loggedIn()
          const { page } = checked
          const fault = { ...FAULTS[kind], path: row.path(ids), exact: row.exact, method: row.method ?? 'GET', count: 1000 }
          const what = `${row.get}, ${kind}`
          try {
            await service.control.clearFaults()
            if (row.typed) {
              // shown first, then typed into, then loaded again as the app comes back to the front
              await page.goto(`${service.baseUrl}${row.open(ids)}`)
              await row.typed.field(page).fill(row.typed.text)
              await service.control.fail(fault)
              await backgroundAndBack(page)
            } else {
              await service.control.fail(fault)
              await page.goto(`${service.baseUrl}${row.open(ids)}`)
            }
            const started = Date.now()
            const outcome = outcomeOf(row, kind)
            await shownFor(page, row, outcome)
              .waitFor({ timeout: TIMEOUT_MS + 8000 })
              .catch((error: Error) => {
                throw new Error(`${what}: expected "${outcome}": ${error.message.split('\n')[0]}`)
              })
            const noAnswer = kind === 'no answer' || kind === 'slow'
            if (outcome === 'message') {
              const said = noAnswer ? 'Tjek din internetforbindelse, og prøv igen.' : 'Der opstod en fejl. Du bedes prøve igen'
              await firstVisible(page, row.screen).getByText(said).first().waitFor({ timeout: 2000 })
              assert.equal(await firstVisible(page, row.screen).getByRole('button', { name: 'Prøv igen' }).count(), 1, `${what}: "Prøv igen"`)
            }
            // the banner says the service cannot be reached: so when its status does not answer, and
            // not for one other path that fails while the service answers
            const unreachable = noAnswer && row.path(ids) === '/v1'
            if (unreachable) await visible(page.getByText(BANNER)).waitFor({ timeout: TIMEOUT_MS + 2000 })
            else assert.equal(await page.getByText(BANNER).locator('visible=true').count(), 0, `${what}: no offline banner`)
            if (outcome !== 'hov') assert.equal(await page.getByText('Hov!', { exact: true }).locator('visible=true').count(), 0, `${what}: no "Hov!" over it`)
            if (outcome !== 'start' && outcome !== 'removed' && outcome !== 'launch') await firstVisible(page, row.screen).waitFor({ timeout: 5000 })
            // what is said, is said by the timeout: no indicator goes on after it
            assert.ok(Date.now() - started < TIMEOUT_MS + 8000, `${what}: shown after ${Date.now() - started} ms`)
            const spinning = await page.locator('[role="progressbar"]').locator('visible=true').count()
            assert.equal(spinning, 0, `${what}: an indicator still turns`)
            if (row.typed) assert.equal(await row.typed.field(page).inputValue(), row.typed.text, `${what}: the typed text stays`)
            checked.expectClean()
          } finally {
            await service.control.clearFaults()
            await page.context().close()
          }
        }
      })
    }
  })
}
