import type { LocalPhoto, PhotoAlbum } from './album.types'

/** A photo library for tests: counts the picks and answers as scripted. */
export function fakeAlbum(answer: LocalPhoto | 'cancelled' | 'unavailable' = { uri: 'file:///photos/picked.jpg' }) {
  const fake = {
    answer,
    picks: 0,
    opensOnPressOnly: false,
    album: null as unknown as PhotoAlbum,
  }
  fake.album = {
    get opensOnPressOnly() {
      return fake.opensOnPressOnly
    },
    pick: async () => {
      fake.picks++
      return fake.answer
    },
  }
  return fake
}
