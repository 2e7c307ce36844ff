import { ActivityIndicator, StyleSheet, View } from 'react-native'

import { VH_SECONDARY_SLATE } from './palette'
import { t } from './texts'
import { BodySmall, MUTED_TEXT_OPACITY } from './typography'

/** The foot of a list while its next page is on its way: "Indlæser flere…" beside a small indicator. */
export function LoadingMore({ testID = 'list-loading-more' }: { testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <ActivityIndicator size="small" color={VH_SECONDARY_SLATE} accessibilityLabel={t('A11Y_LOADING')} />
      <BodySmall style={styles.text} accessibilityLiveRegion="polite">
        {t('LIST_LOADING_MORE')}
      </BodySmall>
    </View>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  text: { marginLeft: 8, marginBottom: 0, opacity: MUTED_TEXT_OPACITY },
})
