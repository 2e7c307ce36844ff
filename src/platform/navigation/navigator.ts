import type { ComponentType } from 'react'
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx'

import { mergeOptions } from './options'
import type {
  AppearedEvent,
  ComponentId,
  ComponentLayout,
  Navigator,
  Options,
  RootLayout,
  ScreenAddress,
  ScreenId,
  ScreenParamList,
  ScreenProps,
  TabSelectedEvent,
} from './types'
import { type Place, WebAddresses } from './webAddresses'

/** What a shown stack screen hands the navigator so that push/pop can reach its stack. */
export interface StackController {
  push(name: ScreenId, cid: ComponentId): void
  pop(count?: number): void
  popToTop(): void
  /** How many screens lie above this one on its stack. */
  depthAbove(): number
  setOptions(options: Options): void
}

/** A registered screen whose code comes later says how to load it ahead. */
export interface Preloading {
  preload(): void
}

export interface Shown {
  componentId: ComponentId
  name: ScreenId
  passProps: Record<string, unknown>
  options: Options
  kind: 'overlay' | 'modal'
}

type Listener<E> = (event: E) => void

/** What a web address opens in the current root: the tab (for tabs) and the screens above its first. */
export interface OpenedAddress {
  tab?: number
  screens: (ComponentLayout & { id: ComponentId })[]
}

/**
 * Keeps the registry, the current root, the shown overlays/modals and each screen's props and options.
 * React Navigation draws it (see NavigatorHost); screens only ever talk to this object.
 */
export class AppNavigator implements Navigator {
  readonly registry = new Map<ScreenId, ComponentType<any>>()
  root: RootLayout | null = null
  /** Bumped on every setRoot so the whole navigation tree is built anew. */
  rootVersion = 0
  shown: Shown[] = []
  defaultOptions: Options = {}
  /** The web address of the screen in view, as it was after the last navigation settled. */
  shownPath = ''

  private counter = 0
  private readonly props = new Map<ComponentId, { name: ScreenId; passProps: Record<string, unknown>; options: Options }>()
  private readonly addresses = new WebAddresses()
  private readonly places = new Map<ComponentId, Place>()
  private pendingAddress: string | null = null
  private readonly controllers = new Map<ComponentId, StackController>()
  private readonly aliases = new Map<string, ComponentId>()
  private readonly launched = new Set<Listener<void>>()
  private readonly appeared = new Set<Listener<AppearedEvent>>()
  private readonly tabSelected = new Set<Listener<TabSelectedEvent>>()
  private readonly stacksWanted = new Set<Listener<void>>()
  private readonly linksOpened = new Set<Listener<OpenedAddress>>()
  private readonly backAnswers = new Map<ComponentId, (() => void) | null>()
  private stacksWereWanted = false
  private didLaunch = false
  /** The screen on show before React Navigation took its root over: its first focus there is not a new appearance. */
  private handedOver: ComponentId | undefined
  /** Set while the app itself pops (after a save, a deletion, a tab change the user agreed to). */
  private poppingForApp = false

  constructor() {
    makeObservable<AppNavigator>(this, {
      root: observableRef,
      rootVersion: observable,
      shown: observableShallow,
      defaultOptions: observableRef,
      setRoot: action,
      showOverlay: action,
      showModal: action,
      dismissOverlay: action,
      dismissModal: action,
      dismissAllModals: action,
      setDefaultOptions: action,
    })
  }

  registerComponent<K extends ScreenId>(name: K, component: ComponentType<ScreenProps<ScreenParamList[K]>>, addresses?: readonly ScreenAddress[]) {
    this.registry.set(name, component)
    this.addresses.add(name, addresses)
  }

  /** Starts loading what showing `root` will need and is not loaded yet: the code of its screens in view, the stacks and tabs. */
  preload(root: RootLayout) {
    let inView = rootScreens(root)
    if ('bottomTabs' in root) {
      // the address waiting since launch may open another tab, and screens on it; the other tabs' screens come when chosen
      const opened = this.pendingAddress === null ? undefined : this.openAddressIn(root, this.pendingAddress)
      const tab = root.bottomTabs.tabs[opened?.tab ?? root.bottomTabs.currentTabIndex ?? 0]
      inView = tab ? [tab.component, ...(tab.pushed ?? []), ...(opened?.screens ?? [])] : []
    }
    this.preloadScreens(inView.map((layout) => layout.name))
    if ('component' in root) return
    this.stacksWereWanted = true
    this.stacksWanted.forEach((l) => l())
  }

