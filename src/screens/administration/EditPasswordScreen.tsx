/*
 * Lets the user change the password through fields that edit the store's user record directly. A
 * model made once per mount does the saving and returns an outcome, which the screen turns into
 * closing, field errors or an error modal. Because the record outlives the screen, the password
 * fields are cleared on mount and again on unmount.
 */
import { observer } from 'mobx-react-lite'
import { useCallback, useEffect, useRef, useState } from 'react'
import { StyleSheet } from 'react-native'

import { useAppGraph, useLeaveGuard } from '@/app/AppGraph'
import type { ScreenProps } from '@/platform/navigation/types'
import { PasswordFields } from '@/screens/shared/PasswordFields'
import { RegularButton } from '@/ui/buttons'
import { Form } from '@/ui/forms/Form'
import type { TextInputFieldHandle } from '@/ui/forms/TextInputField'
import { ErrorModal } from '@/ui/modals'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { viewMargins } from '@/ui/styleValues'
import { t } from '@/ui/texts'
import { H2 } from '@/ui/typography'

import { EditPasswordModel, PASSWORD_FIELDS, type PasswordField } from './EditPasswordModel'

/** "Skift adgangskode": the current password and the new one twice. */
export const EditPasswordScreen = observer(function EditPasswordScreen({ componentId }: ScreenProps) {
  const { store: app, navigator } = useAppGraph()
  // The initializer function runs on the first render only, so later renders keep the same model
  // and its submission state.
  const [model] = useState(() => new EditPasswordModel(app))
  // Filled by PasswordFields with a handle per field; an entry can be null or absent, hence the
  // optional call in handleSave.
  const inputs = useRef<Partial<Record<PasswordField, TextInputFieldHandle | null>>>({})

  // The callback reads hasTyped when it is called, so it sees the current value while its identity
  // stays stable across renders.
  useLeaveGuard(componentId, useCallback(() => model.hasTyped, [model]))
  // the record may still hold the password typed at login: the fields start empty, and end so
  useEffect(() => {
    // The returned clear is called by React without a receiver, so it must work detached from the
    // model.
    model.clear()
    return model.clear
  }, [model])

  const handleSave = async () => {
    const outcome = await model.save()
    // An outcome that none of these branches names is ignored: the screen stays open and shows
    // nothing.
    if (outcome === 'saved') navigator.pop(componentId)
    // every field says what is wrong with it, also those the user never left
    else if (outcome === 'invalid') for (const field of PASSWORD_FIELDS) inputs.current[field]?.validate()
    else if (outcome === 'wrongCurrent') ErrorModal(undefined, t('EDIT_PASSWORD_SCREEN_CURRENT_PASSWORD_ERROR'))
    else if (outcome === 'failed') ErrorModal(undefined, model.failure)
  }

  return (
    <ScreenContainer style={[viewMargins, styles.content]} testID="edit-password-screen">
      <H2 style={styles.heading}>{t('EDIT_PROFILE_SCREEN_CHANGE_PASSWORD')}</H2>
      <Form testID="edit-password-form">
        <PasswordFields fields={PASSWORD_FIELDS} user={model.user} inputs={inputs} testID="edit-password" />
        <RegularButton
          label={t('EDIT_PASSWORD_SCREEN_SAVE')}
          disabled={model.user.isOverLimit(PASSWORD_FIELDS)}
          isSubmitting={model.isSubmitting}
          onPress={() => void handleSave()}
          testID="edit-password-save"
        />
      </Form>
    </ScreenContainer>
  )
})

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  heading: { textAlign: 'left' },
})
