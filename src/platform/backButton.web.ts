import type { BackButton } from './backButton.types'

export type { BackButton } from './backButton.types'

// the browser's back button moves through the addresses instead (React Navigation's linking)
export const backButton = { onPress: () => () => {} } satisfies BackButton
