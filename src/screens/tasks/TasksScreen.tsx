/*
 * Draws the tasks tab with a switch between the summary and the full list, a button to the month
 * view and, where the network permits it, a button for a new task. TasksModel holds the chosen
 * segment and does the loading. Each load, whether started by a screen event, a view's refresh or
 * the switch, ends in an outcome that goes through show, the one place where dialogs are decided.
 * Only the view of the current segment is mounted, and both views take the same props.
 */
import { useCallback, useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { observer } from 'mobx-react-lite'

import { useAppGraph, useNetworkTitle } from '@/app/AppGraph'
import { TASK_CONFIGURE_SCREEN, TASK_VIEW_SCREEN, TASKS_MONTH_SCREEN, TASKS_SCREEN } from '@/app/screenIds'
import { useScreenLoad } from '@/app/screenEvents'
import type { ScreenProps } from '@/platform/navigation/types'
import { SmallButton } from '@/ui/buttons'
import { HeaderPanel } from '@/ui/HeaderPanel'
import { Icon } from '@/ui/Icon'
import { VH_SECONDARY_SLATE, WHITE } from '@/ui/palette'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { SegmentedSwitch } from '@/ui/SegmentedSwitch'
import { $margin } from '@/ui/styleValues'
import { t } from '@/ui/texts'
import { Touchable } from '@/ui/Touchable'
import { H2 } from '@/ui/typography'

import { showTasksOutcome } from './networkRefresh'
import { networkOf, newTask, seesCircle, userOf } from './session'
import { TaskList } from './TaskList'
import { TasksModel } from './TasksModel'
import { TaskSummary } from './TaskSummary'

/** The tasks tab: the coming days or every task, and the button that adds one. */
export const TasksScreen = observer(function TasksScreen({ componentId }: ScreenProps) {
  const { store: app, navigator, router, tracking } = useAppGraph()
  // Read on each render under the observer, so the add button appears as soon as a fetched network
  // permits adding, and goes when that changes.
  const network = networkOf(app)
  const user = userOf(app)
  // Created once per mounted screen; the callbacks below depend on this instance and so keep their
  // identity between renders.
  const [model] = useState(() => new TasksModel(app, { handlesRemoval: true }))

  // The failure and viewFailed are read when the outcome arrives, not when the load starts, so
  // they describe the load that just ended. With outcome "failed" and viewFailed true nothing
  // opens, because the view shows the message itself; with viewFailed false the dialog does.
  const show = useCallback((outcome: Awaited<ReturnType<TasksModel['refreshData']>>) => showTasksOutcome(outcome, model.failure, router.noNetworkScreen, model.viewFailed), [model, router])
  const refreshData = useCallback(() => void model.refreshData().then(show), [model, show])
  // The switch hands over the segment's value, 0 or 1, and setTab both selects the view and gives
  // the outcome of its load, so a failure there is reported like any other.
  const switchTab = useCallback((value: unknown) => void model.setTab(value).then(show), [model, show])

  useNetworkTitle(componentId)
  // the first load fetches the view beside the network, so the summary never waits for its answer
  useScreenLoad(componentId, (trigger) => (trigger === 'first' ? model.loadFirst() : model.refreshData()).then(show), {
    atMount: true,
    whenCurrent: TASKS_SCREEN,
  })

  const open = useCallback((id: string) => void navigator.push(componentId, { name: TASK_VIEW_SCREEN, passProps: { id } }), [componentId, navigator])

  const addTask = () => {
    tracking.trackEvent('Ny Opgave (knap)', 'Opgaver - Opret ny opgave')
    // The task must be in the store before the push: the route passes only isEditing, so the
    // editor cannot get the new task from its props.
    app.setCurrentTask(newTask(app))
    void navigator.push(componentId, { name: TASK_CONFIGURE_SCREEN, passProps: { isEditing: false } })
  }

  const openMonth = () => void navigator.push(componentId, { name: TASKS_MONTH_SCREEN })

  // Both views get this same object; the full list adds only its own content style, which keeps
  // its last rows clear of the floating button.
  const viewProps = { model, isAdmin: user.isAdmin, showCircle: seesCircle(user), onOpen: open, onRefresh: refreshData }
  return (
    <ScreenContainer scroll={false} testID="tasks-screen">
      <HeaderPanel>
        <View style={styles.titleRow}>
          <H2 style={styles.headline}>{t('TASKS_SCREEN_TASKS_HEADLINE')}</H2>
          <Touchable accessibilityLabel={t('TASKS_MONTH_BUTTON')} onPress={openMonth} style={styles.month} testID="tasks-month-button">
            <Icon name="calendar" color={VH_SECONDARY_SLATE} size={28} />
          </Touchable>
        </View>
        <SegmentedSwitch
          testID="tasks-segment"
          segments={[
            { label: t('TASKS_SCREEN_TAB0_TITLE'), value: 0 },
            { label: t('TASKS_SCREEN_TAB1_TITLE'), value: 1 },
          ]}
          selected={model.tabIndex}
          onChange={switchTab}
        />
      </HeaderPanel>
      <View style={styles.body}>
        {model.tabIndex === 0 ? <TaskSummary {...viewProps} /> : <TaskList {...viewProps} contentStyle={styles.list} />}
      </View>
      {network.canAddTask ? (
        <View style={styles.floating} pointerEvents="box-none">
          <SmallButton
            label={t('HOME_SCREEN_ADD_TASK')}
            hasShadow
            leading={<Icon name="plus" color={WHITE} size={18} />}
            onPress={addTask}
            style={styles.addButton}
            testID="tasks-add-button"
          />
        </View>
      ) : null}
    </ScreenContainer>
  )
})

/**
 * The month button is a 44-point box around a 28-point icon, which leaves 8 points on each side;
 * its negative margins offset that space so the icon sits near the header's edge.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  headline: { flex: 1, textAlign: 'left', marginBottom: 16 },
  // 44 points: the smallest touch target
  month: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginTop: -10, marginRight: -10 },
  body: { flex: 1 },
  // room at the bottom for the floating button
  list: { padding: $margin, paddingBottom: 96 },
  floating: { position: 'absolute', right: $margin, bottom: $margin },
  addButton: { marginBottom: 0 },
})
