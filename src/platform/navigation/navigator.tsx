/*
 * Holds the navigation state in one observable object and turns calls made by component id into
 * calls on a stack's controller. setRoot, push, showOverlay and showModal store props and options
 * under an id; once a screen is drawn it attaches a controller, which push, pop and popTo find by
 * that id or through a stack's alias. Overlays and modals live in one list beside the stacks and
 * need no controller to be closed. A component must be registered before it is pushed or shown,
 * since an unknown name throws.
 */
import { type ComponentType } from 'react'
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx'

import { mergeOptions } from './options'
import type {
  AppearedEvent,
  ComponentId,
  ComponentLayout,
  Navigator,
  Options,
  RootLayout,
  ScreenId,
  TabSelectedEvent,
} from './types'

/** What a shown stack screen hands the navigator so that push/pop can reach its stack. */
export interface StackController {
  /**
   * By the time this is called the id is remembered with its props and options, so the stack has
   * to carry nothing but the id.
   */
  push(name: ScreenId, cid: ComponentId): void
  pop(count?: number): void
  popToTop(): void
  /** How many screens lie above this one on its stack. */
  depthAbove(): number
  /**
   * Receives the defaults and the screen's own options fully merged, not just the part that
   * changed.
   */
  setOptions(options: Options): void
}

export interface Shown {
  componentId: ComponentId
  name: ScreenId
  passProps: Record<string, unknown>
  options: Options
  kind: 'overlay' | 'modal'
}

type Listener<E> = (event: E) => void

/**
 * One count for both prefixes and every navigator in the module: component-1 may be followed by
 * modal-2, and no number comes twice.
 */
let counter = 0
const nextId = (prefix: string) => `${prefix}-${++counter}`

/**
 * Keeps the registry, the current root, the shown overlays/modals and each screen's props and options.
 * React Navigation draws it (see NavigatorHost); screens only ever talk to this object.
 */
export class AppNavigator implements Navigator {
  readonly registry = new Map<ScreenId, ComponentType<any>>()
  root: RootLayout | null = null
  /** Bumped on every setRoot so the whole navigation tree is built anew. */
  rootVersion = 0
  /**
   * The newest entry is last. Ids are unique in it, because show takes out an entry with the same
   * id before adding the new one.
   */
  shown: Shown[] = []
  defaultOptions: Options = {}

  /**
   * Popping or dismissing a screen leaves its entry here; setRoot is what empties the map.
   */
  private readonly props = new Map<ComponentId, { name: ScreenId; passProps: Record<string, unknown>; options: Options }>()
  private readonly controllers = new Map<ComponentId, StackController>()
  /**
   * From a stack's own id to the last child it was set with. Later pushes do not move it.
   */
  private readonly aliases = new Map<string, ComponentId>()
  private readonly launched = new Set<Listener<void>>()
  private readonly appeared = new Set<Listener<AppearedEvent>>()
  private readonly tabSelected = new Set<Listener<TabSelectedEvent>>()
  private didLaunch = false

