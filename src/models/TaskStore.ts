import { toJS } from 'mobx'

import { baseUrl } from '@/platform/settings'
import { allows, envelope, isRecord, type LinkObject } from '@/services/documents'
import { ensureSendable, Post } from '@/services/request'

import type { CommentResource } from './comments'
import { formatDate } from './DateFormatting'
import { modelHooks } from './modelHooks'
import { mixMembers } from './mixMembers'
import { makeResourceRecord, networkHeaderOf, type NetworkSource, ResourceMembers } from './ResourceMembers'
import { ScheduleMembers, type ScheduleRecord } from './Schedule'
import { TaskDraft, type TaskDraftValues } from './TaskDraft'
import { NO_CATEGORY_COLOR, taskStatusText } from './taskStatus'

export interface Label {
  id?: string
  title?: string
  color?: string
  [member: string]: unknown
}

export interface TaskAttributes {
  status: string
  title: string
  schedule: ScheduleRecord
  inner_circle: boolean
  description: string
  labels: Label[]
  comments: CommentResource[]
  assignees: { name?: string; [member: string]: unknown }[]
  [member: string]: unknown
}

export interface TaskLinks {
  self: LinkObject
  assignees: LinkObject
  comments: LinkObject
  [member: string]: unknown
}

const emptyLink = (): LinkObject => ({ href: '', meta: { operations: [] } })
const defaultLinks = (): TaskLinks => ({ self: emptyLink(), assignees: emptyLink(), comments: emptyLink() })
const defaultAttributes = (): TaskAttributes => ({
  status: '',
  title: '',
  schedule: { date: formatDate(new Date()), from: '', to: '' },
  inner_circle: false,
  description: '',
  labels: [],
  comments: [],
  assignees: [],
})
const TASK_DEFAULTS = {
  what: 'task',
  // the day stays empty rather than turning into today
  shape: () => ({ type: '', id: '', attributes: { ...defaultAttributes(), schedule: { date: '', from: '', to: '' } } }),
  links: defaultLinks,
}

// the class gains the mixed-in members (see the end of the file)
export interface TaskStore extends ResourceMembers, ScheduleMembers {}

/** One whole task with the operations the service offers on it. */
export class TaskStore {
  attributes: TaskAttributes = defaultAttributes()
  links: TaskLinks = defaultLinks()

  /** `network` gives the token and the user's relation (the current network's by default). */
  constructor(data?: unknown, readonly network: NetworkSource = modelHooks.currentNetwork) {
    makeResourceRecord(this, data, TASK_DEFAULTS)
  }

  get schedule(): ScheduleRecord {
    return this.attributes.schedule
  }

  get title() {
    return this.attributes.title
  }

  set title(value: string) {
    this.attributes.title = value
  }

  get description() {
    return this.attributes.description
  }

  set description(value: string) {
    this.attributes.description = value
  }

  get inner_circle() {
    return this.attributes.inner_circle
  }

  set inner_circle(value: boolean) {
    this.attributes.inner_circle = value
  }

  get labels() {
    return this.attributes.labels
  }

  /** The editor sets the category as a list of one label. */
  set labels(value: Label[]) {
    this.attributes.labels = value
  }

  get time() {
    const s = this.attributes.schedule
    return { date: s.date, start: s.from, end: s.to }
  }

  private get firstLabel(): Label | undefined {
    const first = this.attributes.labels?.[0]
    return isRecord(first) ? first : undefined
  }

  get categoryName(): string {
    const title = this.firstLabel?.title
    return typeof title === 'string' ? title : ''
  }

  get color(): string {
    const color = this.firstLabel?.color
    return typeof color === 'string' && color !== '' ? color : NO_CATEGORY_COLOR
  }

  get statusText(): string {
    const first = this.attributes.assignees?.[0]
    const name = isRecord(first) ? String(first.name ?? '') : undefined
    return taskStatusText(this.attributes.status, name)
  }

  get canEdit() {
    return allows(this.links.self, 'update')
  }

  get canDuplicate() {
    return this.canEdit
  }

  get canDelete() {
    return allows(this.links.self, 'delete')
  }

  get canPerform() {
    return allows(this.links.self, 'mark_as_performed')
  }

  get canTake() {
    return allows(this.links.assignees, 'attend_to_task')
  }

  get canRelease() {
    return allows(this.links.assignees, 'release_task')
  }

  get canShow() {
    return this.id !== ''
  }

  /** The later copies of its series that a change or deletion may reach, and how many of them are taken. */
  get series(): { later: number; laterTaken: number } {
    const series = this.attributes.series
    const count = (value: unknown) => (typeof value === 'number' && value > 0 ? Math.floor(value) : 0)
    return isRecord(series) ? { later: count(series.later), laterTaken: count(series.later_taken) } : { later: 0, laterTaken: 0 }
  }

  /** The service offers to change this task and the later copies of its series together. */
  get canEditFollowing() {
    return allows(this.links.self, 'update_following')
  }

  get canDeleteFollowing() {
    return allows(this.links.self, 'delete_following')
  }

  /** The values the editor starts from; the editor changes them there and saves them through this record. */
  draft(): TaskDraft {
    return new TaskDraft({
      title: this.title,
      description: this.description,
      innerCircle: this.inner_circle,
      schedule: { date: this.scheduleDateStr, from: this.scheduleFromStr, to: this.scheduleToStr },
      labels: this.labels,
    })
  }

  /** A new task of the same network with the draft's values, without id or operations. */
  duplicate(draft: TaskDraftValues): TaskStore {
    const { title, description, innerCircle, schedule, labels } = draft
    return new TaskStore({ attributes: { title, description, inner_circle: innerCircle, schedule: { ...schedule }, labels: toJS(labels) } }, this.network)
  }

  /** The task envelope of these values: the schedule as given, the labels as held. */
  private body(values: TaskDraftValues, withId: boolean, seriesId?: string): string {
    return envelope({
      type: 'Task',
      ...(withId ? { id: this.id } : {}),
      attributes: {
        title: values.title,
        description: values.description,
        inner_circle: values.innerCircle,
        schedule: { date: values.schedule.date, from: values.schedule.from, to: values.schedule.to },
        ...(seriesId ? { series_id: seriesId } : {}),
      },
      relationships: { labels: { data: toJS(values.labels) } },
    })
  }

  /** POST /v1/tasks with the draft's values (the record's own by default), as a copy of a series when given its id; the answer is not read. */
  async create(values: TaskDraftValues = this.draft(), seriesId?: string): Promise<true> {
    const headers = networkHeaderOf(this.network)
    ensureSendable(headers, 'task')
    await Post(`${baseUrl}/v1/tasks`, this.body(values, false, seriesId), headers)
    return true
  }

  /** The update operation with the draft's values; the answer is merged into the record. */
  update(values: TaskDraftValues = this.draft()) {
    return this.doOperation('update', this.links.self, this.body(values, true))
  }

  /** The same change for this task and the later copies of its series, as the service offers it. */
  updateFollowing(values: TaskDraftValues = this.draft()) {
    return this.doOperation('update_following', this.links.self, this.body(values, true))
  }

  take() {
    return this.doOperation('attend_to_task', this.links.assignees)
  }

  release() {
    return this.doOperation('release_task', this.links.assignees)
  }

  perform() {
    return this.doOperation('mark_as_performed', this.links.self)
  }

  delete() {
    return this.doOperation('delete', this.links.self)
  }

  /** Deletes this task and the later copies of its series that nobody took. */
  deleteFollowing() {
    return this.doOperation('delete_following', this.links.self)
  }
}

mixMembers(TaskStore, ResourceMembers, ScheduleMembers)
