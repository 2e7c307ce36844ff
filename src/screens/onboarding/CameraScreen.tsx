/*
 * Takes a picture through the platform's camera preview and passes it to the photo steps: it is
 * kept in the store, copied to the phone's library and then put up for confirmation. Flash, facing
 * and the busy flag are local state that drives the preview and the controls. The album button
 * leaves this path for the other photo source and takes the same params along. Within this screen
 * `forPost` changes only the overlay.
 */
import { observer } from 'mobx-react-lite'
import { useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { SafeAreaView } from 'react-native-safe-area-context'

import { useAppGraph } from '@/app/AppGraph'
import type { CAMERA_SCREEN } from '@/app/screenIds'
import type { ScreenParams } from '@/app/screenParams'
import type { CameraFacing, CameraPreviewHandle, FlashMode } from '@/platform/camera.types'
import type { ScreenProps } from '@/platform/navigation/types'
import { Icon } from '@/ui/Icon'
import { ErrorModal } from '@/ui/modals'
import { BLACK, CAMERA_OVERLAY, WHITE } from '@/ui/palette'
import { fill, t } from '@/ui/texts'
import { Touchable } from '@/ui/Touchable'
import { BodySmallBold } from '@/ui/typography'

import { confirmPhoto, keepPhoto, openPhotoSource } from './photoSteps'
import { showPermissionRefusal } from './requestCameraPermissions'

type Props = ScreenProps<ScreenParams[typeof CAMERA_SCREEN]>

/**
 * Each press moves one step: auto, on, off, then auto again. Because the record is typed over
 * `FlashMode`, a mode added there does not compile until it has a successor here.
 */
const NEXT_FLASH: Record<FlashMode, FlashMode> = { auto: 'on', on: 'off', off: 'auto' }
/**
 * The icon shows the mode that is set, not the one the next press leads to. `as const` keeps the
 * names as literal types instead of plain strings.
 */
const FLASH_ICON = { auto: 'flashAuto', on: 'flashOn', off: 'flashOff' } as const

/** The camera, full screen on black, with the square the profile photo is cut to marked out. */
export const CameraScreen = observer(function CameraScreen({ componentId, ...params }: Props) {
  const graph = useAppGraph()
  const { store, camera } = graph
  // Null while no preview is mounted; a press on the shutter then does nothing.
  const preview = useRef<CameraPreviewHandle>(null)
  const [flash, setFlash] = useState<FlashMode>('auto')
  const [facing, setFacing] = useState<CameraFacing>('back')
  const [isTaking, setTaking] = useState(false)

  const handleCapture = async () => {
    // A press during a capture is dropped, not queued.
    if (isTaking || !preview.current) return
    setTaking(true)
    try {
      const photo = await preview.current.takePicture()
      // `confirmPhoto` is not given the photo, so it has to be in the store before that call.
      keepPhoto(store, photo, params)
      // Not awaited: the confirmation opens without waiting for the copy in the library, and a
      // copy that fails later does not reach the `catch` below.
      void camera.saveToLibrary(photo.uri)
      confirmPhoto(graph, componentId, params)
    } catch (failure) {
      // The user stays on the camera and can try again, since nothing was put up for confirmation.
      ErrorModal(undefined, failure)
    } finally {
      // Runs after a success too, so the shutter works again if the user comes back here from the
      // confirmation.
      setTaking(false)
    }
  }

  // Names the current mode in words, since the button itself shows only an icon.
  const flashLabel = fill(t('CAMERA_SCREEN_FLASH'), { mode: t('CAMERA_SCREEN_FLASH_MODES')[flash] })

  // The overlay stacks shade, square, shade. The square takes the full width and the shades share
  // the height that is left: on a view of 390 by 844 the square is 390 high and each shade (844 -
  // 390) / 2 = 227. It lets touches through, and the controls come after it so that they are drawn
  // on top.
  return (
    <View style={styles.screen} testID="camera-screen">
      <camera.Preview ref={preview} facing={facing} flash={flash} onUnavailable={() => showPermissionRefusal('unavailable')} testID="camera-preview" />
      {/* the profile photo is cut to a square: what falls outside it is shaded; a post's photo is whole */}
      {params.forPost ? null : (
        <View style={styles.ratio} pointerEvents="none">
          <View style={styles.shade} />
          <View style={styles.square} />
          <View style={styles.shade} />
        </View>
      )}
      <SafeAreaView style={styles.controls} edges={['left', 'right', 'bottom']}>
        <View style={styles.topRow}>
          <Touchable onPress={() => setFlash(NEXT_FLASH[flash])} accessibilityLabel={flashLabel} hitSlop={8} style={styles.round} testID="camera-flash">
            <Icon name={FLASH_ICON[flash]} color={WHITE} size={28} />
          </Touchable>
          <Touchable
            onPress={() => setFacing(facing === 'back' ? 'front' : 'back')}
            accessibilityLabel={t('CAMERA_SCREEN_FLIP')}
            hitSlop={8}
            style={styles.round}
            testID="camera-flip"
          >
            <Icon name="cameraFlip" color={WHITE} size={28} />
          </Touchable>
        </View>
        <View style={styles.bottomRow}>
          <Touchable
            onPress={() => void openPhotoSource(graph, componentId, 'album', params)}
            accessibilityLabel={t('USER_PHOTO_SCREEN_GALLERY_TITLE')}
            style={styles.side}
            testID="camera-album"
          >
            <BodySmallBold style={styles.sideText}>{t('USER_PHOTO_SCREEN_GALLERY_TITLE')}</BodySmallBold>
          </Touchable>
          <Touchable onPress={() => void handleCapture()} accessibilityLabel={t('CAMERA_SCREEN_CAPTURE')} disabled={isTaking} style={styles.shutter} testID="camera-capture">
            <Icon name="shutter" color={WHITE} size={72} />
          </Touchable>
          <View style={styles.side} />
        </View>
      </SafeAreaView>
    </View>
  )
})

/**
 * The empty `side` view in the bottom row balances the album button. Both are 96 wide, so
 * `space-between` keeps the shutter in the middle: of 390 points, 358 remain inside the padding,
 * and 358 - 96 - 80 - 96 = 86 leaves 43 on either side of it. Changing the width for one of them
 * alone would move the shutter off centre.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BLACK },
  ratio: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center' },
  shade: { flex: 1, backgroundColor: CAMERA_OVERLAY },
  square: { width: '100%', aspectRatio: 1 },
  controls: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'space-between' },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 24 },
  // 44 points to touch
  round: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  shutter: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  side: { width: 96, minHeight: 44, justifyContent: 'center' },
  sideText: { color: WHITE, textAlign: 'left', marginBottom: 0 },
})
