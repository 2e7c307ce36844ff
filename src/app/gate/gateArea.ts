// The gate's rare screens, loaded together (see index.ts).
export { NoNetworkScreen } from './NoNetworkScreen'
export { OutdatedAppScreen } from './OutdatedAppScreen'
export { ShitScreen } from './ShitScreen'
export { UpdatedTermsScreen } from './UpdatedTermsScreen'
