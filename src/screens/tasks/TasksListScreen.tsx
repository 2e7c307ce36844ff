import { useCallback, useEffect, useRef } from 'react'
import { StyleSheet, View } from 'react-native'
import { observer } from 'mobx-react-lite'

import { useAppStore } from '@/app/instance'
import { TASK_VIEW_SCREEN, TASKS_LIST_SCREEN } from '@/app/screenParams'
import { navigator } from '@/platform/navigation/navigator'
import type { ScreenProps } from '@/platform/navigation/types'
import { WHITE } from '@/ui/palette'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { $margin } from '@/ui/styleValues'

import { refreshNetwork } from './networkRefresh'
import { useOnAppear, useOnForeground } from './screenEvents'
import { loadNetworkTasks, TaskList } from './TaskList'

/** Only the full list, in a rounded panel; reached by its screen id alone. */
export const TasksListScreen = observer(function TasksListScreen({ componentId }: ScreenProps) {
  const app = useAppStore()
  const refreshing = useRef(false)

  const refreshData = useCallback(async () => {
    if (refreshing.current) return
    refreshing.current = true
    try {
      if (await refreshNetwork(app)) await loadNetworkTasks(app)
    } finally {
      refreshing.current = false
    }
  }, [app])

  useEffect(() => {
    void refreshData()
  }, [refreshData])
  useOnAppear(componentId, () => void refreshData())
  useOnForeground(app, () => {
    if (app.currentScreen === TASKS_LIST_SCREEN) void refreshData()
  })

  const open = useCallback((id: string) => void navigator.push(componentId, { name: TASK_VIEW_SCREEN, passProps: { id } }), [componentId])

  return (
    <ScreenContainer scroll={false} testID="tasks-list-screen">
      <View style={styles.panel}>
        <TaskList app={app} onOpen={open} loadOnCreate={false} contentStyle={styles.content} />
      </View>
    </ScreenContainer>
  )
})

const styles = StyleSheet.create({
  panel: { flex: 1, borderRadius: 12, backgroundColor: WHITE, overflow: 'hidden' },
  content: { padding: $margin, paddingBottom: 30 },
})
