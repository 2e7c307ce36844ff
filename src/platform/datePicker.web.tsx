import type { DatePickerProps, PickerPresentation } from './datePicker.types'

export type { DatePickerProps, PickerMode, PickerPresentation } from './datePicker.types'

/** The browser's date and time inputs speak the browser's language and clock, not the app's. */
export const pickerPresentation: PickerPresentation = 'confirm'

/** Not used on the web: with the `confirm` presentation the screen shows the kit's chooser instead. */
export function DatePicker(_props: DatePickerProps) {
  return null
}
