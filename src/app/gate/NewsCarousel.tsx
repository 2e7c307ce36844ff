import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native'

import { openUrl } from '@/platform/linking'
import { OutlinedSmallButton } from '@/ui/buttons'
import { Card } from '@/ui/Card'
import { Icon } from '@/ui/Icon'
import { VH_PRIMARY_GREY_60, VH_SECONDARY_SLATE } from '@/ui/palette'
import { $margin } from '@/ui/styleValues'
import { BodySmall, H3, H4 } from '@/ui/typography'

import { NewsCarouselStore, type NewsItem } from './NewsCarouselStore'
import { NewsIllustration } from './NewsIllustration'

/** The content service's news, one card per window width with page dots. Draws nothing until it has news. */
export const NewsCarousel = observer(function NewsCarousel({ store: given }: { store?: NewsCarouselStore }) {
  const [own] = useState(() => new NewsCarouselStore())
  const store = given ?? own
  const { width } = useWindowDimensions()
  useEffect(() => {
    void store.fetch()
  }, [store])

  if (!store.loaded || store.error) return null
  const handleSettle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    store.setSlideIndex(Math.round(event.nativeEvent.contentOffset.x / width))
  }
  return (
    <View testID="news-carousel">
      <View style={styles.header}>
        <H3 style={styles.title}>{store.title}</H3>
        {store.items.length > 0 ? (
          <View style={styles.dots}>
            {store.items.map((item, index) => (
              <View
                key={item.id}
                style={[styles.dot, { backgroundColor: index === store.slideIndex ? VH_SECONDARY_SLATE : VH_PRIMARY_GREY_60 }]}
                testID={index === store.slideIndex ? 'news-dot-active' : 'news-dot'}
              />
            ))}
          </View>
        ) : null}
      </View>
      <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} onMomentumScrollEnd={handleSettle} onScrollEndDrag={handleSettle}>
        {store.items.map((item) => (
          <View key={item.id} style={[styles.page, { width }]}>
            <NewsCard item={item} />
          </View>
        ))}
      </ScrollView>
    </View>
  )
})

function NewsCard({ item }: { item: NewsItem }) {
  return (
    <Card hasShadow={false} contentStyle={styles.card} testID={`news-item-${item.id}`}>
      <NewsIllustration name={item.illustration} width={160} height={110} />
      <H4 style={styles.center}>{item.title}</H4>
      <BodySmall style={styles.center}>{item.text}</BodySmall>
      {item.link ? (
        <OutlinedSmallButton
          label={item.link.title}
          leading={<Icon name="link" size={16} color={VH_SECONDARY_SLATE} />}
          onPress={() => void openUrl(item.link!.url)}
          style={styles.button}
        />
      ) : null}
    </Card>
  )
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: $margin },
  title: { textAlign: 'left' },
  dots: { flexDirection: 'row', gap: 4 },
  // the page dots are 6 across with round ends
  dot: { width: 6, height: 6, borderRadius: 3 },
  page: { paddingHorizontal: $margin },
  card: { alignItems: 'center' },
  center: { textAlign: 'center' },
  button: { marginTop: 12, marginBottom: 0 },
})
