import type { ComponentType, ReactNode } from 'react'

/**
 * Screen id → the props the screen is shown with. Empty here: the app fills it in (declaration
 * merging, as React Navigation's own param lists work), so every call below is typed by its screens.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenParamList {}

/** `rodedodizev.` + the screen's name: one of the app's registered screens. */
export type ScreenId = keyof ScreenParamList & string
/** The id of one shown screen, overlay or modal (fixed ones like `root-component-tab-0`, or generated). */
export type ComponentId = string

/** Every registered screen receives its component id and the props it was shown with. */
export type ScreenProps<P = object> = P & { componentId: ComponentId }

// Props may be left out only when the screen needs none of them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
type PropsOf<P> = {} extends P ? { passProps?: P } : { passProps: P }

/** A screen by its id with the props its id takes. */
export type ScreenRef = { [K in ScreenId]: { name: K } & PropsOf<ScreenParamList[K]> }[ScreenId]

export interface TopBarButton {
  id: string
  /** Danish label for screen readers; also shown when there is no icon. */
  accessibilityLabel: string
  text?: string
  /** Draws the button's content (an icon); gets the button colour. */
  icon?: (color: string) => ReactNode
  /** A registered component drawn as the button instead (e.g. the info button). */
  component?: ScreenRef
  onPress?: () => void
  testID?: string
}

export interface Options {
  topBar?: {
    visible?: boolean
    drawBehind?: boolean
    title?: {
      text?: string
      color?: string
      fontFamily?: string
      fontSize?: number
      /** A registered component drawn as the title (e.g. the network title). */
      component?: ScreenRef
    }
    background?: { color?: string }
    rightButtons?: TopBarButton[]
    leftButtons?: TopBarButton[]
    /** `title`: the back button's text where the platform shows one (iOS: the title of the screen below by default). */
    backButton?: { visible?: boolean; color?: string; title?: string }
    buttonColor?: string
    borderVisible?: boolean
  }
  bottomTabs?: { visible?: boolean; backgroundColor?: string }
  bottomTab?: {
    textColor?: string
    selectedTextColor?: string
    fontFamily?: string
    fontSize?: number
  }
  layout?: { backgroundColor?: string; orientation?: ('portrait' | 'landscape')[] }
  statusBar?: { visible?: boolean; drawBehind?: boolean }
  /** Overlays: let touches outside the overlay's own content reach the screen below. */
  overlay?: { interceptTouchOutside?: boolean }
}

export type ComponentLayout = ScreenRef & {
  id?: ComponentId
  options?: Options
}

export interface TabLayout {
  /** The first screen of the tab's stack; its id is the tab's fixed component id. */
  component: ComponentLayout & { id: ComponentId }
  /** Screens already on the tab's stack above the first (a web address opened them). */
  pushed?: ComponentLayout[]
  /** The tab's part of a web address ('opgaver'). */
  path?: string
  text: string
  /** Draws the tab icon in the given colour. */
  icon: (props: { color: string; size: number; focused: boolean }) => ReactNode
  testID?: string
}

export type RootLayout =
  | { component: ComponentLayout; options?: Options }
  /** `path`: the stack's part of a web address; its first screen has just that address. */
  | { stack: { id: string; path?: string; children: ComponentLayout[] }; options?: Options }
  | { bottomTabs: { tabs: TabLayout[]; currentTabIndex?: number }; options?: Options }

/** The `root` of the addresses of screens that sit on a tab's stack. */
export type TabsRoot = 'tabs'

/**
 * Where a screen sits on the web, and how its address opens it again. The address is the root's part
 * (the stack's or the tab's `path`) followed by `path` with each `:name` filled from the screen's props.
 */
export interface ScreenAddress {
  /** The root whose stacks hold the screen: a stack root's id, or 'tabs' for the tabs' stacks. */
  root: string | TabsRoot
  /** Words and `:name` parts under the root's own: 'opgave/:id'. */
  path: string
  /**
   * The `:name` parts from the screen's props, when they are not props of those names (an id read
   * out of a path); without it the props fill them. Undefined leaves the address out.
   */
  parts?(props: Readonly<Record<string, unknown>>): Readonly<Record<string, unknown>> | undefined
  /**
   * The screens this address opens above the root's first, from its `:name` parts (outside input:
   * check them); undefined refuses the address.
   */
  opens(parts: Readonly<Record<string, string>>): ComponentLayout[] | undefined
}

export interface AppearedEvent {
  componentId: ComponentId
  componentName: ScreenId
}

export interface TabSelectedEvent {
  selectedTabIndex: number
  unselectedTabIndex: number
}

/** The app's own navigator: registered screens, one root at a time, stacks, tabs, overlays and modals. */
export interface Navigator {
  /** Registers a screen; `addresses` (web) in the order they are tried when its address is written. */
  registerComponent<K extends ScreenId>(name: K, component: ComponentType<ScreenProps<ScreenParamList[K]>>, addresses?: readonly ScreenAddress[]): void
  /** Starts loading the code that showing `root` will need, so that it is there when the root comes. */
  preload(root: RootLayout): void
  setDefaultOptions(options: Options): void
  setRoot(root: RootLayout): void
  /** Pushes onto the stack that holds `onto` and resolves with the new component id. */
  push(onto: ComponentId, layout: ComponentLayout): Promise<ComponentId>
  pop(componentId: ComponentId): void
  popTo(componentId: ComponentId): void
  popToRoot(componentId: ComponentId): void
  /** Whether both screens are on one stack now (a screen that was popped is on none). */
  sameStack(a: ComponentId, b: ComponentId): boolean
  showOverlay(layout: ComponentLayout): ComponentId
  dismissOverlay(componentId: ComponentId): void
  showModal(layout: ComponentLayout): ComponentId
  dismissModal(componentId: ComponentId): void
  dismissAllModals(): void
  mergeOptions(componentId: ComponentId, options: Options): void
  /** Whether an overlay or modal with this id is shown. */
  isShown(componentId: ComponentId): boolean
  /** A web address to open once a root has a place for it; roots of one screen leave it for the next root. */
  restoreAddress(path: string | null): void
  events: {
    registerAppLaunchedListener(listener: () => void): () => void
    registerComponentDidAppearListener(listener: (event: AppearedEvent) => void): () => void
    registerBottomTabSelectedListener(listener: (event: TabSelectedEvent) => void): () => void
  }
}
