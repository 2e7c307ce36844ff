// The area's screens, loaded together (see index.ts).
export { TaskConfigureScreen } from './TaskConfigureScreen'
export { TasksListScreen } from './TasksListScreen'
export { TasksScreen } from './TasksScreen'
export { TaskViewScreen } from './TaskViewScreen'
