// The area's screens, loaded together (see index.ts).
export { AcceptTerms3Screen } from './AcceptTerms3Screen'
export { DonateScreen } from './DonateScreen'
export { GuideScreen } from './GuideScreen'
export { InfoDetailsScreen } from './InfoDetailsScreen'
export { InfoScreen } from './InfoScreen'
