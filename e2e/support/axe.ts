import { readFileSync } from 'node:fs'

import type { Page } from 'playwright-core'

import { untilStill } from './app'

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')

interface AxeFinding {
  rule: string
  impact: string
  help: string
  elements: string[]
}

/** Runs axe-core on the page as it is now; gives its violations of every impact. */
async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate('typeof window.axe === "object"'))) await page.evaluate(AXE_SOURCE)
  // a plain script: the test runner's compiler would wrap named functions in helpers the page lacks
  return page.evaluate(`
    window.axe.run(document, { resultTypes: ['violations'] }).then((result) =>
      result.violations
        .map((v) => ({
          rule: v.id,
          impact: v.impact,
          help: v.help,
          elements: v.nodes.map((n) => n.target.join(' ') + ' ' + n.html.slice(0, 160) + (n.failureSummary ? ' | ' + n.failureSummary.replace(/\\s+/g, ' ').slice(0, 200) : '')),
        })),
    )
  `)
}

/** Waits until every open overlay stands still: colours read mid-animation are not the colours the user sees. */
export async function overlaysSettled(page: Page) {
  for (const panel of await page.locator('[aria-modal="true"]').all()) await untilStill(panel)
}

/** Fails on any axe-core violation, minor and moderate ones too, naming the rule and the elements. */
export async function expectAccessible(page: Page, where: string) {
  await overlaysSettled(page)
  const findings = await axeFindings(page)
  if (!findings.length) return
  const lines = findings.flatMap((f) => [`${f.impact} ${f.rule}: ${f.help}`, ...f.elements.map((e) => `  ${e}`)])
  throw new Error(`axe-core on ${where}:\n${lines.join('\n')}`)
}
