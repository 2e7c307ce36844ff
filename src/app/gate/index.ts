import type { ComponentType } from 'react'

import { AuthenticationScreen } from './AuthenticationScreen'
import { OutdatedAppScreen } from './OutdatedAppScreen'
import { ShitScreen } from './ShitScreen'

/** The gate screens by screen id. */
export const gateScreens: Record<string, ComponentType<any>> = {
  'rodedodizev.AuthenticationScreen': AuthenticationScreen,
  'rodedodizev.ShitScreen': ShitScreen,
  'rodedodizev.OutdatedAppScreen': OutdatedAppScreen,
}
