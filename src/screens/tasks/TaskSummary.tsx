/*
 * Shows the grouped task summary as a sectioned, virtualised list. The groups come from
 * `model.summary`, are turned into sections of `TaskListItem`s, and each item is drawn as a
 * `TaskCard` that reports presses through `onOpen`. A failed load shows the retry view, and a load
 * not yet finished shows a spinner. Pulling down and retrying both call `onRefresh`.
 */
import { useCallback, useMemo } from 'react'
import { ActivityIndicator, SectionList, type SectionListRenderItem, StyleSheet } from 'react-native'
import { observer } from 'mobx-react-lite'

import { TaskListItem } from '@/models/TaskListItem'
import type { SummaryGroup } from '@/models/TaskSummaryStore'
import { DebugDataBox } from '@/ui/DebugDataBox'
import { VH_SECONDARY_SLATE } from '@/ui/palette'
import { $margin } from '@/ui/styleValues'
import { H4 } from '@/ui/typography'
import { LoadFailed } from '@/screens/shared/LoadFailed'

import { NoTasks } from './NoTasks'
import { TaskCard } from './TaskCard'
import type { TasksModel } from './TasksModel'

export interface TaskViewProps {
  model: TasksModel
  isAdmin: boolean
  showCircle: boolean
  onOpen: (id: string) => void
  /** Pulling the view down refreshes the screen. */
  onRefresh: () => void
}

interface Section {
  key: string
  header: string
  data: TaskListItem[]
}

/**
 * `||` also catches an empty id, so an item without one is keyed by its position, such as `at-2`.
 */
const keyOf = (item: TaskListItem, index: number) => item.id || `at-${index}`

/** View 0: the coming days, grouped by the service, virtualised as the full list is. */
export const TaskSummary = observer(function TaskSummary({ model, isAdmin, showCircle, onOpen, onRefresh }: TaskViewProps) {
  const summary = model.summary
  const groups = summary.data
  // The index in the key keeps two groups with the same header apart: `0-Mandag` and `1-Mandag`.
  // The memo keeps the same `TaskListItem` objects across renders until `groups` itself is
  // replaced.
  const sections = useMemo<Section[]>(
    () => (groups === false ? [] : groups.map((group: SummaryGroup, i) => ({ key: `${i}-${group.header}`, header: group.header, data: group.tasks.map((p) => new TaskListItem(p)) }))),
    [groups],
  )
  const renderItem: SectionListRenderItem<TaskListItem, Section> = useCallback(
    ({ item }) => <TaskCard task={item} showCircle={showCircle} onOpen={onOpen} />,
    [showCircle, onOpen],
  )
  // These returns must stay below the hooks, since React needs the same hooks to run in every
  // render. Failure is tested first, so a failed load without data shows the retry view and not an
  // endless spinner.
  if (summary.hasFailed) return <LoadFailed failure={summary.failure} onRetry={onRefresh} testID="tasks-summary-failed" />
  if (!summary.didLoad || groups === false) return <ActivityIndicator size="large" color={VH_SECONDARY_SLATE} style={styles.busy} testID="tasks-summary" />
  return (
    <SectionList
      style={styles.fill}
      contentContainerStyle={styles.content}
      sections={sections}
      keyExtractor={keyOf}
      renderItem={renderItem}
      renderSectionHeader={({ section }) => (
        // a section under the screen's H2, in the look of H4
        <H4 style={styles.header} aria-level={3}>
          {section.header}
        </H4>
      )}
      stickySectionHeadersEnabled={false}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      removeClippedSubviews
      refreshing={false}
      onRefresh={onRefresh}
      ListEmptyComponent={<NoTasks isAdmin={isAdmin} />}
      ListFooterComponent={<DebugDataBox data={groups} />}
      testID="tasks-summary"
    />
  )
})

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // room at the bottom for the floating button
  content: { padding: $margin, paddingBottom: 96 },
  header: { textAlign: 'left', marginTop: 4, marginBottom: 12 },
  busy: { marginTop: 40 },
})
