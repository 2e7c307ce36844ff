/*
 * Lets the user settle on a day or a time in the browser before anything reaches the caller. One
 * draft date is the shared state: the month grid or the clock shows it and answers a choice with a
 * new Date, which becomes the next draft and redraws the heading and the controls. The confirm
 * button hands the draft over, while the cancel button calls back without it. The calendar
 * arithmetic and the day texts come from the dayGrid helpers, so the components here only hold
 * state, focus and layout.
 */
import { type CSSProperties, type KeyboardEvent, useEffect, useRef, useState } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import { OutlinedButton, RegularButton } from '../buttons'
import { PLACEHOLDER_TEXT, VH_SECONDARY_SLATE, VH_TEXT_GREY, WHITE } from '../palette'
import { $fontBold, $fontRegular, $margin } from '../styleValues'
import { t } from '../texts'
import { clock, dayForKey, isBefore, longDay, monthTitle, monthWeeks, sameDay, spokenDay, weekdays } from './dayGrid'
import type { DateTimeChooserProps } from './DateTimeChooser'
import { FIELD_EDGE } from './fieldColours'

export type { DateTimeChooserProps } from './DateTimeChooser'

/**
 * Pads to two digits, so 7 reads "07" and 45 stays "45".
 */
const two = (n: number) => String(n).padStart(2, '0')

/**
 * The day or time chooser of the web build, in the app's font and Danish whatever the browser's
 * language: a month grid (arrow keys, Home, End, Page Up and Page Down move the day) or hours and
 * minutes on the 24-hour clock, then "Annuller" and "Ok". Nothing is written before "Ok".
 */
export function DateTimeChooser({ mode, value, minimumDate, onConfirm, onCancel, testID = 'date-time-chooser' }: DateTimeChooserProps) {
  // Copied once, on the first render: the caller's Date stays untouched, and a `value` that
  // changes while the chooser is open does not replace what the user has picked so far.
  const [draft, setDraft] = useState(() => new Date(value))
  // a short window (200 % zoom) scrolls the sheet to its buttons
  return (
    <ScrollView bounces={false}>
      <div data-testid={testID} style={css.frame}>
        <div aria-live="polite" style={css.chosen} data-testid={`${testID}-value`}>
          {mode === 'date' ? longDay(draft) : clock(draft)}
        </div>
        {mode === 'date' ? <Month draft={draft} earliest={minimumDate} onChange={setDraft} testID={testID} /> : <Clock draft={draft} onChange={setDraft} testID={testID} />}
        <View style={styles.buttons}>
          <View style={styles.button}>
            <OutlinedButton label={t('TIME_PICKER_CANCEL_LABEL')} onPress={onCancel} style={styles.noSpace} testID={`${testID}-cancel`} />
          </View>
          <View style={styles.button}>
            <RegularButton label={t('TIME_PICKER_CONFIRM_LABEL')} onPress={() => onConfirm(draft)} style={styles.noSpace} testID={`${testID}-confirm`} />
          </View>
        </View>
      </div>
    </ScrollView>
  )
}

/**
 * The grid is a single tab stop: the chosen day has tabindex 0 and the other days -1. A key
 * changes the draft in the parent, and only after the redraw does the new day carry that tabindex,
 * so the focus has to follow in an effect and not in the key handler.
 */
