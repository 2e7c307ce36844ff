import { ScrollView, StyleSheet } from 'react-native'

import { VH_PRIMARY_GREY_10 } from '@/ui/palette'
import { viewMargins } from '@/ui/styleValues'
import { BodyLarge, H2 } from '@/ui/typography'

/** Header and body under each other: the maintenance and outdated-app notices. */
export function NoticeScreen({ header, body, testID }: { header?: unknown; body?: unknown; testID: string }) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={[viewMargins, styles.content]} testID={testID}>
      <H2 style={styles.header}>{typeof header === 'string' ? header : ''}</H2>
      <BodyLarge>{typeof body === 'string' ? body : ''}</BodyLarge>
    </ScrollView>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: VH_PRIMARY_GREY_10 },
  // 50 points down from the top, as the notices are laid out
  content: { paddingTop: 50 },
  header: { textAlign: 'center' },
})
