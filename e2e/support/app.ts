import type { Page } from 'playwright-core'

/** Waits for overlays to slide in or out. */
export const settle = (page: Page, ms = 500) => page.waitForTimeout(ms)

/** From the start screen through the login form; waits for nothing after the press. */
export async function logIn(page: Page, email: string, password: string) {
  await page.getByTestId('start-login').click()
  await page.getByTestId('login-email-input').fill(email)
  await page.getByTestId('login-password-input').fill(password)
  await page.getByTestId('login-button').click()
}

/** The browser's way of leaving the app and coming back: the page is hidden, then shown again. */
export async function backgroundAndBack(page: Page) {
  // a plain script: the test runner's compiler would wrap named functions in helpers the page lacks
  const show = (state: 'hidden' | 'visible') =>
    page.evaluate(`
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${state === 'hidden'} });
      document.dispatchEvent(new Event('visibilitychange'));
    `)
  await show('hidden')
  await page.waitForTimeout(100)
  await show('visible')
}

/** The stored record as the app wrote it. */
export const storedRecordOf = async (page: Page) => JSON.parse((await page.evaluate(() => localStorage.getItem('rodedodizev'))) ?? '{}')
