import type { ComponentType } from 'react'

import { BoardSelectScreen } from './BoardSelectScreen'

/** Screens of this area by screen id; the app's registry takes them from here. */
export const boardScreens: Record<string, ComponentType<any>> = {
  'rodedodizev.BoardSelectScreen': BoardSelectScreen,
}
