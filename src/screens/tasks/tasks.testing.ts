/*
 * Builds a task as the service would send it, for tests that choose which operations its three
 * links offer.
 */
import { ops } from '@/app/appGraph.testing'

/** A task resource with the given operations on its links. */
export function taskResource({
  self = [] as readonly string[],
  assignees = [] as readonly string[],
  comments = ['add_comment'] as readonly string[],
  attributes = {} as Record<string, unknown>,
} = {}) {
  // `attributes` is spread last and replaces whole members: a given `schedule` must bring its own
  // date, from and to.
  return {
    type: 'Task',
    id: '7',
    attributes: {
      status: 'open',
      title: 'Gå tur med hunden',
      description: 'Fido skal ud',
      inner_circle: false,
      schedule: { date: '2030-05-06', from: '', to: '' },
      labels: [],
      assignees: [],
      comments: [],
      ...attributes,
    },
    links: {
      self: { href: '/v1/tasks/7', ...ops(...self) },
      assignees: { href: '/v1/tasks/7/assignees', ...ops(...assignees) },
      comments: { href: '/v1/tasks/7/comments', ...ops(...comments) },
    },
  }
}
