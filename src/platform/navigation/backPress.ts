import type { LeaveGuards } from './leaveGuard'
import type { AppNavigator } from './navigator'
import type { ComponentId } from './types'

/** The screen in view, as the back button finds it on its stack. */
export interface ScreenInView {
  componentId: ComponentId
  /** Whether a screen lies below it on its stack: false for a tab's first screen and a root's. */
  canGoBack: boolean
  /** Takes it off its stack. */
  goBack(): void
}

/**
 * One press of Android's back button. The overlay on top answers first: a dialog or sheet closes, a
 * question that must be answered keeps the press. Then the screen in view goes back, once the user
 * agreed to lose its unsaved work ("Vil du kassere dine ændringer?"). False where there is nothing to
 * go back to (a tab's first screen, a root of one screen, a gate over them): the app is left.
 */
export function pressBack(nav: Pick<AppNavigator, 'shown' | 'backAnswerOf'>, guards: LeaveGuards, screen: ScreenInView | undefined): boolean {
  const top = nav.shown[nav.shown.length - 1]
  if (top) {
    const answer = nav.backAnswerOf(top.componentId)
    if (answer === undefined) return false
    answer?.()
    return true
  }
  if (!screen?.canGoBack) return false
  const held = guards.holding([screen.componentId])
  if (held) held.ask(() => screen.goBack())
  else screen.goBack()
  return true
}
