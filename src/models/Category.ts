import { makeAutoObservable } from 'mobx'

import { baseUrl } from '@/platform/settings'
import { dataList, isRecord } from '@/services/documents'
import { memberCopy } from '@/services/merge'
import { Get, type Headers } from '@/services/request'

import { networkHeader } from './modelHooks'

const RESOURCE_MEMBERS = new Set(['type', 'id', 'attributes'])

/** A task label as the service lists it. */
export class Category {
  type = ''
  id = ''
  attributes: { color: string; title: string } = { color: '', title: '' }

  constructor(resource?: unknown) {
    makeAutoObservable(this, {}, { autoBind: true })
    if (resource) this.setData(resource)
  }

  get color() {
    return this.attributes.color
  }

  get title() {
    return this.attributes.title
  }

  setData(resource: unknown) {
    if (!isRecord(resource)) return
    const clean = { ...resource }
    if (!isRecord(clean.attributes)) delete clean.attributes
    else clean.attributes = { color: '', title: '', ...clean.attributes }
    if (typeof clean.id === 'number') clean.id = String(clean.id)
    memberCopy(this, clean, (key) => RESOURCE_MEMBERS.has(key))
  }
}

/** The categories of a labels answer, in the order given; a missing `data` gives none. */
export function toCategories(answer: unknown): Category[] {
  return dataList(answer, 'labels').filter(isRecord).map((resource) => new Category(resource))
}

/** GET /v1/labels/ with the network's token. */
export async function fetchCategories(headers: Headers = networkHeader()): Promise<Category[]> {
  return toCategories(await Get(`${baseUrl}/v1/labels/`, headers))
}
