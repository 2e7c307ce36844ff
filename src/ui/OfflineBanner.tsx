import { StyleSheet, View } from 'react-native'

import { VH_SECONDARY_SLATE, WHITE } from './palette'
import { $margin } from './styleValues'
import { t } from './texts'
import { BodySmallBold } from './typography'

/** Over a screen that shows what was last fetched, because no answer came: "Du er offline – viser det senest hentede". */
export function OfflineBanner({ testID = 'offline-banner' }: { testID?: string }) {
  return (
    <View style={styles.banner} testID={testID}>
      <BodySmallBold style={styles.text} accessibilityLiveRegion="polite">
        {t('OFFLINE_BANNER')}
      </BodySmallBold>
    </View>
  )
}

const styles = StyleSheet.create({
  // above the header panel's colour, which reaches up behind it
  banner: { backgroundColor: VH_SECONDARY_SLATE, paddingVertical: 8, paddingHorizontal: $margin, alignSelf: 'stretch', zIndex: 1 },
  text: { color: WHITE, textAlign: 'center', marginBottom: 0 },
})
