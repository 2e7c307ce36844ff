import { useCallback, useEffect } from 'react'
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, type StyleProp, type ViewStyle } from 'react-native'
import { observer } from 'mobx-react-lite'

import type { AppStore } from '@/app/AppStore'
import type { TaskListItem } from '@/models/TaskListItem'
import { DebugDataBox } from '@/ui/DebugDataBox'
import { ErrorModal } from '@/ui/modals'
import { VH_SECONDARY_SLATE } from '@/ui/palette'

import { NoTasks } from './NoTasks'
import { networkOf, seesCircle, userOf } from './session'
import { TaskCard } from './TaskCard'

export interface TaskListProps {
  app: AppStore
  onOpen: (id: string) => void
  /** The screen's refresh calls the loader of the view that is shown. */
  register?: (loadTasks: () => void) => () => void
  /** Load when created (the tasks screen's view does; the list screen loads through its refresh). */
  loadOnCreate?: boolean
  contentStyle?: StyleProp<ViewStyle>
}

/** Fetches the network's tasks; a failure shows the error modal and keeps what was shown. */
export function loadNetworkTasks(app: AppStore): Promise<void> {
  return networkOf(app)
    .tasks.fetch()
    .then(
      () => undefined,
      (failure: unknown) => {
        ErrorModal(undefined, failure)
      },
    )
}

const keyOf = (item: TaskListItem, index: number) => item.id || `at-${index}`

/** View 1: every task of the network, in the service's order, virtualised. */
export const TaskList = observer(function TaskList({ app, onOpen, register, loadOnCreate = true, contentStyle }: TaskListProps) {
  const network = networkOf(app)
  const user = userOf(app)
  const tasks = network.tasks
  useEffect(() => {
    if (loadOnCreate) void loadNetworkTasks(app)
    return register?.(() => void loadNetworkTasks(app))
  }, [app, register, loadOnCreate])
  const showCircle = seesCircle(user)
  const renderItem: ListRenderItem<TaskListItem> = useCallback(
    ({ item }) => <TaskCard task={item} showCircle={showCircle} onOpen={onOpen} />,
    [showCircle, onOpen],
  )
  if (!tasks.didFetch) return <ActivityIndicator size="large" color={VH_SECONDARY_SLATE} style={styles.busy} testID="tasks-list-busy" />
  return (
    <FlatList
      style={styles.fill}
      contentContainerStyle={contentStyle}
      data={tasks.all}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      removeClippedSubviews
      ListEmptyComponent={<NoTasks isAdmin={user.isAdmin} />}
      ListFooterComponent={<DebugDataBox data={tasks.all} />}
      testID="tasks-list"
    />
  )
})

const styles = StyleSheet.create({
  fill: { flex: 1 },
  busy: { marginTop: 40 },
})
