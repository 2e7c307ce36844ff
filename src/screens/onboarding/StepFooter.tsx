import { StyleSheet, View } from 'react-native'

import { type Steps, StepIndicator } from '@/ui/StepIndicator'

/** The step dots at the foot of an onboarding screen, when the screen was given some. */
export function StepFooter({ steps }: { steps?: Steps }) {
  if (!steps) return null
  return (
    <View style={styles.foot}>
      <StepIndicator currentStep={steps.currentStep} numSteps={steps.numSteps} />
    </View>
  )
}

const styles = StyleSheet.create({
  foot: { marginTop: 'auto', paddingTop: 16, paddingBottom: 8 },
})
