import type { AppStore } from '@/app/AppStore'
import type { NetworkStore } from '@/models/NetworkStore'
import { TaskStore } from '@/models/TaskStore'
import type { UserStore } from '@/models/UserStore'

/** What the task screens read of the network in view. */
export type TaskNetwork = Pick<NetworkStore, 'name' | 'canAddTask' | 'meta' | 'tasks' | 'fetch' | 'authHeader'>

/** What the task screens read of the logged-in user. */
export type TaskUser = Pick<UserStore, 'isAdmin' | 'isPatient' | 'authHeader' | 'imageCache'> & { current_network_id: string | false }

// The store types its records by what the shell needs; the records it holds are the models' own.
export const networkOf = (app: AppStore) => app.network as unknown as TaskNetwork
export const userOf = (app: AppStore) => app.user as unknown as TaskUser

/** A task record that sends with the current network's token, whatever network is current then. */
export function newTask(app: AppStore, data?: unknown): TaskStore {
  return new TaskStore(data, () => networkOf(app).authHeader)
}

/** The task being viewed or edited, when there is one. */
export function currentTaskOf(app: AppStore): TaskStore | null {
  return app.currentTask instanceof TaskStore ? app.currentTask : null
}

/** Administrators and patients see which circle a task is for. */
export const seesCircle = (user: TaskUser) => user.isAdmin || user.isPatient
