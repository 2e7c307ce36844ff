import { Fragment, useMemo } from 'react'
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet } from 'react-native'
import { observer } from 'mobx-react-lite'

import { TaskListItem } from '@/models/TaskListItem'
import type { SummaryGroup } from '@/models/TaskSummaryStore'
import { DebugDataBox } from '@/ui/DebugDataBox'
import { List, ListItem } from '@/ui/List'
import { VH_SECONDARY_SLATE } from '@/ui/palette'
import { $margin } from '@/ui/styleValues'
import { H4 } from '@/ui/typography'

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

const Group = observer(function Group({ group, showCircle, onOpen }: { group: SummaryGroup; showCircle: boolean; onOpen: (id: string) => void }) {
  const items = useMemo(() => group.tasks.map((p) => new TaskListItem(p)), [group])
  return (
    <>
      <H4 style={styles.header} aria-level={3}>
        {group.header}
      </H4>
      <List>
        {items.map((item, i) => (
          <ListItem key={item.id || `at-${i}`}>
            <TaskCard task={item} showCircle={showCircle} onOpen={onOpen} />
          </ListItem>
        ))}
      </List>
    </>
  )
})

/** View 0: the coming days, grouped by the service. */
export const TaskSummary = observer(function TaskSummary({ model, isAdmin, showCircle, onOpen, onRefresh }: TaskViewProps) {
  const summary = model.summary
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={VH_SECONDARY_SLATE} />}
      testID="tasks-summary"
    >
      {!summary.didLoad || summary.data === false ? (
        <ActivityIndicator size="large" color={VH_SECONDARY_SLATE} style={styles.busy} />
      ) : summary.data.length === 0 ? (
        <NoTasks isAdmin={isAdmin} />
      ) : (
        summary.data.map((group, i) => (
          <Fragment key={`${i}-${group.header}`}>
            <Group group={group} showCircle={showCircle} onOpen={onOpen} />
          </Fragment>
        ))
      )}
      <DebugDataBox data={summary.data} />
    </ScrollView>
  )
})

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // room at the bottom for the floating button
  content: { padding: $margin, paddingBottom: 96 },
  header: { textAlign: 'left', marginTop: 4, marginBottom: 12 },
  busy: { marginTop: 40 },
})
