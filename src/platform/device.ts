import Constants from 'expo-constants'
import { Dimensions, Platform } from 'react-native'

import type { AppVersion, DeviceFacts, OsName } from './device.types'

// The app's config is built into the app, so it names the version and build this install has.
function appVersion(): AppVersion {
  const config = Constants.expoConfig
  const build = Platform.OS === 'ios' ? config?.ios?.buildNumber : config?.android?.versionCode
  return { name: config?.version ?? '', build: build === undefined ? '' : String(build) }
}

export const device = {
  os: () => Platform.OS as OsName,
  windowWidth: () => Dimensions.get('window').width,
  appVersion,
} satisfies DeviceFacts

export const windowWidth = device.windowWidth
