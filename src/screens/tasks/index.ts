import { TASKS_LIST_SCREEN, TASKS_SCREEN, TASK_CONFIGURE_SCREEN, TASK_VIEW_SCREEN } from '@/app/screenParams'

import { TaskConfigureScreen } from './TaskConfigureScreen'
import { TasksListScreen } from './TasksListScreen'
import { TasksScreen } from './TasksScreen'
import { TaskViewScreen } from './TaskViewScreen'

/** Screens of this area by screen id; the app's registry takes them from here. */
export const taskScreens = {
  [TASKS_SCREEN]: TasksScreen,
  [TASKS_LIST_SCREEN]: TasksListScreen,
  [TASK_VIEW_SCREEN]: TaskViewScreen,
  [TASK_CONFIGURE_SCREEN]: TaskConfigureScreen,
}
