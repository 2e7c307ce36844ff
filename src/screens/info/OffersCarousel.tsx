/*
 * Lays the offers out in a horizontal row that snaps one offer at a time, with dots below for the
 * position. The item width is derived from the carousel width and drives the snapping, the side
 * padding and the index worked out from the scroll offset, so the three must stay in step. That
 * index is the only state; it passes to PageDots, while a press on a card's action goes straight
 * to the caller with its offer.
 */
import { useMemo, useState } from 'react'
import { Image, type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native'

import { logoAddress, type Offer } from '@/models/sponsored'
import { snapItem, snapRow } from '@/ui/carouselSnap'
import { Divider } from '@/ui/Divider'
import { BLACK, VH_PRIMARY_DARK_RED_20, VH_PRIMARY_GREY_20, WHITE } from '@/ui/palette'
import { t } from '@/ui/texts'
import { Touchable } from '@/ui/Touchable'
import { BodyLargeBold, BodySmall, ButtonText } from '@/ui/typography'

import { PageDots } from './PageDots'

// an offer takes this share of the width, so its neighbours show at the sides
const OFFER_SHARE = 0.779

/** The sponsored offers side by side, the one in view marked by its dot; draws nothing without offers. */
export function OffersCarousel({ offers, width: given, onOpen }: { offers: readonly Offer[]; width?: number; onOpen: (offer: Offer) => void }) {
  const window = useWindowDimensions()
  const width = given ?? window.width
  // Rounded so that snap positions are whole numbers. For a width of 390 it is 304, the side
  // padding is (390 - 304) / 2 = 43, and offer n is centred at offset n * 304.
  const itemWidth = Math.round(width * OFFER_SHARE)
  const [active, setActive] = useState(0)
  // This return has to stay below the hooks, as React needs the same hooks called on each render,
  // with or without offers.
  if (offers.length === 0) return null

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest offer wins: with items of 304, offset 150 gives 0 and offset 160 gives 1. The
    // clamp covers overscroll, where the offset can be negative or run past the last offer.
    const index = Math.min(offers.length - 1, Math.max(0, Math.round(event.nativeEvent.contentOffset.x / itemWidth)))
    // Scroll events arrive many times during a drag, so the state is set only when another offer
    // becomes the nearest.
    if (index !== active) setActive(index)
  }
  return (
    <View style={styles.carousel} testID="offers-carousel">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={itemWidth}
        decelerationRate="fast"
        onScroll={handleScroll}
        scrollEventThrottle={16}
        style={[{ width }, snapRow]}
        contentContainerStyle={{ paddingHorizontal: (width - itemWidth) / 2 }}
        accessibilityLabel={t('A11Y_OFFERS')}
        testID="offers-scroll"
      >
        {offers.map((offer, index) => (
          <View key={`${index}-${offer.title}`} style={[{ width: itemWidth }, styles.page, snapItem]}>
            <OfferCard offer={offer} onOpen={onOpen} />
          </View>
        ))}
      </ScrollView>
      <PageDots count={offers.length} active={active} size={8} gap={4} style={styles.dots} testID="offers-dots" />
    </View>
  )
}

/**
 * Draws one offer, with only the bottom bar pressable. Its spoken label joins the call to action
 * and the title, so that links with the same wording can be told apart.
 */
function OfferCard({ offer, onOpen }: { offer: Offer; onOpen: (offer: Offer) => void }) {
  // a new value with each offer drawn: the logo is never taken from a cache
  const logo = useMemo(() => logoAddress(offer.logo), [offer])
  // Two nested boxes are needed: the outer one carries the shadow and the inner one clips the
  // content to the rounded corners. On iOS, clipping on the outer box would cut off its shadow as
  // well.
  return (
    <View style={styles.card} testID="offer-card">
      <View style={styles.clip}>
        <View style={styles.logoStrip}>
          {offer.logo ? <Image source={{ uri: logo }} style={styles.logo} resizeMode="contain" accessible={false} testID="offer-logo" /> : null}
        </View>
        <Divider />
        <View style={styles.body}>
          <BodyLargeBold style={styles.left} numberOfLines={2}>
            {offer.title}
          </BodyLargeBold>
          <BodySmall style={styles.left} numberOfLines={5}>
            {offer.text}
          </BodySmall>
        </View>
        <Touchable accessibilityRole="link" accessibilityLabel={`${offer.cta}: ${offer.title}`} onPress={() => onOpen(offer)} style={styles.action} testID="offer-action">
          <ButtonText style={styles.cta}>{offer.cta}</ButtonText>
        </Touchable>
      </View>
    </View>
  )
}

/**
 * The heights depend on one another. A card of 280 with 12 above and below makes a page of 304,
 * leaving 46 of the carousel's 350 for the dots; inside the card, the strip of 67 and the bar of
 * 48 leave the body 165 less the divider.
 */
const styles = StyleSheet.create({
  carousel: { height: 350 },
  page: { paddingHorizontal: 8, paddingVertical: 12 },
  card: {
    height: 280,
    borderRadius: 12,
    backgroundColor: WHITE,
    elevation: 3,
    shadowColor: BLACK,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  clip: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  logoStrip: { height: 67, alignItems: 'center', justifyContent: 'center' },
  // the partners' logos are drawn 180 by 43
  logo: { width: 180, height: 43 },
  body: { flex: 1, padding: 12 },
  left: { textAlign: 'left', marginBottom: 8 },
  action: { height: 48, backgroundColor: VH_PRIMARY_GREY_20, alignItems: 'center', justifyContent: 'center' },
  // the primary red reads below 4.5:1 on the grey bar; its darker step does not
  cta: { color: VH_PRIMARY_DARK_RED_20 },
  dots: { justifyContent: 'center', marginTop: 4 },
})
