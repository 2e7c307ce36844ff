import { StyleSheet, View } from 'react-native'

import { Icon } from '@/ui/Icon'
import { t } from '@/ui/texts'
import { BodyLargeBold } from '@/ui/typography'

/** The empty state of the task lists; the text depends only on whether the user is an administrator. */
export function NoTasks({ isAdmin }: { isAdmin: boolean }) {
  return (
    <View style={styles.box} testID="tasks-empty">
      <View style={styles.illustration}>
        <Icon name="taskChecked" size={120} />
      </View>
      <BodyLargeBold style={styles.text}>{isAdmin ? t('HOME_SCREEN_NO_TASKS_MESSAGE_ADMIN') : t('HOME_SCREEN_NO_TASKS_MESSAGE')}</BodyLargeBold>
    </View>
  )
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  // the illustration's box
  illustration: { width: 202, height: 156, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  text: { maxWidth: 280 },
})
