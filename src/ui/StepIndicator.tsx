import { StyleSheet, View } from 'react-native'

import { VH_PRIMARY_GREY_60, VH_SECONDARY_SLATE } from './palette'
import { fill, t } from './texts'

/** Where an onboarding screen sits in its sequence; steps count from 0. */
export interface Steps {
  currentStep: number
  numSteps: number
}

/** The indicator for the next screen of a sequence: one step further, or none when there is none. */
export function nextStep(steps: Steps | undefined): Steps | undefined {
  return steps ? { currentStep: steps.currentStep + 1, numSteps: steps.numSteps } : undefined
}

export interface StepIndicatorProps {
  currentStep?: number
  numSteps?: number
  activeColor?: string
  inactiveColor?: string
  testID?: string
}

/** A centred row of round dots; every dot up to the current step is filled. */
export function StepIndicator({
  currentStep = 0,
  numSteps = 6,
  activeColor = VH_SECONDARY_SLATE,
  inactiveColor = VH_PRIMARY_GREY_60,
  testID = 'step-indicator',
}: StepIndicatorProps) {
  const count = Math.max(0, Math.floor(numSteps))
  const label = fill(t('A11Y_STEP'), { step: Math.min(currentStep + 1, count), count })
  return (
    <View
      style={styles.strip}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 1, max: count, now: Math.min(currentStep + 1, count) }}
      testID={testID}
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[styles.dot, { backgroundColor: i <= currentStep ? activeColor : inactiveColor }]}
          testID={i <= currentStep ? `${testID}-active` : `${testID}-inactive`}
        />
      ))}
    </View>
  )
}

const styles = StyleSheet.create({
  strip: { height: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  // 6 across with 2 on each side
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 2 },
})
