import type { Locator, Page } from 'playwright-core'

import type { AnalyticsEvent, TestControl } from './service'

/** The first visible match: the tabs keep earlier screens mounted but hidden. */
export const visible = (locator: Locator) => locator.locator('visible=true').first()

/** A phone's push client, as the web build's double stands in for it: the second token is the renewed one. */
export const PUSH_DOUBLE = `window.__nabolaugPush = { permission: 'authorized', tokens: ['web-push-1', 'web-push-2'] }`

/** Presses `entry` in the menu behind the visible "Flere muligheder" button. */
export async function menu(page: Page, entry: string) {
  await visible(page.getByRole('button', { name: 'Flere muligheder' })).click()
  await page.getByRole('button', { name: entry }).click()
}

/** A confirmation closes itself after a while; a tap on the dimmed area closes it at once. */
export async function closeInfo(page: Page, text: string) {
  const info = page.getByText(text)
  await info.waitFor()
  await page.getByTestId('dialog-outside').last().click({ position: { x: 10, y: 10 } })
  await info.waitFor({ state: 'detached' })
}

/** The panel of the dialog, text overlay or sheet in front (each marks itself modal). */
export const frontPanel = (page: Page) => page.locator('[aria-modal="true"]').last()

/**
 * Waits until `target` is drawn (all but) opaque and has kept its place for a few frames: its
 * animation has ended, and a screenshot shows what the user ends up seeing.
 */
export async function untilStill(target: Locator) {
  await target.waitFor()
  await target.evaluate(async (el) => {
    let last = ''
    for (let same = 0, frames = 0; same < 3; frames++) {
      if (frames > 600) throw new Error('still moving after 600 frames')
      await new Promise((drawn) => requestAnimationFrame(drawn))
      let opacity = 1
      for (let node: Element | null = el; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity)
      const box = el.getBoundingClientRect()
      const now = `${box.x} ${box.y} ${box.width} ${box.height} ${opacity}`
      // the panels' exponential easing ends a hair short of 1
      same = now === last && opacity > 0.99 ? same + 1 : 0
      last = now
    }
  })
}

/** The overlay in front has finished coming in. */
export const overlayShown = (page: Page) => untilStill(frontPanel(page))

/** Lets the page draw twice: what the last press or the last answer changed is on the screen by then. */
export const framesDrawn = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))

// between two looks at the service's state: it tells no one when it changes, so it is asked again
const POLL_MS = 100

/**
 * Polls `probe` (the service's recorded state, a count on the page) until it gives a value, and goes on
 * the moment it does: a condition with a deadline, not a pause.
 */
export async function until<T>(what: string, probe: () => Promise<T | undefined | false>, ms = 8000): Promise<T> {
  const deadline = Date.now() + ms
  for (;;) {
    const value = await probe()
    if (value) return value
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`)
    await new Promise((next) => setTimeout(next, POLL_MS))
  }
}

/** The analytics sink's events of a name that `keep` accepts, once there are `count` of them: the client sends in batches. */
export const untilEvents = (
  control: Pick<TestControl, 'events'>,
  name: string,
  count = 1,
  keep: (event: AnalyticsEvent) => boolean = () => true,
) =>
  until(`${count} "${name}" events`, async () => {
    const events = (await control.events(name)).filter(keep)
    return events.length >= count ? events : undefined
  })

/** Fills the login form in view and presses "Log ind"; waits for nothing after the press. */
export async function submitLogin(page: Page, email: string, password: string) {
  await page.getByTestId('login-email-input').fill(email)
  await page.getByTestId('login-password-input').fill(password)
  await page.getByTestId('login-button').click()
}

/** From the start screen through the login form; waits for nothing after the press. */
export async function logIn(page: Page, email: string, password: string) {
  await page.getByTestId('start-login').click()
  await submitLogin(page, email, password)
}

/** Logs in through the start screen and, for a member of several networks, chooses `network`; ends on the home tab. */
export async function logInTo(page: Page, email: string, password: string, network: string) {
  await logIn(page, email, password)
  await page.getByTestId('home-screen').or(page.getByText('Mine netværk')).first().waitFor()
  if (!(await page.getByTestId('home-screen').isVisible())) await page.getByText(network, { exact: true }).click()
  await page.getByTestId('home-screen').waitFor()
}

/** The browser's way of leaving the app and coming back: the page is hidden, then shown again. */
export async function backgroundAndBack(page: Page) {
  // a plain script: the test runner's compiler would wrap named functions in helpers the page lacks
  const show = (state: 'hidden' | 'visible') =>
    page.evaluate(`
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${state === 'hidden'} });
      document.dispatchEvent(new Event('visibilitychange'));
    `)
  // each event is handled as it is dispatched: the app has seen the background before it sees the return
  await show('hidden')
  await show('visible')
}

// A page script as text: the test's TypeScript loader would name its inner functions with a helper the page lacks.
const OPEN_STORED_RECORD = `(async () => {
  const db = await new Promise((resolve, reject) => {
    const req = indexedDB.open('nabolaug', 1)
    req.onupgradeneeded = () => req.result.createObjectStore('secure')
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
  const get = (name) => new Promise((resolve, reject) => {
    const req = db.transaction('secure').objectStore('secure').get(name)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
  const key = await get('key')
  const sealed = await get('item:rodedodizev')
  if (!key || !sealed) return null
  return new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data))
})()`

/**
 * The stored record as the app wrote it: sealed in IndexedDB with a key the page may use but not
 * read out, so this opens it from inside the page, as the app does.
 */
export const storedRecordOf = async (page: Page) => JSON.parse(((await page.evaluate(OPEN_STORED_RECORD)) as string | null) ?? '{}')

const READ_OFFLINE_COPY = `(async () => {
  const db = await new Promise((resolve, reject) => {
    const req = indexedDB.open('nabolaug-copy', 1)
    req.onupgradeneeded = () => req.result.createObjectStore('items')
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
  const all = (call) => new Promise((resolve, reject) => {
    const req = call(db.transaction('items').objectStore('items'))
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
  const [keys, values] = await Promise.all([all((s) => s.getAllKeys()), all((s) => s.getAll())])
  return JSON.stringify(Object.fromEntries(keys.map((key, i) => [key, values[i]])))
})()`

/** The copy of what was last fetched, every item of it as the app stored it (key to text), as one text. */
export const offlineCopyOf = async (page: Page) => (await page.evaluate(READ_OFFLINE_COPY)) as string

/** Everything the origin keeps in localStorage, as one text. */
export const localStorageOf = (page: Page) => page.evaluate(() => JSON.stringify({ ...localStorage }))

/**
 * A page script that records the addresses the app hands to the browser instead of following them:
 * web pages it opens in a tab (`window.open`), and app addresses (mailto:, sms:, tel:) it follows by a
 * click on a link. Install it with `addInitScript` before the app loads, or `evaluate` after.
 */
export const RECORD_OPENED = `
  window.__opened = []
  window.open = (url) => { window.__opened.push(String(url)); return null }
  document.addEventListener('click', (event) => {
    const link = event.target && event.target.closest ? event.target.closest('a') : null
    if (link && /^(mailto|sms|tel):/i.test(link.href)) { window.__opened.push(link.href); event.preventDefault() }
  }, true)
`

/** What the page recorded with `RECORD_OPENED`, in order. */
export const openedAddresses = (page: Page): Promise<string[]> => page.evaluate('window.__opened || []')
