/*
 * Hands the choice of a photo to `pickFromAlbum` and itself decides only when the picker opens.
 * That happens once on mount, where the platform allows it without a press, and on each press of
 * the button. Both ways go through `handlePick`, where the `picking` ref keeps a second picker
 * from opening during the first.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useRef } from 'react'
import { StyleSheet } from 'react-native'

import { useAppGraph } from '@/app/AppGraph'
import type { CAMERA_GALLERY_SCREEN } from '@/app/screenIds'
import type { ScreenParams } from '@/app/screenParams'
import type { ScreenProps } from '@/platform/navigation/types'
import { OutlinedButton } from '@/ui/buttons'
import { WHITE } from '@/ui/palette'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { viewMargins } from '@/ui/styleValues'
import { t } from '@/ui/texts'

import { pickFromAlbum } from './photoSteps'

type Props = ScreenProps<ScreenParams[typeof CAMERA_GALLERY_SCREEN]>

/** A photo from the phone's library: the system's picker opens by itself, and again from the button. */
export const CameraGalleryScreen = observer(function CameraGalleryScreen({ componentId, ...params }: Props) {
  const graph = useAppGraph()
  const { store, album } = graph
  // A ref and not state: the new value counts at once, even for a press that comes before the next
  // render, and changing it redraws nothing.
  const picking = useRef(false)

  const handlePick = async () => {
    if (picking.current) return
    picking.current = true
    // `params` is whatever the screen was opened with besides `componentId`, handed on unchanged.
    await pickFromAlbum(graph, componentId, params)
    picking.current = false
  }

  useEffect(() => {
    // a browser opens its file chooser only from a press
    if (!album.opensOnPressOnly) void handlePick()
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return (
    <ScreenContainer containerStyle={{ backgroundColor: store.screenColor }} style={[viewMargins, styles.content]} testID="camera-gallery-screen">
      <OutlinedButton label={t('CAMERA_GALLERY_SCREEN_PICK')} onPress={() => void handlePick()} style={styles.button} textStyle={styles.text} testID="camera-gallery-pick" />
    </ScreenContainer>
  )
})

const styles = StyleSheet.create({
  content: { justifyContent: 'center' },
  button: { borderColor: WHITE },
  text: { color: WHITE },
})
