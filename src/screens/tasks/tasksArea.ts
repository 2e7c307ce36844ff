// The area's screens, loaded together (see index.ts).
export { TaskConfigureScreen } from './TaskConfigureScreen'
export { TasksListScreen } from './TasksListScreen'
export { TasksMonthScreen } from './TasksMonthScreen'
export { TasksScreen } from './TasksScreen'
export { TaskViewScreen } from './TaskViewScreen'
