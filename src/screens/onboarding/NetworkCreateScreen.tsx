import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { useAppGraph } from '@/app/AppGraph'
import type { NETWORK_CREATE_SCREEN, ScreenParams } from '@/app/screenParams'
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

type Props = ScreenProps<ScreenParams[typeof NETWORK_CREATE_SCREEN]>

/** The new network's name, and whether the user is its patient or a relative. */
export const NetworkCreateScreen = observer(function NetworkCreateScreen({ componentId, stepIndicator, skipCreateUser = false }: Props) {
  const { store, navigator, tracking } = useAppGraph()
  const [model] = useState(() => new NetworkCreateModel(store, tracking, skipCreateUser))

  const handleNext = async () => {
    const outcome = await model.next()
    if (outcome === 'signUp') void navigator.push(componentId, userCreateLayout({ stepIndicator: nextStep(stepIndicator) }, store.network.name))
    else if (outcome === 'created') void navigator.push(componentId, receiptLayout(store.network.name))
    else if (outcome === 'failed') ErrorModal(undefined, model.failure)
  }

  return (
    <ScreenContainer style={[viewMargins, styles.content]} testID="network-create-screen">
      <H2>{t('CREATE_NETWORK_SCREEN_SUB_TITLE')}</H2>
      <TextInputField
        label={t('CREATE_NETWORK_SCREEN_NAME_TITLE')}
        placeholder={t('CREATE_NETWORK_SCREEN_NAME_PLACEHOLDER')}
        model={[model.network, 'name']}
        validationError={t('CREATE_NETWORK_SCREEN_NAME_ERROR')}
        returnKeyType="done"
        testID="network-create-name"
      />
      <H3>{t('CREATE_NETWORK_SCREEN_TEXT_TITLE')}</H3>
      <BodySmall style={styles.text}>{t('CREATE_NETWORK_SCREEN_TEXT')}</BodySmall>
      <View role="radiogroup" accessibilityLabel={t('CREATE_NETWORK_SCREEN_TEXT_TITLE')}>
        <ChoiceCard
          label={t('CREATE_NETWORK_SCREEN_PATIENT')}
          selected={model.isPatient}
          onPress={() => model.setPatient(true)}
          leftElement={
            <IconBox>
              <Icon name="patient" />
            </IconBox>
          }
          testID="network-create-patient"
        />
        <ChoiceCard
          label={t('CREATE_NETWORK_SCREEN_NON_PATIENT')}
          selected={!model.isPatient}
          onPress={() => model.setPatient(false)}
          leftElement={
            <IconBox>
              <Icon name="family" />
            </IconBox>
          }
          testID="network-create-relative"
        />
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
