import { ScrollView, StyleSheet, View } from 'react-native'

import { showBottomSheet } from '@/ui/modals'
import { $margin } from '@/ui/styleValues'
import { t } from '@/ui/texts'
import { BodySmall, BodySmallBold } from '@/ui/typography'

import { AboutIllustration } from './drawings'

/** Headings and bodies paired by position; a list longer than the other has its extra entries left out. */
export function aboutSections(titles: readonly string[], bodies: readonly string[]) {
  const count = Math.min(titles.length, bodies.length)
  return Array.from({ length: count }, (_, i) => ({ title: titles[i], body: bodies[i] }))
}

export function AboutContent({ titles = t('ABOUT_BODY_TITLES'), bodies = t('ABOUT_BODY') }: { titles?: readonly string[]; bodies?: readonly string[] }) {
  return (
    // text only: the region itself takes the keyboard, so arrow keys can scroll it
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      focusable
      role="region"
      accessibilityLabel={t('ABOUT_HEADER')}
      testID="about-sheet"
    >
      <View style={styles.picture}>
        <AboutIllustration />
      </View>
      {aboutSections(titles, bodies).map((section) => (
        <View key={section.title} style={styles.section}>
          <BodySmallBold style={styles.center} accessibilityRole="header" aria-level={3}>
            {section.title}
          </BodySmallBold>
          <BodySmall style={styles.center}>{section.body}</BodySmall>
        </View>
      ))}
    </ScrollView>
  )
}

/** "Sådan logger du på Nabolaug" in the bottom sheet. */
export function openAboutSheet() {
  showBottomSheet({ title: t('ABOUT_HEADER'), content: <AboutContent /> })
}

const styles = StyleSheet.create({
  // the sheet may not cover the whole screen
  scroll: { maxHeight: 560 },
  content: { paddingHorizontal: $margin, paddingBottom: $margin },
  picture: { alignItems: 'center', marginBottom: 12 },
  section: { marginBottom: 16 },
  center: { textAlign: 'center' },
})