  constructor() {
    // Fields not listed here, such as the registry and the props map, change without making
    // observers redraw. A screen's changed options therefore reach its stack through its
    // controller.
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

  registerComponent(name: ScreenId, component: ComponentType<any>) {
    this.registry.set(name, component)
  }

  setDefaultOptions(options: Options) {
    this.defaultOptions = mergeOptions(this.defaultOptions, options)
  }

  setRoot(root: RootLayout) {
    // Cleared before keep runs below, or the new root's own entries would be lost with the old
    // ones.
    this.props.clear()
    this.controllers.clear()
    this.aliases.clear()
    // Modals go with the root they were shown over; overlays stay up across the change.
    this.shown = this.shown.filter((s) => s.kind === 'overlay')
    const keep = (layout: ComponentLayout) => this.remember(layout.id ?? nextId('component'), layout)
    if ('component' in root) {
      root = { ...root, component: { ...root.component, id: keep(root.component) } }
    } else if ('stack' in root) {
      const children = root.stack.children.map((c) => ({ ...c, id: keep(c) }))
      // With children a and b the stack's id stands for b, the screen on top. A stack without
      // children gets no alias.
      if (children[0]) this.aliases.set(root.stack.id, children[children.length - 1].id)
      root = { ...root, stack: { ...root.stack, children } }
    } else {
      root.bottomTabs.tabs.forEach((tab) => keep(tab.component))
    }
    this.root = root
    this.rootVersion += 1
  }

  /**
   * Being async, it rejects rather than throws for an unregistered name. The controller is looked
   * up first, so pushing onto an unknown id just warns and resolves to an empty string, whatever
   * the name.
   */
  async push(onto: ComponentId, layout: ComponentLayout): Promise<ComponentId> {
    const controller = this.controllerFor(onto)
    if (!controller) {
      console.warn(`navigator: nothing to push onto (${onto})`)
      return ''
    }
    if (!this.registry.has(layout.name)) throw new Error(`navigator: ${layout.name} is not registered`)
    // Stored before the stack hears of it, because the stack looks up the new screen's options by
    // this id while drawing.
    const cid = this.remember(layout.id ?? nextId('component'), layout)
    controller.push(layout.name, cid)
    return cid
  }

  pop(componentId: ComponentId) {
    const shown = this.shown.find((s) => s.componentId === componentId)
    if (shown) return shown.kind === 'modal' ? this.dismissModal(componentId) : this.dismissOverlay(componentId)
    this.controllerFor(componentId)?.pop()
  }

  /**
   * With this screen at index 1 and the stack at index 3, depthAbove gives 2 and pop(2) is called.
   * A screen already on top, or no longer in its stack, gives 0 and nothing is popped.
   */
  popTo(componentId: ComponentId) {
    const controller = this.controllerFor(componentId)
    const above = controller?.depthAbove() ?? 0
    if (controller && above > 0) controller.pop(above)
  }

  popToRoot(componentId: ComponentId) {
    this.controllerFor(componentId)?.popToTop()
  }

  showOverlay(layout: ComponentLayout): ComponentId {
    return this.show(layout, 'overlay')
  }

  /**
   * Matches on the id alone, whatever the kind, which is why dismissModal can pass its work on to
   * it.
   */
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

  /**
   * The bare mergeOptions call inside is the imported function, not this method. Before the screen
   * has attached, the result is just stored, and attach hands it over later; an id without an
   * entry is ignored.
   */
  mergeOptions(componentId: ComponentId, options: Options) {
    const entry = this.props.get(componentId)
    if (!entry) return
    entry.options = mergeOptions(entry.options, options)
    this.controllers.get(componentId)?.setOptions(this.optionsOf(componentId))
  }

  /**
   * The listeners are kept in sets: a function registered twice is called once per event, and the
   * first removal ends both registrations.
   */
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

  // ---- used by the host that draws the navigation ----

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
      // A screen mounted again may attach its new controller before the old one's cleanup runs;
      // the comparison keeps that cleanup from removing the new one.
      if (this.controllers.get(componentId) === controller) this.controllers.delete(componentId)
    }
  }

  /** Web deep links reach screens without a component id; give them one. */
  adopt(name: ScreenId, componentId?: ComponentId): ComponentId {
    // A pushed screen arrives with an id that is already stored, and remembering it again would
    // wipe its props and options.
    if (componentId && this.props.has(componentId)) return componentId
    return this.remember(componentId ?? nextId('component'), { name })
  }

  emitLaunched() {
    // Launch is reported once; a listener added afterwards is not called.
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

  private show(layout: ComponentLayout, kind: Shown['kind']): ComponentId {
    const componentId = layout.id ?? nextId(kind)
    // Thrown before the list is touched, so an unregistered name leaves what is shown as it was.
    if (!this.registry.has(layout.name)) throw new Error(`navigator: ${layout.name} is not registered`)
    const entry: Shown = { componentId, name: layout.name, passProps: layout.passProps ?? {}, options: layout.options ?? {}, kind }
    // Showing an id that is already up replaces it, so a fixed-id sheet never stacks twice.
    this.shown = [...this.shown.filter((s) => s.componentId !== componentId), entry]
    this.remember(componentId, layout)
    return componentId
  }

  /**
   * Replaces the whole entry, so options merged in earlier under the same id are dropped.
   */
  private remember(componentId: ComponentId, layout: ComponentLayout): ComponentId {
    this.props.set(componentId, { name: layout.name, passProps: layout.passProps ?? {}, options: layout.options ?? {} })
    return componentId
  }

  /**
   * A screen's own controller is tried before the alias. An id that matches neither gives
   * undefined, on which pop and popTo do nothing.
   */
  private controllerFor(id: ComponentId): StackController | undefined {
    return this.controllers.get(id) ?? this.controllers.get(this.aliases.get(id) ?? '')
  }
}

export const navigator = new AppNavigator()
