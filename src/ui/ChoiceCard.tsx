import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

import { Card } from './Card'
import { Icon } from './Icon'
import { Touchable } from './Touchable'
import { H4 } from './typography'

export interface SelectionMarkProps {
  selected?: boolean
  /** Without one the mark is only a drawing. */
  onPress?: () => void
  /** Required with `onPress`. */
  accessibilityLabel?: string
  testID?: string
}

/** A filled mark when selected, an empty one when not. */
export function SelectionMark({ selected = true, onPress, accessibilityLabel = '', testID = 'selection-mark' }: SelectionMarkProps) {
  const drawing = <Icon name={selected ? 'selected' : 'unselected'} testID={`${testID}-${selected ? 'on' : 'off'}`} />
  if (!onPress) return drawing
  return (
    <Touchable onPress={onPress} hitSlop={10} accessibilityRole="radio" accessibilityLabel={accessibilityLabel} aria-checked={selected} testID={testID}>
      {drawing}
    </Touchable>
  )
}

export interface ChoiceCardProps {
  label: string
  selected: boolean
  onPress: () => void
  /** Drawn at the left, in an icon box or on its own. */
  leftElement?: ReactNode
  testID?: string
}

/** One choice of a few: the whole card is the control, and its mark shows whether it is chosen. */
export function ChoiceCard({ label, selected, onPress, leftElement, testID }: ChoiceCardProps) {
  return (
    <Card
      onPress={onPress}
      leftElement={leftElement}
      rightElement={<SelectionMark selected={selected} testID={testID && `${testID}-mark`} />}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      testID={testID}
    >
      <View>
        <H4 style={styles.label}>{label}</H4>
      </View>
    </Card>
  )
}

const styles = StyleSheet.create({
  label: { marginBottom: 0 },
})
