import type { ReactNode } from 'react'

import { navigator } from '@/platform/navigation/navigator'

import { t } from '../texts'
import { type ActionSheetItem, ActionSheetList } from './ActionSheetList'
import type { DialogOptions } from './DialogModalScreen'
import { sheetDismissal } from './sheetRegistry'
import type { TextModalOptions } from './TextModalScreen'

import { BOTTOM_SHEET, DIALOG_MODAL, TEXT_MODAL } from './overlayIds'

export { BOTTOM_SHEET, DIALOG_MODAL, INFO_BUTTON, TEXT_MODAL } from './overlayIds'

/** Fixed overlay ids of the sheets that must never stack twice. */
export const SHEET_ACTIONS = 'bottom-sheet-actions'
export const SHEET_NETWORK_LIST = 'bottom-sheet-network-list'
export const SHEET_DATE_PICKER = 'bottom-sheet-date-picker'

export type Body = string | readonly string[]

/** Where a dialog goes among the overlays. */
export interface OverlayPlace {
  /** A fixed overlay id: showing it again while it is up replaces it instead of stacking a second one. */
  id?: string
}

/** A dialog with "Nej" and "Ja" unless the options say otherwise. Gives the overlay's id. */
export function DialogModal(header?: string | false, body?: Body, options: DialogOptions & OverlayPlace = {}): string {
  const { id, ...dialog } = options
  return navigator.showOverlay({ name: DIALOG_MODAL, id, passProps: { header: header ?? false, body, ...dialog } })
}

/** A message without header or buttons that closes itself (2.8 s, the screen-message time). */
export function InfoModal(text: string, duration = 2800): string {
  return DialogModal(false, text, { buttonCancel: false, buttonConfirm: false, autoClose: duration })
}

/** A notice with the single button "Okay", which closes it. */
export function DialogModalInfo(body: Body, options: DialogOptions = {}): string {
  return DialogModal(false, body, {
    buttonCancel: false,
    buttonConfirm: { label: t('DIALOG_MODAL_INFO_CONFIRM') },
    ...options,
  })
}

const hasReason = (value: unknown): value is { reason: unknown } =>
  typeof value === 'object' &&
  value !== null &&
  'reason' in value &&
  (value as { reason: unknown }).reason !== undefined &&
  (value as { reason: unknown }).reason !== null &&
  (value as { reason: unknown }).reason !== ''

// A request failure: it carries the service's answer or a kind. Its reason is for logs, not for the user.
const isRequestFailure = (value: object) => 'response' in value || 'kind' in value

/** The text of a failure that may be shown as it is: a record's own refusal. */
const userTextOf = (value: object): unknown => ('userText' in value ? value.userText : undefined)

function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (Array.isArray(value)) return value.map(asText).join('\n')
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

/**
 * What an error dialog shows: a text as it is, a list line by line, a record's
 * refusal text or other `reason`, and otherwise the catalogue's default. The
 * request layer's own reasons ("not okay :(") never reach the user.
 */
export function errorModalTexts(header?: unknown, body?: unknown): { header: string; body: string } {
  const heading = header === undefined || header === null || header === '' ? t('ERROR_MODAL_DEFAULT_HEADER') : header
  let text: unknown = body === undefined || body === null || body === '' ? t('ERROR_MODAL_DEFAULT_BODY') : body
  if (typeof text === 'object' && text !== null && !Array.isArray(text)) {
    const userText = userTextOf(text)
    if (typeof userText === 'string' && userText !== '') text = userText
    else if (isRequestFailure(text)) text = t('ERROR_MODAL_DEFAULT_BODY')
  }
  if (typeof text !== 'string' && !Array.isArray(text)) text = hasReason(text) ? text.reason : t('ERROR_MODAL_DEFAULT_BODY')
  return { header: asText(heading), body: asText(text) }
}

/** Shows any failure as readable text under "Hov!"; closed with the close mark or by tapping outside. */
export function ErrorModal(header?: unknown, body?: unknown, place: OverlayPlace = {}): string {
  const texts = errorModalTexts(header, body)
  return DialogModal(texts.header, texts.body, { buttonCancel: false, buttonConfirm: false, ...place })
}

/** The scrolling text overlay. */
export function TextModal(header: string, body: Body, options: TextModalOptions = {}): string {
  return navigator.showOverlay({ name: TEXT_MODAL, passProps: { header, body, ...options } })
}

/** The terms and conditions in the text overlay. */
export function TermsModal(): string {
  return TextModal(t('TERMS_HEADER'), t('TERMS_BODY'))
}

export interface BottomSheetParams {
  /** A fixed id (`bottom-sheet-actions`, …) so that the sheet can be removed by it. */
  id?: string
  title?: string
  content: ReactNode
  /** Let touches outside the sheet reach the screen below. */
  interceptTouchOutside?: boolean
}

/** Shows a bottom sheet; gives its overlay id. */
export function showBottomSheet({ id, title, content, interceptTouchOutside }: BottomSheetParams): string {
  return navigator.showOverlay({
    name: BOTTOM_SHEET,
    id,
    passProps: { title, content },
    options: interceptTouchOutside === undefined ? undefined : { overlay: { interceptTouchOutside } },
  })
}

/**
 * Removes the sheet with this id: at once by default, or sliding down when
 * `animated` (falling back to at once if that sheet cannot slide).
 */
export function dismissBottomSheet(id: string, { animated = false }: { animated?: boolean } = {}) {
  const slide = animated ? sheetDismissal(id) : undefined
  if (slide) slide()
  else if (navigator.isShown(id)) navigator.dismissOverlay(id)
}

/** A list of actions in the bottom sheet `bottom-sheet-actions`; a press runs the action and removes the sheet. */
export function ActionSheet(items: readonly ActionSheetItem[], title?: string): string {
  return showBottomSheet({
    id: SHEET_ACTIONS,
    title,
    content: <ActionSheetList items={items} onDone={() => dismissBottomSheet(SHEET_ACTIONS)} />,
  })
}
