/*
 * Turns a task's four permission flags and a set of callbacks into the rows of an action sheet, in
 * a fixed order with the calendar row last.
 */
import type { TaskStore } from '@/models/TaskStore'
import type { ActionSheetItem } from '@/ui/modals'
import { t } from '@/ui/texts'

export interface TaskMenuActions {
  take(): void
  release(): void
  edit(): void
  perform(): void
  addToCalendar(): void
}

type Flags = Pick<TaskStore, 'canTake' | 'canRelease' | 'canEdit' | 'canPerform'>

/** The task menu: each entry only when the service lists its operation; the calendar always. */
export function taskMenuItems(task: Flags, actions: TaskMenuActions): ActionSheetItem[] {
  const items: (ActionSheetItem | false)[] = [
    task.canTake && { title: t('TASK_VIEW_SCREEN_BUTTON_TAKE'), icon: 'task', action: actions.take, testID: 'task-menu-take' },
    task.canRelease && { title: t('TASK_VIEW_SCREEN_BUTTON_RELEASE'), icon: 'task', action: actions.release, testID: 'task-menu-release' },
    task.canEdit && { title: t('TASK_VIEW_SCREEN_BUTTON_EDIT'), icon: 'edit', action: actions.edit, testID: 'task-menu-edit' },
    task.canPerform && { title: t('TASK_VIEW_SCREEN_BUTTON_PERFORMED'), icon: 'taskCompleted', action: actions.perform, testID: 'task-menu-perform' },
    { title: t('TASK_VIEW_SCREEN_BUTTON_EXPORT'), icon: 'calendar', action: actions.addToCalendar, testID: 'task-menu-calendar' },
  ]
  // A flag that is false leaves `false` in its place, and this takes it out: a task with canEdit
  // alone gives two rows, edit and calendar. The test is for `false` itself, so it relies on the
  // flags being booleans.
  return items.filter((item): item is ActionSheetItem => item !== false)
}
