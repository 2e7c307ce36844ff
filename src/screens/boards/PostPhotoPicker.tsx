/*
 * Shows the thumbnails of a post's photos in the editor and lets the user remove or add one. It
 * keeps no list of its own: each render builds the thumbnails from the draft's kept and added
 * photos, and the buttons call back into that draft. Adding runs through an action sheet to the
 * shared camera or album steps, which deliver the photo to the post draft held by the store. The
 * observer wrapper then redraws the thumbnails.
 */
import { observer } from 'mobx-react-lite'
import { Image, StyleSheet, View } from 'react-native'

import { useAppGraph } from '@/app/AppGraph'
import { PHOTOS_PER_POST, type PostPhotoDraft } from '@/models/PostPhotoDraft'
import type { ComponentId } from '@/platform/navigation/types'
import { openPhotoSource } from '@/screens/onboarding/photoSteps'
import type { PhotoSource } from '@/screens/onboarding/requestCameraPermissions'
import { OutlinedSmallButton } from '@/ui/buttons'
import { Icon } from '@/ui/Icon'
import { ActionSheet } from '@/ui/modals'
import { DARK_GREY, VH_PRIMARY_GREY_20, WHITE } from '@/ui/palette'
import { fill, t } from '@/ui/texts'
import { Touchable } from '@/ui/Touchable'
import { BodySmall, BodySmallBold } from '@/ui/typography'

const THUMB = 72

interface Props {
  componentId: ComponentId
  draft: PostPhotoDraft
  disabled?: boolean
}

/** The post editor's photos: what the post has and what was picked, each with a way to take it off, and the way to add one. */
export const PostPhotoPicker = observer(function PostPhotoPicker({ componentId, draft, disabled = false }: Props) {
  const graph = useAppGraph()
  // The result is not awaited or returned here, because a picked photo arrives as a change of the
  // draft. `forPost` is what sends it to the post being written instead of the user's profile.
  const open = (source: PhotoSource) => void openPhotoSource(graph, componentId, source, { forPost: true })
  const add = () =>
    ActionSheet([
      { title: t('USER_PHOTO_SCREEN_BUTTON_CAMERA'), icon: 'camera', action: () => open('camera'), testID: 'post-photos-camera' },
      { title: t('USER_PHOTO_SCREEN_BUTTON_ALBUM'), icon: 'photoalbum', action: () => open('album'), testID: 'post-photos-album' },
    ])

  // Kept photos come first and are removed by id; added ones have no id and are removed by
  // position. The position in the key keeps two picks of the same file apart. The spoken number
  // runs over both lists: with two kept photos and one added, the added one is "3" on its button
  // but index 0 for `removeAdded`.
  const thumbs = [
    ...draft.kept.map((photo) => ({ key: `kept-${photo.id}`, uri: photo.url, remove: () => draft.removeKept(photo.id) })),
    ...draft.added.map((photo, i) => ({ key: `added-${i}-${photo.uri}`, uri: photo.uri, remove: () => draft.removeAdded(i) })),
  ]
  // `disabled` leaves the buttons in place but inactive, while a full draft takes the add button
  // away entirely. Removing a photo brings the count below the limit, and the button returns.
  return (
    <View style={styles.section} testID="post-photos-picker">
      <BodySmallBold style={styles.left}>{t('POST_EDITOR_PHOTOS_TITLE')}</BodySmallBold>
      <BodySmall style={styles.left}>{draft.hasRoom ? t('POST_EDITOR_PHOTOS_HINT') : t('POST_EDITOR_PHOTOS_FULL')}</BodySmall>
      {thumbs.length ? (
        <View style={styles.row}>
          {thumbs.map((thumb, i) => (
            <View key={thumb.key} style={styles.thumb} testID="post-photos-thumb">
              <Image source={{ uri: thumb.uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
              <Touchable
                accessibilityLabel={fill(t('POST_EDITOR_REMOVE_PHOTO'), { index: i + 1 })}
                onPress={thumb.remove}
                disabled={disabled}
                hitSlop={8}
                style={styles.remove}
                testID="post-photos-remove"
              >
                <Icon name="remove" size={16} color={DARK_GREY} />
              </Touchable>
            </View>
          ))}
        </View>
      ) : null}
      {draft.count < PHOTOS_PER_POST ? (
        <OutlinedSmallButton
          label={t('POST_EDITOR_ADD_PHOTO')}
          onPress={add}
          disabled={disabled}
          leading={<Icon name="camera" size={16} color={DARK_GREY} />}
          style={styles.add}
          testID="post-photos-add"
        />
      ) : null}
    </View>
  )
})

/**
 * The image fills its thumb absolutely and so gives it no size; without the fixed width and height
 * the tile would collapse.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 16 },
  left: { textAlign: 'left', marginBottom: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 8 },
  thumb: { width: THUMB, height: THUMB, borderRadius: 8, overflow: 'hidden', backgroundColor: VH_PRIMARY_GREY_20 },
  remove: { position: 'absolute', top: 4, right: 4, width: 28, height: 28, borderRadius: 14, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
  add: { alignSelf: 'flex-start', marginTop: 4 },
})
