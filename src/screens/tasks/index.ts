import type { ComponentType } from 'react'

import { TaskConfigureScreen } from './TaskConfigureScreen'
import { TasksListScreen } from './TasksListScreen'
import { TasksScreen } from './TasksScreen'
import { TaskViewScreen } from './TaskViewScreen'

/** Screens of this area by screen id; the app's registry takes them from here. */
export const taskScreens: Record<string, ComponentType<any>> = {
  'rodedodizev.TasksScreen': TasksScreen,
  'rodedodizev.TasksListScreen': TasksListScreen,
  'rodedodizev.TaskViewScreen': TaskViewScreen,
  'rodedodizev.TaskConfigureScreen': TaskConfigureScreen,
}
