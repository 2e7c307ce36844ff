import { StyleSheet, View } from 'react-native'

import { VH_SECONDARY_SLATE, VH_TEXT_GREY, WHITE } from './palette'
import { $fontBold } from './styleValues'
import { Touchable } from './Touchable'
import { ButtonText } from './typography'

export interface Segment {
  label: string
  value: number | string
}

/** A segment's value read as a whole number: the index it stands for, 0 for anything that is not 1. */
export const segmentIndexOf = (value: unknown): 0 | 1 => (Number.parseInt(String(value), 10) === 1 ? 1 : 0)

interface Props {
  /** Sharing the width equally; a switch is for two or more. */
  segments: readonly Segment[]
  selected: number
  /** Told the chosen segment's value. */
  onChange: (value: number | string) => void
  /** What the row of tabs chooses, for screen readers. */
  accessibilityLabel?: string
  /** Each segment gets this followed by its index. */
  testID?: string
}

/** A row of tabs, 48 high; the selected one filled in slate with white text. */
export function SegmentedSwitch({ segments, selected, onChange, accessibilityLabel, testID = 'segment' }: Props) {
  return (
    <View style={styles.frame} accessibilityRole="tablist" accessibilityLabel={accessibilityLabel} testID={testID}>
      {segments.map((segment, i) => {
        const isSelected = i === selected
        return (
          <Touchable
            key={`${i}-${segment.label}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            // the web reads the selection from the attribute only
            aria-selected={isSelected}
            accessibilityLabel={segment.label}
            onPress={() => onChange(segment.value)}
            style={[styles.segment, isSelected && styles.selected]}
            testID={`${testID}-${i}`}
          >
            <ButtonText style={[styles.text, { color: isSelected ? WHITE : VH_TEXT_GREY }]}>{segment.label}</ButtonText>
          </Touchable>
        )
      })}
    </View>
  )
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', height: 48, borderRadius: 24, backgroundColor: WHITE, padding: 2 },
  segment: { flex: 1, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: VH_SECONDARY_SLATE },
  text: { fontFamily: $fontBold, fontSize: 14, marginBottom: 0 },
})
