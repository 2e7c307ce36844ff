/*
 * Offers a new user a photo from the camera or the library, or lets them put it off. Adding opens
 * an action sheet whose entries both go through openPhotoSource, which handles permissions and
 * navigation. Skipping goes straight to the step that also follows a confirmed upload.
 */
import { observer } from 'mobx-react-lite'
import { StyleSheet } from 'react-native'

import { useAppGraph } from '@/app/AppGraph'
import type { USER_PHOTO_SCREEN } from '@/app/screenIds'
import type { ScreenParams } from '@/app/screenParams'
import type { ScreenProps } from '@/platform/navigation/types'
import { Avatar } from '@/ui/Avatar'
import { RegularButton } from '@/ui/buttons'
import { ActionSheet } from '@/ui/modals'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { viewMargins } from '@/ui/styleValues'
import { t } from '@/ui/texts'
import { Touchable } from '@/ui/Touchable'
import { BodySmall, BodySmallBold } from '@/ui/typography'

import { continueAfterFirstPhoto, openPhotoSource } from './photoSteps'
import { StepFooter } from './StepFooter'

type Props = ScreenProps<ScreenParams[typeof USER_PHOTO_SCREEN]>

/** The first profile photo of a new user: from the camera or the library, or later. */
export const UserPhotoScreen = observer(function UserPhotoScreen({ componentId, stepIndicator }: Props) {
  const graph = useAppGraph()
  const { store, tracking } = graph
  const { user } = store

  // The press only opens the sheet; permissions are asked for once an entry is chosen. The step
  // can be handed over as it is, because openPhotoSource copies it before passing it to another
  // screen.
  const handleAdd = () => {
    tracking.trackEvent('Tilføj dit profilbillede (knap)', 'Oprettelse af netværk')
    ActionSheet([
      { title: t('USER_PHOTO_SCREEN_BUTTON_CAMERA'), icon: 'camera', action: () => void openPhotoSource(graph, componentId, 'camera', { stepIndicator }), testID: 'user-photo-camera' },
      { title: t('USER_PHOTO_SCREEN_BUTTON_ALBUM'), icon: 'photoalbum', action: () => void openPhotoSource(graph, componentId, 'album', { stepIndicator }), testID: 'user-photo-album' },
    ])
  }

  const handleSkip = () => {
    tracking.trackEvent('Senere (knap)', 'Oprettelse af netværk - tilføj profilbillede senere')
    // No photo has to be set for this: a new network leads to the receipt screen with its codes, a
    // joined one starts the app.
    continueAfterFirstPhoto(graph, componentId)
  }

  // Avatar and headline share one touchable, so a press on either opens the sheet. The footer
  // shows the step as received; the confirm screen is the one that counts it on.
  return (
    <ScreenContainer style={[viewMargins, styles.content]} testID="user-photo-screen">
      <Touchable onPress={handleAdd} accessibilityLabel={t('USER_PHOTO_SCREEN_HEADLINE')} style={styles.add} testID="user-photo-add">
        <Avatar size={96} user={user} imageCache={user.imageCache} />
        <BodySmallBold style={styles.headline}>{t('USER_PHOTO_SCREEN_HEADLINE')}</BodySmallBold>
      </Touchable>
      <BodySmall>{t('USER_PHOTO_SCREEN_BODY')}</BodySmall>
      <RegularButton label={t('USER_PHOTO_SCREEN_BUTTON_SKIP')} onPress={handleSkip} testID="user-photo-skip" />
      <StepFooter steps={stepIndicator} />
    </ScreenContainer>
  )
})

const styles = StyleSheet.create({
  content: { paddingBottom: 8 },
  add: { alignItems: 'center', paddingTop: 24, marginBottom: 16 },
  headline: { marginTop: 12, marginBottom: 0 },
})