  /** Starts loading the code of these screens. */
  preloadScreens(names: readonly ScreenId[]) {
    for (const name of names) (this.registry.get(name) as Partial<Preloading> | undefined)?.preload?.()
  }

  /** Ids reach us from outside too (the service's data): an unknown one is refused, and said so. */
  private knows(name: string, what: string): boolean {
    if (this.registry.has(name as ScreenId)) return true
    console.warn(`navigator: refused to ${what} ${name}, which is not a registered screen`)
    return false
  }

  restoreAddress(path: string | null) {
    this.pendingAddress = path
  }

  setDefaultOptions(options: Options) {
    this.defaultOptions = mergeOptions(this.defaultOptions, options)
  }

  setRoot(root: RootLayout) {
    if (!rootScreens(root).every((layout) => this.knows(layout.name, 'show'))) return
    this.props.clear()
    this.controllers.clear()
    this.aliases.clear()
    this.places.clear()
    this.handedOver = undefined
    this.shown = this.shown.filter((s) => s.kind === 'overlay')
    if ('component' in root) {
      root = { ...root, component: { ...root.component, id: this.remember(root.component.id ?? this.nextId('component'), root.component) } }
    } else if ('stack' in root) {
      const place = { stack: root.stack.id }
      const children = root.stack.children.map((c) => ({ ...c, id: this.remember(c.id ?? this.nextId('component'), c, place) }))
      root = { ...root, stack: { ...root.stack, children } }
    } else {
      const tabs = root.bottomTabs.tabs.map((tab, i) => {
        this.remember(tab.component.id, tab.component, { tab: i })
        return { ...tab, pushed: tab.pushed?.map((c) => ({ ...c, id: this.remember(c.id ?? this.nextId('component'), c, { tab: i }) })) }
      })
      root = { ...root, bottomTabs: { ...root.bottomTabs, tabs } }
    }
    this.root = this.withPendingAddress(root)
    if ('stack' in this.root) {
      const children = this.root.stack.children as (ComponentLayout & { id: ComponentId })[]
      if (children[0]) this.aliases.set(this.root.stack.id, children[children.length - 1].id)
    }
    this.rootVersion += 1
  }

  /** A stack or tabs root takes the address waiting since launch, when it has a place for it. */
  private withPendingAddress(root: RootLayout): RootLayout {
    const path = this.pendingAddress
    if (path === null || 'component' in root) return root
    this.pendingAddress = null
    const found = this.openAddressIn(root, path)
    if (!found) return root
    if ('stack' in root) return { ...root, stack: { ...root.stack, children: [...root.stack.children, ...found.screens] } }
    const tab = found.tab ?? 0
    const tabs = root.bottomTabs.tabs.map((t, i) => (i === tab ? { ...t, pushed: [...(t.pushed ?? []), ...found.screens] } : t))
    return { ...root, bottomTabs: { ...root.bottomTabs, tabs, currentTabIndex: tab } }
  }

  /**
   * What `path` opens in the current root, with component ids given to the screens; undefined for an
   * address that is not one of this root's (or whose parts its screen refuses).
   */
  openAddress(path: string): OpenedAddress | undefined {
    return this.root ? this.openAddressIn(this.root, path) : undefined
  }

  private openAddressIn(root: RootLayout, path: string): OpenedAddress | undefined {
    const found = this.addresses.find(root, path, (name) => this.knows(name, 'open'))
    if (!found) return undefined
    return { tab: found.tab, screens: found.screens.map((s) => ({ ...s, id: this.remember(s.id ?? this.nextId('component'), s, found.place) })) }
  }

  /**
   * A link from outside while the app runs (a phone's deep link): what `path` opens in the current
   * root is shown there by its drawing, as the web shows an address. The launch screen and the
   * notices hold it for the next root, as they hold the address the app was started at. An address
   * that opens nothing in this root (or whose parts its screen refuses) changes nothing.
   */
  openLink(path: string) {
    const root = this.root
    if (!root || 'component' in root) {
      this.pendingAddress = path
      return
    }
    const opened = this.openAddressIn(root, path)
    if (opened) this.linksOpened.forEach((l) => l(opened))
  }

