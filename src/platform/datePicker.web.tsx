import type { DatePickerProps, PickerPresentation } from './datePicker.types'

export type { DatePickerProps, PickerMode, PickerPresentation } from './datePicker.types'

export const pickerPresentation: PickerPresentation = 'sheet'

const two = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
const timeText = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`

/** The input's text as a time, on the starting value's day (date) or today (time); null when empty or unreadable. */
export function parseInput(mode: DatePickerProps['mode'], text: string, base: Date): Date | null {
  const date = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  const time = /^(\d{2}):(\d{2})/.exec(text)
  const result = new Date(base)
  if (mode === 'date' && date) {
    result.setFullYear(Number(date[1]), Number(date[2]) - 1, Number(date[3]))
    return dayText(result) === text ? result : null
  }
  if (mode === 'time' && time && Number(time[1]) < 24 && Number(time[2]) < 60) {
    result.setHours(Number(time[1]), Number(time[2]), 0, 0)
    return result
  }
  return null
}

/** The browser's own date or time input; an emptied or unreadable input writes nothing. */
export function DatePicker({ mode, value, minimumDate, onChange, accessibilityLabel, testID }: DatePickerProps) {
  return (
    <input
      type={mode}
      aria-label={accessibilityLabel}
      data-testid={testID}
      defaultValue={mode === 'date' ? dayText(value) : timeText(value)}
      min={mode === 'date' && minimumDate ? dayText(minimumDate) : undefined}
      step={mode === 'time' ? 60 : undefined}
      onChange={(event) => {
        const chosen = parseInput(mode, event.currentTarget.value, value)
        // the browser keeps days before `min` typeable; those are refused here too
        if (!chosen) return
        if (mode === 'date' && minimumDate && dayText(chosen) < dayText(minimumDate)) return
        onChange(chosen)
      }}
      style={{ fontSize: 18, padding: 12, margin: 20, borderRadius: 8, border: '1px solid currentColor', fontFamily: 'inherit' }}
    />
  )
}
