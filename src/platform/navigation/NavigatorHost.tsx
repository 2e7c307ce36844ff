import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import { Platform, StyleSheet, View } from 'react-native'
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context'
import { StatusBar } from 'expo-status-bar'
import { observer } from 'mobx-react-lite'

import { type Loader, preload, useLoaded } from '@/platform/chunks'

import { type BackButton, backButton as systemBackButton } from '../backButton'
import { pressBack } from './backPress'
import { askBeforeUnload } from './beforeUnload'
import {
  Back,
  BackIcon,
  type BackIconDrawing,
  type HostLabels,
  HostNavigator,
  Labels,
  Loading,
  type LoadingView,
  NO_LOADING_VIEW,
  Registered,
  SCREEN_BACKGROUND,
} from './hostParts'
import { leaveGuards } from './leaveGuard'
import { type AppNavigator, navigator as appNavigator, type Shown, type StackController } from './navigator'
import { ScreenFrame } from './ScreenFrame'
import type { EarlyPush } from './stacks'
import type { ComponentId, ComponentLayout, Options, RootLayout } from './types'

export type { BackIconDrawing, HostLabels, LoadingView } from './hostParts'

type Screen = ComponentLayout & { id: ComponentId }

/** React Navigation's drawing of stacks and tabs, which the host is given to load when a root needs it. */
export type StackDrawing = Pick<typeof import('./stacks'), 'StackedRoot' | 'ModalStack'>
const Drawing = createContext<Loader<StackDrawing> | undefined>(undefined)

const isWeb = Platform.OS === 'web'

/**
 * A page has no insets unless it asks to be drawn under the phone's notch, which ours does not: with
 * them given, the first frame draws the screen instead of waiting for the provider to measure them.
 */
const webMetrics = (): Metrics | undefined =>
  isWeb && typeof window !== 'undefined'
    ? { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } }
    : undefined

/** Options that a screen drawn on its own honours: no top bar, the status bar shown. */
const drawnAlone = (o: Options) => o.topBar?.visible === false && o.statusBar?.visible !== false

/**
 * The one screen of a root that needs no stack drawn around it: nothing above it and no top bar (the
 * launch screen, the start screen, the notices). Undefined for a root that needs React Navigation.
 */
function aloneIn(nav: AppNavigator, root: RootLayout): Screen | undefined {
  const only = 'component' in root ? root.component : 'stack' in root && root.stack.children.length === 1 ? root.stack.children[0] : undefined
  return only?.id && drawnAlone(nav.optionsOf(only.id)) ? (only as Screen) : undefined
}

/**
 * A root's one screen without React Navigation, laid out as its stack would lay it out. Whatever
 * needs a stack (a push, a top bar, the browser's back and forward) asks `onStack` for React
 * Navigation, which takes over with this screen and what was pushed onto it.
 */
function AloneScreen({ nav, screen, linked, onStack }: { nav: AppNavigator; screen: Screen; linked: boolean; onStack: (push?: EarlyPush) => void }) {
  const cid = useMemo(() => nav.adopt(screen.name, screen.id), [nav, screen])
  const back = useContext(Back)
  const stack = useRef(onStack)
  stack.current = onStack
  // nothing lies below the one screen: the back button closes what is over it, or leaves the app
  useEffect(() => back.onPress(() => pressBack(nav, leaveGuards, undefined)), [nav, back])
  // what a link opens above it is pushed, as a press pushes it
  useEffect(() => nav.onLinkOpened(({ screens }) => screens.forEach((s) => stack.current({ name: s.name, cid: s.id }))), [nav])
  const controller = useMemo<StackController>(
    () => ({
      push: (name, pushed) => stack.current({ name, cid: pushed }),
      // nothing lies below or above the one screen
      pop: () => {},
      popToTop: () => {},
      depthAbove: () => 0,
      setOptions: (o) => {
        if (!drawnAlone(o)) stack.current()
      },
    }),
    [],
  )
  // it comes into view once, as it is drawn
  const appearances = useCallback((appeared: () => void) => {
    appeared()
    return () => {}
  }, [])
  useEffect(() => {
    if (!isWeb || typeof window === 'undefined') return
    // a stack root writes its address as React Navigation would; a root of one screen leaves it as it is
    if (linked) window.history.replaceState(window.history.state, '', nav.addressOf(cid) || nav.shownPath || '/')
    nav.shownPath = window.location.pathname
    if (!linked) return
    // the browser's back and forward are React Navigation's to follow (whose code the app fetches once its first text is painted)
    const moved = () => stack.current()
    window.addEventListener('popstate', moved)
    return () => window.removeEventListener('popstate', moved)
  }, [nav, cid, linked])
  const background = nav.optionsOf(cid).layout?.backgroundColor
  return (
    <View style={styles.alone}>
      <View style={[styles.fill, background ? { backgroundColor: background } : null]}>
        <ScreenFrame nav={nav} name={screen.name} componentId={cid} controller={controller} appearances={appearances} isPushed={notPushed} />
      </View>
    </View>
  )
}

const notPushed = () => false

/** The code that draws stacks and tabs, loaded once `wanted`. */
function useStacks(wanted: boolean) {
  return useLoaded(useContext(Drawing) ?? NO_DRAWING, 'the stacks and tabs', wanted)
}
const NO_DRAWING = () => Promise.reject(new Error('the navigator was given no drawing of its stacks'))

