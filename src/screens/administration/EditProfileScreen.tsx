/*
 * Edits the user's profile in place: the form changes the store's record while the model remembers
 * the values last saved. That copy decides whether leaving has to be confirmed, and it is written
 * back if the screen unmounts with changes. Picture changes take their own way, through an action
 * sheet to the camera, the library or a deletion, and do not wait for the save button. The
 * password and the account's deletion are reached from a menu group, the former on a screen of its
 * own.
 */
import { observer } from 'mobx-react-lite'
import { useCallback, useEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { useAppGraph, useLeaveGuard, useNetworkTitle } from '@/app/AppGraph'
import { useAccountDeletion } from '@/app/gate/DeleteMeButton'
import type { ScreenProps } from '@/platform/navigation/types'
import { openPhotoSource } from '@/screens/onboarding/photoSteps'
import { ProfileForm } from '@/screens/onboarding/ProfileForm'
import type { PhotoSource } from '@/screens/onboarding/requestCameraPermissions'
import { Avatar } from '@/ui/Avatar'
import { RegularButton } from '@/ui/buttons'
import { ActionSheet, DialogModal, ErrorModal, InfoModal } from '@/ui/modals'
import { VH_PRIMARY_DARK_RED_20, VH_PRIMARY_RED } from '@/ui/palette'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { viewMargins } from '@/ui/styleValues'
import { t } from '@/ui/texts'
import { Touchable } from '@/ui/Touchable'
import { BodySmallBold } from '@/ui/typography'

import { EditProfileModel } from './EditProfileModel'
import { editPasswordLayout } from './layouts'
import { MenuGroup } from './MenuGroup'
import { OwnDataSection } from './OwnDataSection'

/**
 * Used here for the length check alone. EditProfileModel has its own list of the same four names
 * for unsaved changes, so a new field has to be added in both places.
 */
const PROFILE_FIELDS = ['first_name', 'last_name', 'email', 'phone'] as const

/** "Min profil": the picture, name, e-mail and phone, the password and the deletion of the account. */
export const EditProfileScreen = observer(function EditProfileScreen({ componentId }: ScreenProps) {
  const graph = useAppGraph()
  const { store: app, navigator, tracking } = graph
  // Made once per mount, which matters because the constructor copies the saved values; a new
  // model on a later render would take unsaved text for saved.
  const [model] = useState(() => new EditProfileModel(app, tracking))
  const deletion = useAccountDeletion()
  // Taken from the model and not from app: if a logout replaces the store's record, the screen
  // keeps to the one being edited.
  const { user } = model

  useNetworkTitle(componentId)
  // hasUnsavedChanges compares the record with the copy when it is read, so typing a value back to
  // what it was lets the user leave unasked.
  useLeaveGuard(componentId, useCallback(() => model.hasUnsavedChanges, [model]))
  // left with "Kassér": the record shows the saved profile again
  useEffect(() => () => (model.hasUnsavedChanges ? model.discardChanges() : undefined), [model])

  // the photo from the camera or the library becomes the profile picture once confirmed
  const openSource = (source: PhotoSource) => void openPhotoSource(graph, componentId, source, { forProfile: true })

  // The sheet's actions start nothing until an entry is chosen, and the deletion asks once more in
  // a dialog.
  const handlePicture = () =>
    ActionSheet([
      { title: t('USER_PHOTO_SCREEN_BUTTON_CAMERA'), icon: 'camera', action: () => openSource('camera'), testID: 'edit-profile-camera' },
      { title: t('USER_PHOTO_SCREEN_BUTTON_ALBUM'), icon: 'photoalbum', action: () => openSource('album'), testID: 'edit-profile-album' },
      {
        title: t('USER_PHOTO_SCREEN_BUTTON_DELETE'),
        icon: 'remove',
        // the darker red, which can be read on the white sheet
        color: VH_PRIMARY_DARK_RED_20,
        // The promise can be dropped because deletePicture handles its own failure. The avatar
        // draws from the same user record, so it follows once the deletion has gone through.
        action: () => DialogModal(false, t('USER_PHOTO_SCREEN_DELETE_CONFIRM_TEXT'), { buttonConfirmOnPress: () => void model.deletePicture() }),
        testID: 'edit-profile-delete-picture',
      },
    ])

  // A press while a save runs yields BUSY, which matches neither branch, so one save gives one
  // modal.
  const handleSave = async () => {
    const outcome = await model.save()
    if (outcome === 'saved') InfoModal(t('EDIT_PROFILE_SCREEN_SAVE_SUCCESS'))
    else if (outcome === 'failed') ErrorModal(undefined, model.failure)
  }

  // The form gets the model's user and writes to it directly, so there is no local form state to
  // copy before saving. The save button is blocked by text over its length limit, but not by an
  // invalid e-mail or an empty name.
  return (
    <ScreenContainer style={[viewMargins, styles.content]} testID="edit-profile-screen">
      <Touchable onPress={handlePicture} accessibilityLabel={t('EDIT_PROFILE_SCREEN_NEW_PICTURE')} style={styles.picture} testID="edit-profile-picture">
        <Avatar size={96} user={user} imageCache={user.imageCache} />
        <BodySmallBold style={styles.pictureText}>{t('EDIT_PROFILE_SCREEN_NEW_PICTURE')}</BodySmallBold>
      </Touchable>
      <ProfileForm user={user} includePassword={false} testID="edit-profile-form" />
      <View style={styles.group}>
        <MenuGroup
          items={[
            { label: t('EDIT_PROFILE_SCREEN_CHANGE_PASSWORD'), icon: 'password', onPress: () => void navigator.push(componentId, editPasswordLayout(app.network.name)), testID: 'edit-profile-password' },
            { label: t('BUTTON_DELETE_ME'), icon: 'remove', color: VH_PRIMARY_RED, warning: true, onPress: deletion.press, testID: 'edit-profile-delete-me' },
          ]}
        />
      </View>
      <RegularButton
        label={t('EDIT_PROFILE_SCREEN_SAVE')}
        // what the form holds is sent unchecked, but a text the service would refuse for its length waits
        disabled={user.isOverLimit(PROFILE_FIELDS)}
        isSubmitting={model.isSubmitting}
        onPress={() => void handleSave()}
        testID="edit-profile-save"
      />
      <OwnDataSection />
    </ScreenContainer>
  )
})

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  picture: { alignItems: 'center', paddingTop: 24, marginBottom: 16 },
  pictureText: { marginTop: 12, marginBottom: 0 },
  group: { marginTop: 8 },
})
