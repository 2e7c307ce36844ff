import { makeAutoObservable, runInAction } from 'mobx'

import type { AppStore } from '@/app/AppStore'
import type { TaskStore } from '@/models/TaskStore'
import { failureStatus } from '@/models/failures'

import { newTask } from './session'

/** The task view's state: the task shown, whether it is being loaded, and whether it is gone. */
export class TaskViewModel {
  task: TaskStore | null = null
  isRefreshing = false
  notFound = false
  /** One menu operation at a time. */
  isSubmitting = false

  constructor(
    private readonly app: AppStore,
    readonly id: string,
    private readonly showError: (failure: unknown) => void,
  ) {
    makeAutoObservable<TaskViewModel, 'app' | 'showError'>(this, { app: false, showError: false, id: false }, { autoBind: true })
  }

  /** Loads the task; `force` starts from a fresh record (after a comment deletion). */
  async refreshData(force = false): Promise<void> {
    if (this.isRefreshing) return
    this.isRefreshing = true
    if (!this.task || force) {
      const task = newTask(this.app)
      task.links.self.href = `/v1/tasks/${this.id}`
      this.task = task
    }
    const task = this.task
    this.app.setCurrentTask(task)
    try {
      await task.fetch()
      runInAction(() => {
        this.isRefreshing = false
        this.notFound = false
      })
    } catch (failure) {
      runInAction(() => {
        this.isRefreshing = false
        if (failureStatus(failure) === 404) this.notFound = true
      })
      if (failureStatus(failure) !== 404) this.showError(failure)
    }
  }

  /**
   * Runs one operation of the menu: its failure shows the error modal, and the task is loaded again
   * either way so the screen shows the service's state. Resolves with whether it succeeded.
   */
  async operate(run: () => Promise<unknown>, onSuccess?: () => void, onFailure?: (failure: unknown) => void): Promise<boolean> {
    if (this.isSubmitting) return false
    this.isSubmitting = true
    let ok = false
    try {
      await run()
      ok = true
      onSuccess?.()
    } catch (failure) {
      onFailure?.(failure)
    } finally {
      runInAction(() => {
        this.isSubmitting = false
      })
    }
    await this.refreshData()
    return ok
  }
}
