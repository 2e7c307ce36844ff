import type { KeyValueStore } from './keyValue.types'
import { plainStorage } from './storage'

/** Where the copy of what was last fetched lives: plain storage, one entry per item. */
export const offlineStorage = plainStorage satisfies KeyValueStore
