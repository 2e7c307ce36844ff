import { type ComponentType, createContext, type ReactNode, useContext, useEffect } from 'react'

import type { PhotoAlbum } from '@/platform/album.types'
import type { CalendarAdapter } from '@/platform/calendar.types'
import type { CameraAdapter } from '@/platform/camera.types'
import type { Clipboard } from '@/platform/clipboard.types'
import type { DatePickerProps, PickerPresentation } from '@/platform/datePicker.types'
import type { Dialler } from '@/platform/dialler.types'
import type { ReminderSettings } from '@/messaging/RemindersStore'
import type { Tracking as AppTracking } from '@/messaging/tracking'
import type { LinkOpener } from '@/platform/linking'
import type { LeaveGuards } from '@/platform/navigation/leaveGuard'
import type { ComponentId, Navigator } from '@/platform/navigation/types'
import type { SmsComposer } from '@/platform/sms.types'
import { DialogModal } from '@/ui/modals'
import { t } from '@/ui/texts'

import type { AppStore } from './AppStore'
import { setNetworkTitle } from './gate/networkTitle'
import type { Router } from './router'

/** The navigator as a screen uses it: moves on its own stack and its appear events. */
export interface ScreenNavigator extends Pick<Navigator, 'push' | 'pop' | 'popTo' | 'popToRoot' | 'sameStack' | 'mergeOptions'> {
  events: Pick<Navigator['events'], 'registerComponentDidAppearListener'>
}

/** What screens report: an event, or a view under a name of the screen's own. */
export type Tracking = Pick<AppTracking, 'trackEvent' | 'trackScreen'>

/** The push set-up of the home and no-network screens, and the feed's clearing of the badge. */
export interface PushSetUp {
  setUp(): Promise<void>
  clearBadge(): Promise<void>
}

/**
 * Everything a screen talks to besides the kit: the store, the navigator, the router and the
 * platform adapters. The app hands screens its own graph; tests hand them one built from fakes.
 */
export interface AppGraph {
  store: AppStore
  navigator: ScreenNavigator
  router: Router
  tracking: Tracking
  leaveGuards: LeaveGuards
  calendar: CalendarAdapter
  notifications: PushSetUp
  /** The switch "Påmindelser": whether reminders before the user's tasks are shown, kept on the device. */
  reminders: ReminderSettings
  datePicker: { DatePicker: ComponentType<DatePickerProps>; presentation: PickerPresentation }
  /** Opens addresses from texts and the service, by the allow-list and the "mailto:" rule. */
  links: LinkOpener
  dialler: Dialler
  sms: SmsComposer
  camera: CameraAdapter
  album: PhotoAlbum
  clipboard: Clipboard
  /** "v1.0.0 b1 (pp-a)": the installed version, build and integration code, for the about page. */
  versionLine: () => string
}

/** The graph, or null outside the provider; screens use `useAppGraph`. */
export const AppGraphContext = createContext<AppGraph | null>(null)

export function AppGraphProvider({ graph, children }: { graph: AppGraph; children: ReactNode }) {
  return <AppGraphContext.Provider value={graph}>{children}</AppGraphContext.Provider>
}

export function useAppGraph(): AppGraph {
  const graph = useContext(AppGraphContext)
  if (!graph) throw new Error('a screen was drawn outside the AppGraphProvider')
  return graph
}

export const useAppStore = () => useAppGraph().store

/** Puts the current network's name in the screen's top bar, once, when the screen comes into being. */
export function useNetworkTitle(componentId: ComponentId) {
  const { store, navigator } = useAppGraph()
  useEffect(() => setNetworkTitle(componentId, store, navigator), [componentId, store, navigator])
}

/**
 * While `hasUnsavedChanges()` holds, leaving the screen (back, another tab) first asks
 * "Vil du kassere dine ændringer?" with "Kassér" and "Fortsæt redigering".
 */
export function useLeaveGuard(componentId: ComponentId, hasUnsavedChanges: () => boolean) {
  const { leaveGuards } = useAppGraph()
  useEffect(
    () => leaveGuards.register(componentId, { holds: hasUnsavedChanges, ask: askToDiscard }),
    [componentId, leaveGuards, hasUnsavedChanges],
  )
}

/** The question before unsaved changes are thrown away; `discard` runs on "Kassér" only. */
export function askToDiscard(discard: () => void, keepEditing: () => void = () => undefined) {
  DialogModal(false, t('DISCARD_CHANGES_PROMPT'), {
    buttonConfirm: { label: t('DISCARD_CHANGES_CONFIRM') },
    buttonCancel: { label: t('DISCARD_CHANGES_CANCEL') },
    buttonConfirmOnPress: discard,
    buttonCancelOnPress: keepEditing,
    testID: 'discard-changes',
  })
}
