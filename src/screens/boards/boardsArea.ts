// The area's screens, loaded together (see index.ts).
export { BoardSelectScreen } from './BoardSelectScreen'
