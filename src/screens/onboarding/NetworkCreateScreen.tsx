/*
 * Collects a network's name and the user's relation to it, both kept in the store's records and
 * not in the screen. The button awaits NetworkCreateModel.next(), and the outcome picks the way
 * on: the account form for a new user, the codes for a network just created, or an error modal
 * with the form left as it is. Which of the first two applies is settled by skipCreateUser when
 * the model is built.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { useAppGraph } from '@/app/AppGraph'
import type { NETWORK_CREATE_SCREEN } from '@/app/screenIds'
import type { ScreenParams } from '@/app/screenParams'
import type { ScreenProps } from '@/platform/navigation/types'
import { RegularButton } from '@/ui/buttons'
import { ChoiceCard } from '@/ui/ChoiceCard'
import { TextInputField } from '@/ui/forms/TextInputField'
import { Icon } from '@/ui/Icon'
import { IconBox } from '@/ui/IconBox'
import { ErrorModal } from '@/ui/modals'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { nextStep } from '@/ui/StepIndicator'
import { viewMargins } from '@/ui/styleValues'
import { t } from '@/ui/texts'
import { BodySmall, H2, H3 } from '@/ui/typography'

import { receiptLayout, userCreateLayout } from './layouts'
import { NetworkCreateModel } from './NetworkCreateModel'
import { StepFooter } from './StepFooter'

/**
 * The props are looked up by the screen's id, so a change to its entry in ScreenParams shows up
 * here as a type error.
 */
type Props = ScreenProps<ScreenParams[typeof NETWORK_CREATE_SCREEN]>

/**
 * The array order is the order on screen. Each testID also serves as the React key and must stay
 * unique, and "as const" keeps labels and icon names as literal types instead of plain strings.
 */
const RELATIONS = [
  { isPatient: true, label: 'CREATE_NETWORK_SCREEN_PATIENT', icon: 'patient', testID: 'network-create-patient' },
  { isPatient: false, label: 'CREATE_NETWORK_SCREEN_NON_PATIENT', icon: 'family', testID: 'network-create-relative' },
] as const

/** The new network's name, and whether the user is its patient or a relative. */
export const NetworkCreateScreen = observer(function NetworkCreateScreen({ componentId, stepIndicator, skipCreateUser = false }: Props) {
  const { store, navigator, tracking } = useAppGraph()
  // skipCreateUser is taken from the first render only; a later change of the prop does not reach
  // the model.
  const [model] = useState(() => new NetworkCreateModel(store, tracking, skipCreateUser))

  const handleNext = async () => {
    const outcome = await model.next()
    // The name is read from the store once the outcome is known, and becomes the next screen's
    // title. Only the sign-up path carries the step indicator on, so step 0 of 4 becomes 1 of 4;
    // the receipt gets none. BUSY matches no branch, which keeps a second press from pushing
    // twice.
    if (outcome === 'signUp') void navigator.push(componentId, userCreateLayout({ stepIndicator: nextStep(stepIndicator) }, store.network.name))
    else if (outcome === 'created') void navigator.push(componentId, receiptLayout(store.network.name))
    else if (outcome === 'failed') ErrorModal(undefined, model.failure)
  }

  // A card is selected when its isPatient strictly equals the model's, so the two can never be
  // selected together. A press goes through setPatient to the user record, and the observed render
  // then moves the mark.
  return (
    <ScreenContainer style={[viewMargins, styles.content]} testID="network-create-screen">
      <H2>{t('CREATE_NETWORK_SCREEN_SUB_TITLE')}</H2>
      <TextInputField
        label={t('CREATE_NETWORK_SCREEN_NAME_TITLE')}
        placeholder={t('CREATE_NETWORK_SCREEN_NAME_PLACEHOLDER')}
        model={[model.network, 'name']}
        validationError={t('CREATE_NETWORK_SCREEN_NAME_ERROR')}
        error={model.nameError}
        returnKeyType="done"
        testID="network-create-name"
      />
      <H3>{t('CREATE_NETWORK_SCREEN_TEXT_TITLE')}</H3>
      <BodySmall style={styles.text}>{t('CREATE_NETWORK_SCREEN_TEXT')}</BodySmall>
      <View role="radiogroup" accessibilityLabel={t('CREATE_NETWORK_SCREEN_TEXT_TITLE')}>
        {RELATIONS.map(({ isPatient, label, icon, testID }) => (
          <ChoiceCard
            key={testID}
            label={t(label)}
            selected={model.isPatient === isPatient}
            onPress={() => model.setPatient(isPatient)}
            drawing={
              <IconBox>
                <Icon name={icon} />
              </IconBox>
            }
            testID={testID}
          />
        ))}
      </View>
      <RegularButton
        label={t('CREATE_NETWORK_SCREEN_BUTTON')}
        disabled={!model.canGoOn}
        isSubmitting={model.isSubmitting}
        onPress={() => void handleNext()}
        testID="network-create-next"
      />
      <StepFooter steps={stepIndicator} />
    </ScreenContainer>
  )
})

const styles = StyleSheet.create({
  content: { paddingBottom: 8 },
  text: { textAlign: 'left' },
})
