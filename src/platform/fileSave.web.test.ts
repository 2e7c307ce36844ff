/*
 * Follows one browser download, from the click to the release of its address, with fakes for the
 * document and the URL functions.
 */
import { fileSaver as browserSaver } from './fileSave.web'

const FILE = { name: 'nabolaug-mine-data-2030-03-01.json', text: '{"a":1}', mimeType: 'application/json', title: 'Mine data fra Nabolaug' }

describe('handing a file to the person in the browser', () => {
  it('downloads it under its name', async () => {
    jest.useFakeTimers()
    const clicked: { download: string; href: string }[] = []
    // Copies name and address at the moment of the click, which proves both were set before it.
    const link = { href: '', download: '', rel: '', click: () => clicked.push({ download: link.download, href: link.href }), remove: jest.fn() }
    const doc = { createElement: jest.fn(() => link), body: { appendChild: jest.fn() } }
    Object.assign(globalThis, { document: doc })
    const url = { createObjectURL: jest.fn(() => 'blob:copy'), revokeObjectURL: jest.fn() }
    Object.assign(URL, url)
    await expect(browserSaver.saveText(FILE)).resolves.toBe('saved')
    expect(clicked).toEqual([{ download: FILE.name, href: 'blob:copy' }])
    expect(link.remove).toHaveBeenCalled()
    // The saver revokes the address in a 10-second timer, which this runs without waiting.
    jest.runAllTimers()
    expect(url.revokeObjectURL).toHaveBeenCalledWith('blob:copy')
    jest.useRealTimers()
  })
})
