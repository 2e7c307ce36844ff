/*
 * Shows the chosen photo as an avatar and uploads it when the user confirms. The model works on
 * the store's user record, so the avatar and the upload share the same photo. After a successful
 * upload the message goes into the store and the navigator returns to the newest profile screen; a
 * failure opens the error modal and stays here.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { StyleSheet } from 'react-native'

import { useAppGraph } from '@/app/AppGraph'
import { EDIT_PROFILE_SCREEN } from '@/app/screenIds'
import type { ScreenProps } from '@/platform/navigation/types'
import { PhotoConfirmModel } from '@/screens/onboarding/PhotoConfirmModel'
import { Avatar } from '@/ui/Avatar'
import { RegularButton } from '@/ui/buttons'
import { ErrorModal } from '@/ui/modals'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { viewMargins } from '@/ui/styleValues'
import { t } from '@/ui/texts'

/** The new picture as the avatar will show it; confirming uploads it and goes back to the profile. */
export const EditProfilePictureConfirmScreen = observer(function EditProfilePictureConfirmScreen({ componentId }: ScreenProps) {
  const { store: app, navigator } = useAppGraph()
  const { user } = app
  const [model] = useState(() => new PhotoConfirmModel(user))

  // Outcomes other than 'uploaded' and 'failed' pass without any effect.
  const handleConfirm = async () => {
    const outcome = await model.upload()
    if (outcome === 'uploaded') {
      // the profile shows the message as it comes back into view, above the camera or the library
      app.setScreenMessage(t('USER_PHOTO_SCREEN_UPLOAD_SUCCESS'))
      // popTo removes the screens above its target, so the camera or library screen between goes
      // too. With no profile screen in the history the target is this screen itself.
      navigator.popTo(app.lastInHistory(EDIT_PROFILE_SCREEN) ?? componentId)
    } else if (outcome === 'failed') {
      ErrorModal(undefined, model.failure)
    }
  }

  // isSubmitting is read during render, so the observer wrapper redraws the button when an upload
  // starts or ends.
  return (
    <ScreenContainer style={[viewMargins, styles.content]} testID="edit-picture-confirm-screen">
      <Avatar size={96} user={user} imageCache={user.imageCache} style={styles.avatar} testID="edit-picture-avatar" />
      <RegularButton
        label={t('USER_PHOTO_SCREEN_CONFIRM_BUTTON_DONE')}
        isSubmitting={model.isSubmitting}
        onPress={() => void handleConfirm()}
        testID="edit-picture-confirm"
      />
    </ScreenContainer>
  )
})

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  avatar: { marginTop: 24, marginBottom: 32, alignSelf: 'center' },
})