  /** The web address of a shown screen: its root's part, then its own from its props. */
  addressOf(componentId: ComponentId): string | undefined {
    const place = this.places.get(componentId)
    const shown = this.props.get(componentId)
    if (!place || !shown || !this.root) return undefined
    return this.addresses.of(this.root, place, shown.name, shown.passProps)
  }

  async push(onto: ComponentId, layout: ComponentLayout): Promise<ComponentId> {
    const controller = this.controllerFor(onto)
    if (!controller) {
      console.warn(`navigator: nothing to push onto (${onto})`)
      return ''
    }
    if (!this.knows(layout.name, 'push')) return ''
    const place = this.places.get(onto) ?? this.places.get(this.aliases.get(onto) ?? '')
    const cid = this.remember(layout.id ?? this.nextId('component'), layout, place)
    controller.push(layout.name, cid)
    return cid
  }

  pop(componentId: ComponentId) {
    const shown = this.shown.find((s) => s.componentId === componentId)
    if (shown) return shown.kind === 'modal' ? this.dismissModal(componentId) : this.dismissOverlay(componentId)
    this.controllerFor(componentId)?.pop()
  }

  popTo(componentId: ComponentId) {
    const controller = this.controllerFor(componentId)
    const above = controller?.depthAbove() ?? 0
    if (controller && above > 0) controller.pop(above)
  }

  popToRoot(componentId: ComponentId) {
    this.controllerFor(componentId)?.popToTop()
  }

  sameStack(a: ComponentId, b: ComponentId) {
    const [first, second] = [this.placeOf(a), this.placeOf(b)]
    return first !== undefined && second !== undefined && samePlace(first, second)
  }

  // only a screen that is drawn on a stack has a place there
  private placeOf(id: ComponentId): Place | undefined {
    const cid = this.controllers.has(id) ? id : this.aliases.get(id)
    return cid !== undefined && this.controllers.has(cid) ? this.places.get(cid) : undefined
  }

  showOverlay(layout: ComponentLayout): ComponentId {
    return this.show(layout, 'overlay')
  }

  dismissOverlay(componentId: ComponentId) {
    this.shown = this.shown.filter((s) => s.componentId !== componentId)
  }

  showModal(layout: ComponentLayout): ComponentId {
    return this.show(layout, 'modal')
  }

  dismissModal(componentId: ComponentId) {
    this.dismissOverlay(componentId)
  }

  dismissAllModals() {
    this.shown = this.shown.filter((s) => s.kind !== 'modal')
  }

  isShown(componentId: ComponentId) {
    return this.shown.some((s) => s.componentId === componentId)
  }

  mergeOptions(componentId: ComponentId, options: Options) {
    const entry = this.props.get(componentId)
    if (!entry) return
    entry.options = mergeOptions(entry.options, options)
    this.controllers.get(componentId)?.setOptions(this.optionsOf(componentId))
  }

  events = {
    registerAppLaunchedListener: (listener: Listener<void>) => {
      this.launched.add(listener)
      return () => void this.launched.delete(listener)
    },
    registerComponentDidAppearListener: (listener: Listener<AppearedEvent>) => {
      this.appeared.add(listener)
      return () => void this.appeared.delete(listener)
    },
    registerBottomTabSelectedListener: (listener: Listener<TabSelectedEvent>) => {
      this.tabSelected.add(listener)
      return () => void this.tabSelected.delete(listener)
    },
  }

  /**
   * How a shown overlay answers the back button: `close` closes it; null keeps the press from the
   * screen below (a question that must be answered). Gives the function that takes the answer back.
   */
  answerBackPress(componentId: ComponentId, answer: (() => void) | null): () => void {
    this.backAnswers.set(componentId, answer)
    return () => {
      if (this.backAnswers.get(componentId) === answer) this.backAnswers.delete(componentId)
    }
  }

  // ---- used by the host that draws the navigation ----

  /** The answer to the back button of the overlay on top; undefined for one that gave none (a gate). */
  backAnswerOf(componentId: ComponentId): (() => void) | null | undefined {
    return this.backAnswers.get(componentId)
  }

