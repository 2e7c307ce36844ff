import { useEffect, useRef } from 'react'

import type { ComponentId, ScreenId } from '@/platform/navigation/types'

import { useAppGraph } from './AppGraph'
import type { AppStore } from './AppStore'

/**
 * What asks a screen to load: its first appearance, each later one, the app's return to the
 * foreground, or the service coming within reach again while the screen is in view.
 */
export type LoadTrigger = 'first' | 'appear' | 'foreground' | 'reconnect'

export interface ScreenLoadOptions {
  /**
   * Loads as the screen is drawn, without waiting for the navigator to show it: a screen drawn under
   * another (a stack a web address opened) has its data when it comes into view.
   */
  atMount?: boolean
  /** Loads on the foreground only while this screen is the one in front (a tab's screen lives on behind the others). */
  whenCurrent?: ScreenId
}

/**
 * A screen's one load path: `load` runs on the screen's first appearance, on each later appearance,
 * on each return to the foreground, and when the service can be reached again while the screen is
 * the one in view, once per trigger. A screen whose code came after it was
 * shown (an area loaded on demand) has missed its first appearance: it loads as it is drawn. While a
 * load started as the screen was drawn still runs, the navigator's report of the screen appearing is
 * that same appearance, not a new one. Whether a load runs while another does is for `load` to
 * decide (its model's RefreshGuard drops it).
 */
export function useScreenLoad(componentId: ComponentId, load: (trigger: LoadTrigger) => unknown, { atMount = false, whenCurrent }: ScreenLoadOptions = {}) {
  const { navigator, store } = useAppGraph()
  const latest = useRef(load)
  latest.current = load
  useEffect(() => {
    // the first load while it runs, when it started as the screen was drawn
    let drawn: Promise<unknown> | null = null
    const drawnDone = () => {
      drawn = null
    }
    let appeared = atMount || store.navHistory.at(-1)?.id === componentId
    if (appeared) drawn = Promise.resolve(latest.current('first')).then(drawnDone, drawnDone)
    const stopAppear = navigator.events.registerComponentDidAppearListener((event) => {
      if (event.componentId !== componentId) return
      if (!appeared) {
        appeared = true
        latest.current('first')
      } else if (drawn) drawn = null
      else latest.current('appear')
    })
    const stopForeground = store.onAppActive(() => {
      if (whenCurrent === undefined || store.currentScreen === whenCurrent) latest.current('foreground')
    })
    const stopReturn = store.connection.onReturn(() => {
      if (appeared && store.navHistory.at(-1)?.id === componentId) latest.current('reconnect')
    })
    return () => {
      stopAppear()
      stopForeground()
      stopReturn()
    }
  }, [componentId, navigator, store, atMount, whenCurrent])
}

export interface ForegroundOptions {
  /** Acts only while this screen is the one in front: a tab's screen lives on behind the others. */
  whenCurrent?: ScreenId
}

/** Calls `action` each time the app returns to the foreground, for as long as the screen lives. */
export function useOnForeground(app: AppStore, action: () => void, { whenCurrent }: ForegroundOptions = {}) {
  const latest = useRef(action)
  latest.current = action
  useEffect(
    () =>
      app.onAppActive(() => {
        if (whenCurrent === undefined || app.currentScreen === whenCurrent) latest.current()
      }),
    [app, whenCurrent],
  )
}
