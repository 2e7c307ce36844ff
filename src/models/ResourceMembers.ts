import { makeAutoObservable, runInAction } from 'mobx'

import { baseUrl } from '@/platform/settings'
import { allows, dataResource, envelope, hrefOf, isRecord, type LinkObject, pick, RESOURCE_KEYS } from '@/services/documents'
import { mergeByPosition, restoreShape } from '@/services/merge'
import { doResourceOperation, type ResourceOperations } from '@/services/operations'
import { authHeader, type Body, Get, type Headers } from '@/services/request'

import { AnswerOrder } from './answerOrder'
import { type Comment, type CommentResource, fetchCommentPage, toComment } from './comments'
import type { CurrentNetworkView } from './modelHooks'

/** What differs between the records that share `ResourceMembers`. */
export interface ResourceDefaults {
  /** Named in the failure for an answer without a resource. */
  what: string
  /** What an answer may not take away: a member that comes back missing or of another kind falls back to this. */
  shape(): object
  /** The links of a record that has none. */
  links(): object
}

/** Where a record's network comes from: the application store's current one unless a record is given another. */
export type NetworkSource = () => CurrentNetworkView | null

const defaultsOf = new WeakMap<object, ResourceDefaults>()
const fetchOrderOf = new WeakMap<object, AnswerOrder>()

/**
 * What the constructor of a record with `ResourceMembers` does: the shared fields start empty, the
 * record becomes observable, then it takes its data in.
 */
export function makeResourceRecord(record: ResourceMembers, data: unknown, defaults: ResourceDefaults) {
  defaultsOf.set(record, defaults)
  fetchOrderOf.set(record, new AnswerOrder())
  Object.assign(record, { isFetching: false, type: '', id: '' })
  makeAutoObservable(record, { network: false }, { autoBind: true })
  if (data !== undefined) record.setData(data)
}

/** The network token of a record's network, or the token that is not set. */
export const networkHeaderOf = (network: () => CurrentNetworkView | null): Headers => network()?.authHeader ?? authHeader(false)

/**
 * What task and post records share: identity and links, merge by position of the service's
 * resource, the fetch of the self path, the operations their links list, and their comments as
 * records. Mixed into `TaskStore` and `PostStore` with `mixMembers`.
 */
export abstract class ResourceMembers implements ResourceOperations {
  abstract isFetching: boolean
  abstract type: string
  abstract id: string
  abstract attributes: { comments: CommentResource[] }
  abstract links: { self: LinkObject; comments: LinkObject }
  /** The network whose token and relation the record uses. */
  abstract readonly network: NetworkSource

  private get defaults(): ResourceDefaults {
    const defaults = defaultsOf.get(this)
    if (!defaults) throw new Error('a record with ResourceMembers must be made with makeResourceRecord')
    return defaults
  }

  /**
   * Merge by position of the resource's type, id, attributes and links, except that a list of comments
   * replaces the one held whole: the service sends the newest comments only, and one deleted by
   * someone else must go, so merged by position a shorter list would leave stale or doubled comments.
   */
  setData(data: unknown) {
    const resource = pick(data, RESOURCE_KEYS)
    if (!resource) return
    mergeByPosition(this, resource)
    const comments = isRecord(resource.attributes) ? resource.attributes.comments : undefined
    if (Array.isArray(comments)) this.attributes.comments = [...comments]
    restoreShape(this, this.defaults.shape())
    if (!isRecord(this.links)) this.links = this.defaults.links() as this['links']
  }

  /** The comments in the service's order, each marked whether it is the user's own. */
  get comments(): Comment[] {
    const relationId = this.network()?.meta?.relation_id
    return this.attributes.comments.filter(isRecord).map((resource) => toComment(resource, relationId))
  }

  /** Where the comments before those the record holds are; null when it holds the first. */
  get olderCommentsHref(): string | null {
    // a record fetched without a comments link has none
    const href = hrefOf(this.links.comments?.meta?.older)
    return href === '' ? null : href
  }

  /** The page of comments before `href`'s (the record's `older` link, or a page's), with the network's token. */
  fetchOlderComments(href: string) {
    return fetchCommentPage(href, this.network()?.meta?.relation_id, networkHeaderOf(this.network))
  }

  appendComment(resource: CommentResource) {
    this.attributes.comments.push(resource)
  }

  get canComment() {
    return allows(this.links.comments, 'add_comment')
  }

  /**
   * GET of the self path as stored; links are replaced whole, so operations no longer offered
   * disappear. When fetches overlap, an answer older than one already taken is left out.
   */
  async fetch(): Promise<true> {
    const order = fetchOrderOf.get(this)!
    const ticket = order.next()
    this.isFetching = true
    try {
      const data = dataResource(await Get(baseUrl + hrefOf(this.links.self), networkHeaderOf(this.network)), this.defaults.what)
      runInAction(() => {
        if (!order.take(ticket)) return
        this.setData(data)
        this.links = (isRecord(data.links) ? data.links : this.defaults.links()) as this['links']
      })
      return true
    } finally {
      runInAction(() => {
        if (order.isLatest(ticket)) this.isFetching = false
      })
    }
  }

  /** Sends an operation exactly as the link lists it and takes the answer in (a comment is appended). */
  doOperation(name: string, link: unknown, body?: Body): Promise<true> {
    return doResourceOperation(this, name, link, body ?? false, networkHeaderOf(this.network), runInAction)
  }

  comment(content: string) {
    return this.doOperation('add_comment', this.links.comments, envelope({ type: 'Comment', attributes: { content } }))
  }
}
