import { useEffect, useMemo, useRef } from 'react'
import { PanResponder, Platform, StyleSheet, View, type ViewStyle } from 'react-native'

import { dayForKey, monthTitle, monthWeeks, sameDay, weekdays } from './forms/dayGrid'
import { Icon } from './Icon'
import { PLACEHOLDER_TEXT, VH_PRIMARY_GREY_20, VH_SECONDARY_SLATE, VH_TEXT_GREY, WHITE } from './palette'
import { t } from './texts'
import { Touchable } from './Touchable'
import { BodyLarge, BodySmallBold, Caption, H3 } from './typography'

/** One mark under a day's number: a filled dot, or a ring. */
export interface DayMark {
  color: string
  hollow?: boolean
}

export interface MonthGridProps {
  /** Any day of the month shown. */
  month: Date
  selected: Date
  onSelect: (day: Date) => void
  /** Shows the month before (-1) or after (1). */
  onMonthChange: (step: -1 | 1) => void
  /** What a screen reader says for a day (its date and what it holds), and the marks it shows. */
  dayInfo: (day: Date) => { label: string; marks: readonly DayMark[] }
  testID?: string
}

// a finger moved this far sideways, and more sideways than up or down, changes the month
const SWIPE_PX = 50
// 44 points: the smallest touch target
const DAY = 44

const keyOf = (day: Date) => `${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`

type Focusable = { focus?: () => void }

/**
 * A month of days, Monday first, each a button that names its date and shows its marks. The arrows
 * or a sideways swipe change the month; on the web the arrow keys, Home, End, Page Up and Page Down
 * move the chosen day, as in any calendar grid, and the focus follows it.
 */
export function MonthGrid({ month, selected, onSelect, onMonthChange, dayInfo, testID = 'month-grid' }: MonthGridProps) {
  const days = useRef(new Map<string, Focusable | null>())
  const moved = useRef(false)
  const latest = useRef(onMonthChange)
  latest.current = onMonthChange

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          if (Math.abs(g.dx) >= SWIPE_PX && Math.abs(g.dx) > 2 * Math.abs(g.dy)) latest.current(g.dx < 0 ? 1 : -1)
        },
      }),
    [],
  )

  useEffect(() => {
    if (!moved.current) return
    moved.current = false
    days.current.get(keyOf(selected))?.focus?.()
  }, [selected])

  const handleKey = (event: { nativeEvent?: { key?: string }; key?: string; preventDefault?: () => void }) => {
    const key = event.nativeEvent?.key ?? event.key ?? ''
    const next = dayForKey(key, selected)
    if (!next) return
    event.preventDefault?.()
    moved.current = true
    onSelect(next)
  }

  const weeks = monthWeeks(month)
  return (
    <View testID={testID}>
      <View style={styles.monthRow}>
        <Touchable accessibilityLabel={t('A11Y_PREVIOUS_MONTH')} onPress={() => onMonthChange(-1)} style={styles.step} testID={`${testID}-previous`}>
          <Icon name="arrowLeft" color={VH_SECONDARY_SLATE} />
        </Touchable>
        <H3 style={styles.title} accessibilityLiveRegion="polite">
          {capitalised(monthTitle(month))}
        </H3>
        <Touchable accessibilityLabel={t('A11Y_NEXT_MONTH')} onPress={() => onMonthChange(1)} style={styles.step} testID={`${testID}-next`}>
          <Icon name="continue" color={VH_SECONDARY_SLATE} />
        </Touchable>
      </View>
      <View style={styles.swipeArea} {...swipe.panHandlers} {...(Platform.OS === 'web' ? { onKeyDown: handleKey } : null)}>
        {/* each day's button names its weekday: the header row is for the eye */}
        <View style={styles.week} importantForAccessibility="no-hide-descendants" aria-hidden>
          {weekdays.map((w) => (
            <Caption key={w.full} style={styles.weekday}>
              {w.short}
            </Caption>
          ))}
        </View>
        {weeks.map((week) => (
          <View key={keyOf(week[0].day)} style={styles.week}>
            {week.map(({ day, inMonth }) => {
              const info = dayInfo(day)
              const chosen = sameDay(day, selected)
              const today = sameDay(day, new Date())
              const DayNumber = chosen ? BodySmallBold : BodyLarge
              return (
                <Touchable
                  key={keyOf(day)}
                  ref={(node: unknown) => {
                    days.current.set(keyOf(day), node as Focusable | null)
                  }}
                  accessibilityLabel={info.label}
                  onPress={() => onSelect(day)}
                  // the web names a chosen button pressed; one stop in the grid for the Tab key, the arrows reach the rest
                  {...(Platform.OS === 'web' ? { 'aria-pressed': chosen, tabIndex: chosen ? 0 : -1 } : { accessibilityState: { selected: chosen } })}
                  style={[styles.day, today && styles.today, chosen && styles.chosen]}
                  testID={`${testID}-day-${day.getDate()}${inMonth ? '' : '-outside'}`}
                >
                  <DayNumber style={[styles.number, { color: chosen ? WHITE : inMonth ? VH_TEXT_GREY : PLACEHOLDER_TEXT }]}>{day.getDate()}</DayNumber>
                  <View style={styles.marks}>
                    {info.marks.slice(0, 4).map((mark, i) => (
                      <MonthGridMark key={i} mark={mark} onDark={chosen} />
                    ))}
                  </View>
                </Touchable>
              )
            })}
          </View>
        ))}
      </View>
    </View>
  )
}

/** A day's mark, also for a legend beside the grid. */
export function MonthGridMark({ mark, onDark = false }: { mark: DayMark; onDark?: boolean }) {
  const color = onDark && mark.color === VH_SECONDARY_SLATE ? WHITE : mark.color
  return <View style={[styles.mark, mark.hollow ? { borderColor: onDark ? WHITE : color, borderWidth: 2 } : { backgroundColor: color }]} />
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1)

// the browser keeps up-and-down for scrolling; sideways is the grid's, so the browser neither cancels the
// swipe nor takes it as its own back or forward
const WEB_SWIPE = { touchAction: 'pan-y', overscrollBehaviorX: 'contain' } as unknown as ViewStyle

const styles = StyleSheet.create({
  swipeArea: Platform.OS === 'web' ? WEB_SWIPE : {},
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  step: { width: DAY, height: DAY, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginBottom: 0, textAlign: 'center' },
  // seven equal columns of at most 44 points: a narrow screen (320 wide) narrows the days, the week stays on it
  week: { flexDirection: 'row', justifyContent: 'space-between', gap: 2 },
  weekday: { flex: 1, maxWidth: DAY, textAlign: 'center', marginBottom: 4 },
  day: { flex: 1, minWidth: 0, maxWidth: DAY, minHeight: DAY + 8, borderRadius: 12, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 4, marginBottom: 4 },
  today: { borderWidth: 2, borderColor: VH_PRIMARY_GREY_20 },
  chosen: { backgroundColor: VH_SECONDARY_SLATE },
  number: { marginBottom: 0, textAlign: 'center' },
  // four marks wrap onto a second row before they leave a narrow day
  marks: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 3, minHeight: 10, marginTop: 2, paddingHorizontal: 2 },
  mark: { width: 8, height: 8, borderRadius: 4 },
})
