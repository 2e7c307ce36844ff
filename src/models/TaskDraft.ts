import { makeAutoObservable, toJS } from 'mobx'

import { fill, t } from '@/ui/texts'

import { mixMembers } from './mixMembers'
import { ScheduleMembers, type ScheduleRecord } from './Schedule'
import { TEXT_LIMITS, textLength } from './textLimits'
import { NO_CATEGORY_COLOR } from './taskStatus'

/** The longest title and description the service takes. */
export const TITLE_MAX_LENGTH = TEXT_LIMITS.task_title
export const DESCRIPTION_MAX_LENGTH = TEXT_LIMITS.task_description

/** A category as the editor offers it (a label of the service). */
export interface DraftCategory {
  id: string
  title: string
  color: string
}

/** What the task editor works on; the task record makes one and saves it. */
export interface TaskDraftValues {
  title: string
  description: string
  innerCircle: boolean
  schedule: ScheduleRecord
  /** The task's labels as held; the first is its category. */
  labels: Record<string, unknown>[]
}

const minutesOf = (d: Date) => d.getHours() * 60 + d.getMinutes()
const snapshot = (values: TaskDraftValues) => JSON.stringify(values)

// the class gains the mixed-in members (see the end of the file)
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TaskDraft extends ScheduleMembers {}

/**
 * The task as the editor holds it: typed values live here until they are saved, so a reload of the
 * task does not touch them, and the editor knows when something is not saved yet.
 */
export class TaskDraft implements TaskDraftValues {
  title: string
  description: string
  innerCircle: boolean
  schedule: ScheduleRecord
  labels: Record<string, unknown>[]
  private saved: string

  constructor(values: TaskDraftValues) {
    this.title = values.title
    this.description = values.description
    this.innerCircle = values.innerCircle
    this.schedule = { ...values.schedule }
    this.labels = toJS(values.labels)
    this.saved = snapshot(this.values)
    makeAutoObservable<TaskDraft, 'saved'>(this, { saved: true }, { autoBind: true })
  }

  get values(): TaskDraftValues {
    return { title: this.title, description: this.description, innerCircle: this.innerCircle, schedule: { ...this.schedule }, labels: toJS(this.labels) }
  }

  get hasUnsavedChanges(): boolean {
    return snapshot(this.values) !== this.saved
  }

  /** The values now are what the service holds (after a save), or may be let go (after a deletion). */
  markSaved() {
    this.saved = snapshot(this.values)
  }

  setInnerCircle(value: boolean) {
    this.innerCircle = value
  }

  chooseCategory(category: DraftCategory) {
    this.labels = [{ id: category.id, title: category.title, color: category.color }]
  }

  get categoryName(): string {
    const title = this.labels[0]?.title
    return typeof title === 'string' ? title : ''
  }

  get color(): string {
    const color = this.labels[0]?.color
    return typeof color === 'string' && color !== '' ? color : NO_CATEGORY_COLOR
  }

  /** The text under the title field, or the empty text while the title is fine. */
  get titleError(): string {
    if (this.title === '') return t('TASK_CONFIGURE_PROPERTY_SCREEN_TITLE_VALIDATION_ERROR')
    return this.titleLengthError
  }

  /** A title past the service's limit, said as it is typed. */
  get titleLengthError(): string {
    return textLength(this.title) > TITLE_MAX_LENGTH ? fill(t('TASK_CONFIGURE_PROPERTY_SCREEN_TITLE_LENGTH_ERROR'), { count: TITLE_MAX_LENGTH }) : ''
  }

  get descriptionError(): string {
    if (textLength(this.description) > DESCRIPTION_MAX_LENGTH) {
      return fill(t('TASK_CONFIGURE_PROPERTY_SCREEN_DESCRIPTION_LENGTH_ERROR'), { count: DESCRIPTION_MAX_LENGTH })
    }
    return ''
  }

  /** Why the times do not go: an end without a start, or an end before the start (by hour, then minute). */
  get timeError(): string {
    if (this.scheduleTo === false) return ''
    if (this.scheduleFrom === false) return t('TASK_TIME_NO_START_ERROR')
    return minutesOf(this.scheduleFrom) <= minutesOf(this.scheduleTo) ? '' : t('TASK_TIME_ORDER_ERROR')
  }

  /** A title the service takes, and an end time only at or after a start time. */
  get isValid(): boolean {
    return this.titleError === '' && this.descriptionError === '' && this.timeError === ''
  }
}

mixMembers(TaskDraft, ScheduleMembers)
