import type { Browser } from 'playwright-core'

import { launchBrowser } from './browser'
import { type RunningService, startService } from './service'

export interface Suite {
  service: RunningService
  browser: Browser
}

/** A fresh service (own database, test controls on) and a browser for one browser test file; `browserArgs` add launch switches. */
export async function openSuite({ browserArgs = [] }: { browserArgs?: readonly string[] } = {}): Promise<Suite> {
  const service = await startService()
  try {
    return { service, browser: await launchBrowser(browserArgs) }
  } catch (error) {
    await service.stop()
    throw error
  }
}

/** Ends what `openSuite` started; copes with a suite that never fully opened. */
export async function closeSuite(suite: Partial<Suite>) {
  await suite.browser?.close()
  await suite.service?.stop()
}
