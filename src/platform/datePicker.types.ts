export type PickerMode = 'date' | 'time'

/**
 * How the platform presents the picker: `sheet` is an inline picker that the screen places in a bottom
 * sheet (the wheel on iOS); `dialog` is the platform's own dialog (Android), shown while the picker is
 * mounted; `confirm` (the web) has no platform picker worth using, since the browser's own follows the
 * browser's language and clock: the screen shows the kit's chooser, with "Ok" and "Annuller", in a titled sheet.
 */
export type PickerPresentation = 'sheet' | 'dialog' | 'confirm'

export interface DatePickerProps {
  mode: PickerMode
  /** Where the picker starts. */
  value: Date
  /** Earliest day that can be chosen (date mode). */
  minimumDate?: Date
  /** A value the user chose (each turn of a wheel counts). */
  onChange(value: Date): void
  /** The dialog was dismissed or cancelled: nothing was chosen. */
  onDismiss?(): void
  accessibilityLabel?: string
  testID?: string
}
