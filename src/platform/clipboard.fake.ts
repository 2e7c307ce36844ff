import type { Clipboard } from './clipboard.types'

/** Test double: records what was copied; `refuses` makes it answer as a platform that would not. */
export function fakeClipboard() {
  const fake = { copied: [] as string[], refuses: false, adapter: null as unknown as Clipboard }
  fake.adapter = {
    copy: async (text) => {
      if (fake.refuses) return false
      fake.copied.push(text)
      return true
    },
  }
  return fake
}
