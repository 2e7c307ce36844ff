/*
 * Checks the phone's file saver against mocked sharing and file system modules, so no real file or
 * share sheet is involved. The fake file class records each write in one array, which the tests
 * read back through the mocked `File`. One case follows a successful share; the others make
 * sharing absent or the sheet reject.
 */
import { File } from 'expo-file-system'
import * as Sharing from 'expo-sharing'

import { fileSaver } from './fileSave'

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }))
jest.mock('expo-file-system', () => {
  // Declared inside the factory because jest hoists `jest.mock` above the imports, before outer
  // constants are set.
  const written: { uri: string; text: string }[] = []
  class FakeFile {
    uri: string
    /**
     * Stays false, so the saver skips its delete step here.
     */
    exists = false
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`
    }
    delete() {}
    create() {}
    write(text: string) {
      written.push({ uri: this.uri, text })
    }
  }
  return { File: Object.assign(FakeFile, { written }), Paths: { cache: { uri: 'file:///cache' } } }
})

const FILE = { name: 'nabolaug-mine-data-2030-03-01.json', text: '{"a":1}', mimeType: 'application/json', title: 'Mine data fra Nabolaug' }
const written = () => (File as unknown as { written: { uri: string; text: string }[] }).written

describe('handing a file to the person', () => {
  beforeEach(() => {
    jest.mocked(Sharing.isAvailableAsync).mockReset().mockResolvedValue(true)
    jest.mocked(Sharing.shareAsync).mockReset().mockResolvedValue(undefined)
    // Emptied in place, since the fake's `write` keeps pushing to this same array.
    written().splice(0)
  })

  it('on a phone writes the file where passing files are kept and opens the share sheet on it', async () => {
    await expect(fileSaver.saveText(FILE)).resolves.toBe('saved')
    expect(written()).toEqual([{ uri: `file:///cache/${FILE.name}`, text: FILE.text }])
    expect(Sharing.shareAsync).toHaveBeenCalledWith(`file:///cache/${FILE.name}`, { mimeType: 'application/json', dialogTitle: FILE.title, UTI: 'public.json' })
  })

  it.each([
    ['the phone has nothing to share with', () => jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false)],
    ['the sheet cannot open', () => jest.mocked(Sharing.shareAsync).mockRejectedValue(new Error('no activity'))],
  ])('answers unavailable when %s, and never throws', async (_what, arrange) => {
    // Runs after `beforeEach`, so it overrides the default answers for this case.
    arrange()
    await expect(fileSaver.saveText(FILE)).resolves.toBe('unavailable')
  })
})
