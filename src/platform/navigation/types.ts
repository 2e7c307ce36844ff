import type { ComponentType, ReactNode } from 'react'

/** `rodedodizev.` + the screen's name. */
export type ScreenId = string
/** The id of one shown screen, overlay or modal (fixed ones like `root-component-tab-0`, or generated). */
export type ComponentId = string

/** Every registered screen receives its component id and the props it was shown with. */
export type ScreenProps<P = object> = P & { componentId: ComponentId }

export interface TopBarButton {
  id: string
  /** Danish label for screen readers; also shown when there is no icon. */
  accessibilityLabel: string
  text?: string
  /** Draws the button's content (an icon); gets the button colour. */
  icon?: (color: string) => ReactNode
  /** A registered component drawn as the button instead (e.g. the info button). */
  component?: { name: ScreenId; passProps?: Record<string, unknown> }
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
      component?: { name: ScreenId; passProps?: Record<string, unknown> }
    }
    background?: { color?: string }
    rightButtons?: TopBarButton[]
    leftButtons?: TopBarButton[]
    backButton?: { visible?: boolean; color?: string }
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

export interface ComponentLayout {
  name: ScreenId
  id?: ComponentId
  passProps?: Record<string, unknown>
  options?: Options
}

export interface TabLayout {
  /** The first screen of the tab's stack; its id is the tab's fixed component id. */
  component: ComponentLayout & { id: ComponentId }
  text: string
  /** Draws the tab icon in the given colour. */
  icon: (props: { color: string; size: number; focused: boolean }) => ReactNode
  testID?: string
}

export type RootLayout =
  | { component: ComponentLayout; options?: Options }
  | { stack: { id: string; children: ComponentLayout[] }; options?: Options }
  | { bottomTabs: { tabs: TabLayout[] }; options?: Options }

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
  registerComponent(name: ScreenId, component: ComponentType<any>): void
  setDefaultOptions(options: Options): void
  setRoot(root: RootLayout): void
  /** Pushes onto the stack that holds `onto` and resolves with the new component id. */
  push(onto: ComponentId, layout: ComponentLayout): Promise<ComponentId>
  pop(componentId: ComponentId): void
  popTo(componentId: ComponentId): void
  popToRoot(componentId: ComponentId): void
  showOverlay(layout: ComponentLayout): ComponentId
  dismissOverlay(componentId: ComponentId): void
  showModal(layout: ComponentLayout): ComponentId
  dismissModal(componentId: ComponentId): void
  dismissAllModals(): void
  mergeOptions(componentId: ComponentId, options: Options): void
  /** Whether an overlay or modal with this id is shown. */
  isShown(componentId: ComponentId): boolean
  events: {
    registerAppLaunchedListener(listener: () => void): () => void
    registerComponentDidAppearListener(listener: (event: AppearedEvent) => void): () => void
    registerBottomTabSelectedListener(listener: (event: TabSelectedEvent) => void): () => void
  }
}