  /** Told what a link opened in the current root, to show it (see `openLink`). */
  onLinkOpened(listener: Listener<OpenedAddress>) {
    this.linksOpened.add(listener)
    return () => void this.linksOpened.delete(listener)
  }

  /** The default options with the screen's own over them. */
  optionsOf(componentId: ComponentId): Options {
    return mergeOptions(this.defaultOptions, this.props.get(componentId)?.options)
  }

  propsOf(componentId: ComponentId) {
    return this.props.get(componentId)
  }

  attach(componentId: ComponentId, controller: StackController) {
    this.controllers.set(componentId, controller)
    // a screen may have merged options while mounting, before its stack reached us
    if (this.props.has(componentId)) controller.setOptions(this.optionsOf(componentId))
    return () => {
      if (this.controllers.get(componentId) === controller) this.controllers.delete(componentId)
    }
  }

  /** Web deep links reach screens without a component id; give them one. */
  adopt(name: ScreenId, componentId?: ComponentId): ComponentId {
    if (componentId && this.props.has(componentId)) return componentId
    return this.remember(componentId ?? this.nextId('component'), { name } as ComponentLayout)
  }

  emitLaunched() {
    if (this.didLaunch) return
    this.didLaunch = true
    this.launched.forEach((l) => l())
  }

  emitAppeared(event: AppearedEvent) {
    this.appeared.forEach((l) => l(event))
  }

  emitTabSelected(event: TabSelectedEvent) {
    this.tabSelected.forEach((l) => l(event))
  }

  /** Told when a root with stacks or tabs is about to come, so that the code that draws them can load ahead. */
  onStacksWanted(listener: Listener<void>) {
    this.stacksWanted.add(listener)
    // wanted before the host was there to hear it (an address in the tabs, at launch)
    if (this.stacksWereWanted) listener()
    return () => void this.stacksWanted.delete(listener)
  }

  /** React Navigation takes the root over from its one screen `from`, which was on show until now. */
  handOver(from: ComponentId | undefined) {
    this.handedOver = from
  }

  /** Whether a focus of `componentId` is a new appearance; the handed-over screen's first is not. Any focus ends the hand-over. */
  appearsAnew(componentId: ComponentId): boolean {
    const again = this.handedOver === componentId
    this.handedOver = undefined
    return !again
  }

  /** Pops for the app itself: screens with unsaved work do not ask first. */
  popForApp(pop: () => void) {
    this.poppingForApp = true
    try {
      pop()
    } finally {
      this.poppingForApp = false
    }
  }

  get isPoppingForApp() {
    return this.poppingForApp
  }

  private nextId(prefix: string) {
    return `${prefix}-${++this.counter}`
  }

  private show(layout: ComponentLayout, kind: Shown['kind']): ComponentId {
    if (!this.knows(layout.name, 'show')) return ''
    const componentId = layout.id ?? this.nextId(kind)
    const entry: Shown = { componentId, name: layout.name, passProps: propsOf(layout), options: layout.options ?? {}, kind }
    // Showing an id that is already up replaces it, so a fixed-id sheet never stacks twice.
    this.shown = [...this.shown.filter((s) => s.componentId !== componentId), entry]
    this.remember(componentId, layout)
    return componentId
  }

  private remember(componentId: ComponentId, layout: ComponentLayout, place?: Place): ComponentId {
    this.props.set(componentId, { name: layout.name, passProps: propsOf(layout), options: layout.options ?? {} })
    if (place) this.places.set(componentId, place)
    return componentId
  }

  private controllerFor(id: ComponentId): StackController | undefined {
    return this.controllers.get(id) ?? this.controllers.get(this.aliases.get(id) ?? '')
  }
}

const samePlace = (a: Place, b: Place) => ('tab' in a && 'tab' in b ? a.tab === b.tab : 'stack' in a && 'stack' in b && a.stack === b.stack)

// what the typed layouts carry, as the navigator keeps it for any screen
const propsOf = (layout: ComponentLayout) => (layout.passProps ?? {}) as Record<string, unknown>

function rootScreens(root: RootLayout): ComponentLayout[] {
  if ('component' in root) return [root.component]
  if ('stack' in root) return root.stack.children
  return root.bottomTabs.tabs.flatMap((tab) => [tab.component, ...(tab.pushed ?? [])])
}

export const navigator = new AppNavigator()
