import { NetworkStore } from '@/models/NetworkStore'
import { type UserNetwork, UserStore } from '@/models/UserStore'

import type { StoredRecord } from '@/services/storedRecord'

// The records the application store holds: these factories are the one place it makes them.

/** An empty user record; its login lives in the given stored record (the app's own by default). */
export const makeUser = (stored?: StoredRecord): UserStore => new UserStore(stored)

/** An empty network record, or one built from a network resource. */
export const makeNetwork = (ref?: Partial<UserNetwork>): NetworkStore => new NetworkStore(ref)
