import { GALLERY_SCREEN } from '@/app/screenIds'

/** Developer screens, registered only outside production, loaded when shown. */
export const debugScreens = {
  [GALLERY_SCREEN]: () => import('./debugArea'),
}
