import { useEffect, useRef } from 'react'

import type { ComponentId } from '@/platform/navigation/types'

import { useAppGraph } from './AppGraph'
import type { AppStore } from './AppStore'

/** Calls `action` each time the screen `componentId` comes into view. */
export function useOnAppear(componentId: ComponentId, action: () => void) {
  const { navigator } = useAppGraph()
  const latest = useRef(action)
  latest.current = action
  useEffect(
    () =>
      navigator.events.registerComponentDidAppearListener((event) => {
        if (event.componentId === componentId) latest.current()
      }),
    [componentId, navigator],
  )
}

/** Calls `action` each time the app returns to the foreground, for as long as the screen lives. */
export function useOnForeground(app: AppStore, action: () => void) {
  const latest = useRef(action)
  latest.current = action
  useEffect(() => app.onAppActive(() => latest.current()), [app])
}
