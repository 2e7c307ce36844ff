import { makeAutoObservable } from 'mobx'

import type { AppStore } from '@/app/AppStore'
import type { Tracking } from '@/app/AppGraph'
import { NOTIFICATIONS_SCREEN, TASKS_SCREEN } from '@/app/screenParams'
import { BUSY, Submission } from '@/app/work'
import type { DraftCategory, TaskDraft } from '@/models/TaskDraft'
import type { TaskStore } from '@/models/TaskStore'
import type { ComponentId } from '@/platform/navigation/types'

import { currentTaskOf, newTask } from './session'

export type SaveOutcome = 'updated' | 'created' | 'invalid' | 'failed' | typeof BUSY
export type DeleteOutcome = 'deleted' | 'failed' | typeof BUSY

const RETURN_TARGETS: readonly string[] = [TASKS_SCREEN, NOTIFICATIONS_SCREEN]

/**
 * The task editor's work: a draft of the store's current task (or of a new one), saved through the
 * task record. The screen turns each outcome into a message and a navigation.
 */
export class TaskEditorModel {
  readonly task: TaskStore
  readonly draft: TaskDraft
  /** Set once the task is deleted: nothing is left to lose. */
  private isDone = false
  private readonly submission = new Submission()

  constructor(
    private readonly app: AppStore,
    private readonly tracking: Tracking,
    readonly isEditing: boolean,
  ) {
    // the task view, the tasks tab or a copy put the task there; without one the editor starts a new one
    this.task = currentTaskOf(app) ?? newTask(app)
    this.draft = this.task.draft()
    makeAutoObservable<TaskEditorModel, 'app' | 'tracking' | 'submission'>(
      this,
      { app: false, tracking: false, submission: false, task: false, draft: false, isEditing: false },
      { autoBind: true },
    )
  }

  get isSubmitting() {
    return this.submission.isSubmitting
  }

  get hasUnsavedChanges() {
    return !this.isDone && this.draft.hasUnsavedChanges
  }

  /** The categories the editor offers, in the store's order. */
  get categories(): DraftCategory[] {
    return this.app.categories.map((c) => ({ id: c.id, title: c.title, color: c.color }))
  }

  loadCategories() {
    this.app.fetchCategories().catch(() => undefined)
  }

  /** Updates the task when editing, else creates it; a failure keeps the form as it is. */
  async save(): Promise<SaveOutcome> {
    if (this.submission.isSubmitting) return BUSY
    if (!this.draft.isValid) return 'invalid'
    if (this.isEditing) this.tracking.trackEvent('Opdater opgave (knap)', 'Opgave - Opdater')
    else this.tracking.trackEvent('Opret Opgave (knap)', 'Ny Opgave - Opret Opgave')
    return this.submission.run(async () => {
      try {
        if (this.isEditing) await this.task.update(this.draft.values)
        else await this.task.create(this.draft.values)
      } catch {
        return 'failed' as const
      }
      this.draft.markSaved()
      return this.isEditing ? ('updated' as const) : ('created' as const)
    })
  }

  /** A copy of the task as the editor holds it now, without id or operations (not yet the current task). */
  copy(): TaskStore {
    this.tracking.trackEvent('Opgave', 'Duplikere opgave')
    return this.task.duplicate(this.draft.values)
  }

  /** Makes the copy the task that the next editor opens. */
  openCopy(copy: TaskStore) {
    this.app.setCurrentTask(copy)
  }

  /** Where a deletion returns: the newest tasks tab or activity feed in the history, else this screen. */
  returnTarget(componentId: ComponentId): ComponentId {
    const entry = [...this.app.navHistory].reverse().find((e) => RETURN_TARGETS.includes(e.name))
    return entry?.id ?? componentId
  }

  /**
   * Deletes the task. A failure reloads the task record so the editor's offers follow the service,
   * while the draft keeps what was typed.
   */
  async remove(): Promise<DeleteOutcome> {
    if (this.submission.isSubmitting) return BUSY
    this.tracking.trackEvent('Opgave', 'Slet')
    return this.submission.run(async () => {
      try {
        await this.task.delete()
      } catch {
        this.task.fetch().catch(() => undefined)
        return 'failed' as const
      }
      this.isDone = true
      return 'deleted' as const
    })
  }
}
