import { baseUrl } from '@/platform/settings'
import { allows, envelope, isRecord, type LinkObject, textOf } from '@/services/documents'
import { ensureSendable, Post, Put } from '@/services/request'

import type { CommentResource } from './comments'
import { dateTime } from './DateFormatting'
import { modelHooks } from './modelHooks'
import { type PostPhoto, toPostPhotos } from './PostPhotoDraft'
import { mixMembers } from './mixMembers'
import { makeResourceRecord, networkHeaderOf, type NetworkSource, ResourceMembers } from './ResourceMembers'

export interface PostAttributes {
  added: string
  content: string
  owner: { id: string; name: string; profile_picture_url: string; [member: string]: unknown }
  comments: CommentResource[]
  [member: string]: unknown
}

export interface PostLinks {
  self: LinkObject
  comments: LinkObject
  [member: string]: unknown
}

const emptyLink = (): LinkObject => ({ href: '', meta: { operations: [] } })
const defaultLinks = (): PostLinks => ({ self: emptyLink(), comments: emptyLink() })
const defaultAttributes = (): PostAttributes => ({
  added: '',
  content: '',
  owner: { id: '', name: '', profile_picture_url: '' },
  comments: [],
})

const POST_DEFAULTS = {
  what: 'post',
  shape: () => ({ type: '', id: '', attributes: defaultAttributes() }),
  links: defaultLinks,
}

// the class gains the mixed-in members (see the end of the file)
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PostStore extends ResourceMembers {}

/** One post of a board, with its comments and the operations offered on it. */
export class PostStore {
  attributes: PostAttributes = defaultAttributes()
  links: PostLinks = defaultLinks()

  /** The post view builds one from just `{ links: { self: { href } } }` and fetches it. */
  constructor(record?: unknown, readonly network: NetworkSource = modelHooks.currentNetwork) {
    makeResourceRecord(this, record, POST_DEFAULTS)
  }

  get content() {
    return this.attributes.content
  }

  set content(value: string) {
    this.attributes.content = value
  }

  get ownerName(): string {
    return typeof this.attributes.owner.name === 'string' ? this.attributes.owner.name : ''
  }

  get ownerPictureUrl(): string {
    return typeof this.attributes.owner.profile_picture_url === 'string' ? this.attributes.owner.profile_picture_url : ''
  }

  get photos(): PostPhoto[] {
    return toPostPhotos(this.attributes.photos)
  }

  get prettyTime() {
    return dateTime(this.attributes.added)
  }

  get canUpdate() {
    return allows(this.links.self, 'update')
  }

  get canDestroy() {
    return allows(this.links.self, 'destroy')
  }

  private get body(): string {
    return envelope({ type: 'Post', attributes: { content: this.content } })
  }

  /** POST of the post to a board's posts path; gives the new post's id (empty when the answer has none), where its photos go. */
  async create(path: string): Promise<string> {
    const headers = networkHeaderOf(this.network)
    ensureSendable(headers, 'post')
    const answer = await Post(baseUrl + path, this.body, headers)
    const data = isRecord(answer) ? answer.data : undefined
    return isRecord(data) ? textOf(data.id) : ''
  }

  /** PUT to the post's path ("/v1/posts/<id>"); the id travels only in the path. */
  async update(path: string): Promise<void> {
    const headers = networkHeaderOf(this.network)
    ensureSendable(headers, 'post update')
    await Put(baseUrl + path, this.body, headers)
  }
}

mixMembers(PostStore, ResourceMembers)
