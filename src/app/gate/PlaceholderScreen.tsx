import { StyleSheet, View } from 'react-native'

import type { ScreenProps } from '@/platform/navigation/types'
import { VH_PRIMARY_GREY_10 } from '@/ui/palette'
import { viewMargins } from '@/ui/styleValues'
import { t } from '@/ui/texts'
import { BodyLarge, H2 } from '@/ui/typography'


/** Stands in for a screen that is not built yet, and says so. */
export function placeholderFor(name: string) {
  function Placeholder({ title }: ScreenProps<{ title?: string }>) {
    return (
      <View style={[styles.screen]} testID={`placeholder-${name}`}>
        <View style={viewMargins}>
          {title ? <H2 style={styles.center}>{title}</H2> : null}
          <BodyLarge>{t('PLACEHOLDER_SCREEN_BODY')}</BodyLarge>
        </View>
      </View>
    )
  }
  // The inner function has the same name in each component made here, so React's tools and
  // warnings could not tell them apart; for the name `Tasks` this gives `Placeholder(Tasks)`.
  Placeholder.displayName = `Placeholder(${name})`
  return Placeholder
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: VH_PRIMARY_GREY_10 },
  center: { textAlign: 'center' },
})
