import { type ComponentType, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react'
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native'
import {
  findFocusedRoute,
  type InitialState,
  type LinkingOptions,
  NavigationContainer,
  NavigationIndependentTree,
  type NavigationState,
  type PartialState,
  StackActions,
  useNavigationContainerRef,
} from '@react-navigation/native'
import { HeaderBackButton } from '@react-navigation/elements'
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack'

import { pressBack, type ScreenInView } from './backPress'
import { Back, BackIcon, type BackIconDrawing, Labels, Registered } from './hostParts'
import { leaveGuards } from './leaveGuard'
import type { AppNavigator, OpenedAddress, StackController } from './navigator'
import { ScreenFrame } from './ScreenFrame'
import { TabsRoot } from './TabsRoot'
import type { ComponentId, ComponentLayout, Options, RootLayout, ScreenId, TabLayout, TopBarButton } from './types'

// React Navigation draws every root that has stacks or tabs. The web build has it in a file of its own,
// fetched with the first such root: the launch and start screens are drawn without it (NavigatorHost).

type RouteParams = { cid?: ComponentId } | undefined
type StackNav = {
  push(name: string, params: RouteParams): void
  pop(count?: number): void
  popToTop(): void
  getState(): NavigationState
  setOptions(o: NativeStackNavigationOptions): void
  addListener(event: 'focus', cb: () => void): () => void
  addListener(event: 'beforeRemove', cb: (e: { preventDefault(): void; data: { action: object } }) => void): () => void
  dispatch(action: object): void
}

function Buttons({ buttons, color, owner }: { buttons: TopBarButton[]; color?: string; owner: ComponentId }) {
  return (
    <View style={styles.buttons}>
      {buttons.map((b) =>
        b.component ? (
          <Registered key={b.id} name={b.component.name} componentId={`${owner}-${b.id}`} passProps={b.component.passProps} />
        ) : (
          <Pressable
            key={b.id}
            testID={b.testID ?? b.id}
            accessibilityRole="button"
            accessibilityLabel={b.accessibilityLabel}
            onPress={b.onPress}
            hitSlop={8}
            style={styles.button}
          >
            {b.icon ? b.icon(color ?? '#000000') : <Text style={{ color }}>{b.text ?? b.accessibilityLabel}</Text>}
          </Pressable>
        ),
      )}
    </View>
  )
}

/** The web's back button: its label, and its arrow drawn by the app. */
export interface WebBack {
  label?: string
  icon?: BackIconDrawing
}

/** Our option records in React Navigation's terms; `webBack` names and draws the back button on the web. */
export function toStackOptions(o: Options, owner: ComponentId, webBack: WebBack = {}): NativeStackNavigationOptions {
  const { label: backLabel, icon: backIcon } = webBack
  const tb = o.topBar ?? {}
  const title = tb.title ?? {}
  const buttonColor = tb.buttonColor ?? tb.backButton?.color
  return {
    headerShown: tb.visible !== false,
    headerTransparent: !!tb.drawBehind,
    title: title.text ?? '',
    headerTitleAlign: 'center',
    headerTitleStyle: { color: title.color, fontFamily: title.fontFamily, fontSize: title.fontSize },
    headerTitle: title.component
      ? () => <Registered name={title.component!.name} componentId={`${owner}-title`} passProps={title.component!.passProps} />
      : // an empty title would be an empty heading
        title.text
        ? undefined
        : () => null,
    headerStyle: tb.background?.color ? { backgroundColor: tb.background.color } : undefined,
    headerTintColor: buttonColor,
    headerBackButtonDisplayMode: 'minimal',
    headerBackTitle: tb.backButton?.title,
    headerBackVisible: tb.backButton?.visible !== false,
    headerShadowVisible: tb.borderVisible !== false,
    headerRight: tb.rightButtons?.length ? () => <Buttons buttons={tb.rightButtons!} color={buttonColor} owner={owner} /> : undefined,
    headerLeft: tb.leftButtons?.length
      ? () => <Buttons buttons={tb.leftButtons!} color={buttonColor} owner={owner} />
      : // the web's own back button is labelled in English; phones use the platform's
        Platform.OS === 'web' && backLabel && tb.backButton?.visible !== false
        ? (props) =>
            props.canGoBack ? (
              <HeaderBackButton
                {...props}
                accessibilityLabel={backLabel}
                backImage={backIcon ? ({ tintColor }) => backIcon(String(tintColor ?? buttonColor ?? '#000000')) : undefined}
              />
            ) : null
        : undefined,
    contentStyle: o.layout?.backgroundColor ? { backgroundColor: o.layout.backgroundColor } : undefined,
    orientation: 'portrait',
    statusBarHidden: o.statusBar?.visible === false ? true : undefined,
  }
}

/** The back button's label and arrow as the host was given them. */
function useWebBack(): WebBack {
  const { back: label } = useContext(Labels)
  const icon = useContext(BackIcon)
  return useMemo(() => ({ label, icon }), [label, icon])
}

type Route = { key: string; name: string; params?: RouteParams }

// by navigator, then by screen id: React Navigation keeps a screen's component for the life of its stack
const screenComponents = new WeakMap<AppNavigator, Map<ScreenId, ComponentType<any>>>()

/** One registered screen inside a React Navigation stack. */
function screenFor(nav: AppNavigator, name: ScreenId): ComponentType<any> {
  let byName = screenComponents.get(nav)
  if (!byName) screenComponents.set(nav, (byName = new Map()))
  const cached = byName.get(name)
  if (cached) return cached
  function ScreenRoute({ navigation, route }: { navigation: StackNav; route: Route }) {
    const cid = useMemo(() => nav.adopt(name, route.params?.cid ?? route.key), [route.key, route.params?.cid])
    const back = useWebBack()
    const indexOf = useCallback(() => navigation.getState().routes.findIndex((r) => r.key === route.key), [navigation, route.key])
    const controller = useMemo<StackController>(
      () => ({
        push: (n, c) => navigation.push(n, { cid: c }),
        pop: (count = 1) => nav.popForApp(() => navigation.pop(count)),
        popToTop: () => nav.popForApp(() => navigation.popToTop()),
        depthAbove: () => {
          const i = indexOf()
          return i < 0 ? 0 : navigation.getState().index - i
        },
        setOptions: (o) => navigation.setOptions(toStackOptions(o, cid, back)),
      }),
      [cid, navigation, indexOf, back],
    )
    const appearances = useCallback((appeared: () => void) => navigation.addListener('focus', appeared), [navigation])
    const isPushed = useCallback(() => indexOf() > 0, [indexOf])
    useEffect(() => guardRemoval(nav, navigation, cid), [cid, navigation])
    return <ScreenFrame nav={nav} name={name} componentId={cid} controller={controller} appearances={appearances} isPushed={isPushed} />
  }
  ScreenRoute.displayName = `Screen(${name})`
  byName.set(name, ScreenRoute)
  return ScreenRoute
}

/** A screen with unsaved work is left by the user (back) only after the user agreed. */
function guardRemoval(nav: AppNavigator, navigation: StackNav, cid: ComponentId) {
  return navigation.addListener('beforeRemove', (event) => {
    const held = nav.isPoppingForApp ? undefined : leaveGuards.holding([cid])
    if (!held) return
    event.preventDefault()
    held.ask(() => navigation.dispatch(event.data.action))
  })
}

function StackRoot({ nav, initial }: { nav: AppNavigator; initial: ComponentLayout & { id: ComponentId } }) {
  const Stack = useMemo(() => createNativeStackNavigator(), [])
  const back = useWebBack()
  const names = [...nav.registry.keys()]
  return (
    <Stack.Navigator
      initialRouteName={initial.name}
      screenOptions={({ route }) => {
        const cid = (route.params as RouteParams)?.cid ?? route.key
        return toStackOptions(nav.optionsOf(cid), cid, back)
      }}
    >
      {names.map((n) => (
        <Stack.Screen key={n} name={n} component={screenFor(nav, n)} initialParams={n === initial.name ? { cid: initial.id } : undefined} />
      ))}
    </Stack.Navigator>
  )
}

type Screen = ComponentLayout & { id: ComponentId }
const routeOf = (layout: Screen) => ({ name: layout.name, params: { cid: layout.id } })
const stackState = (screens: Screen[]) => ({ index: screens.length - 1, routes: screens.map(routeOf) })
const tabsState = (tabs: TabLayout[], index: number, above: (tab: number) => ComponentLayout[] | undefined): InitialState => ({
  index,
  routes: tabs.map((tab, i) => {
    const screens = above(i) as Screen[] | undefined
    return { name: `tab-${i}`, state: screens?.length ? stackState([tab.component, ...screens]) : undefined }
  }),
})

/** The navigation state of the root with what an address opened above its first screen (on its tab). */
function stateOf(root: RootLayout, opened: OpenedAddress): InitialState | undefined {
  if ('stack' in root) return stackState([root.stack.children[0] as Screen, ...opened.screens])
  if (!('bottomTabs' in root)) return undefined
  const index = opened.tab ?? 0
  return tabsState(root.bottomTabs.tabs, index, (i) => (i === index ? opened.screens : undefined))
}

/** How the root starts: at its first screens, unless a web address opened it further. */
function initialStateOf(root: RootLayout): InitialState | undefined {
  if ('stack' in root) return root.stack.children.length > 1 ? stackState(root.stack.children as Screen[]) : undefined
  if (!('bottomTabs' in root)) return undefined
  const { tabs, currentTabIndex = 0 } = root.bottomTabs
  if (currentTabIndex === 0 && tabs.every((tab) => !tab.pushed?.length)) return undefined
  return tabsState(tabs, currentTabIndex, (i) => tabs[i].pushed)
}

type Held = { key?: string; state?: NavigationState | PartialState<NavigationState> }

/** The route `route` with the key of `now`'s, so that the screen drawn for it stays as it is. */
const keeping = <R extends object>(route: R, now: Held | undefined): R => (now?.key ? { ...route, key: now.key } : route)

/**
 * The navigation state after a link `opened` screens in `root`: its stack (its tab's, on the tab
 * shown now) holds them above its first screen. Every other tab keeps its screens.
 */
function linkedState(root: RootLayout, opened: OpenedAddress, now: NavigationState): PartialState<NavigationState> | undefined {
  if ('stack' in root) {
    const [first, ...screens] = stackState([root.stack.children[0] as Screen, ...opened.screens]).routes
    return { index: screens.length, routes: [keeping(first, now.routes[0]), ...screens] } as PartialState<NavigationState>
  }
  if (!('bottomTabs' in root)) return undefined
  const index = opened.tab ?? 0
  const tab = root.bottomTabs.tabs[index]
  if (!tab) return undefined
  const routes = now.routes.map((route, i) => {
    if (i !== index) return route
    const below = (route as Held).state?.routes[0] as Held | undefined
    const [first, ...screens] = stackState([tab.component, ...opened.screens]).routes
    return { key: route.key, name: route.name, state: { index: screens.length, routes: [keeping(first, below), ...screens] } }
  })
  return { index, routes } as unknown as PartialState<NavigationState>
}

/** The screen in focus, as the back button goes back from it. */
function inViewOf(container: ReturnType<typeof useNavigationContainerRef>): ScreenInView | undefined {
  if (!container.isReady()) return undefined
  const route = container.getCurrentRoute() as Route | undefined
  const componentId = route?.params?.cid ?? route?.key
  if (!componentId) return undefined
  // on a phone the tabs go back to no other tab (TabsRoot): a tab's first screen has nothing below it
  return { componentId, canGoBack: container.canGoBack(), goBack: () => container.goBack() }
}

/**
 * The web address of the screen in focus in `state`. A tab's route alone (the state a tab bar's link
 * is built from) is that tab's first screen, not the page in view.
 */
function addressIn(nav: AppNavigator, state: NavigationState | PartialState<NavigationState> | undefined, root?: RootLayout): string {
  const route = state && findFocusedRoute(state as NavigationState)
  const tab = route && root && 'bottomTabs' in root ? /^tab-(\d+)$/.exec(route.name)?.[1] : undefined
  const first = tab !== undefined && root && 'bottomTabs' in root ? root.bottomTabs.tabs[Number(tab)]?.component.id : undefined
  const cid = first ?? (route?.params as RouteParams)?.cid ?? route?.key
  return (cid && nav.addressOf(cid)) || nav.shownPath || '/'
}

/**
 * Web addresses come from the navigator (the screens' own Danish paths and props). Roots of one
 * screen (the launch screen, the notices) leave the address as it is, so a reload still knows it.
 */
function linkingFor(nav: AppNavigator, root: RootLayout, current: () => NavigationState | undefined): LinkingOptions<any> | undefined {
  if ('component' in root) return undefined
  let initial = true
  return {
    prefixes: [],
    // The root starts as its layout says; the address it was opened at was read at launch.
    getStateFromPath: (path: string) => {
      if (initial) {
        initial = false
        return undefined
      }
      const opened = nav.openAddress(path)
      if (opened) return stateOf(root, opened) as PartialState<NavigationState>
      // Back to an address of an earlier root (the login before the tabs): stay where the user is,
      // which writes that screen's address again.
      const now = current()
      return now ? ({ ...now } as unknown as PartialState<NavigationState>) : undefined
    },
    getPathFromState: (state: NavigationState | PartialState<NavigationState>) => addressIn(nav, state, root),
  }
}

/** A screen pushed while its root was drawn without React Navigation. */
export interface EarlyPush {
  name: ScreenId
  cid: ComponentId
}

export interface StackedRootProps {
  nav: AppNavigator
  root: RootLayout
  /** The screen on show until now, drawn without React Navigation (it is not reported as appearing again). */
  from?: ComponentId
  /** What was pushed onto that screen meanwhile, pushed here in order once the stack is up. */
  pushes?: readonly EarlyPush[]
}

/** The navigator's root with its stacks or tabs, React Navigation's own container around it. */
export function StackedRoot({ nav, root, from, pushes = [] }: StackedRootProps) {
  const container = useNavigationContainerRef()
  const back = useContext(Back)
  const lastTab = useRef(0)
  const linking = useMemo(() => (Platform.OS === 'web' ? linkingFor(nav, root, () => container.getRootState()) : undefined), [nav, root, container])
  const initialState = useMemo(() => {
    // a new root starts on its own tab, so leaving it is not reported as a tab change
    lastTab.current = 'bottomTabs' in root ? (root.bottomTabs.currentTabIndex ?? 0) : 0
    return initialStateOf(root)
  }, [root])
  // once, as React Navigation takes the root over from the screen drawn alone
  useState(() => nav.handOver(from))
  // What was pushed early is pushed as a press pushes it, so that each gets its entry in the
  // browser's history: once the container is ready and follows the address. Its effects, the
  // address's included, run before this component's.
  const early = useRef(pushes)
  const mounted = useRef(false)
  const pushEarly = () => {
    const waiting = early.current
    early.current = []
    for (const p of waiting) container.dispatch(StackActions.push(p.name, { cid: p.cid }))
  }
  useEffect(() => {
    mounted.current = true
    if (container.isReady()) pushEarly()
    // once, when the root is drawn
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  // Added after React Navigation's own (the container's effects run first), so it is asked first:
  // the overlays over the stacks answer before a screen is popped.
  useEffect(() => back.onPress(() => pressBack(nav, leaveGuards, inViewOf(container))), [nav, back, container])
  // A link shows what it opened on its tab, as the web's address does; unsaved work on the way asks first.
  useEffect(
    () =>
      nav.onLinkOpened((opened) => {
        const show = () => {
          const now = container.isReady() ? container.getRootState() : undefined
          const state = now && linkedState(root, opened, now)
          if (state) container.resetRoot(state)
        }
        const held = leaveGuards.holding()
        if (held) held.ask(show)
        else show()
      }),
    [nav, root, container],
  )
  // the address in view, for an earlier root's address the browser goes back to (web only)
  const remember = () => {
    if (linking) nav.shownPath = addressIn(nav, container.getRootState())
  }
  const ready = () => {
    remember()
    if (mounted.current) pushEarly()
  }
  const options = { ...nav.defaultOptions, ...root.options }
  const onTabChange = (index: number) => {
    if (index === lastTab.current) return
    const unselected = lastTab.current
    lastTab.current = index
    nav.emitTabSelected({ selectedTabIndex: index, unselectedTabIndex: unselected })
  }
  let content
  if ('bottomTabs' in root) content = <TabsRoot nav={nav} tabs={root.bottomTabs.tabs} options={options} onTabChange={onTabChange} StackRoot={StackRoot} />
  else if ('stack' in root) content = <StackRoot nav={nav} initial={root.stack.children[0] as Screen} />
  else content = <StackRoot nav={nav} initial={root.component as Screen} />
  return (
    // the browser tab's title follows the heading of the screen in view (webScreen), not the route name
    <NavigationContainer ref={container} linking={linking} initialState={initialState} documentTitle={NO_DOCUMENT_TITLE} onReady={ready} onStateChange={remember}>
      {content}
    </NavigationContainer>
  )
}

const NO_DOCUMENT_TITLE = { enabled: false }

/** A modal: one more stack of its own above the root. */
export function ModalStack({ nav, name, componentId }: { nav: AppNavigator; name: ScreenId; componentId: ComponentId }) {
  return (
    <NavigationIndependentTree>
      <NavigationContainer documentTitle={NO_DOCUMENT_TITLE}>
        <StackRoot nav={nav} initial={{ name, id: componentId } as Screen} />
      </NavigationContainer>
    </NavigationIndependentTree>
  )
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
})
