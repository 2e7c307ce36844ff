/*
 * Holds one network as an observable record and sends the requests that create, join, read, leave
 * or delete it. Service answers go through `setData`, which merges them into `data` in place; the
 * getters then read checked values back out, since the merged content is not validated first. The
 * token inside `data` authorises `fetch`, `fetchContacts`, `leave` and `delete`, and reaches the
 * two child stores through a function, so it must be in place before those calls. `create` and
 * `join` use the user's own header instead.
 */
import { makeAutoObservable, runInAction } from 'mobx'

import { baseUrl } from '@/platform/settings'
import {
  allows,
  badShape,
  asDocument,
  envelope,
  hrefOf,
  isRecord,
  isText,
  RELATION_PATIENT,
  RELATION_RELATIVE,
  type CountLink,
  type OperationList,
} from '@/services/documents'
import { mergeReplacingLists, restoreShape } from '@/services/merge'
import { Failure } from '@/services/failure'
import { authHeader, Delete, ensureSendable, Get, Patch, Post, type Headers } from '@/services/request'

import { t } from '@/ui/texts'

import { ContactsStore } from './ContactsStore'
import { TaskProjectionsStore } from './TaskProjectionsStore'

export interface Invite {
  type: string
  token: string
  [member: string]: unknown
}

export interface NetworkMeta {
  relation: string
  status: string
  relation_id: string
  tutorial: string
  [member: string]: unknown
}

/**
 * The shape the code works with, not a guarantee about what arrived: `setData` merges unchecked
 * input, so several getters test members again that this type already promises. An `id` or
 * `auth_token` of false means none is known yet.
 */
export interface NetworkResource {
  id: string | false
  type: string
  attributes: {
    name: string
    auth_token: string | false
    invites: Invite[]
    owner?: { id?: unknown; user_id?: unknown }
    status?: string
    [member: string]: unknown
  }
  meta: NetworkMeta
  links: {
    self: unknown
    relations: { href: string; meta: { pending: CountLink; [member: string]: unknown } }
    tasks: { href: string; meta: { operations: OperationList; [member: string]: unknown } }
    notifications: { href: string; meta: { unread: CountLink; [member: string]: unknown } }
    [member: string]: unknown
  }
  [member: string]: unknown
}

/** What `create` and `join` need of the user record. */
export interface NetworkUser {
  readonly id: string | false
  readonly isPatient: boolean
  readonly authHeader: Headers
}

/**
 * Builds a new object on each call. `setData` changes `data` in place, so one shared constant
 * would let two stores write into the same nested attributes and links.
 */
const defaultResource = (): NetworkResource => ({
  id: false,
  type: '',
  attributes: { name: '', auth_token: false, invites: [] },
  meta: { relation: '', status: '', relation_id: '', tutorial: '' },
  links: {
    self: '',
    relations: { href: '', meta: { pending: { count: 0, href: '' } } },
    tasks: { href: '', meta: { operations: [] } },
    notifications: { href: '', meta: { unread: { href: '', count: 0 } } },
  },
})

/**
 * Accepts a count sent as text: '3' becomes 3, while 'abc' gives NaN and so falls to 0. Anything
 * that is not a record yields an empty href and a count of 0, so callers need no null check.
 */
const countLink = (value: unknown): CountLink =>
  isRecord(value)
    ? { href: isText(value.href) ? value.href : '', count: typeof value.count === 'number' ? value.count : Number(value.count) || 0 }
    : { href: '', count: 0 }

/**
 * Brings ids to one form for comparison: 7 and '7' both become '7', and false, null or a missing
 * id becomes ''.
 */
const idText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** One network as the current user sees it, with its members and tasks. */
export class NetworkStore {
  data: NetworkResource = defaultResource()
  isNew = true
  contacts: ContactsStore
  tasks: TaskProjectionsStore

