// The area's screens, loaded together (see index.ts).
export { InfoScreen } from './InfoScreen'
