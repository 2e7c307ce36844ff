import { type ComponentType, type ReactElement, useEffect } from 'react'
import { StyleSheet, View } from 'react-native'
import { render } from '@testing-library/react-native'
import { runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'

import { RemindersStore } from '@/messaging/RemindersStore'
import { NetworkStore } from '@/models/NetworkStore'
import { fakeAlbum } from '@/platform/album.fake'
import { fakeAppState } from '@/platform/appState.fake'
import type { BackButton } from '@/platform/backButton.types'
import { fakeCalendar } from '@/platform/calendar.fake'
import { fakeCamera } from '@/platform/camera.fake'
import { fakeClipboard } from '@/platform/clipboard.fake'
import { fakeConnection } from '@/platform/connection.fake'
import { FakeDatePicker, fakePicker } from '@/platform/datePicker.fake'
import { fakeDialler } from '@/platform/dialler.fake'
import { fakeKeyValue } from '@/platform/keyValue.fake'
import { fakeLinking } from '@/platform/linking.fake'
import { pressBack } from '@/platform/navigation/backPress'
import { LeaveGuards } from '@/platform/navigation/leaveGuard'
import { navigator as overlays } from '@/platform/navigation/navigator'
import { fakePush } from '@/platform/push.fake'
import type { AppearedEvent, ComponentId, ScreenId } from '@/platform/navigation/types'
import type { TestPrefill } from '@/platform/settings'
import { fakeSms } from '@/platform/sms.fake'
import { onAnswers } from '@/services/request'
import { StoredRecord } from '@/services/storedRecord'
import { BASE } from '@/test/msw'
import { BOTTOM_SHEET, DIALOG_MODAL, TEXT_MODAL } from '@/ui/modals/modals'
import { BottomSheetScreen } from '@/ui/modals/BottomSheetScreen'
import { DialogModalScreen } from '@/ui/modals/DialogModalScreen'
import { TextModalScreen } from '@/ui/modals/TextModalScreen'

import { type AppGraph, AppGraphProvider } from './AppGraph'
import { AppStore } from './AppStore'
import type { Router } from './router'
import { HOME_SCREEN } from './screenIds'

export const NET_TOKEN = 'net-token'
export const TEST_VERSION_LINE = 'v1.0.0 b1 ()'
export const RELATION_ID = '11'

/** The operations of a link as the service lists them. */
export const ops = (...names: string[]) => ({
  meta: {
    operations: names.map((n) => ({
      [n]: { action: n === 'attend_to_task' || n === 'add_comment' ? 'POST' : n === 'mark_as_performed' ? 'PATCH' : n === 'update' ? 'PUT' : 'DELETE' },
    })),
  },
})

export function fakeRouter(): jest.Mocked<Router> {
  return {
    opensApp: jest.fn((_path: string | null) => false),
    authenticationScreen: jest.fn(),
    startScreen: jest.fn(),
    noNetworkScreen: jest.fn(),
    startApp: jest.fn(),
    preloadApp: jest.fn(),
    shitScreen: jest.fn(),
    outDatedAppScreen: jest.fn(),
    updatedTermsScreen: jest.fn(),
  }
}

/** Records the screen's moves; `appear` plays the navigator's "came into view" for a screen. */
export function fakeNavigator() {
  const listeners = new Set<(event: AppearedEvent) => void>()
  return {
    push: jest.fn(async (_onto: ComponentId, _layout: { name: string }) => 'pushed'),
    pop: jest.fn(),
    popTo: jest.fn(),
    popToRoot: jest.fn(),
    sameStack: jest.fn((_a: ComponentId, _b: ComponentId) => true),
    mergeOptions: jest.fn(),
    events: {
      registerComponentDidAppearListener: (listener: (event: AppearedEvent) => void) => {
        listeners.add(listener)
        return () => void listeners.delete(listener)
      },
    },
    appear(componentId: ComponentId, componentName: ScreenId = HOME_SCREEN) {
      listeners.forEach((l) => l({ componentId, componentName }))
    },
  }
}

export interface TestStoreOptions {
  /** The operations of the current network's tasks link; null makes a store without a network. */
  networkOps?: string[] | null
  router?: jest.Mocked<Router>
  stored?: StoredRecord
  /** The sign-up form's test identity, as a non-production build with one would have it. */
  testPrefill?: TestPrefill | null
  /** Where the copy of what was last fetched is kept. */
  offlineStorage?: ReturnType<typeof fakeKeyValue>
  /** The system's news of the network. */
  connection?: ReturnType<typeof fakeConnection>
}

/** An application store built from fakes: its own stored record, foreground state and router. */
export function testStore({
  networkOps = ['add_task'],
  router = fakeRouter(),
  stored = new StoredRecord(fakeKeyValue(), null),
  testPrefill = null,
  offlineStorage = fakeKeyValue(),
  connection = fakeConnection(),
}: TestStoreOptions = {}) {
  const appState = fakeAppState('active')
  const store = new AppStore({
    settings: { baseUrl: BASE, version: { ios: 10, android: 10 }, platform: 'android', testPrefill },
    stored,
    appState,
    onScreenAppeared: () => undefined,
    trackScreenMapped: jest.fn(),
    trackEvent: jest.fn(),
    showInfoModal: jest.fn(),
    router: () => router,
    offlineStorage,
    connection,
    // the store hears whether the mock service answered, as the app's does
    onAnswers,
    // a test that waits for the service to be asked again says so itself
    probeMs: 60_000,
  })
  if (networkOps) {
    runInAction(() => {
      store.network = new NetworkStore({
        id: '3',
        attributes: { name: 'Familien', auth_token: NET_TOKEN },
        meta: { relation_id: RELATION_ID, tutorial: '', status: 'confirmed' },
        links: { tasks: { href: '/v1/tasks', ...ops(...networkOps) } },
      })
    })
  }
  return { store, stored, appState, router, offlineStorage, connection }
}

/** A store that a test built (with `testStore`) and the router it was given. */
export interface GivenStore {
  store: AppStore
  router: jest.Mocked<Router>
}

/** How a test graph gets its store: built from these options, or given whole, with its router; never both. */
export type TestGraphOptions = (TestStoreOptions & { store?: never }) | (GivenStore & { [K in Exclude<keyof TestStoreOptions, 'router'>]?: never })

/** A graph of fakes around a test store built from the options, or around the store given, sharing its router. */
export function testGraph(options: TestGraphOptions = {}) {
  const { store, router } = options.store ? options : testStore(options)
  const navigator = fakeNavigator()
  const calendar = fakeCalendar()
  const links = fakeLinking()
  const dialler = fakeDialler()
  const sms = fakeSms()
  const camera = fakeCamera()
  const album = fakeAlbum()
  const clipboard = fakeClipboard()
  const tracking = { trackEvent: jest.fn<void, [string, string, Record<string, unknown>?]>(), trackScreen: jest.fn<void, [string, unknown?]>() }
  const leaveGuards = new LeaveGuards()
  const notifications = { setUp: jest.fn(async () => undefined), clearBadge: jest.fn(async () => undefined) }
  const push = fakePush()
  const storage = fakeKeyValue()
  const reminders = new RemindersStore({ push: push.client, storage, now: () => new Date() })
  fakePicker.presentation = 'sheet'
  const graph: AppGraph = {
    store,
    navigator,
    router,
    tracking,
    leaveGuards,
    calendar: calendar.adapter,
    notifications,
    reminders,
    datePicker: {
      DatePicker: FakeDatePicker,
      get presentation() {
        return fakePicker.presentation
      },
    },
    links,
    dialler,
    sms: sms.composer,
    camera: camera.adapter,
    album: album.album,
    clipboard: clipboard.adapter,
    versionLine: () => TEST_VERSION_LINE,
  }
  return { graph, store, router, tracking, leaveGuards, fakes: { navigator, calendar, links, dialler, sms, camera, album, clipboard, notifications, push, storage } }
}

// the kit's dialogs and sheets, drawn at once (the app loads them after its first screen)
overlays.registerComponent(DIALOG_MODAL, DialogModalScreen)
overlays.registerComponent(TEXT_MODAL, TextModalScreen)
overlays.registerComponent(BOTTOM_SHEET, BottomSheetScreen)

/**
 * Being an observer, it draws again when the shown list changes, with no part of the tested screen
 * involved. Each item fills the whole area and later ones are drawn over earlier ones.
 */
const Overlays = observer(function Overlays() {
  return (
    <>
      {overlays.shown.map((item) => {
        // A name that nobody registered gives undefined and draws nothing, so a test that opens an
        // overlay of its own must register its component first.
        const Screen = overlays.registry.get(item.name) as ComponentType<Record<string, unknown>> | undefined
        return Screen ? (
          <View key={item.componentId} style={StyleSheet.absoluteFill}>
            <Screen componentId={item.componentId} {...item.passProps} />
          </View>
        ) : null
      })}
    </>
  )
})

/** Where a test's screen sits, for Android's back button. */
export interface ScreenPlace {
  /** The back button's double (`fakeBackButton`): the screen then answers it as on the app's stacks. */
  backButton?: BackButton
  /** The first screen of its stack (a tab's, a root's of one screen): back has nothing below it. */
  first?: boolean
}

/** The stacks' answer to the back button, for a screen drawn alone: popped through the graph's navigator. */
function BackOnStack({ button, graph, componentId, first }: { button: BackButton; graph: AppGraph; componentId: ComponentId; first: boolean }) {
  useEffect(
    () => button.onPress(() => pressBack(overlays, graph.leaveGuards, { componentId, canGoBack: !first, goBack: () => graph.navigator.pop(componentId) })),
    [button, graph, componentId, first],
  )
  return null
}

/**
 * Renders a screen inside the graph's provider, with the kit's dialogs and sheets drawn above it;
 * with a back button's double, the screen sits on a stack (pushed, unless `first`).
 */
export function renderScreen(ui: ReactElement, graph: AppGraph, { backButton, first = false }: ScreenPlace = {}) {
  const componentId = (ui.props as { componentId?: ComponentId }).componentId ?? 'screen'
  return render(
    <AppGraphProvider graph={graph}>
      {ui}
      <Overlays />
      {backButton ? <BackOnStack button={backButton} graph={graph} componentId={componentId} first={first} /> : null}
    </AppGraphProvider>,
  )
}
