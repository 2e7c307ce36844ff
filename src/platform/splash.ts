import * as SplashScreen from 'expo-splash-screen'

/** The longest the splash stays when nothing says the first screen is up: the app must never hang on it. */
export const SPLASH_LIMIT_MS = 8000

export interface SplashControl {
  /** Keeps the system's splash up past the first frame of the app. */
  keep(): void
  hide(): void
}

// a short fade (iOS) from the splash into the launch screen of the same colour
const system: SplashControl = {
  keep: () => {
    SplashScreen.preventAutoHideAsync().catch(() => undefined)
    SplashScreen.setOptions({ duration: 200, fade: true })
  },
  hide: () => SplashScreen.hide(),
}

export interface Splash {
  /** Hides the splash in the frame after `drawn` settles. Only the first hide counts. */
  hideAfter(drawn: Promise<unknown>): void
}

/**
 * Keeps the brand colour and mark on screen while the app draws its first screen, then hides them
 * once; on the web there is no splash and this does nothing. Call it when the code loads.
 */
export function keepSplash(control: SplashControl = system, limitMs = SPLASH_LIMIT_MS): Splash {
  control.keep()
  let hidden = false
  const hide = () => {
    if (hidden) return
    hidden = true
    clearTimeout(limit)
    control.hide()
  }
  const limit = setTimeout(hide, limitMs)
  return {
    hideAfter: (drawn) => {
      void drawn.finally(() => requestAnimationFrame(hide)).catch(() => undefined)
    },
  }
}
