import type { AppGraph } from '@/app/AppGraph'
import { INFO_DETAILS_SCREEN } from '@/app/screenIds'
import { opensById, paramlessLayout } from '@/app/screenKinds'
import { actionOf, type InfoButton, type InfoDocument } from '@/models/info'
import type { ComponentId } from '@/platform/navigation/types'

const CATEGORY = 'Råd & viden'

/** What a press did, for tests and logs; the screen shows nothing for any of them. */
export type PressOutcome = 'linkOpened' | 'linkNotOpened' | 'page' | 'call' | 'action' | 'screen' | 'ignored' | 'nothing'

export type PressDeps = Pick<AppGraph, 'links' | 'dialler' | 'tracking' | 'navigator'>

/**
 * The press handler of the info tab and its pages: `from` is the screen pressed on, whose stack a page
 * or screen goes onto, `document` the info answer the buttons resolve against (the tab's, which its
 * pages find too).
 */
export function infoPressHandler(deps: PressDeps, from: ComponentId, document: () => InfoDocument) {
  return (button: InfoButton) => pressInfoButton(button, document(), deps, from)
}

/** Opens a button's link; the event only for an address that was opened (mail addresses even when the platform doubts). */
export async function openInfoLink(link: string, label: string, { links, tracking }: Pick<PressDeps, 'links' | 'tracking'>) {
  if (!(await links.openUrl(link))) return 'linkNotOpened' as const
  tracking.trackEvent(CATEGORY, 'Link klik', { label })
  return 'linkOpened' as const
}

/** The first of link, page of the document, action, and screen id that applies decides. */
export async function pressInfoButton(
  button: InfoButton,
  document: InfoDocument,
  deps: PressDeps,
  from: ComponentId,
): Promise<PressOutcome> {
  const { dialler, tracking, navigator } = deps
  const label = button.label
  if (button.link) return openInfoLink(button.link, label, deps)
  const page = button.page ? document.pages.find((p) => p.id === button.page) : undefined
  if (page) {
    tracking.trackEvent(CATEGORY, 'Page link klik', { label })
    void navigator.push(from, { name: INFO_DETAILS_SCREEN, passProps: { pageId: page.id } })
    return 'page'
  }
  if (button.action) {
    const { verb, argument } = actionOf(button.action)
    tracking.trackEvent(CATEGORY, 'Action link klik', { label: verb })
    if (verb !== 'call') return 'action'
    const outcome = await dialler.call(argument)
    if (outcome !== 'opened') console.warn(`info: the dialler did not call (${outcome})`)
    return 'call'
  }
  if (button.page) {
    if (!opensById(button.page)) {
      console.warn(`info: ignored a button for ${button.page.slice(0, 80)}, which is no screen that opens without props`)
      return 'ignored'
    }
    tracking.trackEvent(CATEGORY, 'Page link klik', { label })
    void navigator.push(from, paramlessLayout(button.page, { topBar: { title: { text: label }, backButton: { title: '' } } }))
    return 'screen'
  }
  return 'nothing'
}
