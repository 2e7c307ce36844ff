/*
 * Draws one task of a list as a pressable card, redrawn when the observed task changes, with the
 * visibility text and status left to `CircleLine`.
 */
import { StyleSheet } from 'react-native'
import { observer } from 'mobx-react-lite'

import type { TaskListItem } from '@/models/TaskListItem'
import { TaskMessageCard } from '@/ui/Card'
import { BodySmall, H4Label, MUTED_TEXT_OPACITY } from '@/ui/typography'

import { CircleLine } from './CircleLine'

interface Props {
  task: TaskListItem
  /**
   * When false, `CircleLine` leaves out the visibility text and still draws the status tag.
   */
  showCircle: boolean
  onOpen: (id: string) => void
}

/** The card of one task in a list; a press opens the task. */
export const TaskCard = observer(function TaskCard({ task, showCircle, onOpen }: Props) {
  // An empty category or schedule drops its whole line, so no blank gap is left; the title is
  // drawn in any case.
  return (
    <TaskMessageCard color={task.color} onPress={() => onOpen(task.id)} testID="tasks-card">
      {task.categoryName ? <H4Label style={styles.left}>{task.categoryName}</H4Label> : null}
      <BodySmall style={styles.title}>{task.title}</BodySmall>
      {task.scheduleStr ? <BodySmall style={styles.schedule}>{task.scheduleStr}</BodySmall> : null}
      <CircleLine task={task} showCircle={showCircle} />
    </TaskMessageCard>
  )
})

const styles = StyleSheet.create({
  left: { textAlign: 'left' },
  title: { textAlign: 'left', marginBottom: 4 },
  schedule: { textAlign: 'left', opacity: MUTED_TEXT_OPACITY, marginBottom: 4 },
})
