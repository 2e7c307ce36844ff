/*
 * Loads the task projections of a network and keeps them as list items in the order received. A
 * fetch reads the headers at call time, then parses the answer in one action, so observers see
 * list, links and meta change together.
 */
import { makeAutoObservable, runInAction } from 'mobx'

import { baseUrl } from '@/platform/settings'
import { asDocument, dataList, isRecord } from '@/services/documents'
import { Get, type Headers } from '@/services/request'

import { networkHeader } from './modelHooks'
import { TaskListItem } from './TaskListItem'

/** The network's list of tasks, as projections. */
export class TaskProjectionsStore {
  didFetch = false
  all: TaskListItem[] = []
  links: Record<string, unknown> = { self: false }
  meta: Record<string, unknown> = { operations: {} }

  constructor(private readonly headers: () => Headers = networkHeader) {
    makeAutoObservable<TaskProjectionsStore, 'headers'>(this, { headers: false }, { autoBind: true })
  }

  /** GET /v1/projections/tasks with the network token. */
  async fetch(): Promise<true> {
    const answer = await Get(`${baseUrl}/v1/projections/tasks`, this.headers())
    runInAction(() => this.parseFetchedData(answer))
    return true
  }

  parseFetchedData(answer: unknown) {
    // Both checks come before the first assignment: an answer of the wrong shape throws here and
    // leaves the earlier list and didFetch as they were.
    const doc = asDocument(answer, 'task projections')
    const data = dataList(doc, 'task projections')
    this.links = isRecord(doc.links) ? doc.links : { self: false }
    this.meta = isRecord(doc.meta) ? doc.meta : { operations: {} }
    this.all = data.filter(isRecord).map((projection) => new TaskListItem(projection))
    this.didFetch = true
  }
}
