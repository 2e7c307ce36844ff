import { failureStatus } from '@/services/failure'

import type { AppStore } from '../AppStore'
import type { Router } from '../router'
import type { StoredRecord } from '@/services/storedRecord'

/** How a run of the start sequence ended: a root was chosen, or the service could not be reached. */
export type StartOutcome = 'started' | 'no-connection' | 'superseded'

export interface StartDeps {
  store: Pick<AppStore, 'fetchAppData' | 'setNetwork' | 'user'>
  stored: Pick<StoredRecord, 'fetch' | 'forgetLogin' | 'id' | 'auth_token'>
  router: Pick<Router, 'startScreen' | 'noNetworkScreen' | 'startApp' | 'preloadApp'>
  /** False once a newer run has taken over (the user retried while this one hung). */
  isCurrent?: () => boolean
}

// Only these answers say the stored login is no longer any good; anything else may pass.
const LOGIN_GONE = new Set([401, 403, 404])

/**
 * The service status, then the stored login, then the root. A passing outage (no answer, a 5xx, a
 * status document the app cannot read) keeps the stored login and reports 'no-connection'.
 */
export async function runStartSequence({ store, stored, router, isCurrent = () => true }: StartDeps): Promise<StartOutcome> {
  let goOn: boolean
  try {
    goOn = await store.fetchAppData()
  } catch {
    return isCurrent() ? 'no-connection' : 'superseded'
  }
  // the maintenance or outdated-app root is up
  if (!goOn) return 'started'

  if (!isCurrent()) return 'superseded'
  await stored.fetch()
  // with a login stored, the app's code comes alongside the user, not after
  if (stored.id && stored.auth_token) router.preloadApp()
  let fetched: unknown
  try {
    fetched = await store.user.fetch()
  } catch (error) {
    if (!isCurrent()) return 'superseded'
    const status = failureStatus(error)
    if (status === undefined || !LOGIN_GONE.has(status)) return 'no-connection'
    fetched = false
  }
  if (!isCurrent()) return 'superseded'
  if (!fetched) {
    await stored.forgetLogin()
    router.startScreen()
    return 'started'
  }
  if (store.user.activeNetworks.length === 0) {
    router.noNetworkScreen()
    return 'started'
  }
  store.setNetwork()
  router.startApp()
  return 'started'
}
