import { observer } from 'mobx-react-lite'
import { useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { useAppStore } from '@/app/instance'
import { storedRecord } from '@/services/storedRecord'
import { trackEvent } from '@/messaging/tracking'
import { isStartFailed } from '@/models/failures'
import { navigator } from '@/platform/navigation/navigator'
import type { ScreenProps } from '@/platform/navigation/types'
import { RegularButton } from '@/ui/buttons'
import { TextInputField, type TextInputFieldHandle } from '@/ui/forms/TextInputField'
import { DialogModal, ErrorModal } from '@/ui/modals'
import { VH_PRIMARY_GREY_10 } from '@/ui/palette'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { viewMargins } from '@/ui/styleValues'
import { fill, t } from '@/ui/texts'
import { BodySmallBold, H2 } from '@/ui/typography'
import { Touchable } from '@/ui/Touchable'

import { countFailedLogin, countSuccessfulLogin, LOCKDOWN_DURATION, lockMinutesLeft } from './loginLock'

function showLocked(minutes: number) {
  DialogModal(false, fill(t('LOGIN_ERROR_LOCKED'), { minutes }), {
    buttonCancel: false,
    buttonConfirm: { label: t('LOGIN_ERROR_LOCKED_CONFIRM_LABEL') },
    testID: 'login-locked',
  })
}

/** E-mail and password into the store's user record, then the store's start sequence. */
export const LoginScreen = observer(function LoginScreen({ componentId }: ScreenProps) {
  const app = useAppStore()
  const user = app.user
  const [isSubmitting, setSubmitting] = useState(false)
  // presses in the same frame see the same state; this one is set at once
  const busy = useRef(false)
  const password = useRef<TextInputFieldHandle>(null)
  const lockdownDuration = LOCKDOWN_DURATION

  const minutesLocked = () => lockMinutesLeft(storedRecord.password_lock_timestamp, Date.now(), lockdownDuration)

  const handleLogin = async () => {
    // the busy button ignores presses, even two in the same frame
    if (busy.current) return
    trackEvent('Login (knap)', 'Login')
    const locked = minutesLocked()
    if (locked > 0) return showLocked(locked)
    busy.current = true
    setSubmitting(true)
    try {
      await app.loginAndStart()
      // the new root replaces this screen; the button stays busy until then
      await countSuccessfulLogin(storedRecord)
    } catch (error) {
      busy.current = false
      setSubmitting(false)
      if (isStartFailed(error)) {
        await countSuccessfulLogin(storedRecord)
        ErrorModal(undefined, t('LOGIN_ERROR_START_FAILED'))
        return
      }
      await countFailedLogin(storedRecord, Date.now())
      const nowLocked = minutesLocked()
      if (nowLocked > 0) showLocked(nowLocked)
      else ErrorModal(undefined, error)
    }
  }

  const handleForgot = () => {
    trackEvent('Glemt adgangskode (knap)', 'Glemt adgangskode')
    void navigator.push(componentId, {
      name: 'rodedodizev.ForgotPasswordScreen',
      options: { topBar: { title: { text: t('FORGOT_PASSWORD_SCREEN_TITLE') }, background: { color: VH_PRIMARY_GREY_10 }, rightButtons: [] } },
    })
  }

  return (
    <ScreenContainer style={[viewMargins, styles.content]} testID="login-screen">
      <H2>{t('LOGIN_SCREEN_TITLE_SUB')}</H2>
      <TextInputField
        label={t('LOGIN_SCREEN_EMAIL')}
        placeholder={t('LOGIN_SCREEN_EMAIL')}
        model={[user, 'email']}
        keyboardType="email-address"
        autoCorrect={false}
        textInputProps={{ autoCapitalize: 'none', autoComplete: 'email' }}
        validation={() => user.validate('email')}
        validationError={t('LOGIN_SCREEN_EMAIL_VALIDATION_ERROR')}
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
        textInputProps={{ autoCapitalize: 'none' }}
        validation={() => user.validate('password')}
        validationError={t('LOGIN_SCREEN_PASSWORD_VALIDATION_ERROR')}
        returnKeyType="go"
        onSubmitEditing={() => {
          if (user.isValidForLogin) void handleLogin()
        }}
        testID="login-password"
      />
      <RegularButton
        label={t('LOGIN_SCREEN_BUTTON')}
        disabled={!user.isValidForLogin}
        isSubmitting={isSubmitting}
        onPress={() => void handleLogin()}
        testID="login-button"
      />
      <View style={styles.bottom}>
        <Touchable onPress={handleForgot} accessibilityLabel={t('LOGIN_SCREEN_FORGOT_PASSWORD')} hitSlop={12} testID="login-forgot">
          <BodySmallBold>{t('LOGIN_SCREEN_FORGOT_PASSWORD')}</BodySmallBold>
        </Touchable>
      </View>
    </ScreenContainer>
  )
})

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  bottom: { marginTop: 'auto', alignItems: 'center', paddingTop: 24 },
})
