import type { FitBox, ImageResizer, ResizedImage } from './resizer.types'

/** A resizer for tests: records what it was asked and answers as scripted. */
export function fakeResizer(answer: ResizedImage | 'unavailable' | Error = { uri: 'file:///tmp/resized.jpg', width: 300, height: 225 }) {
  const fake = {
    answer,
    calls: [] as { uri: string; box: FitBox }[],
    resizer: null as unknown as ImageResizer,
  }
  fake.resizer = {
    resizeToJpeg: async (uri, box) => {
      fake.calls.push({ uri, box })
      if (fake.answer instanceof Error) throw fake.answer
      return fake.answer
    },
  }
  return fake
}
