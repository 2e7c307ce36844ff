import { type ReactElement, useCallback } from 'react'
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, type StyleProp, type ViewStyle } from 'react-native'
import { observer } from 'mobx-react-lite'

import type { TaskListItem } from '@/models/TaskListItem'
import { DebugDataBox } from '@/ui/DebugDataBox'
import { LoadingMore } from '@/ui/LoadingMore'
import { VH_SECONDARY_SLATE } from '@/ui/palette'
import { LoadFailed } from '@/screens/shared/LoadFailed'

import { NoTasks } from './NoTasks'
import { TaskCard } from './TaskCard'
import type { TaskViewProps } from './TaskSummary'

export interface TaskListProps extends TaskViewProps {
  contentStyle?: StyleProp<ViewStyle>
  /** What an empty list shows instead of the usual empty state (a filtered list's). */
  empty?: ReactElement
}

/**
 * An item without an id is keyed by its place, so the second one gets `at-1`.
 */
const keyOf = (item: TaskListItem, index: number) => item.id || `at-${index}`

/** View 1: every task of the network, in the service's order, virtualised, a page at a time. */
export const TaskList = observer(function TaskList({ model, isAdmin, showCircle, onOpen, onRefresh, contentStyle, empty }: TaskListProps) {
  const tasks = model.tasks
  const renderItem: ListRenderItem<TaskListItem> = useCallback(
    ({ item }) => <TaskCard task={item} showCircle={showCircle} onOpen={onOpen} />,
    [showCircle, onOpen],
  )
  if (model.listFailed) return <LoadFailed failure={model.listFailure} onRetry={onRefresh} testID="tasks-list-failed" />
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
      refreshing={false}
      onRefresh={onRefresh}
      // the next page is asked for a screen or two before the end, so it is there as the thumb gets there
      onEndReached={model.loadMore}
      onEndReachedThreshold={2}
      ListEmptyComponent={empty ?? <NoTasks isAdmin={isAdmin} />}
      ListFooterComponent={<TaskListFoot model={model} />}
      testID="tasks-list"
    />
  )
})

/** "Indlæser flere…" while the next page is on its way, then the debug box with what is shown. */
const TaskListFoot = observer(function TaskListFoot({ model }: { model: TaskListProps['model'] }) {
  const tasks = model.tasks
  return (
    <>
      {tasks.isFetchingMore ? <LoadingMore /> : null}
      <DebugDataBox data={tasks.all} />
    </>
  )
})

const styles = StyleSheet.create({
  fill: { flex: 1 },
  busy: { marginTop: 40 },
})
