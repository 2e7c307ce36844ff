/*
 * Shows the e-mail and password fields, bound directly to the user record that LoginModel exposes,
 * and a link to the forgotten-password screen. The button and the keyboard both end in
 * handleLogin, which awaits the model's outcome and turns it into a modal. Locking, counting and
 * the refusal of double presses are decided in the model, so the screen keeps no login state of
 * its own.
 */
import { observer } from 'mobx-react-lite'
import { useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { useAppGraph } from '@/app/AppGraph'
import type { ScreenProps } from '@/platform/navigation/types'
import { RegularButton } from '@/ui/buttons'
import { Form } from '@/ui/forms/Form'
import { TextInputField, type TextInputFieldHandle } from '@/ui/forms/TextInputField'
import { DialogModal, ErrorModal } from '@/ui/modals'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { viewMargins } from '@/ui/styleValues'
import { fill, t } from '@/ui/texts'
import { BodySmallBold, H2 } from '@/ui/typography'
import { Touchable } from '@/ui/Touchable'

import { forgotPasswordLayout } from './layouts'
import { LoginModel } from './LoginModel'

/**
 * The minutes are written into the text once, so an open dialog does not count down. It has only a
 * confirm button, as there is nothing to choose while the lock lasts.
 */
function showLocked(minutes: number) {
  DialogModal(false, fill(t('LOGIN_ERROR_LOCKED'), { minutes }), {
    buttonCancel: false,
    buttonConfirm: { label: t('LOGIN_ERROR_LOCKED_CONFIRM_LABEL') },
    testID: 'login-locked',
  })
}

/** E-mail and password into the store's user record, then the store's start sequence. */
export const LoginScreen = observer(function LoginScreen({ componentId }: ScreenProps) {
  const { store: app, navigator, tracking } = useAppGraph()
  // One model for the life of the screen. If a render made a new one, its hasStarted flag would be
  // lost and the button would stop being busy after a login that went through.
  const [model] = useState(() => new LoginModel(app, tracking))
  const user = model.user
  // Lets the e-mail field's "next" key move the focus here; blurOnSubmit is off on that field so
  // that the keyboard stays up during the move.
  const password = useRef<TextInputFieldHandle>(null)

  const handleLogin = async () => {
    const outcome = await model.login()
    // The minutes are read after the outcome, so a lock set by this very attempt is included.
    // 'started' and BUSY match no branch and show nothing: the first leads to a new root, the
    // second belongs to a login already running.
    if (outcome === 'locked') showLocked(model.minutesLocked())
    else if (outcome === 'startFailed') ErrorModal(undefined, t('LOGIN_ERROR_START_FAILED'))
    else if (outcome === 'failed') ErrorModal(undefined, model.failure)
  }

  // The keyboard's "go" key and the form's submit bypass the button's disabled state, and
  // model.login() does not check the fields itself, so validity is tested here.
  const submitIfValid = () => {
    if (user.isValidForLogin) void handleLogin()
  }

  // Nothing needs to be passed along: the next screen binds to the same user record, so an address
  // typed here is already filled in there.
  const handleForgot = () => {
    tracking.trackEvent('Glemt adgangskode (knap)', 'Glemt adgangskode')
    void navigator.push(componentId, forgotPasswordLayout())
  }

  return (
    <ScreenContainer style={[viewMargins, styles.content]} testID="login-screen">
      <H2>{t('LOGIN_SCREEN_TITLE_SUB')}</H2>
      <Form onSubmit={submitIfValid} testID="login-form">
        <TextInputField
          label={t('LOGIN_SCREEN_EMAIL')}
          placeholder={t('LOGIN_SCREEN_EMAIL')}
          model={[user, 'email']}
          keyboardType="email-address"
          autoCorrect={false}
          // the password manager's name for the address that logs in
          textInputProps={{ autoCapitalize: 'none', autoComplete: 'username' }}
          validation={() => user.validate('email')}
          validationError={t('LOGIN_SCREEN_EMAIL_VALIDATION_ERROR')}
          error={user.limitError('email')}
          returnKeyType="next"
          blurOnSubmit={false}
          onSubmitEditing={() => password.current?.focus()}
          testID="login-email"
        />
        <TextInputField
          ref={password}
          label={t('LOGIN_SCREEN_PASSWORD')}
          placeholder={t('LOGIN_SCREEN_PASSWORD')}
          model={[user, 'password']}
          secureTextEntry
          autoCorrect={false}
          textInputProps={{ autoCapitalize: 'none', autoComplete: 'current-password' }}
          validation={() => user.validate('password')}
          validationError={t('LOGIN_SCREEN_PASSWORD_VALIDATION_ERROR')}
          error={user.limitError('password')}
          returnKeyType="go"
          onSubmitEditing={submitIfValid}
          testID="login-password"
        />
        <RegularButton
          label={t('LOGIN_SCREEN_BUTTON')}
          disabled={!user.isValidForLogin}
          isSubmitting={model.isSubmitting}
          onPress={() => void handleLogin()}
          testID="login-button"
        />
      </Form>
      <View style={styles.bottom}>
        <Touchable onPress={handleForgot} accessibilityLabel={t('LOGIN_SCREEN_FORGOT_PASSWORD')} hitSlop={12} testID="login-forgot">
          <BodySmallBold>{t('LOGIN_SCREEN_FORGOT_PASSWORD')}</BodySmallBold>
        </Touchable>
      </View>
    </ScreenContainer>
  )
})

/**
 * The automatic top margin takes up the free height and so pushes the forgotten-password link to
 * the bottom of the screen.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  bottom: { marginTop: 'auto', alignItems: 'center', paddingTop: 24 },
})
