import { baseUrl } from '@/platform/settings'
import { isRecord } from '@/services/documents'
import { Get, type Headers } from '@/services/request'

/** A button of the info tab or of an info page. */
export interface InfoButton {
  label: string
  /** An icon name of the kit; an unknown one draws the arrow. */
  icon: string
  /** A web or mail address to open. */
  link?: string
  /** A page of the same document, or else a screen id of the app. */
  page?: string
  /** "<anything>:<verb>:<argument>"; the one verb is "call". */
  action?: string
}

/** An info page: a heading, paragraphs and buttons. */
export interface InfoPage {
  id: string
  name: string
  texts: string[]
  buttons: InfoButton[]
}

/** The answer to /v1/static/info as screens read it. */
export interface InfoDocument {
  buttons: InfoButton[]
  pages: InfoPage[]
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [])

/** A button from service data; one without a label is no button. */
export function toInfoButton(raw: unknown): InfoButton | null {
  if (!isRecord(raw)) return null
  const label = text(raw.label)
  if (label === undefined || label === '') return null
  const button: InfoButton = { label, icon: text(raw.icon) ?? 'continue' }
  for (const key of ['link', 'page', 'action'] as const) {
    const value = text(raw[key])
    if (value) button[key] = value
  }
  return button
}

const buttons = (value: unknown): InfoButton[] => (Array.isArray(value) ? value.map(toInfoButton).filter((b): b is InfoButton => b !== null) : [])

/** A page from service data (or the catalogue's about page); one without an id cannot be opened. */
export function toInfoPage(raw: unknown): InfoPage | null {
  if (!isRecord(raw)) return null
  const id = typeof raw.id === 'number' ? String(raw.id) : text(raw.id)
  if (!id) return null
  return { id, name: text(raw.name) ?? '', texts: texts(raw.texts), buttons: buttons(raw.buttons) }
}

/** The info document from the service's answer; anything unreadable gives an empty one. */
export function toInfoDocument(answer: unknown): InfoDocument {
  const data = isRecord(answer) && isRecord(answer.data) ? answer.data : {}
  const pages = Array.isArray(data.pages) ? data.pages.map(toInfoPage).filter((p): p is InfoPage => p !== null) : []
  return { buttons: buttons(data.buttons), pages }
}

/** GET /v1/static/info with the user's token. */
export async function fetchInfo(headers: Headers): Promise<InfoDocument> {
  return toInfoDocument(await Get(`${baseUrl}/v1/static/info`, headers))
}

/** The verb and argument of a button's action ("info:call:80301030" → call 80301030); the first part is not read. */
export function actionOf(action: string): { verb: string; argument: string } {
  const [, verb = '', argument = ''] = action.split(':')
  return { verb, argument }
}
