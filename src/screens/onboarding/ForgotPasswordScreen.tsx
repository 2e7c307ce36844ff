/*
 * Binds one e-mail field and a send button to the store's user record. What is typed goes straight
 * into that record, whose own checks enable the button and supply the field's errors. A press runs
 * the request through a PasswordRequestModel, and the outcome it resolves to decides which modal
 * opens, if any.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { StyleSheet } from 'react-native'

import { useAppGraph } from '@/app/AppGraph'
import type { ScreenProps } from '@/platform/navigation/types'
import { RegularButton } from '@/ui/buttons'
import { TextInputField } from '@/ui/forms/TextInputField'
import { ErrorModal, InfoModal } from '@/ui/modals'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { viewMargins } from '@/ui/styleValues'
import { t } from '@/ui/texts'
import { BodySmall, H2 } from '@/ui/typography'

import { PasswordRequestModel } from './PasswordRequestModel'

/** Asks the service to e-mail a new password to the address typed (shared with the login screen). */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen(_props: ScreenProps) {
  const { store, tracking } = useAppGraph()
  const { user } = store
  // The lazy initialiser makes one model for as long as the screen is mounted. A new one on each
  // render would lose the isSubmitting state that the button shows.
  const [work] = useState(() => new PasswordRequestModel(user, tracking))

  const handleSend = async () => {
    const outcome = await work.send()
    // Only these two outcomes open a modal; with any other the handler ends silently and the form
    // stays as it was.
    if (outcome === 'sent') InfoModal(t('FORGOT_PASSWORD_SCREEN_MODAL_TEXT'))
    else if (outcome === 'failed') ErrorModal()
  }

  return (
    <ScreenContainer style={[viewMargins, styles.content]} testID="forgot-password-screen">
      <H2>{t('FORGOT_PASSWORD_SCREEN_TITLE_SUB')}</H2>
      <TextInputField
        label={t('FORGOT_PASSWORD_SCREEN_EMAIL')}
        placeholder={t('FORGOT_PASSWORD_SCREEN_EMAIL')}
        model={[user, 'email']}
        keyboardType="email-address"
        autoCorrect={false}
        textInputProps={{ autoCapitalize: 'none', autoComplete: 'email' }}
        validation={() => user.validate('email')}
        validationError={t('FORGOT_PASSWORD_SCREEN_EMAIL_VALIDATION_ERROR')}
        error={user.limitError('email')}
        testID="forgot-email"
      />
      <RegularButton
        label={t('FORGOT_PASSWORD_SCREEN_BUTTON')}
        disabled={!user.isValidEmail}
        isSubmitting={work.isSubmitting}
        onPress={() => void handleSend()}
        testID="forgot-button"
      />
      <BodySmall>{t('FORGOT_PASSWORD_SCREEN_TEXT')}</BodySmall>
    </ScreenContainer>
  )
})

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
})
