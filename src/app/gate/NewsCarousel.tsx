/*
 * Shows the news as a heading, page dots and a swipeable pager, all fed from one
 * `NewsCarouselStore`. Dots and pager both read `slideIndex` and both write it through
 * `setSlideIndex`, so a change made in one moves the other. The store comes from the caller or is
 * created here, and observing it redraws the carousel when a fetch ends.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { openUrl } from '@/platform/linking'
import { OutlinedSmallButton } from '@/ui/buttons'
import { Card } from '@/ui/Card'
import { Icon } from '@/ui/Icon'
import { PageDots, Pager } from '@/ui/Pager'
import { VH_SECONDARY_SLATE } from '@/ui/palette'
import { $margin } from '@/ui/styleValues'
import { t } from '@/ui/texts'
import { BodySmall, H3, H4 } from '@/ui/typography'

import { NewsCarouselStore, type NewsItem } from './NewsCarouselStore'
import { NewsIllustration } from './NewsIllustration'

/**
 * Looked up once when the module loads, not on each render.
 */
const DOT_LABELS = { previous: t('A11Y_NEWS_PREVIOUS'), next: t('A11Y_NEWS_NEXT') }

/**
 * The content service's news, one card per page width with page dots. Draws nothing until it has
 * news, nor after a failure. A carousel without a store of its own fetches when it is created; one
 * given a store leaves the fetching to its owner.
 */
export const NewsCarousel = observer(function NewsCarousel({ store: given }: { store?: NewsCarouselStore }) {
  // The initializer runs on the first render only, so an own store outlives re-renders. It also
  // fixes the choice: a caller that starts by passing a store must keep passing one, since `own`
  // stays null and the `!` below relies on that.
  const [own] = useState(() => (given ? null : new NewsCarouselStore()))
  const store = given ?? own!
  useEffect(() => {
    // The promise can be dropped because `fetch` catches a failed load itself. With a given store
    // `own` is null and nothing is fetched here.
    if (own) void own.fetch()
  }, [own])

  // Both flags are needed: `loaded` is also true after a failure, and `error` alone does not tell
  // waiting from failed. A successful answer without items passes and shows the heading without
  // dots.
  if (!store.loaded || store.error) return null
  return (
    <View testID="news-carousel">
      <View style={styles.header}>
        <H3 style={styles.title}>{store.title}</H3>
        {store.items.length > 0 ? (
          <PageDots count={store.items.length} index={store.slideIndex} onChange={store.setSlideIndex} labels={DOT_LABELS} testID="news" />
        ) : null}
      </View>
      <Pager
        items={store.items}
        keyOf={(item) => item.id}
        renderItem={(item) => (
          <View style={styles.page}>
            <NewsCard item={item} />
          </View>
        )}
        index={store.slideIndex}
        onIndexChange={store.setSlideIndex}
        accessibilityLabel={store.title}
        testID="news-pager"
      />
    </View>
  )
})

/**
 * The store leaves `link` null when there is no address, so a button here always has a non-empty
 * one to hand to `openUrl`.
 */
function NewsCard({ item }: { item: NewsItem }) {
  const link = item.link
  return (
    <Card hasShadow={false} style={styles.fill} contentStyle={styles.card} testID={`news-item-${item.id}`}>
      <NewsIllustration name={item.illustration} width={160} height={110} />
      <H4 style={styles.center}>{item.title}</H4>
      <BodySmall style={styles.center}>{item.text}</BodySmall>
      {link ? (
        <OutlinedSmallButton
          label={link.title}
          leading={<Icon name="link" size={16} color={VH_SECONDARY_SLATE} />}
          onPress={() => void openUrl(link.url)}
          style={styles.button}
          testID={`news-link-${item.id}`}
        />
      ) : null}
    </Card>
  )
}

/**
 * `flexShrink` lets a long heading give way so that the dots keep their room in the row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: $margin, minHeight: 44 },
  title: { textAlign: 'left', marginBottom: 0, flexShrink: 1 },
  // the pages are as high as the highest; each card fills its page
  page: { paddingHorizontal: $margin, flex: 1 },
  fill: { flex: 1 },
  card: { alignItems: 'center' },
  center: { textAlign: 'center' },
  button: { marginTop: 12, marginBottom: 0 },
})
