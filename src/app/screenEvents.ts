import { useEffect, useRef } from 'react'

import type { ComponentId, ScreenId } from '@/platform/navigation/types'

import { useAppGraph } from './AppGraph'
import type { AppStore } from './AppStore'

/**
 * Calls `action` each time the screen `componentId` comes into view. A screen whose code came after
 * it was shown (an area loaded on demand) has missed that first time: it acts as it starts listening.
 */
export function useOnAppear(componentId: ComponentId, action: () => void) {
  const { navigator, store } = useAppGraph()
  const latest = useRef(action)
  latest.current = action
  useEffect(() => {
    const stop = navigator.events.registerComponentDidAppearListener((event) => {
      if (event.componentId === componentId) latest.current()
    })
    if (store.navHistory.at(-1)?.id === componentId) latest.current()
    return stop
  }, [componentId, navigator, store])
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
