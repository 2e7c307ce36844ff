/*
 * Runs the web build under its content security policy and checks the headers the service sends
 * with it. expectClean carries the result: it passes while nothing has been recorded as blocked,
 * and the second test finally makes it throw by injecting an inline script. That step comes last
 * because the recorded problem would fail a later clean check.
 */
import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'

import type { Browser } from 'playwright-core'

import { logIn } from './support/app'
import { openPage } from './support/browser'
import { DEMO, type RunningService } from './support/service'
import { closeSuite, openSuite } from './support/suite'

describe('the web build under its content policy', () => {
  let service: RunningService
  let browser: Browser

  before(async () => ({ service, browser } = await openSuite()))
  after(() => closeSuite({ service, browser }))

  test('the app runs through login and every tab with nothing blocked, its bundle compressed and cached', async () => {
    // Starting blank lets the response listener be in place before the first bundle is requested.
    const checked = await openPage(browser, 'about:blank')
    const { page } = checked
    const bundles: { encoding?: string; cache?: string }[] = []
    page.on('response', (res) => {
      if (new URL(res.url()).pathname.startsWith('/_expo/static/')) bundles.push({ encoding: res.headers()['content-encoding'], cache: res.headers()['cache-control'] })
    })
    const document = await page.goto(service.baseUrl)
    const headers = document!.headers()
    assert.match(headers['content-security-policy'], /script-src 'self'/)
    assert.equal(headers['x-content-type-options'], 'nosniff')
    // The page has to be revalidated before a cached copy is used, while the bundles below may be
    // kept for 31536000 seconds, which is 365 days.
    assert.equal(headers['cache-control'], 'no-cache')

    await page.getByTestId('start-screen').waitFor()
    await logIn(page, DEMO.patient, service.demoPassword)
    await page.getByTestId('home-screen').waitFor()
    await checked.shot('policy-home')
    await page.getByTestId('tab-1').click()
    await page.getByRole('tab', { name: 'Alle opgaver' }).waitFor()
    for (const [index, id] of [[2, 'boards-screen'], [3, 'info-screen'], [4, 'settings-screen']] as const) {
      await page.getByTestId(`tab-${index}`).click()
      await page.getByTestId(id).waitFor()
    }
    await checked.shot('policy-settings')

    // Without this, an empty list would pass the loop unchecked.
    assert.ok(bundles.length > 0)
    for (const bundle of bundles) {
      assert.equal(bundle.encoding, 'br')
      assert.equal(bundle.cache, 'public, max-age=31536000, immutable')
    }
    checked.expectClean()
  })

  test('photo previews as blob: and data: pictures load, and what the policy blocks is caught', async () => {
    const checked = await openPage(browser, service.baseUrl)
    const { page } = checked
    await page.getByTestId('start-screen').waitFor()
    // a plain script: the test runner's compiler would wrap named functions in helpers the page lacks
    const loaded = await page.evaluate(`(async () => {
      const canvas = document.createElement('canvas')
      canvas.width = 8
      canvas.height = 8
      canvas.getContext('2d').fillRect(0, 0, 8, 8)
      const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg'))
      const blobUrl = URL.createObjectURL(blob)
      const show = (src) => new Promise((resolve) => { const img = new Image(); img.onload = () => resolve(true); img.onerror = () => resolve(false); img.src = src })
      const bytes = (await (await fetch(blobUrl)).arrayBuffer()).byteLength
      return [await show(blobUrl), await show(canvas.toDataURL('image/jpeg')), bytes > 0]
    })()`)
    // In order: the blob picture loaded, the data picture loaded, and fetching the blob URL gave
    // bytes.
    assert.deepEqual(loaded, [true, true, true])
    checked.expectClean()

    // Listening starts before the script is injected, since the message could arrive before a
    // later wait.
    const blocked = page.waitForEvent('console', (message) => message.text().startsWith('blocked by the content policy'))
    await page.evaluate(`(() => { const s = document.createElement('script'); s.textContent = 'window.injected = 1'; document.body.appendChild(s) })()`)
    await blocked
    assert.equal(await page.evaluate('window.injected'), undefined, 'an inline script does not run')
    // expectClean goes in as a function so that assert.throws can catch its error; the pattern
    // also pins the directive that blocked the script.
    assert.throws(() => checked.expectClean(), /blocked by the content policy: script-src/)
  })
})
