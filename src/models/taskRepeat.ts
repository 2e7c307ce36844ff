// One module per function: the bundler does not drop the unused rest of date-fns.
import { addMonths } from 'date-fns/addMonths'
import { addWeeks } from 'date-fns/addWeeks'
import { makeAutoObservable, runInAction } from 'mobx'

import { asFailure, type Failure, isNoAnswer, isUnreadable } from '@/services/failure'
import { t } from '@/ui/texts'

import { formatDate, parseDate } from './DateFormatting'

export type RepeatRule = 'none' | 'weekly' | 'biweekly' | 'monthly'

/** The rules in the order the editor offers them, each with its text. */
export const REPEAT_RULES: readonly { rule: RepeatRule; label: () => string }[] = [
  { rule: 'none', label: () => t('REPEAT_NONE') },
  { rule: 'weekly', label: () => t('REPEAT_WEEKLY') },
  { rule: 'biweekly', label: () => t('REPEAT_BIWEEKLY') },
  { rule: 'monthly', label: () => t('REPEAT_MONTHLY') },
]

export const repeatLabel = (rule: RepeatRule) => REPEAT_RULES.find((r) => r.rule === rule)?.label() ?? t('REPEAT_NONE')

/** How many times a task may be made at once, itself included. */
export const MIN_REPEAT_COUNT = 2
export const MAX_REPEAT_COUNT = 12
export const DEFAULT_REPEAT_COUNT = 4

/**
 * The days of a repeated task, the first one included, each counted from the first: monthly from
 * the 31st gives the last day of shorter months and the 31st again where there is one.
 */
export function repeatDates(first: string, rule: RepeatRule, count: number): string[] {
  const start = parseDate(first)
  if (!start) return []
  if (rule === 'none') return [formatDate(start)]
  const times = Math.min(Math.max(Math.round(count), MIN_REPEAT_COUNT), MAX_REPEAT_COUNT)
  const step = (i: number) => (rule === 'weekly' ? addWeeks(start, i) : rule === 'biweekly' ? addWeeks(start, 2 * i) : addMonths(start, i))
  return Array.from({ length: times }, (_, i) => formatDate(step(i)))
}

export type SeriesOutcome = 'created' | 'failed'

export interface SeriesSteps {
  /** Creates the task on this day; resolves once the service took it. */
  create(date: string): Promise<unknown>
  /** The days on which the service now holds a task of this series that it did not hold when the series began. */
  createdMeanwhile(dates: readonly string[]): Promise<ReadonlySet<string>>
}

/**
 * The copies of a repeated task, made one after another. Which days were made is kept, so a second
 * run makes only the missing ones. A request that got no answer may still have made its task: before
 * that day is sent again, the service's list is asked.
 */
export class TaskSeries {
  readonly dates: readonly string[]
  created: string[] = []
  /** The day being made now; null between runs. */
  current: string | null = null
  /** Days whose request got no answer: made or not, the service's list will tell. */
  private unsure = new Set<string>()
  /** What the last run failed with. */
  failure: Failure | null = null

  constructor(
    dates: readonly string[],
    private readonly steps: SeriesSteps,
  ) {
    this.dates = [...dates]
    makeAutoObservable<TaskSeries, 'steps' | 'unsure'>(this, { steps: false, unsure: false, dates: false }, { autoBind: true })
  }

  get count() {
    return this.dates.length
  }

  /** 1-based place of the day being made, for "Opretter 3 af 8". */
  get position(): number {
    return this.current === null ? 0 : this.dates.indexOf(this.current) + 1
  }

  /** Something was (or may have been) made: the plan can no longer change. */
  get hasBegun(): boolean {
    return this.created.length > 0 || this.unsure.size > 0
  }

  get isDone(): boolean {
    return this.created.length === this.count
  }

  /** Makes the missing days in order; stops at the first failure. */
  async run(): Promise<SeriesOutcome> {
    try {
      if (this.unsure.size > 0) await this.settleUnsure()
      for (const date of this.dates) {
        if (this.created.includes(date)) continue
        runInAction(() => {
          this.current = date
        })
        try {
          await this.steps.create(date)
        } catch (failure) {
          // a 2xx the app could not read was taken all the same
          if (!isUnreadable(failure)) {
            if (isNoAnswer(failure)) this.unsure.add(date)
            throw failure
          }
        }
        runInAction(() => {
          this.created.push(date)
        })
      }
      return 'created'
    } catch (failure) {
      runInAction(() => {
        this.failure = asFailure(failure)
      })
      return 'failed'
    } finally {
      runInAction(() => {
        this.current = null
      })
    }
  }

  private async settleUnsure() {
    const days = [...this.unsure]
    const made = await this.steps.createdMeanwhile(days)
    runInAction(() => {
      for (const day of days) {
        this.unsure.delete(day)
        if (made.has(day) && !this.created.includes(day)) this.created.push(day)
      }
    })
  }
}