function RootView({ nav, root }: { nav: AppNavigator; root: RootLayout }) {
  const alone = useMemo(() => aloneIn(nav, root), [nav, root])
  // null while the one screen is drawn alone; then what was pushed before React Navigation took over
  const [pushes, setPushes] = useState<EarlyPush[] | null>(alone ? null : [])
  const { value: drawing, failed, retry } = useStacks(pushes !== null)
  const LoadingView = useContext(Loading)
  if (pushes && drawing) return <drawing.StackedRoot nav={nav} root={root} from={alone?.id} pushes={pushes} />
  // the screen stays on show while React Navigation's code comes
  if (alone && !failed) {
    const onStack = (push?: EarlyPush) => setPushes((before) => [...(before ?? []), ...(push ? [push] : [])])
    return <AloneScreen nav={nav} screen={alone} linked={'stack' in root} onStack={onStack} />
  }
  return <LoadingView failed={failed} onRetry={retry} />
}

const ObservedRoot = observer(function RootNavigation({ nav }: { nav: AppNavigator }) {
  // every new root is drawn anew
  return nav.root ? <RootView key={nav.rootVersion} nav={nav} root={nav.root} /> : null
})

function ModalItem({ nav, item }: { nav: AppNavigator; item: Shown }) {
  const { value: drawing, failed, retry } = useStacks(true)
  const LoadingView = useContext(Loading)
  return drawing ? <drawing.ModalStack nav={nav} name={item.name} componentId={item.componentId} /> : <LoadingView failed={failed} onRetry={retry} />
}

function ShownItem({ nav, item, index }: { nav: AppNavigator; item: Shown; index: number }) {
  useEffect(() => {
    if (item.kind === 'overlay') nav.emitAppeared({ componentId: item.componentId, componentName: item.name })
  }, [item, nav])
  if (item.kind === 'modal') {
    return (
      <View style={[StyleSheet.absoluteFill, styles.modal, { zIndex: 10 + index }]}>
        <ModalItem nav={nav} item={item} />
      </View>
    )
  }
  return (
    <View
      style={[StyleSheet.absoluteFill, { zIndex: 10 + index }]}
      pointerEvents={item.options.overlay?.interceptTouchOutside === false ? 'box-none' : 'auto'}
    >
      <Registered name={item.name} componentId={item.componentId} passProps={item.passProps} />
    </View>
  )
}

const Layers = observer(function Layers({ nav }: { nav: AppNavigator }) {
  return (
    <>
      {nav.shown.map((item, i) => (
        <ShownItem key={item.componentId} nav={nav} item={item} index={i} />
      ))}
    </>
  )
})

/**
 * Draws the navigator's current root, and the overlays and modals above it: with React Navigation
 * once a root has stacks or tabs, and the launch and start screens without it. On a wide browser
 * window the app keeps a phone-width column.
 */
export function NavigatorHost({
  nav = appNavigator,
  drawing,
  frameColor,
  backgroundColor,
  labels = {},
  loading = NO_LOADING_VIEW,
  backIcon,
  backButton = systemBackButton,
}: {
  nav?: AppNavigator
  /** The code that draws stacks and tabs; the web build fetches it when a root first needs it. */
  drawing?: Loader<StackDrawing>
  frameColor?: string
  backgroundColor?: string
  labels?: HostLabels
  loading?: LoadingView
  /** The back button's arrow on the web; React Navigation's picture without it. */
  backIcon?: BackIconDrawing
  /** Android's back button (a double in tests). */
  backButton?: BackButton
}) {
  // a root with stacks or tabs on its way (the tabs while the user logs in) brings their code ahead
  useLayoutEffect(() => nav.onStacksWanted(() => drawing && preload(drawing)), [nav, drawing])
  // before the first frame is painted: the root that the launch sets is drawn in the same go
  useLayoutEffect(() => {
    nav.emitLaunched()
  }, [nav])
  useEffect(() => askBeforeUnload(leaveGuards), [])
  return (
    <HostNavigator.Provider value={nav}>
    <Drawing.Provider value={drawing}>
    <Labels.Provider value={labels}>
    <Loading.Provider value={loading}>
    <Back.Provider value={backButton}>
    <BackIcon.Provider value={backIcon}>
    <SafeAreaProvider initialMetrics={webMetrics()}>
      <StatusBar style="dark" />
      <View style={[styles.frame, { backgroundColor: frameColor }]}>
        {/* the web's one main landmark: the screen in view with its top bar, and what is laid over it */}
        <View style={[styles.column, { backgroundColor }]} role={isWeb ? 'main' : undefined}>
          <ObservedRoot nav={nav} />
          <Layers nav={nav} />
        </View>
      </View>
    </SafeAreaProvider>
    </BackIcon.Provider>
    </Back.Provider>
    </Loading.Provider>
    </Labels.Provider>
    </Drawing.Provider>
    </HostNavigator.Provider>
  )
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center' },
  // 480 points: the widest phone we lay out for
  column: { flex: 1, width: '100%', maxWidth: 480, overflow: 'hidden' },
  modal: { backgroundColor: 'white' },
  fill: { flex: 1 },
  alone: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: SCREEN_BACKGROUND },
})
