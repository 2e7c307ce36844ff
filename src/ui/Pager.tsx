import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native'

import { a11yLabels } from './a11yLabels'
import { Icon } from './Icon'
import { prefersReducedMotion } from './motion'
import { pagerInput } from './pagerInput'
import { VH_PRIMARY_GREY_60, VH_SECONDARY_SLATE, VH_TEXT_GREY } from './palette'
import { fill } from './texts'
import { Touchable } from './Touchable'

/**
 * How long the list must be still before a scroll counts as settled. The web has no momentum events,
 * so there the last scroll event followed by this pause is where a swipe, a wheel or a drag ended.
 */
export const SETTLE_MS = 120

export interface PagerProps<T> {
  items: readonly T[]
  keyOf(item: T, index: number): string
  renderItem(item: T, index: number): ReactNode
  /** The page in view; a new value scrolls there. */
  index: number
  /** Told the page that a swipe, a drag, the wheel or a key settled on. */
  onIndexChange(index: number): void
  /** What screen readers call the list. */
  accessibilityLabel: string
  testID?: string
}

const clamp = (index: number, count: number) => Math.max(0, Math.min(count - 1, index))

/**
 * A horizontal list with one page per width of its own (a window wide on a phone), neighbours neither
 * scaled nor faded. It tells where a scroll settles; on the web a mouse drag and the keyboard page it too.
 */
export function Pager<T>({ items, keyOf, renderItem, index, onIndexChange, accessibilityLabel, testID }: PagerProps<T>) {
  const window = useWindowDimensions()
  const [measured, setMeasured] = useState(0)
  // the web keeps the app in a phone-wide column, so the window is not the page
  const width = measured || window.width
  const scroll = useRef<ScrollView>(null)
  const offset = useRef(0)
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const latest = useRef({ index, count: items.length, width, onIndexChange })
  latest.current = { index, count: items.length, width, onIndexChange }

  const scrollTo = useCallback((page: number, animated: boolean) => {
    scroll.current?.scrollTo({ x: page * latest.current.width, y: 0, animated: animated && !prefersReducedMotion() })
  }, [])

  const goTo = useCallback(
    (page: number) => {
      const { count, index: shown, onIndexChange: tell } = latest.current
      if (count === 0) return
      const to = clamp(page, count)
      // the same page: a drag that fell short springs back to it
      if (to === shown) scrollTo(to, true)
      else tell(to)
    },
    [scrollTo],
  )

  const input = pagerInput.usePagerInput(scroll, {
    count: () => latest.current.count,
    width: () => latest.current.width,
    index: () => latest.current.index,
    goTo,
    label: accessibilityLabel,
  })

  const settle = useCallback(() => {
    if (timer.current) clearTimeout(timer.current)
    timer.current = null
    input.settled()
    const { count, width: page, index: shown, onIndexChange: tell } = latest.current
    if (count === 0 || page <= 0) return
    const at = clamp(Math.round(offset.current / page), count)
    if (at !== shown) tell(at)
  }, [input])

  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current)
  }, [])

  // a page chosen from outside (the arrows, the keyboard, a shorter list) is scrolled to
  const shownWidth = useRef(width)
  useEffect(() => {
    const resized = shownWidth.current !== width
    shownWidth.current = width
    if (Math.abs(offset.current - index * width) > 1) scrollTo(index, !resized)
  }, [index, width, scrollTo])

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x
    if (timer.current) clearTimeout(timer.current)
    timer.current = setTimeout(settle, SETTLE_MS)
  }
  const handleMomentumEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x
    settle()
  }
  const handleLayout = (event: LayoutChangeEvent) => setMeasured(Math.round(event.nativeEvent.layout.width))

  return (
    <View onLayout={handleLayout} testID={testID}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={handleScroll}
        onMomentumScrollEnd={handleMomentumEnd}
        testID={testID && `${testID}-list`}
      >
        {items.map((item, i) => (
          <View
            key={keyOf(item, i)}
            style={[styles.page, { width }]}
            role="group"
            aria-roledescription={a11yLabels.slide}
            aria-label={fill(a11yLabels.pageOf, { index: i + 1, count: items.length })}
          >
            {renderItem(item, i)}
          </View>
        ))}
      </ScrollView>
    </View>
  )
}

export interface PageDotsProps {
  count: number
  index: number
  /** Given on the web, where the dots get a previous and a next button beside them. */
  onChange?(index: number): void
  labels: { previous: string; next: string }
  /** Each dot gets this and "-dot" ("-dot-active" for the page in view). */
  testID?: string
}

/** One dot per page, the page in view in slate; on the web with buttons to page back and forth. */
export function PageDots({ count, index, onChange, labels, testID = 'pager' }: PageDotsProps) {
  const arrows = pagerInput.showsArrows && onChange && count > 1
  const arrow = (step: -1 | 1) => {
    const to = index + step
    const disabled = to < 0 || to >= count
    return (
      <Touchable
        accessibilityLabel={step < 0 ? labels.previous : labels.next}
        accessibilityState={{ disabled }}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => onChange?.(to)}
        style={[styles.arrow, disabled && styles.arrowOff]}
        testID={`${testID}-${step < 0 ? 'previous' : 'next'}`}
      >
        <Icon name={step < 0 ? 'arrowLeft' : 'continue'} size={18} color={VH_TEXT_GREY} />
      </Touchable>
    )
  }
  return (
    <View style={styles.controls}>
      {arrows ? arrow(-1) : null}
      {/* the pages name their place themselves; the dots only show it */}
      <View style={styles.dots} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {Array.from({ length: count }, (_, i) => (
          <View
            key={i}
            style={[styles.dot, { backgroundColor: i === index ? VH_SECONDARY_SLATE : VH_PRIMARY_GREY_60 }]}
            testID={i === index ? `${testID}-dot-active` : `${testID}-dot`}
          />
        ))}
      </View>
      {arrows ? arrow(1) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  // every page as high as the highest (the web wraps each page in a box of its own)
  page: { flexGrow: 1 },
  controls: { flexDirection: 'row', alignItems: 'center' },
  dots: { flexDirection: 'row', gap: 4 },
  // the page dots are 6 across with round ends, all of one size
  dot: { width: 6, height: 6, borderRadius: 3 },
  // a 44-point target around an 18-point arrow
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  arrowOff: { opacity: 0.3 },
})
