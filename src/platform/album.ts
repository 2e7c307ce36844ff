/*
 * Opens the system's image picker and turns its outcome into an answer, so a failing picker
 * resolves to 'unavailable' instead of rejecting.
 */
import * as ImagePicker from 'expo-image-picker'

import type { PhotoAlbum } from './album.types'

export type { LocalPhoto, PhotoAlbum } from './album.types'

export const album: PhotoAlbum = {
  opensOnPressOnly: false,
  pick: async () => {
    try {
      const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 })
      // An empty asset list gives undefined and so counts as cancelled.
      const asset = result.canceled ? undefined : result.assets[0]
      return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : 'cancelled'
    } catch (error) {
      console.warn('album: picker failed', error instanceof Error ? error.message : error)
      return 'unavailable'
    }
  },
}
