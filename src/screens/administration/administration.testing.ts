import { runInAction } from 'mobx'

import { testGraph } from '@/app/appGraph.testing'
import type { UserNetwork } from '@/models/UserStore'

export const USER_ID = '7'
export const USER_TOKEN = 'user-token'

export const INVITES = [
  { type: 'TokenInvites::Relative', token: '40213587' },
  { type: 'TokenInvites::Patient', token: '40213595' },
]

export interface ProfileGraphOptions {
  /** The operations of the network's tasks link: `add_task` for the patient and administrators. */
  networkOps?: string[]
  /** Merged into the current network's resource. */
  network?: Record<string, unknown>
  /** The user's networks. */
  networks?: UserNetwork[]
}

/** A logged-in user (id 7) in the network "Familien" (id 3, own relation 11) with its two codes. */
export function profileGraph({ networkOps = ['add_task'], network = {}, networks = [] }: ProfileGraphOptions = {}) {
  const built = testGraph({ networkOps })
  Object.assign(built.store.stored, { id: USER_ID, auth_token: USER_TOKEN, current_network_id: '3' })
  runInAction(() => {
    built.store.network.setData({ attributes: { invites: INVITES }, ...network })
    built.store.user.networks = networks
    built.store.user.links = { self: `/users/${USER_ID}` }
    Object.assign(built.store.user.profile, { first_name: 'Mette', last_name: 'Hansen', email: 'mette@example.dk', phone: '21314151' })
  })
  return built
}

/** The user document the service answers `GET /v1/users/7` with. */
export const userDocument = (profile: Record<string, unknown> = {}, networks: unknown[] = []) => ({
  data: {
    id: USER_ID,
    type: 'User',
    attributes: { auth_token: USER_TOKEN, profile: { first_name: 'Mette', last_name: 'Hansen', email: 'mette@example.dk', phone: '21314151', ...profile }, networks },
    links: { self: `/users/${USER_ID}` },
    meta: { current_permissions_version: 1, user_permissions_version: 1 },
  },
})
