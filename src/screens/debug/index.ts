import { GALLERY_SCREEN } from '@/app/screenParams'

/** Developer screens, registered only outside production, loaded when shown. */
export const debugScreens = {
  [GALLERY_SCREEN]: () => import('./debugArea'),
}
