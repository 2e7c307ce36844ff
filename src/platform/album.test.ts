import * as ImagePicker from 'expo-image-picker'

import { album } from './album'

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }))

describe('the phone album', () => {
  afterEach(() => jest.restoreAllMocks())

  it.each([
    ['the chosen photo', async () => ({ canceled: false, assets: [{ uri: 'file:///p.jpg', width: 4000, height: 3000 }] }), { uri: 'file:///p.jpg', width: 4000, height: 3000 }],
    ['cancelled when the user backs out', async () => ({ canceled: true, assets: null }), 'cancelled'],
    ['unavailable when the picker fails', async () => Promise.reject(new Error('no library')), 'unavailable'],
  ])('gives %s', async (_name, answer, expected) => {
    // The cast lets one table hold answers of different shapes, among them a promise that rejects.
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockImplementation(answer as never)
    await expect(album.pick()).resolves.toEqual(expected)
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1 })
  })
})
