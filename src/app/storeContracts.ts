import { Category } from '@/models/Category'
import { NetworkStore } from '@/models/NetworkStore'
import { type UserNetwork, UserStore } from '@/models/UserStore'
import { isRecord } from '@/services/documents'

import type { StoredRecord } from '@/services/storedRecord'

/** The records the application store holds; these factories are the one place it makes them. */
export type NetworkRef = UserNetwork
export type UserRecord = UserStore
export type NetworkRecord = NetworkStore
export type CategoryRecord = Category

/** An empty user record; its login lives in the given stored record (the app's own by default). */
export const makeUser = (stored?: StoredRecord): UserRecord => new UserStore(stored)

/** An empty network record, or one built from a network resource. */
export const makeNetwork = (ref?: Partial<NetworkRef>): NetworkRecord => new NetworkStore(ref)

/** The answer's `data` list as category records, in the order given; anything but a list gives none. */
export const makeCategories = (data: unknown): CategoryRecord[] =>
  Array.isArray(data) ? data.filter(isRecord).map((resource) => new Category(resource)) : []
