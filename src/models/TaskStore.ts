import { makeAutoObservable, runInAction, toJS } from 'mobx'

import { baseUrl } from '@/platform/settings'
import {
  allows,
  dataResource,
  envelope,
  hrefOf,
  isRecord,
  type LinkObject,
  pick,
  RESOURCE_KEYS,
} from '@/services/documents'
import { mergeByPosition, restoreShape } from '@/services/merge'
import { doResourceOperation, type ResourceOperations } from '@/services/operations'
import { type Body, ensureSendable, Get, type Headers, Post } from '@/services/request'

import { formatDate } from './DateFormatting'
import { networkHeader } from './modelHooks'
import { type CalendarTimes, Schedule, type ScheduleRecord } from './Schedule'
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
  comments: Record<string, unknown>[]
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
// What an answer may not take away; the day stays empty rather than turning into today.
const shape = () => ({ type: '', id: '', attributes: { ...defaultAttributes(), schedule: { date: '', from: '', to: '' } } })

/** One whole task with the operations the service offers on it. */
export class TaskStore implements ResourceOperations {
  isFetching = false
  type = ''
  id = ''
  attributes: TaskAttributes = defaultAttributes()
  links: TaskLinks = defaultLinks()

  /** `headers` gives the network token (the current network's by default). */
  constructor(
    data?: unknown,
    private readonly headers: () => Headers = networkHeader,
  ) {
    makeAutoObservable<TaskStore, 'headers'>(this, { headers: false }, { autoBind: true })
    if (data !== undefined) this.setData(data)
  }

  /** Merge by position of a task resource (its type, id, attributes and links). */
  setData(data: unknown) {
    const resource = pick(data, RESOURCE_KEYS)
    if (!resource) return
    mergeByPosition(this, resource)
    restoreShape(this, shape())
    if (!isRecord(this.links)) this.links = defaultLinks()
  }

  get comments() {
    return this.attributes.comments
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

  get canComment() {
    return allows(this.links.comments, 'add_comment')
  }

  get canShow() {
    return this.id !== ''
  }

  get schedule(): ScheduleRecord {
    return this.attributes.schedule
  }

  get scheduleDate(): Date | false {
    return Schedule.date(this.schedule)
  }

  set scheduleDate(value: Date | false) {
    Schedule.setDate(this.schedule, value || null)
  }

  get scheduleDateStr() {
    return Schedule.dateStr(this.schedule)
  }

  get scheduleFrom(): Date | false {
    return Schedule.time(this.schedule.from)
  }

  set scheduleFrom(value: Date | false) {
    Schedule.setTime(this.schedule, 'from', value || null)
  }

  get scheduleFromStr() {
    return Schedule.timeStr(this.schedule.from)
  }

  get scheduleTo(): Date | false {
    return Schedule.time(this.schedule.to)
  }

  set scheduleTo(value: Date | false) {
    Schedule.setTime(this.schedule, 'to', value || null)
  }

  get scheduleToStr() {
    return Schedule.timeStr(this.schedule.to)
  }

  get scheduleStr() {
    return Schedule.str(this.schedule)
  }

  get scheduleISO(): CalendarTimes | false {
    return Schedule.iso(this.schedule)
  }

  /** GET of the self path; links are replaced whole so operations no longer offered disappear. */
  async fetch(): Promise<true> {
    this.isFetching = true
    try {
      const data = dataResource(await Get(baseUrl + hrefOf(this.links.self), this.headers()), 'task')
      runInAction(() => {
        this.setData(data)
        this.links = isRecord(data.links) ? (data.links as unknown as TaskLinks) : defaultLinks()
      })
      return true
    } finally {
      runInAction(() => {
        this.isFetching = false
      })
    }
  }

  private body(withId: boolean): string {
    const { date, start, end } = this.time
    return envelope({
      type: 'Task',
      ...(withId ? { id: this.id } : {}),
      attributes: {
        title: this.title,
        description: this.description,
        inner_circle: this.inner_circle,
        schedule: { date, from: start, to: end },
      },
      relationships: { labels: { data: toJS(this.attributes.labels) } },
    })
  }

  /** POST /v1/tasks; the answer is not read. */
  async create(): Promise<true> {
    const headers = this.headers()
    ensureSendable(headers, 'task')
    await Post(`${baseUrl}/v1/tasks`, this.body(false), headers)
    return true
  }

  /** Sends an operation exactly as the link lists it and merges the answer (a comment is appended). */
  doOperation(name: string, link: unknown, body?: Body): Promise<true> {
    return doResourceOperation(this, name, link, body ?? false, this.headers(), runInAction)
  }

  update() {
    return this.doOperation('update', this.links.self, this.body(true))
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

  comment(content: string) {
    return this.doOperation('add_comment', this.links.comments, envelope({ type: 'Comment', attributes: { content } }))
  }
}
