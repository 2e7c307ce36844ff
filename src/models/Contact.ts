/*
 * Turns a relation resource from the service into an observable record and derives what the app
 * may ask about that member. The constructor and later answers both go through setData, which
 * drops or repairs members of the wrong kind before memberCopy writes them, so a partial answer
 * can be applied to an existing object. The getters read the result and check links again, because
 * setData tests only its outermost level.
 */
import { makeAutoObservable } from 'mobx'

import { isRecord, RELATION_PATIENT } from '@/services/documents'
import { memberCopy } from '@/services/merge'

export interface ContactAttributes {
  name: string
  phone: string
  profile_picture_url: string
  title: string
  [member: string]: unknown
}

export interface ContactLinks {
  self: { href: string; meta: { operations: unknown[] } }
  [member: string]: unknown
}

const RESOURCE_MEMBERS = new Set(['type', 'id', 'attributes', 'links'])

/** One member of a network: a relation resource. */
export class Contact {
  type = ''
  id = ''
  attributes: ContactAttributes = { name: '', phone: '', profile_picture_url: '', title: '' }
  links: ContactLinks = { self: { href: '', meta: { operations: [] } } }

  constructor(resource?: unknown) {
    makeAutoObservable(this, {}, { autoBind: true })
    if (resource) this.setData(resource)
  }

  get isPatient() {
    return this.type === RELATION_PATIENT
  }

  /** Names of the collection's operations that apply to this member. */
  get operations(): string[] {
    // The declared type is not enforced on service data: setData accepts links as any record, so
    // self, meta or operations may be absent. Such a gap ends in an empty list, which makes
    // canEdit false.
    const self = this.links?.self as unknown
    const meta = isRecord(self) ? self.meta : undefined
    const list = isRecord(meta) ? meta.operations : undefined
    return Array.isArray(list) ? list.filter((name): name is string => typeof name === 'string') : []
  }

  get canEdit() {
    return this.operations.length > 0
  }

  get name() {
    return this.attributes.name
  }

  get phone() {
    return this.attributes.phone
  }

  get profile_picture_url() {
    return this.attributes.profile_picture_url
  }

  get title() {
    return this.attributes.title
  }

  get selfHref(): string {
    const self = this.links?.self as unknown
    return isRecord(self) && typeof self.href === 'string' ? self.href : ''
  }

  /** Member copy of a relation resource; members of the wrong kind are ignored. */
  setData(resource: unknown) {
    if (!isRecord(resource)) return
    const clean: Record<string, unknown> = { ...resource }
    if (typeof clean.id === 'number') clean.id = String(clean.id)
    // A wrong kind is dropped, leaving the current attributes alone. A record gets empty defaults
    // underneath, so { name: 'Ida' } also carries phone '' into the copy.
    if (!isRecord(clean.attributes)) delete clean.attributes
    else clean.attributes = { name: '', phone: '', profile_picture_url: '', title: '', ...clean.attributes }
    if (!isRecord(clean.links)) delete clean.links
    memberCopy(this, clean, (key) => RESOURCE_MEMBERS.has(key))
  }
}
