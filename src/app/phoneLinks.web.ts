import type { followLinks as onPhones } from './phoneLinks'

// The web app has no links from outside but the address it was opened at, which the start reads.
export const followLinks: typeof onPhones = () => () => {}
