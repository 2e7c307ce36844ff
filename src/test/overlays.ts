import { runInAction } from 'mobx'

import { navigator } from '@/platform/navigation/navigator'

/** Removes every dialog and sheet a test left open; the jest set-up does so after each test. */
export function closeOverlays() {
  runInAction(() => {
    navigator.shown = []
  })
}
