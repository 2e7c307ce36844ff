/*
 * Lets a user who opened a reset link choose a new password. The model asks the service about the
 * token when the screen loads, and its link state picks one of three views: invalid link, still
 * checking (or failed to check), or the form. Saving hands over to the model, and the outcome
 * decides whether the app restarts at the login, the fields show their errors, or an error modal
 * opens.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState } from 'react'
import { ActivityIndicator, StyleSheet } from 'react-native'

import { useAppGraph } from '@/app/AppGraph'
import { useScreenLoad } from '@/app/screenEvents'
import type { ScreenParams } from '@/app/screenParams'
import type { PASSWORD_RESET_SCREEN } from '@/app/screenIds'
import type { ScreenProps } from '@/platform/navigation/types'
import { PasswordFields } from '@/screens/shared/PasswordFields'
import { RegularButton } from '@/ui/buttons'
import { Form } from '@/ui/forms/Form'
import type { TextInputFieldHandle } from '@/ui/forms/TextInputField'
import { ErrorModal } from '@/ui/modals'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { ScreenMessage } from '@/ui/ScreenMessage'
import { viewMargins } from '@/ui/styleValues'
import { t } from '@/ui/texts'
import { BodyLarge, H2 } from '@/ui/typography'

import { forgotPasswordLayout, loginLayout } from './layouts'
import { PasswordResetModel, RESET_FIELDS, type ResetField } from './PasswordResetModel'

/** "Vælg en ny adgangskode", opened by the link of the e-mail that "Glemt adgangskode" sends. */
export const PasswordResetScreen = observer(function PasswordResetScreen({ componentId, token }: ScreenProps<ScreenParams[typeof PASSWORD_RESET_SCREEN]>) {
  const { store, navigator, router } = useAppGraph()
  // The model is made once, on the first render, so a later change of the token prop has no
  // effect. A token that is missing or not a string becomes '', which ends in the invalid-link
  // view.
  const [model] = useState(() => new PasswordResetModel(store.user, typeof token === 'string' ? token : ''))
  // PasswordFields receives this ref for its field handles; handleSave goes through it to make
  // each field show its own error.
  const inputs = useRef<Partial<Record<ResetField, TextInputFieldHandle | null>>>({})
  useScreenLoad(componentId, model.load)
  // Clears the model when the screen mounts and, as the effect's cleanup, again when it unmounts.
  useEffect(() => {
    model.clear()
    return model.clear
  }, [model])

  // Runs from both the button and the last field's done key. An outcome other than the three
  // handled here changes nothing on the screen.
  const handleSave = async () => {
    const outcome = await model.save()
    if (outcome === 'saved') {
      // the login screen says it, above the start screen
      store.setScreenMessage(t('PASSWORD_RESET_SCREEN_DONE'))
      router.startScreen([loginLayout()])
    } else if (outcome === 'invalid') for (const field of RESET_FIELDS) inputs.current[field]?.validate()
    else if (outcome === 'failed') ErrorModal()
  }

  // Pushed on top of this screen, unlike a successful save, which goes through the router's
  // startScreen.
  const askAgain = () => void navigator.push(componentId, forgotPasswordLayout())

  if (model.link === 'invalid') {
    return (
      <ScreenContainer style={[viewMargins, styles.content]} testID="password-reset-screen">
        <H2 style={styles.heading}>{t('PASSWORD_RESET_SCREEN_INVALID_HEADER')}</H2>
        <BodyLarge style={styles.body}>{t('PASSWORD_RESET_SCREEN_INVALID_BODY')}</BodyLarge>
        <RegularButton label={t('PASSWORD_RESET_SCREEN_ASK_AGAIN')} onPress={askAgain} testID="password-reset-ask-again" />
      </ScreenContainer>
    )
  }
  // A check that could not be made is no verdict on the link: the state stays here and
  // guard.failure alone decides between the retry message and the spinner.
  if (model.link === 'checking') {
    return (
      <ScreenContainer style={[viewMargins, styles.content]} testID="password-reset-screen">
        {model.guard.failure ? (
          <ScreenMessage onRetry={() => void model.load()} />
        ) : (
          <ActivityIndicator size="large" style={styles.checking} accessibilityLabel={t('A11Y_LOADING')} testID="password-reset-checking" />
        )}
      </ScreenContainer>
    )
  }
  // The button is disabled only for text past the limit. A password that is too short, or repeated
  // differently, can still be submitted; the model then answers "invalid" and the fields say why.
  return (
    <ScreenContainer style={[viewMargins, styles.content]} testID="password-reset-screen">
      <H2 style={styles.heading}>{t('PASSWORD_RESET_SCREEN_HEADER')}</H2>
      <BodyLarge style={styles.body}>{t('PASSWORD_RESET_SCREEN_BODY')}</BodyLarge>
      <Form testID="password-reset-form">
        <PasswordFields fields={RESET_FIELDS} user={model.user} inputs={inputs} testID="password-reset" onDone={() => void handleSave()} />
        <RegularButton
          label={t('PASSWORD_RESET_SCREEN_SAVE')}
          disabled={model.user.isOverLimit(RESET_FIELDS)}
          isSubmitting={model.isSubmitting}
          onPress={() => void handleSave()}
          testID="password-reset-save"
        />
      </Form>
    </ScreenContainer>
  )
})

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  heading: { textAlign: 'left' },
  body: { marginBottom: 16 },
  checking: { marginTop: 48 },
})
