import type { AppGraph } from '@/app/AppGraph'
import {
  CONTACTS_SCREEN,
  EDIT_PASSWORD_SCREEN,
  EDIT_PROFILE_SCREEN,
  GUIDE_SCREEN,
  INFO_DETAILS_SCREEN,
  NETWORK_INVITE_SCREEN,
  NETWORK_SELECT_SCREEN,
  NETWORK_SETTINGS_SCREEN,
} from '@/app/screenIds'
import { opensById, paramlessLayout } from '@/app/screenKinds'
import type { InfoButton } from '@/models/info'
import type { ComponentId, ComponentLayout, Options } from '@/platform/navigation/types'
import { openInfoLink } from '@/screens/info/infoPress'
import { VH_PRIMARY_GREY_10, VH_SECONDARY_ALMOND_20 } from '@/ui/palette'

// One layout per screen of the profile tab, for the press that opens it and for the web address
// that opens it again (which has no network name at hand: the screens that carry the network
// title put it there themselves).

const titled = (text: string): Options => ({ topBar: { title: { text } } })

export const contactsLayout = (): ComponentLayout => ({ name: CONTACTS_SCREEN })
export const editProfileLayout = (networkName = ''): ComponentLayout => ({ name: EDIT_PROFILE_SCREEN, options: titled(networkName) })
export const editPasswordLayout = (networkName = ''): ComponentLayout => ({ name: EDIT_PASSWORD_SCREEN, options: titled(networkName) })
export const networkSettingsLayout = (): ComponentLayout => ({ name: NETWORK_SETTINGS_SCREEN })
export const networkSelectLayout = (networkName = ''): ComponentLayout => ({ name: NETWORK_SELECT_SCREEN, options: titled(networkName) })
export const networkInviteLayout = (): ComponentLayout => ({ name: NETWORK_INVITE_SCREEN })

/** The about page: the catalogue's page with the version line, whose buttons `pressAboutButton` handles. */
export const aboutLayout = (networkName = ''): ComponentLayout => ({ name: INFO_DETAILS_SCREEN, passProps: { about: true }, options: titled(networkName) })

/** The guide as the about page opens it: the tabs stay, so it shows no "App guide" strip. */
export const aboutGuideLayout = (networkName = ''): ComponentLayout => ({
  name: GUIDE_SCREEN,
  passProps: { tabBarVisible: true },
  options: { topBar: { ...titled(networkName).topBar, background: { color: VH_SECONDARY_ALMOND_20 } } },
})

/** Where a page's button was pressed: the page screen and what it talks to. */
export interface PagePress {
  graph: AppGraph
  componentId: ComponentId
}

export type AboutPressOutcome = 'linkOpened' | 'linkNotOpened' | 'screen' | 'ignored' | 'nothing'

/**
 * The about page's buttons: a link opens (a mail address even when the platform doubts it can), a
 * screen id is pushed onto the page's own stack, titled with the network's name.
 */
export async function pressAboutButton(button: InfoButton, { graph, componentId }: PagePress): Promise<AboutPressOutcome> {
  const { navigator, store } = graph
  if (button.link) return openInfoLink(button.link, button.label, graph)
  if (!button.page) return 'nothing'
  const name = store.network.name
  if (button.page === GUIDE_SCREEN) {
    void navigator.push(componentId, aboutGuideLayout(name))
    return 'screen'
  }
  if (!opensById(button.page)) return 'ignored'
  void navigator.push(componentId, paramlessLayout(button.page, { topBar: { ...titled(name).topBar, background: { color: VH_PRIMARY_GREY_10 } } }))
  return 'screen'
}
