/*
 * Shows which network an entered code belongs to and who created it, and carries out the user's
 * confirmation. The press goes to the model, which does the tracking and the join and answers with
 * an outcome; the screen alone turns that outcome into navigation. A new user goes on to the
 * account form, while a logged-in one either returns to the first screen or has the app started
 * again. The model's submitting state comes back through the observer to the button.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { StyleSheet } from 'react-native'

import { useAppGraph } from '@/app/AppGraph'
import type { ENTER_CODE_CONFIRM_SCREEN } from '@/app/screenIds'
import type { ScreenParams } from '@/app/screenParams'
import type { ScreenProps } from '@/platform/navigation/types'
import { RegularButton } from '@/ui/buttons'
import { ErrorModal } from '@/ui/modals'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { nextStep } from '@/ui/StepIndicator'
import { viewMargins } from '@/ui/styleValues'
import { fill, t } from '@/ui/texts'
import { BodySmall, H1 } from '@/ui/typography'

import { EnterCodeConfirmModel } from './EnterCodeConfirmModel'
import { userCreateLayout } from './layouts'
import { StepFooter } from './StepFooter'

type Props = ScreenProps<ScreenParams[typeof ENTER_CODE_CONFIRM_SCREEN]>

/** The network a code belongs to, and who made it, before the user goes on. */
export const EnterCodeConfirmScreen = observer(function EnterCodeConfirmScreen({ componentId, invite, stepIndicator, skipCreateUser, goToNoNetworkScreen }: Props) {
  const { store, navigator, router, tracking } = useAppGraph()
  // The initializer runs once, so one model and its running submission last as long as the screen.
  // It keeps the flags of the first render; later props do not reach it.
  const [model] = useState(() => new EnterCodeConfirmModel(store, tracking, { invite, skipCreateUser, goToNoNetworkScreen }))

  // A busy outcome matches no branch, so a second press during a join neither navigates nor opens
  // a modal.
  const handleConfirm = async () => {
    const outcome = await model.confirm()
    if (outcome === 'signUp') {
      // The step moves on by one, from currentStep 1 to 2 of 5, and the invite goes along because
      // the join has to wait for the account.
      void navigator.push(componentId, userCreateLayout({ stepIndicator: nextStep(stepIndicator), invite }, store.network.name))
    } else if (outcome === 'failed') {
      // The undefined first argument leaves the modal its default text. The failure is read from
      // the model, which sets it before it returns "failed".
      ErrorModal(undefined, model.failure)
      navigator.popToRoot(componentId)
    } else if (outcome === 'joined' && goToNoNetworkScreen) {
      // queued first: the screen below shows it as it comes back into view
      store.setScreenMessage(t('ENTER_CODE_CONFIRM_MESSAGE'))
      navigator.popToRoot(componentId)
    } else if (outcome === 'joined') {
      // Reached only without goToNoNetworkScreen, as the branch above takes the other joins.
      router.startApp()
    }
  }

  return (
    <ScreenContainer style={[viewMargins, styles.content]} testID="enter-code-confirm-screen">
      <H1 style={styles.center}>{t('ENTER_CODE_SCREEN_HEADER')}</H1>
      <BodySmall style={styles.text}>{fill(t('ENTER_CODE_CONFIRM_SCREEN_HEADER'), { name: invite.networkName })}</BodySmall>
      <BodySmall style={styles.text}>{fill(t('ENTER_CODE_CONFIRM_SCREEN_BODY'), { createdBy: invite.owner })}</BodySmall>
      <RegularButton
        label={t('ENTER_CODE_CONFIRM_SCREEN_BUTTON')}
        isSubmitting={model.isSubmitting}
        onPress={() => void handleConfirm()}
        testID="enter-code-confirm-button"
      />
      <StepFooter steps={stepIndicator} />
    </ScreenContainer>
  )
})

const styles = StyleSheet.create({
  content: { paddingBottom: 8 },
  center: { textAlign: 'center' },
  text: { marginBottom: 16 },
})
