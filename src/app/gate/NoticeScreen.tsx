import { StyleSheet } from 'react-native'

import { ScreenContainer } from '@/ui/ScreenContainer'
import { viewMargins } from '@/ui/styleValues'
import { BodyLarge, H2 } from '@/ui/typography'

/** Header and body under each other: the maintenance and outdated-app notices. No control, no way out. */
export function NoticeScreen({ header, body, testID }: { header?: unknown; body?: unknown; testID: string }) {
  return (
    <ScreenContainer style={[viewMargins, styles.content]} edges={['top', 'left', 'right', 'bottom']} testID={testID}>
      <H2 style={styles.header}>{typeof header === 'string' ? header : ''}</H2>
      <BodyLarge>{typeof body === 'string' ? body : ''}</BodyLarge>
    </ScreenContainer>
  )
}

const styles = StyleSheet.create({
  // the notices start 50 points down from the top
  content: { paddingTop: 50 },
  header: { textAlign: 'center' },
})
