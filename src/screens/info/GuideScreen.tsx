import { useRef, useState } from 'react'
import { type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native'

import { useAppGraph, useNetworkTitle } from '@/app/AppGraph'
import type { GUIDE_SCREEN } from '@/app/screenIds'
import type { ScreenParams } from '@/app/screenParams'
import type { ScreenProps } from '@/platform/navigation/types'
import { OutlinedSmallButton } from '@/ui/buttons'
import { HeaderPanel } from '@/ui/HeaderPanel'
import { prefersReducedMotion } from '@/ui/motion'
import { VH_PRIMARY_GREY_10, VH_SECONDARY_ALMOND_20 } from '@/ui/palette'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { $margin } from '@/ui/styleValues'
import { type GuideSlide, t } from '@/ui/texts'
import { BodySmall, H2, H3 } from '@/ui/typography'

import { GuideFade } from './GuideFade'
import { GuideScene } from './guideScenes'
import { PageDots } from './PageDots'

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }
type GuideProps = ScreenProps<ScreenParams[typeof GUIDE_SCREEN]>

// a slide's picture fits a box this high
const SCENE_HEIGHT = 150
const FOOT = 16

/** The illustrated tour in eight slides; "Afslut guide" ends it on any of them. */
export function GuideScreen({ componentId, startsApp, tabBarVisible }: GuideProps) {
  const { store, navigator, router, tracking } = useAppGraph()
  const window = useWindowDimensions()
  // the window's width, or the app's column in a wide browser window
  const [measured, setMeasured] = useState<number | null>(null)
  const width = measured ?? window.width
  const [active, setActive] = useState(0)
  const slider = useRef<ScrollView>(null)
  // where the arrow keys sent the slider, until it arrives: quick presses add up
  const keyTarget = useRef<number | null>(null)
  // the slide in view as the scroll events tell it, ahead of the next render
  const inView = useRef(0)
  const slides = t('GUIDE_SLIDES')

  useNetworkTitle(componentId)

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.min(slides.length - 1, Math.max(0, Math.round(event.nativeEvent.contentOffset.x / width)))
    inView.current = index
    if (index === keyTarget.current) keyTarget.current = null
    if (index !== active) setActive(index)
  }
  // the keyboard moves one slide at a time; at once when the user asked for less motion
  const handleKey = (event: KeyEvent) => {
    const key = event.key ?? event.nativeEvent?.key
    const step = key === 'ArrowRight' ? 1 : key === 'ArrowLeft' ? -1 : 0
    if (step === 0) return
    event.preventDefault?.()
    const next = Math.min(slides.length - 1, Math.max(0, (keyTarget.current ?? inView.current) + step))
    keyTarget.current = next
    slider.current?.scrollTo({ x: next * width, y: 0, animated: !prefersReducedMotion() })
  }
  const finish = () => {
    tracking.trackEvent('Afslut (knap)', 'Afslut guide')
    if (startsApp) {
      store.setShowGuideOnStartApp(false)
      router.startApp()
    } else navigator.pop(componentId)
  }

  return (
    <ScreenContainer scroll={false} edges={startsApp ? ['top', 'left', 'right', 'bottom'] : ['left', 'right', 'bottom']} testID="guide-screen">
      <View style={styles.fill} onLayout={(event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width)}>
        {tabBarVisible ? null : (
          <View style={styles.strip} testID="guide-strip">
            <H2 style={styles.stripTitle}>{t('SETTINGS_SCREEN_NETWORK_GUIDE')}</H2>
          </View>
        )}
        <ScrollView
          ref={slider}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={handleScroll}
          scrollEventThrottle={16}
          style={styles.fill}
          accessibilityLabel={t('A11Y_GUIDE_SLIDES')}
          // a keyboard reaches the slides, and the arrows move between them
          focusable
          {...webKeys(handleKey)}
          testID="guide-slides"
        >
          {slides.map((slide, index) => (
            // under the strip's H2, or right under the top bar's title where there is no strip
            <Slide key={index} slide={slide} width={width} isInView={index === active} headingLevel={tabBarVisible ? 2 : 3} />
          ))}
        </ScrollView>
        <GuideFade />
        <PageDots count={slides.length} active={active} size={6} gap={2} style={styles.dots} testID="guide-dots" />
        <View style={styles.done} pointerEvents="box-none">
          <OutlinedSmallButton label={t('GUIDE_SCREEN_BUTTON_DONE')} onPress={finish} style={styles.doneButton} testID="guide-done" />
        </View>
      </View>
    </ScreenContainer>
  )
}

// the browser's key events; phones have none, and the types of the scroll view do not list them
const webKeys = (onKeyDown: (event: KeyEvent) => void) => ({ onKeyDown }) as object

function Slide({ slide, width, isInView, headingLevel }: { slide: GuideSlide; width: number; isInView: boolean; headingLevel: 2 | 3 }) {
  return (
    <View style={{ width }} testID="guide-slide">
      <HeaderPanel style={styles.panel}>
        <GuideScene image={slide.image} width={width - 2 * $margin} height={SCENE_HEIGHT} />
      </HeaderPanel>
      {/* only the slide in view is a tab stop: focus on another would scroll the slider away */}
      <ScrollView style={styles.fill} contentContainerStyle={styles.text} focusable={isInView}>
        <H3 aria-level={headingLevel}>{slide.title}</H3>
        <BodySmall style={styles.left}>{slide.text}</BodySmall>
      </ScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { backgroundColor: VH_SECONDARY_ALMOND_20 },
  stripTitle: { textAlign: 'center', marginTop: 30, marginBottom: 12 },
  panel: { alignItems: 'center' },
  // room under the text, so the foot does not cover its end
  text: { paddingHorizontal: $margin, paddingTop: $margin, paddingBottom: 60 },
  left: { textAlign: 'left' },
  dots: { position: 'absolute', left: $margin, bottom: FOOT },
  done: { position: 'absolute', right: $margin, bottom: FOOT },
  doneButton: { backgroundColor: VH_PRIMARY_GREY_10, marginBottom: 0 },
})
