import { Fragment, useEffect, useMemo, useState } from 'react'
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native'
import { observer } from 'mobx-react-lite'

import type { AppStore } from '@/app/AppStore'
import { TaskListItem } from '@/models/TaskListItem'
import { DebugDataBox } from '@/ui/DebugDataBox'
import { List, ListItem } from '@/ui/List'
import { VH_SECONDARY_SLATE } from '@/ui/palette'
import { $margin } from '@/ui/styleValues'
import { H4 } from '@/ui/typography'

import { NoTasks } from './NoTasks'
import { networkOf, seesCircle, userOf } from './session'
import { TaskCard } from './TaskCard'
import { type SummaryGroup, TaskSummaryStore } from '@/models/TaskSummaryStore'

export interface TaskViewProps {
  app: AppStore
  /** The screen's refresh calls the loader of the view that is shown. */
  register: (loadTasks: () => void) => () => void
  onOpen: (id: string) => void
}

const Group = observer(function Group({ group, showCircle, onOpen }: { group: SummaryGroup; showCircle: boolean; onOpen: (id: string) => void }) {
  const items = useMemo(() => group.tasks.map((p) => new TaskListItem(p)), [group])
  return (
    <>
      <H4 style={styles.header}>{group.header}</H4>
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
export const TaskSummary = observer(function TaskSummary({ app, register, onOpen }: TaskViewProps) {
  const [summary] = useState(() => new TaskSummaryStore(() => networkOf(app).authHeader))
  useEffect(() => {
    void summary.loadTasks()
    return register(() => void summary.loadTasks())
  }, [summary, register])
  const user = userOf(app)
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="tasks-summary">
      {!summary.didLoad || summary.data === false ? (
        <ActivityIndicator size="large" color={VH_SECONDARY_SLATE} style={styles.busy} />
      ) : summary.data.length === 0 ? (
        <NoTasks isAdmin={user.isAdmin} />
      ) : (
        summary.data.map((group, i) => (
          <Fragment key={`${i}-${group.header}`}>
            <Group group={group} showCircle={seesCircle(user)} onOpen={onOpen} />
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
