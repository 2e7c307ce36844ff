// The area's screens, loaded together (see index.ts).
export { HomeScreen } from './HomeScreen'
