import { makeAutoObservable, toJS } from 'mobx'

import { baseUrl } from '@/platform/settings'
import { allows, envelope, isRecord, type LinkObject } from '@/services/documents'
import { ensureSendable, Post } from '@/services/request'

import type { CommentResource } from './comments'
import { formatDate } from './DateFormatting'
import { type CurrentNetworkView, modelHooks } from './modelHooks'
import { mixMembers } from './mixMembers'
import { networkHeaderOf, ResourceMembers } from './ResourceMembers'
import { ScheduleMembers, type ScheduleRecord } from './Schedule'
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
  isFetching = false
  type = ''
  id = ''
  attributes: TaskAttributes = defaultAttributes()
  links: TaskLinks = defaultLinks()

  /** `network` gives the token and the user's relation (the current network's by default). */
  constructor(
    data?: unknown,
    readonly network: () => CurrentNetworkView | null = modelHooks.currentNetwork,
  ) {
    makeAutoObservable(this, { network: false }, { autoBind: true })
    if (data !== undefined) this.setData(data)
  }

  resourceDefaults() {
    return TASK_DEFAULTS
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
    const headers = networkHeaderOf(this.network)
    ensureSendable(headers, 'task')
    await Post(`${baseUrl}/v1/tasks`, this.body(false), headers)
    return true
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
}

mixMembers(TaskStore, ResourceMembers, ScheduleMembers)
