import { useCallback, useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { observer } from 'mobx-react-lite'

import { useAppGraph } from '@/app/AppGraph'
import { TASK_VIEW_SCREEN, TASKS_LIST_SCREEN } from '@/app/screenIds'
import { useScreenLoad } from '@/app/screenEvents'
import type { ScreenProps } from '@/platform/navigation/types'
import { WHITE } from '@/ui/palette'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { $margin } from '@/ui/styleValues'

import { showTasksOutcome } from './networkRefresh'
import { seesCircle, userOf } from './session'
import { TaskList } from './TaskList'
import { TasksModel } from './TasksModel'

/** Only the full list, in a rounded panel; reached by its screen id alone. */
export const TasksListScreen = observer(function TasksListScreen({ componentId }: ScreenProps) {
  const { store: app, navigator, router } = useAppGraph()
  const user = userOf(app)
  const [model] = useState(() => new TasksModel(app, { handlesRemoval: false, tabIndex: 1 }))

  const load = useCallback(() => model.refreshData().then((outcome) => showTasksOutcome(outcome, model.failure, router.noNetworkScreen, model.viewFailed)), [model, router])
  const refreshData = useCallback(() => void load(), [load])

  useScreenLoad(componentId, load, { atMount: true, whenCurrent: TASKS_LIST_SCREEN })

  const open = useCallback((id: string) => void navigator.push(componentId, { name: TASK_VIEW_SCREEN, passProps: { id } }), [componentId, navigator])

  return (
    <ScreenContainer scroll={false} testID="tasks-list-screen">
      <View style={styles.panel}>
        <TaskList model={model} isAdmin={user.isAdmin} showCircle={seesCircle(user)} onOpen={open} onRefresh={refreshData} contentStyle={styles.content} />
      </View>
    </ScreenContainer>
  )
})

const styles = StyleSheet.create({
  panel: { flex: 1, borderRadius: 12, backgroundColor: WHITE, overflow: 'hidden' },
  content: { padding: $margin, paddingBottom: 30 },
})
