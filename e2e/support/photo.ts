import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { encode as encodeJpeg } from 'jpeg-js'

/** A photo larger than the profile picture may be: 640 by 480, a gradient, as a JPEG file to pick. */
export function photoFixture(): string {
  const width = 640
  const height = 480
  const data = Buffer.alloc(width * height * 4)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set([(x * 255) / width, (y * 255) / height, 120, 255], (y * width + x) * 4)
  const path = join(mkdtempSync(join(tmpdir(), 'nabolaug-photo-')), 'foto.jpg')
  writeFileSync(path, encodeJpeg({ data, width, height }, 90).data)
  return path
}
