/*
 * Shows the form that writes or changes a post on a board. All props but componentId become the
 * target of one PostEditorModel, and the text field, the photo picker and the save button read
 * from it and write to it. While the screen is mounted, the store points at the model's photo
 * draft. Saving goes through the model, and the outcome it returns decides whether the member
 * stays here with an error or leaves with a message.
 */
import { useCallback, useEffect, useState } from 'react'
import { StyleSheet } from 'react-native'
import { observer } from 'mobx-react-lite'

import { useAppGraph, useLeaveGuard, useNetworkTitle } from '@/app/AppGraph'
import type { ScreenProps } from '@/platform/navigation/types'
import { hasText } from '@/models/validation'
import { RegularButton } from '@/ui/buttons'
import { TextInputField } from '@/ui/forms/TextInputField'
import { ErrorModal } from '@/ui/modals'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { viewMargins } from '@/ui/styleValues'
import { t } from '@/ui/texts'
import { BodySmallBold, H2 } from '@/ui/typography'
import { showOfflineRefusal } from '@/screens/shared/offline'

import { PostEditorModel, type PostEditorTarget } from './PostEditorModel'
import { PostPhotoPicker } from './PostPhotoPicker'

// ten lines of text
const FIELD_HEIGHT = 250

/** Writes a new post on a board, or changes a post. */
export const BoardPostCreateScreen = observer(function BoardPostCreateScreen({ componentId, ...target }: ScreenProps<PostEditorTarget>) {
  const { store: app, navigator, tracking } = useAppGraph()
  // The initialiser runs once, so the same editor lives as long as the screen. Built directly in
  // the render, it would lose the typed text whenever the component renders again.
  const [editor] = useState(() => new PostEditorModel(app, tracking, target))

  // the camera and the library hand their photo to the post being written
  useEffect(() => {
    // Runs after mounting, so the store gets the very photo draft that PostPhotoPicker shows
    // below.
    app.setPostPhotos(editor.photos)
    return () => {
      // Clears the store only if it still holds this editor's draft. If another editor has put its
      // own there in the meantime, an unconditional reset would take that one away.
      if (app.postPhotos === editor.photos) app.setPostPhotos(false)
    }
  }, [app, editor])

  useNetworkTitle(componentId)
  // The guard reads the editor when it is asked, so it answers for the text and photos of that
  // moment, not for those of the last render.
  useLeaveGuard(componentId, useCallback(() => editor.hasUnsavedChanges, [editor]))

  // An outcome other than the five named here shows nothing and leaves the screen open.
  const save = async () => {
    const outcome = await editor.save()
    if (outcome === 'failed') ErrorModal()
    else if (outcome === 'offline') showOfflineRefusal()
    else if (outcome === 'created' || outcome === 'updated' || outcome === 'photosMissing') {
      // 'photosMissing' ends like a success, with its own text: the screen closes for it too.
      app.setScreenMessage(t(outcome === 'photosMissing' ? 'BOARD_POST_PHOTOS_FAILED' : outcome === 'created' ? 'BOARD_POST_CREATE_SUCCESS' : 'BOARD_POST_UPDATE_SUCCESS'))
      navigator.pop(componentId)
    }
  }

  // An empty value leaves the whole line out, label included.
  const recipients = editor.recipients
  return (
    <ScreenContainer style={styles.page} testID="post-editor-screen">
      <H2 style={styles.left}>{editor.isEditing ? t('BOARD_POST_UPDATE_SCREEN_TITLE') : t('BOARD_POST_CREATE_SCREEN_TITLE')}</H2>
      {recipients ? (
        <BodySmallBold style={styles.recipients} testID="post-editor-recipients">
          {`${t('BOARD_CREATE_SCREEN_CIRCLE_TITLE')}: ${recipients}`}
        </BodySmallBold>
      ) : null}
      <TextInputField
        value={editor.content}
        onChangeText={editor.setContent}
        placeholder={t('BOARD_POST_CREATE_SCREEN_CONTENT_PLACEHOLDER')}
        validation={hasText}
        validationError={t('BOARD_POST_CREATE_SCREEN_CONTENT_VALIDATION_ERROR')}
        error={editor.lengthError}
        showAsCard
        multiline
        blurOnSubmit={false}
        textInputProps={{ numberOfLines: 10 }}
        inputStyle={styles.input}
        testID="post-editor-field"
      />
      <PostPhotoPicker componentId={componentId} draft={editor.photos} disabled={editor.isSubmitting} />
      <RegularButton
        label={editor.isEditing ? t('BOARD_POST_UPDATE_SCREEN_BUTTON') : t('BOARD_POST_CREATE_SCREEN_BUTTON')}
        disabled={!editor.canSave}
        isSubmitting={editor.isSubmitting}
        onPress={() => void save()}
        testID="post-editor-button"
      />
    </ScreenContainer>
  )
})

const styles = StyleSheet.create({
  page: { ...viewMargins, paddingBottom: 40 },
  left: { textAlign: 'left' },
  recipients: { textAlign: 'left', marginBottom: 12 },
  input: { height: FIELD_HEIGHT, textAlignVertical: 'top' },
})
