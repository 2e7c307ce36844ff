/*
 * Takes the network code a user has typed or pasted, looks it up and opens the confirm screen with
 * the result. The field writes the digits straight into the model, whose length rule enables the
 * button. Both the button and the done key end in the same submit. An unknown code is shown
 * through the model's error text, a failed lookup through the modal, and only a found invite leads
 * on.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { StyleSheet } from 'react-native'

import { useAppGraph } from '@/app/AppGraph'
import type { ENTER_CODE_SCREEN } from '@/app/screenIds'
import type { ScreenParams } from '@/app/screenParams'
import { isValidCode } from '@/models/invites'
import type { ScreenProps } from '@/platform/navigation/types'
import { RegularButton } from '@/ui/buttons'
import { TextInputField } from '@/ui/forms/TextInputField'
import { ErrorModal } from '@/ui/modals'
import { VH_PRIMARY_DARK_RED_20 } from '@/ui/palette'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { nextStep } from '@/ui/StepIndicator'
import { viewMargins } from '@/ui/styleValues'
import { fill, t } from '@/ui/texts'
import { BodySmall, CaptionBold, H1 } from '@/ui/typography'

import { EnterCodeModel } from './EnterCodeModel'
import { enterCodeConfirmLayout } from './layouts'
import { StepFooter } from './StepFooter'

type Props = ScreenProps<ScreenParams[typeof ENTER_CODE_SCREEN]>

/**
 * Removes everything but 0 to 9, wherever it stands: 'a4021b3587' becomes '40213587'.
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '')

/** The eight-digit network code from the SMS invitation, looked up before anything else. */
export const EnterCodeScreen = observer(function EnterCodeScreen({ componentId, stepIndicator, skipCreateUser, goToNoNetworkScreen }: Props) {
  const { store, navigator, tracking } = useAppGraph()
  // Created once per screen, so the typed code and a running lookup survive each new render.
  const [model] = useState(() => new EnterCodeModel(tracking))

  // Also called from the done key, which the button's disabled state does not stop. A short code
  // then comes back as "invalid" and a repeated submit as BUSY, and both end here without a
  // visible effect.
  const handleSubmit = async () => {
    const outcome = await model.submit()
    // Only a lookup that could not say opens the modal. For an unknown code the model has already
    // set the error text, which the render below shows.
    if (outcome === 'failed') ErrorModal(undefined, model.failure)
    // The check on the invite also narrows its type, which allows null, for the props below.
    if (outcome !== 'found' || !model.invite) return
    // The two flags are only passed through here; the confirm screen decides by them where a join
    // ends. The step moves on by one, from 0 to 1 on a flow's first screen.
    const props = { invite: model.invite, stepIndicator: nextStep(stepIndicator), skipCreateUser, goToNoNetworkScreen }
    void navigator.push(componentId, enterCodeConfirmLayout(props, store.network.name))
  }

  return (
    <ScreenContainer style={[viewMargins, styles.content]} testID="enter-code-screen">
      <H1 style={styles.center}>{t('ENTER_CODE_SCREEN_HEADER')}</H1>
      <BodySmall style={styles.left}>{t('ENTER_CODE_SCREEN_BODY')}</BodySmall>
      <TextInputField
        label={t('ENTER_CODE_PLACEHOLDER')}
        placeholder={t('ENTER_CODE_PLACEHOLDER')}
        model={[model, 'code']}
        keyboardType="number-pad"
        returnKeyType="done"
        autoCorrect={false}
        maxLength={model.codeLength}
        // a code pasted from the SMS may come with spaces or a line break; letters are no part of one
        keep={digitsOnly}
        textInputProps={{ autoComplete: 'one-time-code' }}
        validation={isValidCode}
        validationError={fill(t('ENTER_CODE_SCREEN_ERROR_INVALID_INPUT'), { COUNT: model.codeLength })}
        // the code the service did not know is no valid code either
        error={model.errorText !== false}
        onSubmitEditing={() => void handleSubmit()}
        testID="enter-code"
      />
      <RegularButton
        label={t('ENTER_CODE_SCREEN_BUTTON')}
        disabled={!model.isValidLength}
        isSubmitting={model.isSubmittingCode}
        onPress={() => void handleSubmit()}
        testID="enter-code-button"
      />
      {model.errorText ? (
        <CaptionBold style={styles.error} accessibilityLiveRegion="polite" testID="enter-code-error">
          {model.errorText}
        </CaptionBold>
      ) : null}
      <StepFooter steps={stepIndicator} />
    </ScreenContainer>
  )
})

const styles = StyleSheet.create({
  content: { paddingBottom: 8 },
  center: { textAlign: 'center' },
  left: { textAlign: 'left', marginBottom: 24 },
  // the darker red of the palette: the lighter one reads below 4.5:1 on the screen background
  error: { color: VH_PRIMARY_DARK_RED_20, textAlign: 'center' },
})
