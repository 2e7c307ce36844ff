/** Draws the app's icons, splash mark and favicon from assets/brand/mark.svg: `npm run icons`. */
import fs from 'node:fs'
import path from 'node:path'

import { ICONS, type IconName, renderIcons, ROOT } from './artwork'

async function main() {
  const rendered = await renderIcons()
  for (const name of Object.keys(ICONS) as IconName[]) {
    const file = path.join(ROOT, ICONS[name])
    fs.mkdirSync(path.dirname(file), { recursive: true })
    fs.writeFileSync(file, rendered[name])
    console.log(`${ICONS[name]}  ${rendered[name].length} bytes`)
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
