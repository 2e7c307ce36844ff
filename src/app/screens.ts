import type { ComponentType } from 'react'

import type { Navigator, ScreenId, ScreenParamList, ScreenProps } from '@/platform/navigation/types'

import { administrationScreens } from '@/screens/administration'
import { boardScreens } from '@/screens/boards'
import { debugScreens } from '@/screens/debug'
import { homeScreens } from '@/screens/home'
import { infoScreens } from '@/screens/info'
import { onboardingScreens } from '@/screens/onboarding'
import { StartScreen } from '@/screens/onboarding/StartScreen'
import { taskScreens } from '@/screens/tasks'
import { settings } from '@/platform/settings'
import { topBarScreens } from '@/ui/modals'

import { SCREEN_ADDRESSES } from './addresses'
import { type AreaLoader, areaScreen } from './areaScreen'
import { withOfflineBanner } from './offlineBanner'
import { ALL_SCREEN_IDS, liesOver } from './screenKinds'
import { gateScreens } from './gate'
import { AuthenticationScreen } from './gate/AuthenticationScreen'
import { AUTHENTICATION_SCREEN, BOTTOM_SHEET, DIALOG_MODAL, GALLERY_SCREEN, START_SCREEN, TEXT_MODAL, TOPBAR_TITLE } from './screenIds'

/** Every screen id the app opens (the gallery is registered apart, outside production only). */
export const SCREEN_IDS = ALL_SCREEN_IDS.filter((id) => id !== GALLERY_SCREEN)

/** Whether a text from outside (the service's data) names one of the app's screens. */
export const isScreenId = (value: unknown): value is ScreenId => (ALL_SCREEN_IDS as readonly unknown[]).includes(value)

type ScreenComponent<K extends ScreenId> = ComponentType<ScreenProps<ScreenParamList[K]>>
/** Built screens by id; each must take the props its id is shown with. */
export type ScreenTable = { [K in ScreenId]?: ScreenComponent<K> }

/** `rodedodizev.TaskViewScreen` → `TaskViewScreen`: the name its area exports the screen under. */
type ExportName<K extends string> = K extends `${string}.${infer Name}` ? Name : never
const exportName = (id: string) => id.slice(id.indexOf('.') + 1)

/** Screen id → the loader of its area, whose module exports the screen under the id's own name. */
export type AreaScreens = { [K in ScreenId]?: () => Promise<{ [N in ExportName<K>]: ScreenComponent<K> }> }

// What the first screen needs comes with the main bundle: the launch and start screens and the info
// mark of the top bars, which the start screen shows too.
const withMainBundle = {
  ...topBarScreens,
  [AUTHENTICATION_SCREEN]: AuthenticationScreen,
  [START_SCREEN]: StartScreen,
} satisfies ScreenTable

/** React Navigation's stacks and tabs, the network title of their top bars, and the kit's dialogs and sheets, fetched once the first screen is up. */
export const loadAfterStart = () => import('./afterStart')

// Every other screen comes with its area, the first time one of the area's screens is shown. Each
// area lists its own screens in its index.ts.
const byArea = {
  [DIALOG_MODAL]: loadAfterStart,
  [TEXT_MODAL]: loadAfterStart,
  [BOTTOM_SHEET]: loadAfterStart,
  // drawn in a top bar, which only the stacks draw
  [TOPBAR_TITLE]: loadAfterStart,
  ...gateScreens,
  ...onboardingScreens,
  ...homeScreens,
  ...taskScreens,
  ...boardScreens,
  ...administrationScreens,
  ...infoScreens,
  // developer screens stay out of production builds' registry
  ...(settings.isProduction ? {} : debugScreens),
} satisfies AreaScreens

// A screen id that neither the main bundle nor an area lists does not compile here (the gallery is
// listed outside production only).
type Unlisted = Exclude<ScreenId, keyof typeof withMainBundle | keyof typeof byArea | typeof GALLERY_SCREEN>
const everyScreenListed: Record<Unlisted, never> = {}
void everyScreenListed

const loaderOf = (id: ScreenId): AreaLoader | undefined => (byArea as Partial<Record<ScreenId, AreaLoader>>)[id]

/** Registers every screen id with its screen and its web addresses; `overrides` replace built screens. */
export function registerScreens(nav: Navigator, overrides: ScreenTable = {}) {
  // each entry was checked against its id's props where it was listed
  const table: ScreenTable = { ...withMainBundle, ...overrides }
  const register = (id: ScreenId) => {
    const load = loaderOf(id)
    const screen: ComponentType<any> | undefined = table[id] ?? (load ? areaScreen(load, exportName(id)) : undefined)
    // every id but the gallery is listed (see Unlisted); the gallery is, outside production
    if (!screen) return
    // overlays and top-bar pieces lie over a screen that has the banner already
    const framed = liesOver(id) ? screen : withOfflineBanner(screen)
    nav.registerComponent(id, framed, SCREEN_ADDRESSES[id])
  }
  for (const id of SCREEN_IDS) register(id)
  register(GALLERY_SCREEN)
}
