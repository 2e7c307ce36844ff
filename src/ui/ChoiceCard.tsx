import type { ReactNode } from 'react'
import { StyleSheet } from 'react-native'

import { Card } from './Card'
import { Icon } from './Icon'
import { VH_SECONDARY_SLATE } from './palette'
import { Touchable } from './Touchable'
import { H4Label } from './typography'

export interface SelectionMarkProps {
  /** Filled when selected; selected unless told otherwise. */
  selected?: boolean
  /** Without one the mark is only a drawing. */
  onPress?: () => void
  /** Required with `onPress`: what screen readers call the mark. */
  accessibilityLabel?: string
  testID?: string
}

/** A filled round mark when selected, an empty one when not; pressable with a 10-point larger target. */
export function SelectionMark({ selected = true, onPress, accessibilityLabel, testID = 'selection-mark' }: SelectionMarkProps) {
  const drawing = <Icon name={selected ? 'selected' : 'unselected'} color={VH_SECONDARY_SLATE} testID={`${testID}-${selected ? 'on' : 'off'}`} />
  if (!onPress) return drawing
  return (
    <Touchable
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel ?? ''}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      hitSlop={10}
      onPress={onPress}
      testID={testID}
    >
      {drawing}
    </Touchable>
  )
}

export interface ChoiceCardProps {
  label: string
  /** Drawn on the left (an icon box, mostly). */
  drawing?: ReactNode
  selected: boolean
  onPress: () => void
  testID?: string
}

/**
 * A card to choose one of a few options by: its drawing, the label and the selection mark. The whole
 * card is the one control, so a tap on the mark is a tap on the card, and screen readers hear a radio.
 */
export function ChoiceCard({ label, drawing, selected, onPress, testID }: ChoiceCardProps) {
  return (
    <Card
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      leftElement={drawing}
      rightElement={<SelectionMark selected={selected} testID={testID && `${testID}-mark`} />}
      testID={testID}
    >
      <H4Label style={styles.label}>{label}</H4Label>
    </Card>
  )
}

const styles = StyleSheet.create({
  label: { marginBottom: 0 },
})
