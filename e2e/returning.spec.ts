import assert from 'node:assert/strict'
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { after, before, describe, test } from 'node:test'

import type { Locator, Page } from 'playwright-core'

import { logInTo, visible } from './support/app'
import { openProfile, type Profile, shotOf } from './support/browser'
import { removeBuiltFile, writeBuiltFile } from './support/builtFiles'
import { DEMO, type RunningService, startService } from './support/service'

// A person's browser: one profile for every visit, its storage and its cache kept from one to the next.
let service: RunningService
let profile: Profile
let folder: string
let web: string

const ROOT = join(__dirname, '..')
const BUILT = process.env.E2E_WEB_DIR || join(ROOT, 'dist')

const screenOf = (page: Page, testID: string) => visible(page.getByTestId(testID))

async function logOut(page: Page) {
  await page.getByTestId('tab-4').click()
  await visible(page.getByTestId('settings-logout')).click()
  await screenOf(page, 'start-screen').waitFor()
}

/** Logs in through the start screen of `page`, which must show it. */
const logInAs = (page: Page, email: string) => logInTo(page, email, service.demoPassword, DEMO.network)

/** What an address must show after a reload: a screen, and what the user's rights add to it. */
interface Reopens {
  /** The address's root and path as the address table writes them. */
  root: 'App' | 'NoNetwork' | 'tabs'
  path: string
  /** The address loaded, with the ids of the demo data. */
  url: (ids: Ids) => string
  /** The screen that comes: its own, or where the README says a reload of it lands. */
  shows: string
  /** What must be there besides: the owner's buttons, the record's own text. */
  with?: (page: Page, ids: Ids) => Locator
}

interface Ids {
  task: { id: string; title: string }
  post: { id: number; content: string }
  board: string
  pending: string
  page: string
}

const tabs = (path: string, url: (ids: Ids) => string, shows: string, withIt?: Reopens['with']): Reopens => ({ root: 'tabs', path, url, shows, with: withIt })
const start = (path: string, shows: string): Reopens => ({ root: 'App', path, url: () => `/${path}`, shows })
const noNetwork = (path: string, shows: string): Reopens => ({ root: 'NoNetwork', path, url: () => `/mine-netvaerk/${path}`, shows })

// the sign-up's steps start over: what was typed or taken lived in memory only
const SIGN_UP = ['oplysninger', 'profilbillede', 'profilbillede/kamera', 'profilbillede/fotoalbum', 'profilbillede/bekraeft', 'netvaerkskoder']

const LOGGED_OUT: Reopens[] = [
  start('login', 'login-screen'),
  start('login/glemt-adgangskode', 'forgot-password-screen'),
  // the token leaves the address once the screen is shown: a reload says the link does not work and offers a new one
  start('nulstil-adgangskode', 'password-reset-screen'),
  start('kode', 'enter-code-screen'),
  // the looked-up code is not in the address: the code is asked for again
  start('kode/bekraeft', 'enter-code-screen'),
  start('opret-netvaerk', 'network-create-screen'),
  ...SIGN_UP.map((path) => start(path, 'start-screen')),
]

// a member whose networks wait for approval: "Mine netværk"
const NO_NETWORK: Reopens[] = [
  noNetwork('kode', 'enter-code-screen'),
  noNetwork('kode/bekraeft', 'enter-code-screen'),
  // the form works on an empty record that the press made: "Mine netværk" comes back to make it again
  noNetwork('opret-netvaerk', 'no-network-screen'),
  ...SIGN_UP.map((path) => noNetwork(path, 'no-network-screen')),
]

const text = (value: string) => (page: Page) => visible(page.getByText(value, { exact: false }))
const button = (name: string) => (page: Page) => visible(page.getByRole('button', { name }))

