/*
 * Draws a single row that names the active filter on the left and offers a button to clear it. It
 * keeps no state: a press only calls `onClear`, so the parent must drop the filter and stop
 * rendering the bar.
 */
import { StyleSheet, View } from 'react-native'

import { OutlinedSmallButton } from '@/ui/buttons'
import { VH_PRIMARY_GREY_20 } from '@/ui/palette'
import { t } from '@/ui/texts'
import { BodySmallBold } from '@/ui/typography'

/** The filter a list is shown with, and the way back to every task. */
export function TaskFilterBar({ onClear }: { onClear: () => void }) {
  return (
    <View style={styles.bar} testID="tasks-filter">
      <BodySmallBold style={styles.label} testID="tasks-filter-label">
        {t('TASKS_FILTER_UNATTENDED')}
      </BodySmallBold>
      <OutlinedSmallButton label={t('TASKS_FILTER_CLEAR')} accessibilityLabel={t('TASKS_FILTER_CLEAR_A11Y')} onPress={onClear} style={styles.clear} testID="tasks-filter-clear" />
    </View>
  )
}

/**
 * `flex: 1` gives the label the width the button leaves.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, padding: 12, backgroundColor: VH_PRIMARY_GREY_20 },
  label: { flex: 1, textAlign: 'left', marginBottom: 0 },
  clear: { marginBottom: 0 },
})
