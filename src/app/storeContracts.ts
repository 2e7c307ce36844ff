import type { Headers } from '@/services/request'

/**
 * What the application store needs of the user and network records. The records themselves live in
 * models/; these factories are the one place the store makes them.
 */
export interface NetworkRef {
  id: string
  meta?: Record<string, unknown>
  attributes?: { auth_token?: string | false; name?: string; status?: string; [member: string]: unknown }
  [member: string]: unknown
}

export interface UserRecord {
  id: string | false
  email: string
  password: string
  networks: NetworkRef[]
  current_network_id: string | false
  readonly activeNetworks: NetworkRef[]
  readonly authHeader: Headers
  login(): Promise<unknown>
  create(): Promise<unknown>
  fetch(): Promise<unknown>
}

export interface NetworkRecord {
  id: string | false
  readonly isStatusConfirmed: boolean
  readonly authHeader: Headers
  create(user: UserRecord): Promise<unknown>
  join(user: UserRecord, invite: unknown): Promise<unknown>
}

class PendingUser implements UserRecord {
  id: string | false = false
  email = ''
  password = ''
  networks: NetworkRef[] = []
  current_network_id: string | false = false
  get activeNetworks() {
    return []
  }
  get authHeader() {
    return { Authorization: 'Token token=false' }
  }
  login = () => Promise.reject(new Error('user record not built yet'))
  create = () => Promise.reject(new Error('user record not built yet'))
  fetch = () => Promise.resolve(false)
}

class PendingNetwork implements NetworkRecord {
  id: string | false = false
  constructor(ref?: NetworkRef) {
    if (ref) this.id = ref.id
  }
  get isStatusConfirmed() {
    return false
  }
  get authHeader() {
    return { Authorization: 'Token token=false' }
  }
  create = () => Promise.reject(new Error('network record not built yet'))
  join = () => Promise.reject(new Error('network record not built yet'))
}

export const makeUser = (): UserRecord => new PendingUser()
export const makeNetwork = (ref?: NetworkRef): NetworkRecord => new PendingNetwork(ref)

export interface CategoryRecord {
  id: string
  [member: string]: unknown
}

/** The answer's `data` list as category records, in the order given. */
export const makeCategories = (data: unknown): CategoryRecord[] =>
  Array.isArray(data) ? data.filter((d) => d && typeof d === 'object').map((d) => ({ ...(d as CategoryRecord) })) : []
