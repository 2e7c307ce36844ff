// The web app's service worker: it shows the service's push messages and opens their address on a
// click. It fetches nothing and caches nothing (its answer's policy is default-src 'none').
'use strict'

self.addEventListener('install', () => self.skipWaiting())
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()))

/** Only a path of this app: a message never sends the browser elsewhere. */
const ownAddress = (path) => {
  try {
    const url = new URL(typeof path === 'string' ? path : '/', self.location.origin)
    return url.origin === self.location.origin ? url.href : self.location.origin + '/'
  } catch {
    return self.location.origin + '/'
  }
}

self.addEventListener('push', (event) => {
  let message = {}
  try {
    message = event.data ? event.data.json() : {}
  } catch {
    message = {}
  }
  const title = typeof message.title === 'string' && message.title ? message.title : 'Nabolaug'
  const body = typeof message.body === 'string' ? message.body : ''
  const url = ownAddress(message.data && message.data.url)
  event.waitUntil(self.registration.showNotification(title, { body, data: { url }, lang: 'da' }))
})

self.addEventListener('notificationclick', (event) => {
  event.notification.close()
  const url = ownAddress(event.notification.data && event.notification.data.url)
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((client) => new URL(client.url).origin === self.location.origin)
      if (!open) return self.clients.openWindow(url)
      // the app opens the address as after a reload; focus needs the click's permission, which a test's event lacks
      return open.navigate(url).then((client) => (client || open).focus().catch(() => undefined))
    }),
  )
})
