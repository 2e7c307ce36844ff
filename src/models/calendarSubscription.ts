import { baseUrl } from '@/platform/settings'
import { badShape, dataResource, envelope, isRecord } from '@/services/documents'
import { Get, type Headers, Patch, Post } from '@/services/request'

const PATH = '/v1/calendar/subscription'

/** The member's calendar address as the service gives it. */
export interface CalendarSubscription {
  /** webcal://…/v1/calendar/<secret>.ics */
  url: string
  /** The same address over http(s), for a calendar that takes no webcal: address. */
  httpUrl: string
  includeOpen: boolean
}

/** Reads the answer; an address that is not the service's calendar address is not shown or opened. */
export function readSubscription(answer: unknown): CalendarSubscription {
  const attributes = dataResource(answer, 'calendar subscription').attributes
  if (!isRecord(attributes)) throw badShape('calendar subscription: attributes')
  const { url, http_url: httpUrl, include_open: includeOpen } = attributes
  if (typeof url !== 'string' || !/^webcal:\/\/[^\s/]+\/v1\/calendar\/[A-Za-z0-9_-]+\.ics$/.test(url)) throw badShape('calendar subscription: url')
  if (typeof httpUrl !== 'string' || !/^https?:\/\/\S+\.ics$/.test(httpUrl)) throw badShape('calendar subscription: http_url')
  return { url, httpUrl, includeOpen: includeOpen === true }
}

/** The address, made by the service at the first ask; with the network's header. */
export async function fetchCalendarSubscription(headers: Headers): Promise<CalendarSubscription> {
  return readSubscription(await Get(`${baseUrl}${PATH}`, headers))
}

/** Whether the calendar shows the network's open tasks too. */
export async function setCalendarIncludeOpen(headers: Headers, value: boolean): Promise<CalendarSubscription> {
  const body = envelope({ type: 'CalendarSubscription', attributes: { include_open: value } })
  return readSubscription(await Patch(`${baseUrl}${PATH}`, body, headers))
}

/** A new address; the old one stops at once. */
export async function renewCalendarSubscription(headers: Headers): Promise<CalendarSubscription> {
  return readSubscription(await Post(`${baseUrl}${PATH}/renewal`, false, headers))
}
