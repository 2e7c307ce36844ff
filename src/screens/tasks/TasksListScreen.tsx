/*
 * Shows the full task list in a panel, optionally narrowed to the unattended tasks, and opens a
 * task when it is pressed. One model owns the list, the filter and the last failure; mounting,
 * returning to the screen and refreshing all go through `load`, which passes the outcome on to be
 * shown. Clearing the filter loads through the model directly but reports in the same way.
 */
import { useCallback, useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { observer } from 'mobx-react-lite'

import { useAppGraph } from '@/app/AppGraph'
import { TASK_VIEW_SCREEN, TASKS_LIST_SCREEN } from '@/app/screenIds'
import type { ScreenParams } from '@/app/screenParams'
import { useScreenLoad } from '@/app/screenEvents'
import type { ScreenProps } from '@/platform/navigation/types'
import { EmptyState } from '@/screens/shared/EmptyState'
import { WHITE } from '@/ui/palette'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { $margin } from '@/ui/styleValues'
import { t } from '@/ui/texts'

import { showTasksOutcome } from './networkRefresh'
import { seesCircle, userOf } from './session'
import { TaskFilterBar } from './TaskFilterBar'
import { TaskList } from './TaskList'
import { TasksModel } from './TasksModel'

/** Only the full list, in a rounded panel; from the home tab's card, filtered to the tasks nobody has taken. */
export const TasksListScreen = observer(function TasksListScreen({ componentId, unattended = false }: ScreenProps<ScreenParams[typeof TASKS_LIST_SCREEN]>) {
  const { store: app, navigator, router } = useAppGraph()
  const user = userOf(app)
  // `tabIndex: 1` makes the model load the list and never the summary. With `handlesRemoval:
  // false` a 401 ends as 'failed', not 'removed'. `unattended` is read only here; later the
  // model's own `unattendedOnly` decides.
  const [model] = useState(() => new TasksModel(app, { handlesRemoval: false, tabIndex: 1, unattended }))

  // `failure` and `viewFailed` are read when the outcome arrives, not when the callback is made,
  // so they belong to the load that just ended. The outcome is undefined when another refresh was
  // already running.
  const show = useCallback((outcome: Awaited<ReturnType<TasksModel['refreshData']>>) => showTasksOutcome(outcome, model.failure, router.noNetworkScreen, model.viewFailed), [model, router])
  const load = useCallback(() => model.refreshData().then(show), [model, show])
  // Drops the promise for the list's refresh handler, while `useScreenLoad` gets `load` itself and
  // can wait for it.
  const refreshData = useCallback(() => void load(), [load])

  useScreenLoad(componentId, load, { atMount: true, whenCurrent: TASKS_LIST_SCREEN })

  const open = useCallback((id: string) => void navigator.push(componentId, { name: TASK_VIEW_SCREEN, passProps: { id } }), [componentId, navigator])

  // every task, in place: the navigator cannot change a shown screen's props, so the address keeps the filter
  const clearFilter = () => void model.clearFilter().then(show)

  // `unattendedOnly` turns false before the new load begins, so the filter bar and the filter's
  // own empty text disappear at once, not when the answer comes.
  return (
    <ScreenContainer scroll={false} testID="tasks-list-screen">
      <View style={styles.panel}>
        {model.unattendedOnly ? <TaskFilterBar onClear={clearFilter} /> : null}
        <TaskList
          model={model}
          isAdmin={user.isAdmin}
          showCircle={seesCircle(user)}
          onOpen={open}
          onRefresh={refreshData}
          contentStyle={styles.content}
          empty={model.unattendedOnly ? <EmptyState icon="taskChecked" text={t('TASKS_FILTER_NONE')} testID="tasks-filter-empty" /> : undefined}
        />
      </View>
    </ScreenContainer>
  )
})

const styles = StyleSheet.create({
  panel: { flex: 1, borderRadius: 12, backgroundColor: WHITE, overflow: 'hidden' },
  content: { padding: $margin, paddingBottom: 30 },
})
