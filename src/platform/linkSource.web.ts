import type { LinkSource } from './linking'

// the web app was opened at its address, which the start reads (configSource.initialPath)
export const linkSource = { initialUrl: () => null, onUrl: () => () => {} } satisfies LinkSource
