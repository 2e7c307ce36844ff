import { useEffect } from 'react'
import { Pressable, Text, View } from 'react-native'

import type { DatePickerProps, PickerPresentation } from './datePicker.types'

/** What the next "choose" press of the fake picker reports. */
export const fakePicker = { next: new Date(2030, 0, 1, 9, 30), presentation: 'sheet' as PickerPresentation, lastProps: null as DatePickerProps | null }

/** A picker for tests: one button reports `fakePicker.next`, one cancels. */
export function FakeDatePicker(props: DatePickerProps) {
  useEffect(() => {
    fakePicker.lastProps = props
  })
  return (
    <View testID="fake-date-picker">
      <Text>{`${props.mode} ${props.value.toISOString()}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="fake-choose" onPress={() => props.onChange(fakePicker.next)} />
      <Pressable accessibilityRole="button" accessibilityLabel="fake-cancel" onPress={() => props.onDismiss?.()} />
    </View>
  )
}
