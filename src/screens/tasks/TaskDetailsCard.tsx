/*
 * Lays out one task as a card from the record it is given, leaving out the description and time
 * lines when their texts are empty. It holds no state of its own; as an observer it renders again
 * when observable values it read change, and presses on the more button go to the caller.
 */
import { StyleSheet, View } from 'react-native'
import { observer } from 'mobx-react-lite'

import type { TaskStore } from '@/models/TaskStore'
import { TaskMessageCard } from '@/ui/Card'
import { LinkedText } from '@/ui/TermsText'
import { BodySmall, H4, MUTED_TEXT_OPACITY } from '@/ui/typography'

import { CircleLine } from './CircleLine'
import { MoreButton } from '@/ui/MoreButton'

interface Props {
  task: TaskStore
  showCircle: boolean
  onPressMore: () => void
}

/** The task view's card: heading, description with tappable addresses, time, circle and status. */
export const TaskDetailsCard = observer(function TaskDetailsCard({ task, showCircle, onPressMore }: Props) {
  // With a category "Tur" and the title "Skov" this gives "Tur: Skov"; without a category the
  // title stands alone, with no stray colon.
  const heading = task.categoryName ? `${task.categoryName}: ${task.title}` : task.title
  return (
    <TaskMessageCard color={task.color} testID="task-details-card">
      <View>
        <H4 style={styles.heading} aria-level={3}>
          {heading}
        </H4>
        {task.description ? <LinkedText text={task.description} style={styles.description} /> : null}
        {task.scheduleStr ? <BodySmall style={styles.schedule}>{task.scheduleStr}</BodySmall> : null}
        <CircleLine task={task} showCircle={showCircle} />
        <MoreButton onPress={onPressMore} style={styles.more} testID="task-more-button" />
      </View>
    </TaskMessageCard>
  )
})

/**
 * The more button is positioned absolutely and takes no room in the layout, so the heading must
 * keep its own distance.
 */
const styles = StyleSheet.create({
  // clear of the more button: 32 wide plus 25 of space
  heading: { textAlign: 'left', marginRight: 57 },
  description: { marginBottom: 4 },
  schedule: { textAlign: 'left', opacity: MUTED_TEXT_OPACITY, marginBottom: 4 },
  more: { position: 'absolute', top: -8, right: -6 },
})
