import { NO_NETWORK_SCREEN, OUTDATED_APP_SCREEN, SHIT_SCREEN, UPDATED_TERMS_SCREEN } from '@/app/screenIds'

// The rare gate screens come in one file of the web build, the first time one of them is shown. The
// launch screen and the top bars' network title come with the main bundle (see the registry); the
// pieces other areas share are imported from their own files, so that this one stays light.
const area = () => import('./gateArea')

/** The gate screens by screen id, each exported by `./gateArea` under its own name. */
export const gateScreens = {
  [SHIT_SCREEN]: area,
  [OUTDATED_APP_SCREEN]: area,
  [UPDATED_TERMS_SCREEN]: area,
  [NO_NETWORK_SCREEN]: area,
}
