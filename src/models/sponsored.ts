import { baseUrl } from '@/platform/settings'
import { isRecord } from '@/services/documents'
import { failureStatus, isFailure } from '@/services/failure'
import { Get, type Headers, Patch } from '@/services/request'

/** One sponsored offer. */
export interface Offer {
  logo: string
  title: string
  text: string
  cta: string
  link: string
}

/** What the offers request said: the offers, or that the user has not consented yet and where to. */
export type OffersAnswer = { consented: true; offers: Offer[] } | { consented: false; permissionUrl: string }

const text = (value: unknown) => (typeof value === 'string' ? value : '')

function toOffer(raw: unknown): Offer | null {
  if (!isRecord(raw)) return null
  const offer = { logo: text(raw.logo), title: text(raw.title), text: text(raw.text), cta: text(raw.cta), link: text(raw.link) }
  return offer.title || offer.text ? offer : null
}

/** The offers of an answer's `data`; anything that is not an offer is left out. */
export function toOffers(answer: unknown): Offer[] {
  const data = isRecord(answer) ? answer.data : undefined
  return Array.isArray(data) ? data.map(toOffer).filter((o): o is Offer => o !== null) : []
}

/**
 * Whether the service's consent address is a path of the service. It is sent with the user's token
 * after the base address: anything but "/…" could move the request, and the token, to another host.
 */
export function isServicePath(url: unknown): url is string {
  return typeof url === 'string' && url.startsWith('/')
}

/** GET /v1/static/sponsored with the user's token; a 403 is the answer for a user without consent. */
export async function fetchOffers(headers: Headers): Promise<OffersAnswer> {
  try {
    return { consented: true, offers: toOffers(await Get(`${baseUrl}/v1/static/sponsored`, headers, { readBodyOn: [403] })) }
  } catch (failure) {
    if (failureStatus(failure) !== 403) throw failure
    const doc = isFailure(failure) ? failure.document : undefined
    const url = isRecord(doc) && isRecord(doc.data) ? doc.data.url : undefined
    return { consented: false, permissionUrl: isServicePath(url) ? url : '' }
  }
}

/** PATCH of the consent path, without a body, with the user's token. */
export async function giveConsent(permissionUrl: string, headers: Headers): Promise<void> {
  if (!isServicePath(permissionUrl)) throw new Error('no consent address from the service')
  await Patch(`${baseUrl}${permissionUrl}`, false, headers)
}

/**
 * The logo's address with a "d" query value of the time, so that it is never taken from a cache;
 * joined with "&" when the address has a query already.
 */
export function logoAddress(logo: string, now: number = Date.now()): string {
  const hash = logo.indexOf('#')
  const [address, fragment] = hash >= 0 ? [logo.slice(0, hash), logo.slice(hash)] : [logo, '']
  return `${address}${address.includes('?') ? '&' : '?'}d=${now}${fragment}`
}
