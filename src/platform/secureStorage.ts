import * as SecureStore from 'expo-secure-store'

import type { KeyValueStore } from './keyValue.types'

/** Keychain / Keystore: the login token lives here on phones. */
export const secureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies KeyValueStore
