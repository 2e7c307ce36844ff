import type { KeyValueStore } from './keyValue.types'

// Browsers offer nothing safer than the origin's localStorage.
const local = () => globalThis.localStorage

export const secureStorage = {
  getItem: async (key) => local().getItem(key),
  setItem: async (key, value) => local().setItem(key, value),
  removeItem: async (key) => local().removeItem(key),
} satisfies KeyValueStore