  /**
   * The child stores get functions rather than a header value, because the token may arrive later
   * through `setData` or the setter; each call then reads the current one. A store built without a
   * resource keeps `isNew` true.
   */
  constructor(resource?: unknown) {
    this.contacts = new ContactsStore(undefined, () => this.authHeader)
    this.tasks = new TaskProjectionsStore(() => this.authHeader)
    makeAutoObservable(this, {}, { autoBind: true })
    if (resource !== undefined) {
      this.isNew = false
      this.setData(resource)
    }
  }

  /**
   * A numeric id can get in through the unchecked merge despite the declared type, so it is turned
   * into text here. False passes through and tells `fetch` that there is nothing to ask for.
   */
  get id(): string | false {
    const id = this.data.id
    return typeof id === 'number' ? String(id) : id
  }

  get name() {
    return this.data.attributes.name
  }

  set name(value: string) {
    this.data.attributes.name = value
  }

  get auth_token() {
    return this.data.attributes.auth_token
  }

  set auth_token(value: string | false) {
    this.data.attributes.auth_token = value
  }

  get invites() {
    return this.data.attributes.invites
  }

  set invites(value: Invite[]) {
    this.data.attributes.invites = value
  }

  get meta(): NetworkMeta {
    return this.data.meta
  }

  get status(): string {
    const status = isRecord(this.data.meta) ? this.data.meta.status : undefined
    return isText(status) ? status : ''
  }

  /** The catalogue key of the status text that network lists show. */
  get statusTextKey(): string {
    // A status of 'confirmed' gives NETWORK_STATUS_CONFIRMED.
    return `NETWORK_STATUS_${this.status.toUpperCase()}`
  }

  get isStatusConfirmed() {
    return this.status === 'confirmed'
  }

  /**
   * The optional steps matter because `setData` falls back to an empty `links` object, in which
   * `notifications` does not exist. The result is then a count of 0 and an empty href.
   */
  get unreadNotifications(): CountLink {
    const meta = this.data.links?.notifications?.meta
    return countLink(isRecord(meta) ? meta.unread : undefined)
  }

  get contactsPending(): CountLink {
    const meta = this.data.links?.relations?.meta
    return countLink(isRecord(meta) ? meta.pending : undefined)
  }

  /** An empty record owns nothing: both ids must be known to match. */
  get isOwner(): boolean {
    const owner = this.data.attributes?.owner
    const ownerId = idText(isRecord(owner) ? owner.id : undefined)
    const relationId = idText(this.data.meta?.relation_id)
    // With owner id 7 and relation id '7' the texts match and the user is the owner. Without the
    // first test, two missing ids would compare as '' === '' and make an empty record look owned.
    return ownerId !== '' && ownerId === relationId
  }

  /**
   * Two cases rule leaving out: the user owns the network, or the user's relation to it is that of
   * the patient.
   */
  get canLeave() {
    return !this.isOwner && this.data.meta?.relation !== RELATION_PATIENT
  }

  /** Whether a network document filled the record; the user's list gives only name, token and membership. */
  get isFetched(): boolean {
    return hrefOf(this.data.links?.self) !== ''
  }

  get canAddTask() {
    return allows(this.data.links?.tasks, 'add_task')
  }

  get authHeader(): Headers {
    return authHeader(this.auth_token)
  }

  /** Merge replacing lists of a network resource into `data`. */
  setData(resource: unknown) {
    // Input that is not a record is ignored and the present data stays. The shape is restored
    // after the merge because the merge may bring in odd members, and getters such as `name` read
    // `data.attributes` unguarded.
    if (!isRecord(resource)) return
    mergeReplacingLists(this.data, resource)
    restoreShape(this.data, { attributes: { name: '', invites: [] }, meta: defaultResource().meta, links: {} })
  }

