import { makeAutoObservable, runInAction } from 'mobx'

import { baseUrl } from '@/platform/settings'
import { isRecord } from '@/services/documents'
import { asFailure, type Failure, isNoAnswer } from '@/services/failure'
import { Get, type Headers } from '@/services/request'

/** 'noAnswer': no connection, so what was kept may be shown instead. */
export type SummaryLoad = 'loaded' | 'unchanged' | 'noAnswer' | 'failed'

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
  /** What the last load failed with; null once one went through. */
  failure: Failure | null = null

  constructor(private readonly headers: () => Headers) {
    makeAutoObservable<TaskSummaryStore, 'headers'>(this, { headers: false }, { autoBind: true })
  }

  /** A first load failed: there are no groups to show, and no empty state may say there are none. */
  get hasFailed(): boolean {
    return this.data === false && this.failure !== null
  }

  /**
   * An answer without `data` changes nothing. A failed load keeps what was shown, and its failure;
   * a failed first load shows no groups, not an empty list, so the view says it could not load.
   */
  async loadTasks(): Promise<SummaryLoad> {
    let answer: unknown
    try {
      answer = await Get(`${baseUrl}/v1/tasks/summary`, this.headers())
    } catch (failure) {
      runInAction(() => {
        this.failure = asFailure(failure)
      })
      return isNoAnswer(failure) ? 'noAnswer' : 'failed'
    }
    runInAction(() => {
      this.failure = null
    })
    if (!isRecord(answer) || !Array.isArray(answer.data)) return 'unchanged'
    this.show(answer.data)
    return 'loaded'
  }

  /** Shows groups as the service sent them (or as they were kept). */
  show(groups: unknown[]) {
    this.data = asGroups(groups)
    this.didLoad = true
    this.failure = null
  }
}
