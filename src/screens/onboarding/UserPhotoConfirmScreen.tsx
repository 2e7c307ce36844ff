/*
 * Lets the user look at the photo in their record and then upload it or choose another. The upload
 * runs in one PhotoConfirmModel built on the store's user, and its outcome decides between moving
 * on and an error modal. As a MobX observer, the screen redraws when the user's photo or the
 * model's busy state changes.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { StyleSheet } from 'react-native'

import { useAppGraph } from '@/app/AppGraph'
import type { USER_PHOTO_CONFIRM_SCREEN } from '@/app/screenIds'
import type { ScreenParams } from '@/app/screenParams'
import type { ScreenProps } from '@/platform/navigation/types'
import { Avatar } from '@/ui/Avatar'
import { OutlinedButton, RegularButton } from '@/ui/buttons'
import { ErrorModal } from '@/ui/modals'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { nextStep } from '@/ui/StepIndicator'
import { viewMargins } from '@/ui/styleValues'
import { t } from '@/ui/texts'

import { userPhotoLayout } from './layouts'
import { continueAfterFirstPhoto } from './photoSteps'
import { PhotoConfirmModel } from './PhotoConfirmModel'
import { StepFooter } from './StepFooter'

type Props = ScreenProps<ScreenParams[typeof USER_PHOTO_CONFIRM_SCREEN]>

/** The chosen photo as the avatar will show it: upload it, or start again. */
export const UserPhotoConfirmScreen = observer(function UserPhotoConfirmScreen({ componentId, stepIndicator }: Props) {
  const graph = useAppGraph()
  const { store, navigator } = graph
  const { user } = store
  // The initializer runs on the first render only, so later renders keep this model and the upload
  // it is tracking.
  const [model] = useState(() => new PhotoConfirmModel(user))

  const handleConfirm = async () => {
    const outcome = await model.upload()
    // Any other outcome leaves the screen as it is, without a message.
    if (outcome === 'uploaded') continueAfterFirstPhoto(graph, componentId)
    else if (outcome === 'failed') ErrorModal(undefined, model.failure)
  }

  // Pushes a new first-photo screen with a copy of the step, not counted on: currentStep 2 is
  // passed as 2, while the footer here already shows the next one.
  const handleRedo = () =>
    void navigator.push(componentId, userPhotoLayout({ stepIndicator: stepIndicator && { ...stepIndicator } }, store.network.name))

  return (
    <ScreenContainer style={[viewMargins, styles.content]} testID="user-photo-confirm-screen">
      <Avatar size={96} user={user} imageCache={user.imageCache} style={styles.avatar} testID="user-photo-confirm-avatar" />
      <RegularButton
        label={t('USER_PHOTO_SCREEN_CONFIRM_BUTTON_DONE')}
        isSubmitting={model.isSubmitting}
        onPress={() => void handleConfirm()}
        testID="user-photo-confirm"
      />
      <OutlinedButton label={t('USER_PHOTO_SCREEN_CONFIRM_BUTTON_REDO')} onPress={handleRedo} testID="user-photo-redo" />
      <StepFooter steps={nextStep(stepIndicator)} />
    </ScreenContainer>
  )
})

const styles = StyleSheet.create({
  content: { paddingBottom: 8 },
  avatar: { marginTop: 24, marginBottom: 32 },
})
