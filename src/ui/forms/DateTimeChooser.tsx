export interface DateTimeChooserProps {
  mode: 'date' | 'time'
  /** Where the chooser starts. */
  value: Date
  /** The earliest day that can be chosen (date mode). */
  minimumDate?: Date
  /** "Ok": the chosen day or time. */
  onConfirm(value: Date): void
  /** "Annuller": nothing is chosen. */
  onCancel(): void
  testID?: string
}

/** The browser's day and time chooser; phones use their own pickers, so there is nothing to draw here. */
export function DateTimeChooser(_props: DateTimeChooserProps) {
  return null
}
