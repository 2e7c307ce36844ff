import { baseUrl } from '@/platform/settings'
import { allows, hrefOf } from '@/services/documents'
import { Delete, ensureSendable, Get } from '@/services/request'

import type { UserStore } from './UserStore'

/** The copy holds every picture: it may take a while on a slow line. */
const DOWNLOAD_TIMEOUT_MS = 120_000

/** The user's links offer the own copy of their data. */
export const offersOwnData = (user: UserStore) => allows(user.links.own_data, 'download_data')

/** The user has consented to sponsored offers, and the links offer the withdrawal. */
export const offersConsentWithdrawal = (user: UserStore) => allows(user.links.sponsor_consent, 'withdraw_consent')

/** GET of the user's own data with the user token: the document as the service sent it. */
export async function fetchOwnData(user: UserStore): Promise<unknown> {
  ensureSendable(user.authHeader, 'own data')
  return Get(baseUrl + hrefOf(user.links.own_data), user.authHeader, { timeoutMs: DOWNLOAD_TIMEOUT_MS })
}

/** DELETE of the consent to sponsored offers with the user token. */
export async function withdrawConsent(user: UserStore): Promise<true> {
  ensureSendable(user.authHeader, 'consent withdrawal')
  await Delete(baseUrl + hrefOf(user.links.sponsor_consent), user.authHeader)
  return true
}
