// What the navigator's host and its stacks share: the host comes with the main bundle, the stacks later.
import { type ComponentType, createContext, type ReactNode, useContext } from 'react'

import type { BackButton } from '../backButton.types'

import type { AppNavigator } from './navigator'
import type { ComponentId, ScreenId } from './types'

/** The host's own texts, in the app's language. */
export interface HostLabels {
  /** The screen-reader label of the back button. */
  back?: string
  /** The end of the browser tab's title, after the heading of the screen in view. */
  appName?: string
  /** What a screen reader calls the tab bar, a landmark of its own on the web. */
  tabs?: string
}

/** What the app shows while code the host needs is loading, or when that failed. */
export type LoadingView = ComponentType<{ failed: boolean; onRetry: () => void }>

export const Labels = createContext<HostLabels>({})

/**
 * Draws the back button's arrow in a colour. On the web React Navigation's own arrow is a picture
 * fetched the first time it is shown, which a screen opened without a connection never gets.
 */
export type BackIconDrawing = (color: string) => ReactNode
export const BackIcon = createContext<BackIconDrawing | undefined>(undefined)
export const NO_LOADING_VIEW: LoadingView = () => null
export const Loading = createContext<LoadingView>(NO_LOADING_VIEW)

/** Android's back button, which the root in view answers (see backPress); the host gives it. */
export const Back = createContext<BackButton>({ onPress: () => () => {} })

/** The navigator the host draws; the host gives it. */
export const HostNavigator = createContext<AppNavigator | null>(null)

/** A screen of the host's navigator by its id. */
export function Registered({ name, componentId, passProps }: { name: ScreenId; componentId: ComponentId; passProps?: object }) {
  const Component = useContext(HostNavigator)?.registry.get(name)
  if (!Component) return null
  return <Component componentId={componentId} {...passProps} />
}

/** React Navigation's own screen background, so that a screen looks the same drawn with or without it. */
export const SCREEN_BACKGROUND = 'rgb(242, 242, 242)'
