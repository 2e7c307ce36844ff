import { StyleSheet, View } from 'react-native'
import { observer } from 'mobx-react-lite'

import { t } from '@/ui/texts'
import { BodySmallBold } from '@/ui/typography'

import { TaskStatusTag } from './TaskStatusTag'

interface Props {
  task: { readonly inner_circle: boolean; readonly statusText: string }
  showCircle: boolean
}

/** "Synlig for: …" on the left (administrators and patients only), the status tag on the right. */
export const CircleLine = observer(function CircleLine({ task, showCircle }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.circle}>
        {showCircle ? (
          <BodySmallBold style={styles.text}>
            {`${t('TASK_CIRCLE_INTRO')} ${task.inner_circle ? t('CIRCLE_INNER') : t('CIRCLE_ALL')}`}
          </BodySmallBold>
        ) : null}
      </View>
      <TaskStatusTag task={task} />
    </View>
  )
})

const styles = StyleSheet.create({
  // with large text the tag goes under the circle instead of squeezing it to nothing
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', marginTop: 4, rowGap: 4 },
  circle: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', marginRight: 8 },
  text: { textAlign: 'left', marginBottom: 0 },
})
