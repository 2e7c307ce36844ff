import { TASKS_LIST_SCREEN, TASKS_MONTH_SCREEN, TASKS_SCREEN, TASK_CONFIGURE_SCREEN, TASK_VIEW_SCREEN } from '@/app/screenIds'

// The area's screens come in one file of the web build, the first time one of them is shown.
const area = () => import('./tasksArea')

/** Screens of this area by screen id, each exported by `./tasksArea` under its own name; the app's registry takes them from here. */
export const taskScreens = {
  [TASKS_SCREEN]: area,
  [TASKS_LIST_SCREEN]: area,
  [TASK_VIEW_SCREEN]: area,
  [TASK_CONFIGURE_SCREEN]: area,
  [TASKS_MONTH_SCREEN]: area,
}
