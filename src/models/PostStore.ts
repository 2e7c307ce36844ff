import { makeAutoObservable, runInAction } from 'mobx'

import { baseUrl } from '@/platform/settings'
import {
  allows,
  dataResource,
  envelope,
  hrefOf,
  isRecord,
  type LinkObject,
  pick,
  RESOURCE_KEYS,
} from '@/services/documents'
import { mergeByPosition, restoreShape } from '@/services/merge'
import { doResourceOperation, type ResourceOperations } from '@/services/operations'
import { type Body, ensureSendable, Get, type Headers, Post, Put } from '@/services/request'

import { dateTime } from './DateFormatting'
import { networkHeader } from './modelHooks'

export interface PostAttributes {
  added: string
  content: string
  owner: { id: string; name: string; profile_picture_url: string; [member: string]: unknown }
  comments: Record<string, unknown>[]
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

/** One post of a board, with its comments and the operations offered on it. */
export class PostStore implements ResourceOperations {
  isFetching = false
  type = ''
  id = ''
  attributes: PostAttributes = defaultAttributes()
  links: PostLinks = defaultLinks()

  /** The post view builds one from just `{ links: { self: { href } } }` and fetches it. */
  constructor(
    record?: unknown,
    private readonly headers: () => Headers = networkHeader,
  ) {
    makeAutoObservable<PostStore, 'headers'>(this, { headers: false }, { autoBind: true })
    if (record !== undefined) this.setData(record)
  }

  /** Merge by position of a post resource (type, id, attributes, links). */
  setData(record: unknown) {
    const resource = pick(record, RESOURCE_KEYS)
    if (!resource) return
    mergeByPosition(this, resource)
    restoreShape(this, { type: '', id: '', attributes: defaultAttributes() })
    if (!isRecord(this.links)) this.links = defaultLinks()
  }

  /** The list itself, so appending to it appends to the post. */
  get comments() {
    return this.attributes.comments
  }

  get content() {
    return this.attributes.content
  }

  set content(value: string) {
    this.attributes.content = value
  }

  get prettyTime() {
    return dateTime(this.attributes.added)
  }

  get canComment() {
    return allows(this.links.comments, 'add_comment')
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

  /** POST of the post to a board's posts path; the answer is not read. */
  async create(path: string): Promise<void> {
    const headers = this.headers()
    ensureSendable(headers, 'post')
    await Post(baseUrl + path, this.body, headers)
  }

  /** PUT to the post's path ("/v1/posts/<id>"); the id travels only in the path. */
  async update(path: string): Promise<void> {
    const headers = this.headers()
    ensureSendable(headers, 'post update')
    await Put(baseUrl + path, this.body, headers)
  }

  /** GET of the self path as stored; links are replaced whole. */
  async fetch(): Promise<void> {
    this.isFetching = true
    try {
      const data = dataResource(await Get(baseUrl + hrefOf(this.links.self), this.headers()), 'post')
      runInAction(() => {
        this.setData(data)
        this.links = isRecord(data.links) ? (data.links as unknown as PostLinks) : defaultLinks()
      })
    } finally {
      runInAction(() => {
        this.isFetching = false
      })
    }
  }

  doOperation(name: string, link: unknown, body?: Body): Promise<true> {
    return doResourceOperation(this, name, link, body ?? false, this.headers(), runInAction)
  }

  comment(content: string) {
    return this.doOperation('add_comment', this.links.comments, envelope({ type: 'Comment', attributes: { content } }))
  }
}
