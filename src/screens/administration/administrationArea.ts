// The area's screens, loaded together (see index.ts).
export { SettingsScreen } from './SettingsScreen'
