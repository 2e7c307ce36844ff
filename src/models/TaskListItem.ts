/*
 * Holds one task projection in observable form and reads display values from it. The constructor
 * starts from defaults, merges the projection over them and then repairs whatever came back
 * missing or of the wrong kind, so the getters can rely on the basic shape. The schedule members
 * are mixed in and work through the schedule getter.
 */
import { makeAutoObservable } from 'mobx'

import { pick, RESOURCE_KEYS } from '@/services/documents'
import { mergeByPosition, restoreShape } from '@/services/merge'

import { mixMembers } from './mixMembers'
import { ScheduleMembers, type ScheduleRecord } from './Schedule'
import { NO_CATEGORY_COLOR, taskStatusText } from './taskStatus'

export interface TaskProjectionAttributes {
  title: string
  status: string
  inner_circle: boolean
  schedule: ScheduleRecord
  assignee: { name: string; profile_picture_url: string; [member: string]: unknown }
  label: { title: string; color: string; [member: string]: unknown }
  [member: string]: unknown
}

const defaultAttributes = (): TaskProjectionAttributes => ({
  title: '',
  status: '',
  inner_circle: false,
  schedule: { date: '', from: '', to: '' },
  assignee: { name: '', profile_picture_url: '' },
  label: { title: '', color: '' },
})

// the class gains the mixed-in members (see the end of the file)
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TaskListItem extends ScheduleMembers {}

/** The light task of lists, built from a task projection. */
export class TaskListItem {
  id = ''
  type = ''
  attributes: TaskProjectionAttributes = defaultAttributes()
  links: { related: unknown; [member: string]: unknown } = { related: '' }

  constructor(projection?: unknown) {
    // The defaults become observable before the projection is merged in. Without a usable
    // projection the item simply keeps them.
    makeAutoObservable(this, {}, { autoBind: true })
    const resource = pick(projection, RESOURCE_KEYS)
    if (!resource) return
    mergeByPosition(this, resource)
    // Runs after the merge because the merge can put null where a record belongs; a null label,
    // for example, ends as the default one.
    restoreShape(this, { type: '', id: '', attributes: defaultAttributes(), links: { related: '' } })
  }

  get schedule(): ScheduleRecord {
    return this.attributes.schedule
  }

  get title() {
    return this.attributes.title
  }

  get assignee() {
    return this.attributes.assignee
  }

  get categoryName(): string {
    const title = this.attributes.label?.title
    return typeof title === 'string' ? title : ''
  }

  get color(): string {
    const color = this.attributes.label?.color
    return typeof color === 'string' && color !== '' ? color : NO_CATEGORY_COLOR
  }

  get inner_circle() {
    return this.attributes.inner_circle
  }

  set inner_circle(value: boolean) {
    this.attributes.inner_circle = value
  }

  /**
   * The name is passed on only for "assigned"; an "open" task that still carries an assignee gets
   * undefined instead.
   */
  get statusText(): string {
    const name = this.attributes.assignee?.name
    return taskStatusText(this.attributes.status, this.attributes.status === 'assigned' ? String(name ?? '') : undefined)
  }
}

// Must run before the first item is built, since makeAutoObservable finds only accessors that are
// already on the prototype.
mixMembers(TaskListItem, ScheduleMembers)
