// The area's screens, loaded together (see index.ts).
export { BoardPostCreateScreen } from './BoardPostCreateScreen'
export { BoardPostScreen } from './BoardPostScreen'
export { BoardScreen } from './BoardScreen'
export { BoardSelectScreen } from './BoardSelectScreen'