// the owner of "Familien Hansen", with the owner's rights on every screen that shows them
const OWNER: Reopens[] = [
  tabs('administrer-netvaerk', () => '/profil/administrer-netvaerk', 'network-settings-screen', (page) => screenOf(page, 'network-settings-delete')),
  tabs('administrer-netvaerk/kode', () => '/profil/administrer-netvaerk/kode', 'enter-code-screen'),
  tabs('administrer-netvaerk/kode/bekraeft', () => '/profil/administrer-netvaerk/kode/bekraeft', 'enter-code-screen'),
  tabs('administrer-netvaerk/opret-netvaerk', () => '/profil/administrer-netvaerk/opret-netvaerk', 'network-settings-screen', (page) => screenOf(page, 'network-settings-delete')),
  tabs('administrer-netvaerk/skift', () => '/profil/administrer-netvaerk/skift', 'network-select-screen', text(DEMO.network)),
  // shown once, after the network was made: its codes are on the profile tab
  tabs('administrer-netvaerk/netvaerkskoder', () => '/profil/administrer-netvaerk/netvaerkskoder', 'settings-screen'),
  tabs('medlemmer', () => '/profil/medlemmer', 'contacts-screen', text('Mette Hansen')),
  tabs('min-profil', () => '/profil/min-profil', 'edit-profile-screen'),
  tabs('min-profil/adgangskode', () => '/profil/min-profil/adgangskode', 'edit-password-screen'),
  // the photo's screens open from the profile's question, which asks the phone first
  tabs('min-profil/kamera', () => '/profil/min-profil/kamera', 'edit-profile-screen'),
  tabs('min-profil/fotoalbum', () => '/profil/min-profil/fotoalbum', 'edit-profile-screen'),
  tabs('min-profil/nyt-billede', () => '/profil/min-profil/nyt-billede', 'edit-profile-screen'),
  tabs('inviter', () => '/profil/inviter', 'network-invite-screen'),
  tabs('om-appen', () => '/profil/om-appen', 'info-details-screen'),
  tabs('om-appen/guide', () => '/profil/om-appen/guide', 'guide-screen'),
  tabs('guide', () => '/info/guide', 'guide-screen'),
  tabs('alle-opgaver', () => '/opgaver/alle-opgaver', 'tasks-list-screen', (page, ids) => text(ids.task.title)(page)),
  // the home tab's card: the list filtered to the tasks nobody has taken
  tabs('alle-opgaver/uden-hjaelper', () => '/hjem/alle-opgaver/uden-hjaelper', 'tasks-list-screen', text('Uden hjælper de næste 7 dage')),
  tabs('kalender', () => '/opgaver/kalender', 'tasks-month-screen'),
  tabs('opgave/:id', (ids) => `/opgaver/opgave/${ids.task.id}`, 'task-view-screen', button('Flere muligheder')),
  // the editor edits the task as its view loaded it: the view comes back
  tabs('opgave/:id/rediger', (ids) => `/opgaver/opgave/${ids.task.id}/rediger`, 'task-view-screen', (page, ids) => text(ids.task.title)(page)),
  tabs('ny-opgave', () => '/opgaver/ny-opgave', 'task-configure-screen'),
  tabs('nyt-siden-sidst', () => '/hjem/nyt-siden-sidst', 'notifications-screen', text('Nyt siden sidst')),
  tabs('nye-medlemmer', () => '/hjem/nye-medlemmer', 'place-contacts-screen', text('Søren Jensen')),
  tabs('nye-medlemmer/:id', (ids) => `/hjem/nye-medlemmer/${ids.pending}`, 'place-contact-screen', text('Søren Jensen')),
  tabs('side/:pageId', (ids) => `/info/side/${ids.page}`, 'info-details-screen'),
  tabs('stoet-os', () => '/info/stoet-os', 'donate-screen'),
  // the consent's address came with the offers answer: the support screen asks for the offers again
  tabs('stoet-os/tilbud', () => '/info/stoet-os/tilbud', 'donate-screen'),
  tabs('tavle/:id', (ids) => `/beskeder/tavle/${ids.board}`, 'board-screen', button('Ny besked')),
  tabs('besked/:id', (ids) => `/beskeder/besked/${ids.post.id}`, 'post-screen', (page, ids) => text(ids.post.content.slice(0, 30))(page)),
  // what was typed is gone: a change goes back to its post, a new post to the boards
  tabs('besked/:id/rediger', (ids) => `/beskeder/besked/${ids.post.id}/rediger`, 'post-screen'),
  tabs('ny-besked', () => '/beskeder/ny-besked', 'boards-screen'),
  // a post's photo: what the editor held is gone too
  tabs('ny-besked/kamera', () => '/beskeder/ny-besked/kamera', 'boards-screen'),
  tabs('ny-besked/fotoalbum', () => '/beskeder/ny-besked/fotoalbum', 'boards-screen'),
]

