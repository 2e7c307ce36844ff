import { makeAutoObservable, runInAction } from 'mobx'

import { baseUrl } from '@/platform/settings'
import { isRecord } from '@/services/documents'
import { Get, type Headers } from '@/services/request'

export interface SummaryGroup {
  /** Written by the service, shown as the group's heading. */
  header: string
  /** Task projections. */
  tasks: unknown[]
}

const asGroups = (data: unknown[]): SummaryGroup[] =>
  data.filter(isRecord).map((g) => ({ header: typeof g.header === 'string' ? g.header : '', tasks: Array.isArray(g.tasks) ? g.tasks : [] }))

/** The coming days' tasks in the groups the service makes. */
export class TaskSummaryStore {
  data: SummaryGroup[] | false = false
  didLoad = false

  constructor(private readonly headers: () => Headers) {
    makeAutoObservable<TaskSummaryStore, 'headers'>(this, { headers: false }, { autoBind: true })
  }

  /**
   * An answer without `data` changes nothing. A failed load keeps what was shown; a failed first load
   * ends with no groups, so the view stops waiting and shows its empty state until the next load.
   */
  async loadTasks(): Promise<void> {
    let answer: unknown
    try {
      answer = await Get(`${baseUrl}/v1/tasks/summary`, this.headers())
    } catch {
      runInAction(() => {
        if (this.data === false) this.data = []
        this.didLoad = true
      })
      return
    }
    if (!isRecord(answer) || !Array.isArray(answer.data)) return
    const groups = asGroups(answer.data)
    runInAction(() => {
      this.data = groups
      this.didLoad = true
    })
  }
}
