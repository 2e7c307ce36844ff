import type { Page } from 'playwright-core'

/**
 * Waits, checking on every frame, until a script expression is true in the page. Playwright's own
 * `waitForFunction` compiles its predicate with `new Function` inside the page, which the service's
 * content policy (no unsafe-eval) blocks; a promise handed to `evaluate` runs from the driver instead.
 */
export async function waitForExpression(page: Page, expression: string, timeoutMs = 30_000): Promise<void> {
  await page.evaluate(`new Promise((resolve, reject) => {
    const deadline = performance.now() + ${timeoutMs}
    const check = () => {
      let ok = false
      try { ok = !!(${expression}) } catch (error) { return reject(error) }
      if (ok) return resolve(true)
      if (performance.now() > deadline) return reject(new Error('timed out after ${timeoutMs} ms waiting for: ' + ${JSON.stringify(expression)}))
      requestAnimationFrame(check)
    }
    check()
  })`)
}
