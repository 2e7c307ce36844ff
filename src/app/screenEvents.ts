import { useEffect, useRef } from 'react'

import type { ComponentId } from '@/platform/navigation/types'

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

/** Calls `action` each time the app returns to the foreground, for as long as the screen lives. */
export function useOnForeground(app: AppStore, action: () => void) {
  const latest = useRef(action)
  latest.current = action
  useEffect(() => app.onAppActive(() => latest.current()), [app])
}