function Month({ draft, earliest, onChange, testID }: { draft: Date; earliest?: Date; onChange(day: Date): void; testID: string }) {
  const grid = useRef<HTMLTableElement>(null)
  // True between a move by key and the redraw it causes. It is a ref because setting it must not
  // draw the grid again.
  const moved = useRef(false)
  // after a key moved the day, the keyboard follows it to its button
  useEffect(() => {
    // The effect also runs on the first render and after a clicked day; the flag is false then,
    // and the focus stays where it is.
    if (!moved.current) return
    moved.current = false
    // Finds the day by the tabindex set below, so the two must change together.
    grid.current?.querySelector<HTMLButtonElement>('button[tabindex="0"]')?.focus()
  }, [draft])

  // Shared by the keyboard and the two month buttons, which pass the names of the page keys; after
  // those buttons too, the focus goes to the chosen day.
  const move = (key: string) => {
    const next = dayForKey(key, draft, earliest)
    // A key that gives no day leaves the draft and the flag alone. A flag left standing would pull
    // the focus at some later, unrelated change.
    if (!next) return false
    moved.current = true
    onChange(next)
    return true
  }
  const handleKey = (event: KeyboardEvent) => {
    // Stops the browser's own effect, such as Page Down scrolling the sheet, only for keys that
    // moved the day; other keys keep theirs.
    if (move(event.key)) event.preventDefault()
  }
  // The grid's dates carry no chosen time, so the draft's hours and minutes are put on a copy:
  // with a draft at 14:30, picking the 9th gives the 9th at 14:30:00.
  const pick = (day: Date) => {
    const next = new Date(day)
    next.setHours(draft.getHours(), draft.getMinutes(), 0, 0)
    onChange(next)
  }
  const titleId = `${testID}-month`
  // Day 0 of a month is the last day of the month before. With a draft in March 2024 this tests 29
  // February: an earliest day of 10 March turns the back button off, one of 20 February leaves it
  // on. In January the same sum gives 31 December of the year before.
  const canGoBack = !earliest || !isBefore(new Date(draft.getFullYear(), draft.getMonth(), 0), earliest)
  return (
    <>
      <div style={css.monthRow}>
        <button type="button" aria-label={t('A11Y_PREVIOUS_MONTH')} disabled={!canGoBack} onClick={() => move('PageUp')} style={{ ...css.step, opacity: canGoBack ? 1 : 0.3 }}>
          ‹
        </button>
        <div id={titleId} style={css.month}>
          {monthTitle(draft)}
        </div>
        <button type="button" aria-label={t('A11Y_NEXT_MONTH')} onClick={() => move('PageDown')} style={css.step}>
          ›
        </button>
      </div>
      <table ref={grid} aria-labelledby={titleId} onKeyDown={handleKey} style={css.table} data-testid={`${testID}-grid`}>
        <thead>
          <tr>
            {weekdays.map((w) => (
              <th key={w.full} scope="col" abbr={w.full} style={css.weekday}>
                {w.short}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {monthWeeks(draft).map((week) => (
            <tr key={week[0].day.toISOString()}>
              {week.map(({ day, inMonth }) => {
                // Decides the tab stop, the pressed state and the colours together, so what is
                // seen and what a screen reader says stay in step.
                const chosen = sameDay(day, draft)
                const blocked = isBefore(day, earliest)
                return (
                  <td key={day.toISOString()} style={css.cell}>
                    <button
                      type="button"
                      tabIndex={chosen ? 0 : -1}
                      data-autofocus={chosen ? true : undefined}
                      aria-label={spokenDay(day)}
                      aria-pressed={chosen}
                      disabled={blocked}
                      onClick={() => pick(day)}
                      style={{
                        ...css.day,
                        ...(chosen ? css.chosenDay : null),
                        color: chosen ? WHITE : inMonth ? VH_TEXT_GREY : PLACEHOLDER_TEXT,
                        opacity: blocked ? 0.35 : 1,
                      }}
                    >
                      {day.getDate()}
                    </button>
                  </td>
                )
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </>
  )
}

/**
 * Both parts write through `set`, each passing the other's current number along, so changing the
 * hour keeps the minutes. The day is kept as well.
 */
function Clock({ draft, onChange, testID }: { draft: Date; onChange(time: Date): void; testID: string }) {
  const set = (hours: number, minutes: number) => {
    // A new Date, since React skips the redraw when state is set to the same object. Seconds are
    // cleared: choosing hour 10 at 09:05:42 gives 10:05:00.
    const next = new Date(draft)
    next.setHours(hours, minutes, 0, 0)
    onChange(next)
  }
  return (
    <div style={css.clock}>
      <ClockPart label={t('A11Y_HOURS')} value={draft.getHours()} count={24} onChange={(h) => set(h, draft.getMinutes())} autoFocus testID={`${testID}-hours`} />
      <span aria-hidden style={css.separator}>
        .
      </span>
      <ClockPart label={t('A11Y_MINUTES')} value={draft.getMinutes()} count={60} onChange={(m) => set(draft.getHours(), m)} testID={`${testID}-minutes`} />
    </div>
  )
}

/** One labelled number chooser of the clock, 00 up to `count` - 1. */
function ClockPart({ label, value, count, onChange, autoFocus, testID }: { label: string; value: number; count: number; onChange(n: number): void; autoFocus?: boolean; testID: string }) {
  // The select's value arrives as a string, so it is turned into a number before `onChange`. The
  // options start at 0, which makes a count of 24 end at 23.
  return (
    <label style={css.clockPart}>
      <span style={css.clockLabel}>{label}</span>
      <select data-autofocus={autoFocus || undefined} value={value} onChange={(e) => onChange(Number(e.currentTarget.value))} style={css.select} data-testid={testID}>
        {Array.from({ length: count }, (_, n) => (
          <option key={n} value={n}>
            {two(n)}
          </option>
        ))}
      </select>
    </label>
  )
}

// 44 points: the smallest touch target
const TARGET = 44

/**
 * Inline styles for the plain DOM elements, where bare numbers mean pixels. The React Native views
 * and buttons take theirs from `styles` below; the two kinds cannot be swapped.
 */
const css: Record<string, CSSProperties> = {
  frame: { padding: `0 ${$margin}px 16px`, fontFamily: $fontRegular, color: VH_TEXT_GREY },
  chosen: { fontFamily: $fontBold, fontSize: 20, lineHeight: '28px', textAlign: 'center', marginBottom: 8 },
  monthRow: { display: 'flex', alignItems: 'center', justifyContent: 'space-between' },
  month: { fontFamily: $fontBold, fontSize: 16, textTransform: 'capitalize' },
  step: {
    width: TARGET,
    height: TARGET,
    border: 'none',
    borderRadius: TARGET / 2,
    background: 'transparent',
    color: VH_SECONDARY_SLATE,
    fontFamily: $fontBold,
    fontSize: 28,
    lineHeight: '28px',
    cursor: 'pointer',
  },
  // seven equal columns however narrow the window: a day's button gives up width before the week leaves the screen
  table: { width: '100%', tableLayout: 'fixed', borderCollapse: 'collapse', marginBottom: 16 },
  weekday: { fontFamily: $fontBold, fontSize: 12, fontWeight: 'normal', padding: '4px 0', textAlign: 'center', overflow: 'hidden' },
  cell: { padding: 1, textAlign: 'center' },
  day: {
    width: '100%',
    maxWidth: TARGET,
    height: TARGET,
    padding: 0,
    border: 'none',
    borderRadius: TARGET / 2,
    background: 'transparent',
    fontFamily: $fontRegular,
    fontSize: 16,
    cursor: 'pointer',
  },
  chosenDay: { background: VH_SECONDARY_SLATE, fontFamily: $fontBold },
  clock: { display: 'flex', alignItems: 'flex-end', justifyContent: 'center', gap: 8, margin: '8px 0 20px' },
  clockPart: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 },
  clockLabel: { fontFamily: $fontBold, fontSize: 14 },
  select: {
    fontFamily: $fontRegular,
    fontSize: 24,
    color: VH_TEXT_GREY,
    minWidth: 88,
    minHeight: TARGET,
    padding: '6px 12px',
    border: `1px solid ${FIELD_EDGE}`,
    borderRadius: 8,
    background: WHITE,
  },
  separator: { fontFamily: $fontBold, fontSize: 24, paddingBottom: 10 },
}

/**
 * For the React Native parts only. `noSpace` is handed to both buttons to set their bottom margin
 * to 0, leaving the distance between them to the row's gap.
 */
const styles = StyleSheet.create({
  // side by side where they fit, one above the other where they do not
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { flexGrow: 1, flexBasis: 120 },
  noSpace: { marginBottom: 0 },
})
