import { GalleryScreen } from './GalleryScreen'

/** Developer screens, registered only outside production. */
export const debugScreens = {
  'rodedodizev.GalleryScreen': GalleryScreen,
} as const
