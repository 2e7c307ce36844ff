/*
 * Draws a tab's title in a header panel and a centred text below it, holding no state of its own.
 */
import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

import { HeaderPanel } from '@/ui/HeaderPanel'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { $margin } from '@/ui/styleValues'
import { t } from '@/ui/texts'
import { BodyLarge, H2 } from '@/ui/typography'


/** A tab's first screen before its content exists: the tab's title and a plain "nothing here yet". */
export function TabEmptyState({ title, children, testID }: { title?: string; children?: ReactNode; testID: string }) {
  // Without a title the header panel is still drawn, around an empty heading. The children come
  // after the fixed text, so a caller can add to it but not replace it.
  return (
    <ScreenContainer testID={testID}>
      <HeaderPanel>
        <H2>{title ?? ''}</H2>
      </HeaderPanel>
      <View style={styles.body}>
        <BodyLarge style={styles.text}>{t('TAB_EMPTY_STATE')}</BodyLarge>
        {children}
      </View>
    </ScreenContainer>
  )
}

const styles = StyleSheet.create({
  body: { padding: $margin },
  text: { textAlign: 'center', marginBottom: $margin },
})
