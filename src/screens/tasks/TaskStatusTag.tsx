/*
 * Draws a task's status line as a small grey label. It asks for nothing but an object with
 * `statusText`, and it reads that text in its own render, so the parent need not redraw with it.
 */
import { StyleSheet, View } from 'react-native'
import { observer } from 'mobx-react-lite'

import { VH_PRIMARY_GREY_20 } from '@/ui/palette'
import { CaptionBold } from '@/ui/typography'

/** The small tag with the task's status line; redraws when the status changes. */
export const TaskStatusTag = observer(function TaskStatusTag({ task }: { task: { readonly statusText: string } }) {
  return (
    <View style={styles.tag} testID="task-status-tag">
      <CaptionBold style={styles.text}>{task.statusText}</CaptionBold>
    </View>
  )
})

const styles = StyleSheet.create({
  tag: { backgroundColor: VH_PRIMARY_GREY_20, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 4 },
  text: { marginBottom: 0, marginTop: 0 },
})