  /** Creates the network named `name`, owned by the user. Any failure is the one text. */
  async create(user: NetworkUser): Promise<true> {
    const body = envelope({
      type: 'Network',
      attributes: { name: this.name },
      relationships: {
        owner: { data: { type: 'User', id: user.id }, meta: { relation: user.isPatient ? RELATION_PATIENT : RELATION_RELATIVE } },
      },
    })
    let answer: unknown
    try {
      // Placed inside the try so that a header that cannot be sent ends in the same user text as a
      // request that fails.
      ensureSendable(user.authHeader, 'network')
      answer = await Post(`${baseUrl}/v1/networks`, body, user.authHeader)
    } catch {
      throw new Failure('refused', t('NETWORK_CREATE_ERROR'))
    }
    // A created network comes back as a resource; anything else did not create one here.
    if (!isRecord(answer) || !isRecord(answer.data)) throw new Failure('refused', t('NETWORK_CREATE_ERROR'))
    // The answer carries `meta` beside `data`, while the record keeps it inside, so it is moved
    // in. Without a `meta` the key is left out altogether, which keeps an undefined value from
    // being merged over the present one.
    const resource = { ...answer.data, ...(answer.meta !== undefined ? { meta: answer.meta } : {}) }
    // Code after an await no longer runs inside the mobx action that started the method, so the
    // change is wrapped in one of its own.
    runInAction(() => this.setData(resource))
    return true
  }

  /** Asks to join the invitation's network; false when no membership came back. */
  async join(user: NetworkUser, invite: unknown): Promise<boolean> {
    const href = inviteHref(invite)
    // Stops before any request: without a path the address would be built from the text
    // 'undefined'.
    if (href === undefined) throw badShape('invite: data.links.self.href')
    const answer = await Patch(`${baseUrl}/v1${href}`, false, user.authHeader)
    if (!isRecord(answer) || !isRecord(answer.data)) return false
    const resource = { ...answer.data, ...(answer.meta !== undefined ? { meta: answer.meta } : {}) }
    runInAction(() => {
      this.setData(resource)
      this.isNew = false
    })
    return true
  }

  /** GET /v1/networks/<id>; the whole answer is merged. False without an id. */
  async fetch(): Promise<boolean> {
    const id = this.id
    if (!id) return false
    const answer = asDocument(await Get(`${baseUrl}/v1/networks/${id}`, this.authHeader), 'network')
    runInAction(() => this.setData(answer))
    return true
  }

  async fetchContacts(): Promise<true> {
    // The flag is cleared in `finally`, so a failed request or a failing parse cannot leave the
    // contacts marked as fetching. The failure itself still reaches the caller.
    this.contacts.setFetching(true)
    try {
      const answer = await Get(`${baseUrl}/v1/relations/`, this.authHeader)
      runInAction(() => this.contacts.parseFetchedContacts(answer))
      return true
    } finally {
      this.contacts.setFetching(false)
    }
  }

  /** Ends the user's own membership. */
  async leave(): Promise<true> {
    // Runs before the request, so a failed check means nothing is sent. The record is left as it
    // was after a successful delete; the caller must drop or refresh it.
    ensureSendable(this.authHeader, 'leave')
    await Delete(`${baseUrl}/v1/relations/${idText(this.data.meta?.relation_id)}`, this.authHeader)
    return true
  }

  /** Deletes the whole network (offered to the owner). */
  async delete(): Promise<true> {
    ensureSendable(this.authHeader, 'delete network')
    await Delete(`${baseUrl}/v1/networks/${this.id}`, this.authHeader)
    return true
  }
}

/**
 * Checks each level on the way to data.links.self.href, so an invitation of any shape gives
 * undefined instead of throwing. An empty href counts as missing too.
 */
function inviteHref(invite: unknown): string | undefined {
  const data = isRecord(invite) ? invite.data : undefined
  const links = isRecord(data) ? data.links : undefined
  const self = isRecord(links) ? links.self : undefined
  const href = isRecord(self) ? self.href : undefined
  return isText(href) && href !== '' ? href : undefined
}
