import type { ComponentId, Navigator, Options } from '@/platform/navigation/types'

import { TOPBAR_TITLE } from '../screenIds'
import { confirmedCount } from './networks'

interface TitleSource {
  user: { networks?: readonly { meta?: { status?: unknown } }[] } | null | undefined
  network: unknown
}

/** The user's networks whose membership is confirmed; 0 without a user or a network list. */
export function confirmedNetworkCount(user: TitleSource['user']): number {
  return confirmedCount(user?.networks)
}

function networkName(network: unknown): string {
  const name = (network as { name?: unknown } | null)?.name
  return typeof name === 'string' ? name : ''
}

/**
 * Puts the current network's name in the top bar of the screen `componentId`, with the switch arrow
 * when the user has more than one confirmed network. Call it once, when the screen comes into being;
 * a network switch rebuilds every screen.
 */
export function setNetworkTitle(componentId: ComponentId, store: TitleSource, nav: Pick<Navigator, 'mergeOptions'>) {
  const text = networkName(store.network)
  if (text === '') return
  const options: Options = {
    topBar: {
      title: {
        component: { name: TOPBAR_TITLE, passProps: { text, networkCount: confirmedNetworkCount(store.user), networkExists: true } },
      },
    },
  }
  nav.mergeOptions(componentId, options)
  // a screen's first effects run before its stack has hooked it up; say it once more after them
  setTimeout(() => nav.mergeOptions(componentId, options), 0)
}
