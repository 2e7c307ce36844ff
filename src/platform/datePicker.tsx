/*
 * Shows the community date picker with settings chosen per platform and mode, and passes the
 * user's choice to onChange. It keeps no state: the parent supplies value and decides how long the
 * picker stays mounted.
 */
import DateTimePicker from '@react-native-community/datetimepicker'
import { Platform } from 'react-native'

import type { DatePickerProps, PickerPresentation } from './datePicker.types'

export type { DatePickerProps, PickerMode, PickerPresentation } from './datePicker.types'

export const pickerPresentation: PickerPresentation = Platform.OS === 'ios' ? 'sheet' : 'dialog'

/** The wheel on iOS, the platform dialog on Android; Danish locale and a 24-hour clock. */
export function DatePicker({ mode, value, minimumDate, onChange, onDismiss, accessibilityLabel, testID }: DatePickerProps) {
  // minimumDate is passed in date mode only, so a time is never limited by it.
  return (
    <DateTimePicker
      mode={mode}
      value={value}
      minimumDate={mode === 'date' ? minimumDate : undefined}
      display={Platform.OS === 'ios' ? 'spinner' : 'default'}
      locale="da_DK"
      is24Hour
      onValueChange={(_event, date) => {
        // The date is checked first, so onChange never receives an empty value.
        if (date) onChange(date)
      }}
      onDismiss={onDismiss}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={{ alignSelf: 'stretch' }}
    />
  )
}
