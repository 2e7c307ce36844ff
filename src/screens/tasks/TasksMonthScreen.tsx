/*
 * Renders a month calendar whose days carry marks for the statuses of their tasks, a legend for
 * those marks, and the tasks of the chosen day. One TasksMonthModel per mounted screen holds the
 * month, the chosen day and the load state; the grid's callbacks go straight to it, and the
 * observer wrapper redraws the screen from what it reads there. Under the date, failure is checked
 * before loading and loading before emptiness, so a day is not called empty before anything was
 * fetched.
 */
import { useCallback, useState } from 'react'
import { ActivityIndicator, StyleSheet, View } from 'react-native'
import { observer } from 'mobx-react-lite'

import { useAppGraph, useNetworkTitle } from '@/app/AppGraph'
import { TASK_VIEW_SCREEN, TASKS_MONTH_SCREEN } from '@/app/screenIds'
import { useScreenLoad } from '@/app/screenEvents'
import { prettyDate } from '@/models/DateFormatting'
import type { ScreenProps } from '@/platform/navigation/types'
import { spokenDay } from '@/ui/forms/dayGrid'
import { List, ListItem } from '@/ui/List'
import { type DayMark, MonthGrid, MonthGridMark } from '@/ui/MonthGrid'
import { DARK_GREY, GREEN, VH_PRIMARY_RED, VH_SECONDARY_SLATE } from '@/ui/palette'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { $margin } from '@/ui/styleValues'
import { fill, t } from '@/ui/texts'
import { BodySmall, Caption, H2, H4 } from '@/ui/typography'
import { LoadFailed, showRefreshFailure } from '@/screens/shared/LoadFailed'

import { seesCircle, userOf } from './session'
import { TaskCard } from './TaskCard'
import { MONTH_STATUSES, type MonthStatus, TasksMonthModel } from './TasksMonthModel'

/**
 * The grid and the legend both draw from this map, so a colour changed here stays the same in
 * both. The Record type makes the compiler demand an entry for each MonthStatus.
 */
const MARKS: Record<MonthStatus, DayMark> = {
  open: { color: DARK_GREY, hollow: true },
  mine: { color: VH_PRIMARY_RED },
  taken: { color: VH_SECONDARY_SLATE },
  done: { color: GREEN },
}

/**
 * Functions rather than strings, so the texts are looked up when the legend renders and not when
 * the module loads.
 */
const STATUS_TEXT: Record<MonthStatus, () => string> = {
  open: () => t('TASK_STATUS_OPEN'),
  mine: () => t('TASKS_MONTH_STATUS_MINE'),
  taken: () => t('TASKS_MONTH_STATUS_TAKEN'),
  done: () => t('TASK_STATUS_PERFORMED'),
}

/**
 * Zero and one have texts of their own; from two on the number is filled in, so 5 goes through the
 * template with count 5.
 */
const countText = (count: number) =>
  count === 0 ? t('TASKS_MONTH_COUNT_NONE') : count === 1 ? t('TASKS_MONTH_COUNT_ONE') : fill(t('TASKS_MONTH_COUNT'), { count })

/** The month at a glance: each day marked by its tasks' status; a chosen day lists its tasks. */
export const TasksMonthScreen = observer(function TasksMonthScreen({ componentId }: ScreenProps) {
  const { store: app, navigator } = useAppGraph()
  // The initializer runs on the first render only, so the month and day held by the model survive
  // later renders.
  const [model] = useState(() => new TasksMonthModel(app))

  useNetworkTitle(componentId)
  // A dialog appears only when the model does not report hasFailed; when it does, LoadFailed shows
  // the same failure in the page and a dialog would say it twice.
  const load = useCallback(
    () =>
      model.load().then((outcome) => {
        if (outcome === 'failed' && !model.hasFailed) showRefreshFailure(model.failure)
      }),
    [model],
  )
  useScreenLoad(componentId, load, { whenCurrent: TASKS_MONTH_SCREEN })

  const open = useCallback((id: string) => void navigator.push(componentId, { name: TASK_VIEW_SCREEN, passProps: { id } }), [componentId, navigator])
  // For a day with two tasks the label gets the spoken day and the text for 2, while the marks
  // follow statusesOn, one for each status it returns.
  const dayInfo = (day: Date) => ({
    label: fill(t('TASKS_MONTH_DAY_LABEL'), { day: spokenDay(day), count: countText(model.tasksOn(day).length) }),
    marks: model.statusesOn(day).map((status) => MARKS[status]),
  })

  // Read during render, so choosing another day changes the list. A task without an id gets its
  // position as list key, for example "at-0".
  const tasks = model.tasksOn(model.selected)
  return (
    <ScreenContainer testID="tasks-month-screen">
      <View style={styles.page}>
        <H2 style={styles.left}>{t('TASKS_MONTH_TITLE')}</H2>
        <MonthGrid month={model.month} selected={model.selected} onSelect={model.select} onMonthChange={model.moveMonth} dayInfo={dayInfo} testID="tasks-month" />
        <View style={styles.legend}>
          {MONTH_STATUSES.map((status) => (
            <View key={status} style={styles.legendItem}>
              <MonthGridMark mark={MARKS[status]} />
              <Caption style={styles.legendText}>{STATUS_TEXT[status]()}</Caption>
            </View>
          ))}
        </View>
        <H4 style={styles.left}>{prettyDate(model.selected)}</H4>
        {model.hasFailed ? (
          <LoadFailed failure={model.failure} onRetry={() => void load()} testID="tasks-month-failed" />
        ) : !model.didFetch ? (
          <ActivityIndicator size="large" color={VH_SECONDARY_SLATE} accessibilityLabel={t('A11Y_LOADING')} />
        ) : tasks.length === 0 ? (
          <BodySmall style={styles.left}>{t('TASKS_MONTH_NO_TASKS')}</BodySmall>
        ) : (
          <List testID="tasks-month-day">
            {tasks.map((task, i) => (
              <ListItem key={task.id || `at-${i}`}>
                <TaskCard task={task} showCircle={seesCircle(userOf(app))} onOpen={open} />
              </ListItem>
            ))}
          </List>
        )}
      </View>
    </ScreenContainer>
  )
})

const styles = StyleSheet.create({
  page: { padding: $margin, paddingBottom: 40 },
  left: { textAlign: 'left' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 8, marginBottom: 20 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendText: { marginBottom: 0 },
})
