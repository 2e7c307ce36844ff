import { runInAction } from 'mobx'

import { AppStore } from '@/app/AppStore'
import { storedRecord } from '@/services/storedRecord'
import { NetworkStore } from '@/models/NetworkStore'
import { fakeAppState } from '@/platform/appState.fake'
import { BASE } from '@/test/msw'

export const NET_TOKEN = 'net-token'
export const RELATION_ID = '11'

/** The operations of a link as the service lists them. */
export const ops = (...names: string[]) => ({ meta: { operations: names.map((n) => ({ [n]: { action: n === 'attend_to_task' || n === 'add_comment' ? 'POST' : n === 'mark_as_performed' ? 'PATCH' : n === 'update' ? 'PUT' : 'DELETE' } })) } })

/** A task resource with the given operations on its links. */
export function taskResource({
  self = [] as readonly string[],
  assignees = [] as readonly string[],
  comments = ['add_comment'] as readonly string[],
  attributes = {} as Record<string, unknown>,
} = {}) {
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

/** An application store built from fakes, with a current network. */
export function makeStore(networkOps: string[] = ['add_task'], router = { startApp: jest.fn(), startScreen: jest.fn(), shitScreen: jest.fn(), outDatedAppScreen: jest.fn() }) {
  const store = new AppStore({
    settings: { baseUrl: BASE, version: { ios: 10, android: 10 }, platform: 'android' },
    stored: storedRecord,
    appState: fakeAppState('active'),
    onScreenAppeared: () => undefined,
    trackScreenMapped: jest.fn(),
    trackEvent: jest.fn(),
    showInfoModal: jest.fn(),
    router: () => router,
  })
  runInAction(() => {
    store.network = new NetworkStore({
      id: '3',
      attributes: { name: 'Familien', auth_token: NET_TOKEN },
      meta: { relation_id: RELATION_ID, tutorial: '', status: 'confirmed' },
      links: { tasks: { href: '/v1/tasks', ...ops(...networkOps) } },
    })
  })
  return store
}
