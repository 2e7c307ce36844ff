import { type ReactNode, useCallback, useEffect, useRef } from 'react'
import { Animated, Easing, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native'

import { navigator } from '@/platform/navigation/navigator'

import { a11yLabels } from '../a11yLabels'
import { Icon } from '../Icon'
import { motionMs } from '../motion'
import { DARK_GREY, WHITE } from '../palette'
import { H2 } from '../typography'
import { useEscapeToClose } from './escapeKey'
import { useFocusTrap } from './focusTrap'

const useNativeDriver = Platform.OS !== 'web'
const DIM = 'rgba(0, 0, 0, 0.5)'
const CLOSE_MS = 200
// a frame that must be answered still takes Escape, so it does not reach the overlay below
const ignoreEscape = () => {}

export interface ModalFrameProps {
  componentId: string
  header?: string | false
  /** A tap on the dimmed area closes the overlay. */
  closeWhenClickingOutside?: boolean
  /** False: nothing but the content's own buttons closes the frame (no close mark, no tap outside, no Escape, no back button). */
  dismissible?: boolean
  /** The panel's greatest height; the window height minus 88 unless given. */
  maxHeight?: number
  /** Draws the content; `close` animates the overlay away and then removes it. */
  children: (close: () => void) => ReactNode
  /** Lets the owner close the frame from outside (auto-close). */
  onReady?: (close: () => void) => void
  /** What screen readers call the dialog when it has no header (its first paragraph). */
  accessibilityLabel?: string
  testID?: string
}

/** The dimmed overlay with its centred panel, shared by the dialog and the text overlay. */
export function ModalFrame({
  componentId,
  header = false,
  closeWhenClickingOutside = true,
  dismissible = true,
  maxHeight,
  children,
  onReady,
  accessibilityLabel,
  testID = 'modal',
}: ModalFrameProps) {
  const { height } = useWindowDimensions()
  const panelRef = useRef<View>(null)
  const dim = useRef(new Animated.Value(0)).current
  const panel = useRef(new Animated.Value(0)).current
  const closing = useRef(false)

  useEffect(() => {
    Animated.parallel([
      Animated.timing(dim, { toValue: 1, duration: motionMs(150), useNativeDriver }),
      Animated.timing(panel, {
        toValue: 1,
        delay: motionMs(160),
        duration: motionMs(320),
        easing: Easing.out(Easing.exp),
        useNativeDriver,
      }),
      // the exponential curve ends just short of 1: the panel would stay a little see-through
    ]).start(({ finished }) => finished && panel.setValue(1))
  }, [dim, panel])

  const close = useCallback(() => {
    if (closing.current) return
    closing.current = true
    dim.stopAnimation()
    panel.stopAnimation()
    Animated.parallel([
      Animated.timing(dim, { toValue: 0, duration: motionMs(CLOSE_MS), useNativeDriver }),
      Animated.timing(panel, { toValue: 0, duration: motionMs(CLOSE_MS), useNativeDriver }),
    ]).start(() => navigator.dismissOverlay(componentId))
  }, [componentId, dim, panel])

  useEffect(() => onReady?.(close), [onReady, close])
  useEscapeToClose(dismissible ? close : ignoreEscape)
  // and so does Android's back button
  useEffect(() => navigator.answerBackPress(componentId, dismissible ? close : null), [componentId, dismissible, close])
  useFocusTrap(panelRef)

  const scale = panel.interpolate({ inputRange: [0, 1], outputRange: [0.75, 1] })
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: dim }]}>
        {closeWhenClickingOutside && dismissible ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={a11yLabels.close}
            testID={`${testID}-outside`}
          />
        ) : null}
      </Animated.View>
      <View style={styles.centre} pointerEvents="box-none">
        <Animated.View
          ref={panelRef}
          style={[styles.panel, { maxHeight: maxHeight ?? height - 88, opacity: panel, transform: [{ scale }] }]}
          role="dialog"
          aria-label={header || accessibilityLabel}
          accessibilityViewIsModal
          aria-modal
          testID={`${testID}-panel`}
        >
          <View style={styles.headerRow}>
            {header ? <H2 style={styles.header}>{header}</H2> : null}
            {dismissible ? (
            <Pressable
              onPress={close}
              style={styles.close}
              hitSlop={6}
              accessibilityRole="button"
              accessibilityLabel={a11yLabels.close}
              testID={`${testID}-close`}
            >
              <Icon name="cross" color={DARK_GREY} size={20} />
            </Pressable>
            ) : null}
          </View>
          {children(close)}
        </Animated.View>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  dim: { backgroundColor: DIM },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center' },
  panel: {
    marginHorizontal: 15,
    backgroundColor: WHITE,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingBottom: 16,
    overflow: 'hidden',
  },
  headerRow: { minHeight: 36, justifyContent: 'center' },
  header: { textAlign: 'center', marginTop: 12, marginHorizontal: 22 },
  // 32 points drawn, 6 more on each side to touch: 44
  close: {
    position: 'absolute',
    top: 2,
    right: -10,
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
})
