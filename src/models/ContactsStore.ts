import { makeAutoObservable, runInAction } from 'mobx'

import { badShape, type CollectionOperations, isRecord, type ResourceDocument } from '@/services/documents'
import { sendCollectionOperation } from '@/services/operations'
import type { Headers } from '@/services/request'

import { Contact } from './Contact'
import { networkHeader } from './modelHooks'

/** One list of network members with the descriptors of the operations on them. */
export class ContactsStore {
  isFetching = false
  didFetch = false
  all: Contact[] = []
  links: Record<string, unknown> = { self: false }
  meta: { operations: CollectionOperations; [member: string]: unknown } = { operations: {} }

  /** `headers` gives the token of the network the list belongs to (the current network by default). */
  constructor(
    document?: unknown,
    private readonly headers: () => Headers = networkHeader,
  ) {
    makeAutoObservable<ContactsStore, 'headers'>(this, { headers: false }, { autoBind: true })
    if (document !== undefined) this.parseFetchedContacts(document)
  }

  setFetching(value: boolean) {
    this.isFetching = value
  }

  /** Takes a relations document in; a document that is no record fails and changes nothing. */
  parseFetchedContacts(document: unknown) {
    if (!isRecord(document)) throw badShape('relations')
    const data = document.data === undefined || document.data === null ? [] : document.data
    if (!Array.isArray(data)) throw badShape('relations: data')
    this.links = isRecord(document.links) ? document.links : { self: false }
    const meta = isRecord(document.meta) ? document.meta : {}
    this.meta = { ...meta, operations: isRecord(meta.operations) ? (meta.operations as CollectionOperations) : {} }
    this.all = data.filter(isRecord).map((resource) => new Contact(resource))
    this.didFetch = true
  }

  /**
   * Sends a collection operation for one member. DELETE removes the member from the list; any other
   * method copies the answer's resource onto it. Resolves with the whole answer.
   */
  async doOperation(name: string, contact: Contact, variables?: Record<string, string>): Promise<ResourceDocument<unknown>> {
    const answer = await sendCollectionOperation(this.meta.operations, name, contact.selfHref, variables, this.headers())
    runInAction(() => {
      if (answer.removed) this.all = this.all.filter((c) => c !== contact)
      else if (answer.data && !isDeleteAction(this.meta.operations, name)) contact.setData(answer.data)
    })
    return answer.document
  }
}

const isDeleteAction = (operations: CollectionOperations, name: string) => operations[name]?.action === 'DELETE'
