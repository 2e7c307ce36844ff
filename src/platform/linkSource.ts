import * as ExpoLinking from 'expo-linking'

import type { LinkSource } from './linking'

export const linkSource = {
  // known at once, so that it waits for the first root as the web's own address does
  initialUrl: () => ExpoLinking.getLinkingURL(),
  onUrl: (listener) => {
    const subscription = ExpoLinking.addEventListener('url', ({ url }) => listener(url))
    return () => subscription.remove()
  },
} satisfies LinkSource