/** Every (root, path) of the app's address table, read from its source: the table above must cover each. */
function addressTable(): string[] {
  const source = readFileSync(join(ROOT, 'src', 'app', 'addresses.ts'), 'utf8')
  const roots: Record<string, string[]> = { START_STACK: ['App'], NO_NETWORK_STACK: ['NoNetwork'], TABS: ['tabs'] }
  const found: string[] = []
  for (const [, root, path] of source.matchAll(/root: (START_STACK|NO_NETWORK_STACK|TABS),\s*path: '([^']+)'/g)) found.push(...roots[root].map((r) => `${r} ${path}`))
  for (const [, path] of source.matchAll(/signUpStep\('([^']+)'\)/g)) found.push(`App ${path}`, `NoNetwork ${path}`)
  return found.sort()
}

async function demoIds(): Promise<Ids> {
  const lookup = await service.control.lookup()
  const hansen = lookup.networks[DEMO.network]?.id ?? Object.values(lookup.networks)[0].id
  const task = lookup.tasks.find((t) => String(t.network_id) === String(hansen) && t.title === 'Lave aftensmad') ?? lookup.tasks[0]
  const post = lookup.posts.find((p) => String(p.network_id) === String(hansen))!
  const owner = await service.control.tokens(DEMO.patient, DEMO.network)
  const { relationId: pending } = await service.control.tokens(DEMO.pending, DEMO.network)
  const get = async (path: string, token: string) => (await (await fetch(`${service.baseUrl}${path}`, { headers: { Authorization: `Token token=${token}` } })).json()) as any
  const boards = await get('/v1/boards', owner.networkToken)
  const info = await get('/v1/static/info', owner.userToken)
  return {
    task: { id: task.id, title: task.title },
    post: { id: post.id, content: post.content },
    board: String(boards.data.find((b: any) => b.attributes.title === 'Alle i netværket')?.id ?? boards.data[0].id),
    pending,
    page: String(info.data.pages[0].id),
  }
}

describe('a returning user, in one browser profile', () => {
  before(async () => {
    // a build of its own, so that a new one can be put in place while a tab is open
    web = mkdtempSync(join(tmpdir(), 'nabolaug-web-'))
    cpSync(BUILT, web, { recursive: true })
    service = await startService({ web })
    folder = mkdtempSync(join(tmpdir(), 'nabolaug-profile-'))
    profile = await openProfile(folder)
  })
  after(async () => {
    await profile?.close()
    await service?.stop()
    rmSync(folder, { recursive: true, force: true })
    rmSync(web, { recursive: true, force: true })
  })

  test('the second visit: open, log in, close the tab, open again, and the tabs are there from the stored login', async () => {
    let page = await profile.open(service.baseUrl)
    await screenOf(page, 'start-screen').waitFor()
    // the start screen again, as the browser revalidates what it keeps
    await page.reload()
    await screenOf(page, 'start-screen').waitFor()
    await logInAs(page, DEMO.admin)
    await page.close()

    page = await profile.open(service.baseUrl)
    await screenOf(page, 'home-screen').waitFor()
    await page.getByRole('tab', { name: 'Opgaver' }).waitFor()
    await page.reload()
    await screenOf(page, 'home-screen').waitFor()
    await shotOf(page, 'returning-second-visit')

    // out, a reload, and still out
    await logOut(page)
    await page.reload()
    await screenOf(page, 'start-screen').waitFor()
    await page.close()
    page = await profile.open(service.baseUrl)
    await screenOf(page, 'start-screen').waitFor()
    await page.close()
    profile.expectClean()
  })

  test('every address of the address table opens its own screen again on a reload, with the same rights, or lands where it cannot', async () => {
    const covered = [...LOGGED_OUT, ...NO_NETWORK, ...OWNER].map((r) => `${r.root} ${r.path}`).sort()
    assert.deepEqual(covered, addressTable(), 'the table covers the app\'s addresses, each once')
    const ids = await demoIds()
    const page = await profile.open(service.baseUrl)
    const reopen = async (rows: Reopens[]) => {
      for (const row of rows) {
        const url = row.url(ids)
        await page.goto(`${service.baseUrl}${url}`)
        await screenOf(page, row.shows)
          .waitFor({ timeout: 15_000 })
          .catch((error: Error) => {
            throw new Error(`${url} did not show ${row.shows}: ${error.message}`)
          })
        if (row.with) await row.with(page, ids).waitFor({ timeout: 15_000 })
      }
    }
    await screenOf(page, 'start-screen').waitFor()
    await reopen(LOGGED_OUT)

    await page.goto(service.baseUrl)
    await logIn(page, DEMO.pending)
    await screenOf(page, 'no-network-screen').waitFor()
    await reopen(NO_NETWORK)
    await page.goto(service.baseUrl)
    await visible(page.getByTestId('no-network-logout')).click()
    await screenOf(page, 'start-screen').waitFor()

    await logInAs(page, DEMO.patient)
    await reopen(OWNER)
    await shotOf(page, 'returning-reloaded-board')
    await page.goto(`${service.baseUrl}/profil`)
    await logOut(page)
    await page.close()
    profile.expectClean()
  })

  test('back and forward go through reloads to the screens that were shown', async () => {
    const ids = await demoIds()
    const page = await profile.open(service.baseUrl)
    await logInAs(page, DEMO.patient)
    await page.getByTestId('tab-1').click()
    await visible(page.getByText(ids.task.title)).waitFor()
    await page.goto(`${service.baseUrl}/opgaver/opgave/${ids.task.id}`)
    await screenOf(page, 'task-view-screen').waitFor()
    await page.goto(`${service.baseUrl}/profil/administrer-netvaerk`)
    await screenOf(page, 'network-settings-delete').waitFor()
    await page.reload()
    await screenOf(page, 'network-settings-delete').waitFor()
    await page.goBack()
    await screenOf(page, 'task-view-screen').waitFor()
    assert.equal(new URL(page.url()).pathname, `/opgaver/opgave/${ids.task.id}`)
    await page.reload()
    await visible(page.getByTestId('task-details-card').getByText(ids.task.title)).waitFor()
    await page.goForward()
    await screenOf(page, 'network-settings-delete').waitFor()
    await page.goBack()
    await page.goBack()
    await screenOf(page, 'tasks-screen').waitFor()
    assert.equal(new URL(page.url()).pathname, '/opgaver')
    await page.close()
    profile.expectClean()
  })

  test('a comment typed and not sent asks the browser before a reload or a closed tab, and only then', async () => {
    const ids = await demoIds()
    const page = await profile.open(`${service.baseUrl}/opgaver/opgave/${ids.task.id}`)
    await screenOf(page, 'task-view-screen').waitFor()
    const asked: string[] = []
    page.on('dialog', (dialog) => {
      asked.push(dialog.type())
      void dialog.dismiss()
    })
    // nothing typed: the reload just happens
    await page.reload()
    await screenOf(page, 'task-details-card').waitFor()
    assert.deepEqual(asked, [])

    const field = visible(page.getByLabel('Skriv en kommentar'))
    await field.fill('Jeg kan tage den på torsdag')
    // the reload is refused by the user: the page and the text stay
    await page.reload({ timeout: 3000 }).catch(() => undefined)
    assert.deepEqual(asked, ['beforeunload'])
    assert.equal(await field.inputValue(), 'Jeg kan tage den på torsdag')
    await page.close({ runBeforeUnload: true })
    await new Promise<void>((resolve) => (asked.length > 1 ? resolve() : page.once('dialog', () => resolve())))
    assert.deepEqual(asked, ['beforeunload', 'beforeunload'])
    assert.equal(page.isClosed(), false)
    await field.fill('')
    await page.close({ runBeforeUnload: true })
    await page.waitForEvent('close')
    assert.equal(asked.length, 2)
  })

  test('two tabs: a logout in one sends the other to the start screen at once', async () => {
    const first = await profile.open(service.baseUrl)
    await screenOf(first, 'home-screen').waitFor()
    const second = await profile.open(`${service.baseUrl}/beskeder`)
    await screenOf(second, 'boards-screen').waitFor()
    await logOut(first)
    await screenOf(second, 'start-screen').waitFor({ timeout: 5000 })
    assert.equal(await second.getByTestId('boards-screen').locator('visible=true').count(), 0)
    await second.reload()
    await screenOf(second, 'start-screen').waitFor()
    await first.close()
    await second.close()
    profile.expectClean()
  })

  test('a new build put in place while a tab is open: the tab loads it instead of a dead "Prøv igen"', async () => {
    const page = await profile.open(service.baseUrl)
    await screenOf(page, 'start-screen').waitFor()
    await page.getByTestId('start-login').click()
    await page.getByTestId('login-email-input').fill(DEMO.pending)
    await page.getByTestId('login-password-input').fill(service.demoPassword)
    let loads = 0
    page.on('load', () => loads++)
    // the earlier visits keep the old build's files in the cache, which would serve them on: a tab that
    // never fetched the gate's screens ("Mine netværk", where this user lands) is what a new build finds
    await (await profile.context.newCDPSession(page)).send('Network.clearBrowserCache')
    // the new build: the file of the gate's screens gets a new name, and so does the code that names it
    deployNewBuild(web, 'gateArea')
    await page.getByTestId('login-button').click()
    await screenOf(page, 'no-network-screen').waitFor({ timeout: 20_000 })
    assert.equal(loads, 1, 'the page loaded the new build, once')
    assert.equal(await page.getByTestId('area-load-failed').count(), 0)
    // the new build's own files from now on
    await page.reload()
    await screenOf(page, 'no-network-screen').waitFor()
    await page.close()
    profile.expectClean()
  })
})

/** From the start screen through the login form, for a user that may land on "Mine netværk". */
async function logIn(page: Page, email: string) {
  await page.getByTestId('start-login').click()
  await page.getByTestId('login-email-input').fill(email)
  await page.getByTestId('login-password-input').fill(service.demoPassword)
  await page.getByTestId('login-button').click()
}

/**
 * Puts a newer build in place in the served folder: the area's file under a new name, with the
 * entry bundle that names it (under a new name too) and the index.html that loads that one.
 */
function deployNewBuild(folder: string, area: string) {
  const js = join(folder, '_expo', 'static', 'js', 'web')
  const files = readdirSync(js).filter((f) => f.endsWith('.js'))
  const old = files.find((f) => f.startsWith(`${area}-`))
  assert.ok(old, `the build has a file for ${area}`)
  const renamed = old.replace(/-([0-9a-f]+)\.js$/, (_m, hash: string) => `-${[...hash].reverse().join('')}.js`)
  writeBuiltFile(join(js, renamed), readFileSync(join(js, old), 'utf8'))
  removeBuiltFile(join(js, old))
  const naming = files.filter((f) => f !== old && readFileSync(join(js, f), 'utf8').includes(old))
  const index = join(folder, 'index.html')
  let html = readFileSync(index, 'utf8')
  for (const f of naming) {
    const next = f.replace(/-([0-9a-f]+)\.js$/, (_m, hash: string) => `-n${hash}.js`)
    writeBuiltFile(join(js, next), readFileSync(join(js, f), 'utf8').split(old).join(renamed))
    removeBuiltFile(join(js, f))
    html = html.split(f).join(next)
  }
  writeFileSync(index, html)
}
