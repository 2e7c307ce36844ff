import { Image, StyleSheet, View } from 'react-native'

import type { PostPhoto } from '@/models/PostPhotoDraft'
import { VH_PRIMARY_GREY_20 } from '@/ui/palette'
import { fill, t } from '@/ui/texts'
import { Touchable } from '@/ui/Touchable'

/** "1 billede" or "N billeder". */
export const photoCountText = (count: number) => (count === 1 ? t('POST_PHOTOS_ONE') : fill(t('POST_PHOTOS'), { count }))

/**
 * The grid's shape by the number of photos, width over height: it is fixed before any photo has
 * loaded, so a list's rows keep their height while the pictures come.
 */
const RATIO: Record<number, number> = { 1: 3 / 2, 2: 2, 3: 3 / 2, 4: 3 / 2 }

interface Props {
  photos: readonly PostPhoto[]
  /** Given in the post view: a photo opens full screen from its place. Without it the grid is one picture of the row. */
  onOpen?: (index: number) => void
  testID?: string
}

/**
 * Up to four photos of a post: one wide, two side by side, three as one tall and two small, four in
 * two rows. Each is cut to its tile; the full-screen view shows it whole.
 */
export function PostPhotoGrid({ photos, onOpen, testID = 'post-photos' }: Props) {
  const shown = photos.slice(0, 4)
  if (shown.length === 0) return null
  const count = shown.length
  const tile = (photo: PostPhoto, index: number, style: object) => {
    const image = <Image source={{ uri: photo.url }} style={StyleSheet.absoluteFill} resizeMode="cover" testID={`${testID}-image`} />
    if (!onOpen) {
      return (
        <View key={photo.id} style={[styles.tile, style]}>
          {image}
        </View>
      )
    }
    return (
      <Touchable
        key={photo.id}
        accessibilityLabel={fill(t('POST_PHOTO_OPEN'), { index: index + 1, count })}
        onPress={() => onOpen(index)}
        style={[styles.tile, style]}
        testID={`${testID}-open`}
      >
        {image}
      </Touchable>
    )
  }
  const columns =
    count === 1 ? (
      tile(shown[0], 0, styles.whole)
    ) : count === 2 ? (
      <>
        {tile(shown[0], 0, styles.half)}
        {tile(shown[1], 1, styles.half)}
      </>
    ) : (
      <>
        <View style={styles.column}>
          {tile(shown[0], 0, styles.half)}
          {count === 4 ? tile(shown[2], 2, styles.half) : null}
        </View>
        <View style={styles.column}>
          {tile(shown[1], 1, styles.half)}
          {tile(shown[count === 4 ? 3 : 2], count === 4 ? 3 : 2, styles.half)}
        </View>
      </>
    )
  // in a list the grid is one picture that says how many it holds; the row itself opens the post
  const a11y = onOpen ? {} : { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: photoCountText(count) }
  return (
    <View style={[styles.grid, { aspectRatio: RATIO[count] }]} testID={testID} {...a11y}>
      {columns}
    </View>
  )
}

const GAP = 4

const styles = StyleSheet.create({
  grid: { width: '100%', flexDirection: 'row', gap: GAP, borderRadius: 8, overflow: 'hidden', marginTop: 8, marginBottom: 4 },
  column: { flex: 1, gap: GAP },
  tile: { backgroundColor: VH_PRIMARY_GREY_20, overflow: 'hidden' },
  whole: { flex: 1 },
  half: { flex: 1 },
})
