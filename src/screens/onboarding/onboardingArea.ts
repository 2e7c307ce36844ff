// The area's screens, loaded together (see index.ts).
export { ForgotPasswordScreen } from './ForgotPasswordScreen'
