import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'

import { type Browser, type BrowserContext, type BrowserContextOptions, chromium, type Page } from 'playwright-core'

import { expectAccessible, overlaysSettled } from './axe'

export const ARTIFACTS = join(__dirname, '..', 'artifacts')

/** Chromium from the CHROMIUM setting, else the first one on PATH. */
export function findChromium(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian chromium or set CHROMIUM to its path')
}

const SWITCHES = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

/** Playwright gives every launch a fresh, empty profile of its own; `extraArgs` add to the usual switches (a fake camera). */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: [...SWITCHES, ...extraArgs] })
}

const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'da-DK', timezoneId: 'Europe/Copenhagen' }

/** Chromium's stand-in camera: a moving test picture, behind the usual permission question. */
export const FAKE_CAMERA = ['--use-fake-device-for-media-stream']

export interface CheckedPage {
  page: Page
  /** Page errors, requests that left 127.0.0.1 and what the content policy blocked; a test ends with `expectClean()`. */
  problems: string[]
  expectClean(): void
  /** Saves a screenshot, then fails on any axe-core finding on the page, of any impact. */
  shot(name: string): Promise<string>
}

/**
 * Records what a test must not see: page errors, requests off this machine, what the content policy
 * blocks. With `block`, a request off this machine is also stopped; Playwright then turns the
 * browser's cache off, which a profile that must revalidate what it keeps cannot have.
 */
async function watchContext(context: BrowserContext, problems: string[], block = true) {
  // Nothing may leave the machine, even if a test forgets to look.
  if (block) await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort())
  // whatever the service's content policy blocks is a problem too
  await context.addInitScript(
    "document.addEventListener('securitypolicyviolation', (e) => console.error('blocked by the content policy: ' + e.effectiveDirective + ' ' + e.blockedURI), true)",
  )
  const watch = (page: Page) => {
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`))
    page.on('request', (request) => {
      // tel:, sms: and mailto: go to the system's apps, not over the network
      if (!/^(https?|wss?):/.test(request.url())) return
      const host = new URL(request.url()).hostname
      if (!['127.0.0.1', 'localhost'].includes(host)) problems.push(`request off this machine: ${request.url()}`)
    })
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().startsWith('blocked by the content policy')) problems.push(message.text())
    })
  }
  context.pages().forEach(watch)
  context.on('page', watch)
}

/** Saves a screenshot of `page`, then fails on any axe-core finding on it. */
export async function shotOf(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true })
  const path = join(ARTIFACTS, `${name}.png`)
  // an overlay is shot where it comes to rest, not on its way in
  await overlaysSettled(page)
  await page.screenshot({ path })
  // every screen a test looks at is checked the same way
  await expectAccessible(page, name)
  return path
}

/** A phone-sized page that records every page error and every request off this machine; `options` change the context (zoom, language, reduced motion). */
export async function openPage(browser: Browser, url: string, options: BrowserContextOptions = {}): Promise<CheckedPage> {
  const context = await browser.newContext({ ...PHONE, ...options })
  const problems: string[] = []
  await watchContext(context, problems)
  const page = await context.newPage()
  await page.goto(url)
  return {
    page,
    problems,
    expectClean() {
      if (problems.length) throw new Error(problems.join('\n'))
    },
    shot: (name: string) => shotOf(page, name),
  }
}

/** One browser profile kept in a folder, as a person's browser keeps it between visits: storage, cache and all. */
export interface Profile {
  context: BrowserContext
  /** What `openPage` records, for every tab of the profile. */
  problems: string[]
  expectClean(): void
  /** A new tab at `url`. */
  open(url: string): Promise<Page>
  close(): Promise<void>
}

/** Chromium with the profile in `folder`, phone-sized; closing every tab leaves the browser and its profile open. */
export async function openProfile(folder: string, options: BrowserContextOptions = {}): Promise<Profile> {
  const context = await chromium.launchPersistentContext(folder, { executablePath: findChromium(), headless: true, args: SWITCHES, ...PHONE, ...options })
  const problems: string[] = []
  // the cache works as a person's does: what leaves the machine is recorded as a problem, not stopped
  await watchContext(context, problems, false)
  return {
    context,
    problems,
    expectClean() {
      if (problems.length) throw new Error(problems.join('\n'))
    },
    async open(url: string) {
      const page = await context.newPage()
      await page.goto(url)
      return page
    },
    close: () => context.close(),
  }
}

/** Controls on the page that a screen reader could not name: role and label are both required. */
export async function unlabelledControls(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const visible = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 }
    const nameOf = (el) => (el.getAttribute('aria-label') || el.getAttribute('aria-labelledby') && document.getElementById(el.getAttribute('aria-labelledby'))?.textContent || el.textContent || el.getAttribute('placeholder') || '').trim()
    const controls = [...document.querySelectorAll('[role=button],[role=link],[role=checkbox],[role=tab],[role=switch],a[href],input,textarea,select')]
    return controls.filter(visible).filter((el) => !nameOf(el)).map((el) => el.outerHTML.slice(0, 160))
  })()`)
}

/** Pressables drawn without a role are invisible to screen readers; react-native-web marks them with tabindex. */
export async function controlsWithoutRole(page: Page): Promise<string[]> {
  return page.evaluate(`(() => [...document.querySelectorAll('[tabindex="0"]')]
    .filter((el) => !el.getAttribute('role') && !['A', 'INPUT', 'TEXTAREA', 'SELECT', 'BUTTON'].includes(el.tagName))
    .filter((el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 })
    .map((el) => el.outerHTML.slice(0, 160)))()`)
}
