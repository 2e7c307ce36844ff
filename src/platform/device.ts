import { Dimensions, Platform } from 'react-native'

import type { DeviceFacts, OsName } from './device.types'

export const device = {
  os: () => Platform.OS as OsName,
  windowWidth: () => Dimensions.get('window').width,
} satisfies DeviceFacts

export const windowWidth = device.windowWidth
