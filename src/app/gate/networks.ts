import { NetworkStore } from '@/models/NetworkStore'

/** Membership statuses in the order the network list shows them; the empty one is a deleted network. */
export const ALL_STATUSES = ['CONFIRMED', 'REJECTED', 'PENDING', 'ARCHIVED', 'REMOVED', ''] as const

export interface NetworkEntry {
  id: string
  name: string
  /** The membership status in upper case. */
  status: string
  network: NetworkStore
}

/** The user's networks whose status is in `filterBy`, ordered by it, the user's order kept within a status. */
export function listNetworks(networks: readonly unknown[] | undefined, filterBy: readonly string[] = ALL_STATUSES): NetworkEntry[] {
  if (!Array.isArray(networks)) return []
  const entries = networks
    .filter((n) => !!n && typeof n === 'object')
    .map((n) => new NetworkStore(n))
    .map((network) => ({ id: String(network.id), name: network.name, status: network.status.toUpperCase(), network }))
    .filter((e) => filterBy.includes(e.status))
  // a stable sort keeps the user's order among networks of one status
  return entries.sort((a, b) => filterBy.indexOf(a.status) - filterBy.indexOf(b.status))
}

/** The user's networks whose membership (meta status, any case) is confirmed. */
export function confirmedCount(networks: readonly { meta?: { status?: unknown } }[] | undefined): number {
  if (!Array.isArray(networks)) return 0
  return networks.filter((n) => typeof n?.meta?.status === 'string' && n.meta.status.toLowerCase() === 'confirmed').length
}

interface DeletionNetwork {
  attributes?: { status?: unknown; owner?: { user_id?: unknown } | unknown }
  meta?: { relation?: unknown; status?: unknown }
}

/** Not archived, and not deleted: the service lists a deleted network with that status and an empty membership status. */
const stillExists = (n: DeletionNetwork) => n?.attributes?.status !== 'archived' && n?.attributes?.status !== 'deleted' && n?.meta?.status !== ''

export type DeletionCase = 'owner' | 'patient' | 'ask'

/** Which answer the account deletion button gives: owners and patients cannot delete themselves. */
export function deletionCase(userId: unknown, networks: readonly DeletionNetwork[] | undefined): DeletionCase {
  const live = (Array.isArray(networks) ? networks : []).filter(stillExists)
  const me = userId === false || userId === undefined || userId === null ? '' : String(userId)
  const ownerOf = (n: DeletionNetwork) => {
    const owner = n.attributes?.owner as { user_id?: unknown } | undefined
    const id = owner?.user_id
    return me !== '' && (typeof id === 'string' || typeof id === 'number') && String(id) === me
  }
  if (live.some(ownerOf)) return 'owner'
  if (live.some((n) => n.meta?.relation === 'Relations::Patient')) return 'patient'
  return 'ask'
}
