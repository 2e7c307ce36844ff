import { GALLERY_SCREEN } from '@/app/screenParams'

import { GalleryScreen } from './GalleryScreen'

/** Developer screens, registered only outside production. */
export const debugScreens = {
  [GALLERY_SCREEN]: GalleryScreen,
}
