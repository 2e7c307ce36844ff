import AsyncStorage from '@react-native-async-storage/async-storage'

import type { KeyValueStore } from './keyValue.types'

/** Plain, unencrypted storage. Holds nothing secret; kept for moving old records out of it. */
export const plainStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies KeyValueStore
