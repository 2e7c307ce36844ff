/*
 * Follows a push message through the browser: the service worker shows it as a notification, and a
 * click on that opens the task. The real subscription is expected to be refused, so the test hands
 * the message to the worker through the browser's debugging protocol. It then reads the
 * notifications and dispatches the click inside the worker itself. The page, the worker and the
 * service must all agree on the task's address for the last steps to pass.
 */
import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'

import type { Browser, Page, Worker } from 'playwright-core'
import webpush from 'web-push'

import { logInTo } from './support/app'
import { launchBrowser, type CheckedPage, openPage } from './support/browser'
import { DEMO, type RunningService, startService } from './support/service'

/**
 * These two declarations type the code that runs inside the worker; they cover just the members
 * used here and create nothing at run time.
 */
declare const self: { registration: { getNotifications(): Promise<{ title: string; body: string; data: { url: string } }[]> }; dispatchEvent(event: unknown): void }
declare const NotificationEvent: new (type: string, init: { notification: unknown }) => unknown

/** The notifications the service worker shows now. */
const shown = (worker: Worker) =>
  worker.evaluate(async () => (await self.registration.getNotifications()).map((n) => ({ title: n.title, body: n.body, url: n.data.url })))

describe('push messages in the browser', () => {
  let service: RunningService
  let browser: Browser
  let checked: CheckedPage
  let page: Page

  before(async () => {
    // A fresh key pair for each run, handed to the service through its environment.
    const keys = webpush.generateVAPIDKeys()
    service = await startService({ env: { NABOLAUG_VAPID_PUBLIC_KEY: keys.publicKey, NABOLAUG_VAPID_PRIVATE_KEY: keys.privateKey } })
    browser = await launchBrowser()
  })
  after(async () => {
    // If the set-up fails halfway, some of these are still unset; the optional calls let the rest
    // be closed.
    await checked?.page.context().close()
    await browser?.close()
    await service?.stop()
  })

  test('the service worker shows a pushed message and its click opens the task; a refused subscription says nothing', async () => {
    checked = await openPage(browser, service.baseUrl, { permissions: ['notifications'] })
    page = checked.page
    // Both waits begin before the login, since an event fired during it would otherwise be missed.
    const refused = page.waitForEvent('console', { predicate: (m) => m.text().includes('push: no subscription of this browser'), timeout: 20_000 })
    const registered = page.context().waitForEvent('serviceworker')
    await logInTo(page, DEMO.inner, service.demoPassword, DEMO.network)
    const worker = await registered
    assert.equal(new URL(worker.url()).pathname, '/sw.js')
    // this machine reaches no push service of the browser: no subscription, no device, no word to the user
    await refused
    // Checked after the refusal is logged: earlier, an empty list could mean that the attempt was
    // still under way.
    assert.deepEqual(await service.control.devices(DEMO.inner), [])
    await page.getByTestId('home-screen').waitFor()
    assert.equal(await page.getByText('Hov!').count(), 0)

    const sw = await fetch(`${service.baseUrl}/sw.js`)
    assert.equal(sw.headers.get('content-security-policy'), "default-src 'none'; frame-ancestors 'none'")
    assert.match(String(sw.headers.get('content-type')), /javascript/)

    // what the service sends for a task taken, handed to the worker as its push service would
    const taskId = (await service.control.lookup()).tasks.find((t) => t.title === 'Gå tur med hunden')!.id
    const cdp = await page.context().newCDPSession(page)
    // The listener is in place before the domain is enabled below, so no update is missed. Updates
    // can come repeatedly; the first live registration with the service's root as its scope
    // settles the promise.
    const registration = new Promise<string>((resolve) =>
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }: { registrations: { registrationId: string; scopeURL: string; isDeleted: boolean }[] }) => {
        const own = registrations.find((r) => !r.isDeleted && r.scopeURL === `${service.baseUrl}/`)
        if (own) resolve(own.registrationId)
      }),
    )
    await cdp.send('ServiceWorker.enable')
    const message = { title: DEMO.network, body: 'Lise Nielsen har taget opgaven »Gå tur med hunden«', data: { url: `/hjem/opgave/${taskId}` } }
    await cdp.send('ServiceWorker.deliverPushMessage', { origin: service.baseUrl, registrationId: await registration, data: JSON.stringify(message) })
    let notifications: Awaited<ReturnType<typeof shown>> = []
    // Asks the worker up to 100 times, with no pause but the round trip itself. If nothing ever
    // shows, the list stays empty and the comparison below fails.
    for (let i = 0; i < 100 && notifications.length === 0; i++) notifications = await shown(worker)
    // The message carries a path, while the notification must hold the full address: /hjem/opgave/
    // and the id, with the service's base URL in front. Dropping data leaves title, body and url,
    // the shape read from the worker.
    assert.deepEqual(notifications, [{ ...message, url: `${service.baseUrl}/hjem/opgave/${taskId}` }].map(({ data: _data, ...n }) => n))

    // a click, as the browser hands it to the worker
    await worker.evaluate(async () => {
      const [notification] = await self.registration.getNotifications()
      self.dispatchEvent(new NotificationEvent('notificationclick', { notification }))
    })
    await page.waitForURL(`${service.baseUrl}/hjem/opgave/${taskId}`)
    await page.getByTestId('task-view-screen').getByText('Gå tur med hunden').first().waitFor()
    // Read once the task is on screen, so the click has already been handled.
    assert.deepEqual(await shown(worker), [], 'the notification closes')
    await checked.shot('web-push-opened-task')
    checked.expectClean()
  })
})
