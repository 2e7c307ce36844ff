import { makeAutoObservable, runInAction } from 'mobx'

import { baseUrl } from '@/platform/settings'
import { asDocument, dataList, hrefOf, isRecord } from '@/services/documents'
import { Get, type Headers } from '@/services/request'

import { networkHeader } from './modelHooks'
import { TaskListItem } from './TaskListItem'

const LIST_PATH = '/v1/projections/tasks'
/** The most the service gives in one page: a list shown again asks for what it showed, up to this. */
export const MOST_IN_A_PAGE = 500

/** A list's answer read: its items, its links and meta, and where its next page is (null at the end). */
function readPage(answer: unknown) {
  const doc = asDocument(answer, 'task projections')
  const data = dataList(doc, 'task projections')
  const links = isRecord(doc.links) ? doc.links : { self: false }
  const next = hrefOf(links.next)
  return {
    items: data.filter(isRecord).map((projection) => new TaskListItem(projection)),
    links,
    meta: isRecord(doc.meta) ? doc.meta : { operations: {} },
    next: next === '' ? null : next,
  }
}

/**
 * The network's list of tasks, as projections, a page at a time: `fetch` gives the first pages again
 * (as many tasks as were shown, so a list shown again keeps its place), `fetchMore` the next one.
 */
export class TaskProjectionsStore {
  didFetch = false
  all: TaskListItem[] = []
  links: Record<string, unknown> = { self: false }
  meta: Record<string, unknown> = { operations: {} }
  /** Path of the next page, or null when the list is all here. */
  nextHref: string | null = null
  isFetchingMore = false
  /** Counts the fetches from the first page: a next page asked for before one of them is not added after it. */
  private generation = 0

  /** `path`: another list of projections in the same form (the open tasks nobody has taken). */
  constructor(
    private readonly headers: () => Headers = networkHeader,
    private readonly path: string = LIST_PATH,
  ) {
    makeAutoObservable<TaskProjectionsStore, 'headers' | 'generation' | 'path'>(this, { headers: false, generation: false, path: false }, { autoBind: true })
  }

  get hasMore() {
    return this.nextHref !== null
  }

  /** GET of the list (/v1/projections/tasks) with the network token: the first page, or as many as are shown. */
  async fetch(): Promise<true> {
    const shown = this.all.length
    const generation = ++this.generation
    const query = shown > MOST_IN_A_PAGE / 5 ? `?limit=${Math.min(shown, MOST_IN_A_PAGE)}` : ''
    const answer = await Get(`${baseUrl}${this.path}${query}`, this.headers())
    runInAction(() => {
      if (generation === this.generation) this.parseFetchedData(answer)
    })
    return true
  }

  /** The next page, added at the end; nothing when the list is all here or a page is on its way. */
  async fetchMore(): Promise<void> {
    const next = this.nextHref
    if (next === null || this.isFetchingMore) return
    const generation = this.generation
    this.isFetchingMore = true
    try {
      const page = readPage(await Get(`${baseUrl}${next}`, this.headers()))
      runInAction(() => {
        if (generation !== this.generation) return
        // a task moved between pages while they were read shows once
        const known = new Set(this.all.map((task) => task.id))
        this.all = [...this.all, ...page.items.filter((task) => !known.has(task.id))]
        this.nextHref = page.next
      })
    } finally {
      runInAction(() => {
        this.isFetchingMore = false
      })
    }
  }

  parseFetchedData(answer: unknown) {
    const page = readPage(answer)
    this.links = page.links
    this.meta = page.meta
    this.all = page.items
    this.nextHref = page.next
    this.didFetch = true
  }
}

/** The tasks of the days asked (both included, `YYYY-MM-DD`), every page of them: the month view, a series. */
export async function fetchTasksOfDays(from: string, to: string, headers: Headers = networkHeader()): Promise<TaskListItem[]> {
  const items: TaskListItem[] = []
  let path: string | null = `${LIST_PATH}?from=${from}&to=${to}&limit=${MOST_IN_A_PAGE}`
  // bounded: the service gives at most 400 days, and a page is never empty but at the end
  for (let pages = 0; path !== null && pages < 50; pages++) {
    const page = readPage(await Get(`${baseUrl}${path}`, headers))
    items.push(...page.items)
    path = page.next
  }
  return items
}

/** What the user has taken on the days asked: the reminders' small list, however long the network's is. */
export async function fetchTakenTasks(from: string, to: string, headers: Headers = networkHeader()): Promise<TaskListItem[]> {
  return readPage(await Get(`${baseUrl}${LIST_PATH}?taken_by=me&from=${from}&to=${to}`, headers)).items
}

/** Tasks as the offline copy kept them; what is not a record is left out. */
export const keptTaskItems = (kept: readonly unknown[]): TaskListItem[] => kept.filter(isRecord).map((projection) => new TaskListItem(projection))
