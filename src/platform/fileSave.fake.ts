import type { FileSaveOutcome, FileSaver } from './fileSave.types'

/** A file saver for tests: keeps what it was handed and answers as scripted. */
export function fakeFileSaver(answer: FileSaveOutcome = 'saved') {
  const fake = {
    answer,
    saved: [] as { name: string; text: string; mimeType: string; title: string }[],
    saver: null as unknown as FileSaver,
  }
  fake.saver = {
    saveText: async (file) => {
      fake.saved.push({ ...file })
      return fake.answer
    },
  }
  return fake
}
