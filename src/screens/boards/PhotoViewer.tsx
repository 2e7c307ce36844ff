/*
 * Shows photos in a full-screen modal and keeps track of which one is in view. The outer component
 * only decides whether the modal is open; the inner one is mounted just while it is, and owns the
 * index. Swipes, page dots and arrow keys all end in the same setIndex, so the position text, the
 * pager and the dots agree. Closing is left to the caller, through onClose.
 */
import { useEffect, useRef, useState } from 'react'
import { Image, Modal, Platform, StyleSheet, useWindowDimensions, View } from 'react-native'

import type { PostPhoto } from '@/models/PostPhotoDraft'
import { OutlinedSmallButton } from '@/ui/buttons'
import { Pager, PageDots } from '@/ui/Pager'
import { BLACK, WHITE } from '@/ui/palette'
import { fill, t } from '@/ui/texts'
import { BodySmallBold } from '@/ui/typography'

const DIALOG_NAME = { 'aria-label': t('POST_PHOTO_VIEWER') } as object

interface Props {
  photos: readonly PostPhoto[]
  /** The photo to start on; null keeps the viewer closed. */
  startAt: number | null
  onClose: () => void
}

/**
 * A post's photos full screen on black, each whole: swiped on a phone, paged with the arrow keys (or
 * the buttons) on the web; "Luk", Escape and the back button close it.
 */
export function PhotoViewer({ photos, startAt, onClose }: Props) {
  // Compared with null because 0, the first photo, is a valid start. An empty list stays closed,
  // which also keeps the last position worked out below from becoming -1.
  const open = startAt !== null && photos.length > 0
  return (
    // the web's modal is the dialog itself: it takes the name
    <Modal visible={open} animationType="fade" transparent={false} onRequestClose={onClose} supportedOrientations={['portrait']} {...DIALOG_NAME}>
      {open ? <ViewerContent photos={photos} startAt={startAt} onClose={onClose} /> : null}
    </Modal>
  )
}

function ViewerContent({ photos, startAt, onClose }: { photos: readonly PostPhoto[]; startAt: number; onClose: () => void }) {
  // Read once per mount, and each opening mounts anew, so the viewer starts at the photo just
  // tapped. A start past the end falls back to the last photo: 5 with three photos gives 2.
  const [index, setIndex] = useState(Math.min(startAt, photos.length - 1))
  // The photo gets the window height less 140, but at least 200: a height of 800 gives 660, one of
  // 300 gives 200. It follows when the window is resized.
  const { height } = useWindowDimensions()
  const latest = useRef({ index, count: photos.length, onClose })
  // Refreshed on each render because the key listener is attached once, with an empty dependency
  // list. Reading plain variables there, it would go on seeing the index and onClose of the first
  // render.
  latest.current = { index, count: photos.length, onClose }

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return
    // the arrow keys page wherever the focus is; the pager itself takes them first when it has it
    const onKey = (event: KeyboardEvent) => {
      // A key another handler has already acted on would otherwise turn two pages.
      if (event.defaultPrevented) return
      const { index: at, count, onClose: close } = latest.current
      if (event.key === 'Escape') {
        event.preventDefault()
        close()
        return
      }
      const to = event.key === 'ArrowRight' ? at + 1 : event.key === 'ArrowLeft' ? at - 1 : undefined
      // No wrapping at the ends: with three photos, ArrowRight at index 2 gives 3 and is dropped.
      // Such a key, like any other unused one, keeps its default action.
      if (to === undefined || to < 0 || to >= count) return
      event.preventDefault()
      setIndex(to)
    }
    window.addEventListener('keydown', onKey)
    return () => window.removeEventListener('keydown', onKey)
  }, [])

  const count = photos.length
  return (
    <View style={styles.screen} testID="photo-viewer">
      <View style={styles.top}>
        <BodySmallBold style={styles.position} aria-live="polite" testID="photo-viewer-position">
          {fill(t('POST_PHOTO_POSITION'), { index: index + 1, count })}
        </BodySmallBold>
        <OutlinedSmallButton label={t('POST_PHOTO_CLOSE')} onPress={onClose} style={styles.close} textStyle={styles.closeText} testID="photo-viewer-close" />
      </View>
      <Pager
        items={photos}
        keyOf={(photo) => photo.id}
        index={index}
        onIndexChange={setIndex}
        accessibilityLabel={t('POST_PHOTO_VIEWER')}
        renderItem={(photo, i) => (
          <Image
            source={{ uri: photo.url }}
            style={[styles.photo, { height: Math.max(200, height - 140) }]}
            resizeMode="contain"
            accessibilityLabel={fill(t('POST_PHOTO_POSITION'), { index: i + 1, count })}
            testID="photo-viewer-image"
          />
        )}
        testID="photo-viewer-pager"
      />
      {count > 1 ? (
        <View style={styles.dots}>
          <PageDots count={count} index={index} onChange={setIndex} labels={{ previous: t('POST_PHOTO_PREVIOUS'), next: t('POST_PHOTO_NEXT') }} testID="photo-viewer" />
        </View>
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BLACK, justifyContent: 'center' },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  position: { color: WHITE, marginBottom: 0 },
  close: { borderColor: WHITE, minWidth: 88 },
  closeText: { color: WHITE },
  photo: { width: '100%' },
  dots: { alignItems: 'center', paddingVertical: 8, backgroundColor: WHITE, alignSelf: 'center', borderRadius: 22, paddingHorizontal: 8, marginBottom: 16 },
})
