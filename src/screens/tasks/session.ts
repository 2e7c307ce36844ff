import type { AppStore } from '@/app/AppStore'
import type { NetworkStore } from '@/models/NetworkStore'
import { TaskStore } from '@/models/TaskStore'
import type { UserStore } from '@/models/UserStore'

export const networkOf = (app: AppStore): NetworkStore => app.network
export const userOf = (app: AppStore): UserStore => app.user

/** A task record of the store's current network, whatever network is current when it sends. */
export function newTask(app: AppStore, data?: unknown): TaskStore {
  return new TaskStore(data, () => networkOf(app))
}

/** The task being viewed or edited, when there is one. */
export function currentTaskOf(app: AppStore): TaskStore | null {
  return app.currentTask || null
}

/** Administrators and patients see which circle a task is for. */
export const seesCircle = (user: Pick<UserStore, 'isAdmin' | 'isPatient'>) => user.isAdmin || user.isPatient
