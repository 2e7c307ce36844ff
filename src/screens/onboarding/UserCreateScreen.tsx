/*
 * Collects a new user's details and two consents, then signs the user up and moves on to the photo
 * step. The fields write directly to the store's user, while the model keeps the ticks, decides
 * when the button is enabled and runs the sign-up. When that ends, this component turns the
 * outcome into a push or an error modal. Since the details live in the store and the ticks in the
 * model, coming back from the photo step finds the form as it was left.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { Keyboard, StyleSheet } from 'react-native'

import { useAppGraph } from '@/app/AppGraph'
import type { USER_CREATE_SCREEN } from '@/app/screenIds'
import type { ScreenParams } from '@/app/screenParams'
import type { ScreenProps } from '@/platform/navigation/types'
import { RegularButton } from '@/ui/buttons'
import { Checkbox } from '@/ui/Checkbox'
import { DebugDataBox } from '@/ui/DebugDataBox'
import { Form } from '@/ui/forms/Form'
import { ErrorModal } from '@/ui/modals'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { nextStep } from '@/ui/StepIndicator'
import { viewMargins } from '@/ui/styleValues'
import { TermsText } from '@/ui/TermsText'
import { t } from '@/ui/texts'
import { H3 } from '@/ui/typography'

import { userPhotoLayout } from './layouts'
import { ProfileForm } from './ProfileForm'
import { StepFooter } from './StepFooter'
import { UserCreateModel } from './UserCreateModel'

type Props = ScreenProps<ScreenParams[typeof USER_CREATE_SCREEN]>

/** The new account: the profile fields and the two consents; "Opret" makes the account and its network. */
export const UserCreateScreen = observer(function UserCreateScreen({ componentId, stepIndicator, invite }: Props) {
  const { store, navigator, tracking } = useAppGraph()
  // Made once with the invite of the first render. With an invite the sign-up joins that network;
  // without one it creates a network.
  const [model] = useState(() => new UserCreateModel(store, tracking, invite))
  const { user } = model

  // Runs once after mounting, so a blank form already counts its fields as failing. Without it the
  // error list could be empty before anything was typed, and two ticks would be enough to enable
  // the button.
  useEffect(() => model.checkAll(), [model])

  // the keyboard goes first, so the field last typed in is checked before the box flips
  const toggle = (which: 1 | 2) => () => {
    Keyboard.dismiss()
    model.toggleTerms(which)
  }

  // A press while a sign-up is running, or with the form incomplete, gives an outcome that is
  // ignored here, so nothing opens.
  const handleCreate = async () => {
    const outcome = await model.submit()
    // The name is read after the sign-up has finished, so the title is that of the network the
    // user now belongs to. The indicator moves on by one, for example from step 1 of 4 to 2 of 4.
    if (outcome === 'created') void navigator.push(componentId, userPhotoLayout({ stepIndicator: nextStep(stepIndicator) }, store.network.name))
    else if (outcome === 'failed') ErrorModal(undefined, model.failureText)
  }

  // The consents are children of ProfileForm and so come below its last field. Each box shares its
  // toggle with its label text, so pressing either one flips the same consent.
  return (
    <ScreenContainer style={[viewMargins, styles.content]} testID="user-create-screen">
      <Form testID="user-create-form">
        <ProfileForm user={user} title={t('USER_CREATE_SCREEN_TITLE')} testID="user-create">
          <H3>{t('USER_CREATE_SCREEN_PERMISSION_1_HEADLINE')}</H3>
          <TermsText text={t('USER_CREATE_SCREEN_PERMISSION_1_BODY')} style={styles.terms} />
          <Checkbox
            value={model.acceptedTerms1}
            onPress={toggle(1)}
            accessibilityLabel={t('USER_CREATE_SCREEN_PERMISSION_1')}
            linkedLabel={<TermsText text={t('USER_CREATE_SCREEN_PERMISSION_1')} onPress={toggle(1)} />}
            testID="user-create-terms-1"
          />
          <H3 style={styles.heading}>{t('USER_CREATE_SCREEN_PERMISSION_2_HEADLINE')}</H3>
          <Checkbox
            value={model.acceptedTerms2}
            onPress={toggle(2)}
            accessibilityLabel={t('USER_CREATE_SCREEN_PERMISSION_2')}
            linkedLabel={<TermsText text={t('USER_CREATE_SCREEN_PERMISSION_2')} onPress={toggle(2)} />}
            testID="user-create-terms-2"
          />
        </ProfileForm>
        <RegularButton
          label={t('USER_INFO_SCREEN_BUTTON')}
          disabled={!model.canSubmit}
          isSubmitting={model.isSubmitting}
          onPress={() => void handleCreate()}
          style={styles.button}
          testID="user-create-button"
        />
      </Form>
      <DebugDataBox data={{ profile: user.profile, isPatient: user.isPatient, permission1: user.permission1, permission2: user.permission2, validationErrors: user.validationErrors }} />
      <StepFooter steps={stepIndicator} />
    </ScreenContainer>
  )
})

const styles = StyleSheet.create({
  content: { paddingBottom: 8 },
  terms: { marginBottom: 8 },
  heading: { marginTop: 16 },
  button: { marginTop: 24 },
})
