/*
 * Two animated values carry the whole overlay: `dim` runs from 0 to 1 for the backdrop's opacity,
 * and `offset` is how far the panel sits below its resting place. Layout, drag and closing all
 * write `offset`, and the measured height tells them where off screen begins. Backdrop press,
 * handle press, Escape, back press and a long enough drag all end in `dismiss`, which animates
 * first and removes the overlay afterwards. The `dismissing` flag is never reset, so a sheet
 * closes once.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react'
import {
  Animated,
  type LayoutChangeEvent,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { navigator } from '@/platform/navigation/navigator'

import { a11yLabels } from '../a11yLabels'
import { motionMs } from '../motion'
import { SHEET_HANDLE, WHITE } from '../palette'
import { H3 } from '../typography'
import { SHEET_TRANSITION_MS, sheetRelease } from './sheetDrag'
import { useEscapeToClose } from './escapeKey'
import { useFocusTrap } from './focusTrap'
import { registerSheet } from './sheetRegistry'

const useNativeDriver = Platform.OS !== 'web'
/**
 * The view's own opacity multiplies this alpha: with `dim` at 0.5 the backdrop is 0.25 black.
 */
const DIM = 'rgba(0, 0, 0, 0.5)'

export interface BottomSheetScreenProps {
  componentId: string
  /**
   * An empty title counts as none: no heading is drawn and the dialog takes the general options
   * label.
   */
  title?: string
  /** What the sheet shows under its title. */
  content?: ReactNode
  /**
   * Shown only when `content` is null or undefined.
   */
  children?: ReactNode
  testID?: string
}

/** The bottom sheet overlay: slides up once measured, follows a drag on its bar, and slides away to close. */
export function BottomSheetScreen({ componentId, title, content, children, testID = 'bottom-sheet' }: BottomSheetScreenProps) {
  const { height: windowHeight } = useWindowDimensions()
  const insets = useSafeAreaInsets()
  const dim = useRef(new Animated.Value(0)).current
  const offset = useRef(new Animated.Value(0)).current
  // A ref, not state: `dismiss` is created once and must still read the latest height.
  const height = useRef(0)
  const [measured, setMeasured] = useState(false)
  const dismissing = useRef(false)
  const panelRef = useRef<View>(null)

  // with reduced motion the sheet comes and goes at once, and a released drag does not glide
  const dismiss = useRef((duration: number = SHEET_TRANSITION_MS) => {
    // The first call wins, so a second press during the slide neither restarts it nor removes the
    // overlay twice.
    if (dismissing.current) return
    dismissing.current = true
    Animated.parallel([
      Animated.timing(dim, { toValue: 0, duration: motionMs(SHEET_TRANSITION_MS), useNativeDriver }),
      Animated.timing(offset, { toValue: height.current, duration: motionMs(duration), useNativeDriver }),
    ]).start(() => navigator.dismissOverlay(componentId))
  }).current
  // Takes no arguments on purpose: given straight to `onPress`, `dismiss` would receive the press
  // event as its duration.
  const close = useRef(() => dismiss(SHEET_TRANSITION_MS)).current

  useEffect(() => {
    Animated.timing(dim, { toValue: 1, duration: motionMs(SHEET_TRANSITION_MS), useNativeDriver }).start()
  }, [dim])

  useEffect(() => registerSheet(componentId, dismiss), [componentId, dismiss])
  // The key handler calls this without arguments, so the default duration applies.
  useEscapeToClose(dismiss)
  useEffect(() => navigator.answerBackPress(componentId, close), [componentId, close])
  useFocusTrap(panelRef)

  // The panel is transparent until measured, so it does not flash in its resting place. A panel
  // 400 high jumps to offset 400, then glides to 0. Later layouts only refresh the height that
  // `dismiss` slides to.
  const handleLayout = (event: LayoutChangeEvent) => {
    height.current = event.nativeEvent.layout.height
    if (measured) return
    // first measure: start just below the screen and slide into place
    offset.setValue(height.current)
    setMeasured(true)
    Animated.timing(offset, { toValue: 0, duration: motionMs(SHEET_TRANSITION_MS), useNativeDriver }).start()
  }

  // A press on the handle (tap, click, Enter) closes the sheet; a drag that starts there takes the
  // gesture over from the press as soon as it moves.
  const drag = useMemo(
    () =>
      PanResponder.create({
        // The capture phase asks this bar before the pressable inside it. Vertical travel of 2 or
        // less stays a press; 3 in either direction becomes a drag.
        onMoveShouldSetPanResponderCapture: (_e, gesture) => Math.abs(gesture.dy) > 2,
        onMoveShouldSetPanResponder: (_e, gesture) => Math.abs(gesture.dy) > 2,
        onPanResponderMove: (_e, gesture) => {
          // Clamped at the resting place: a `dy` of 50 lowers the panel by 50, while -30 leaves it
          // at 0.
          if (!dismissing.current) offset.setValue(Math.max(0, gesture.dy))
        },
        onPanResponderRelease: (_e, gesture) => {
          if (dismissing.current) return
          // Distance, panel height and speed together decide between closing and gliding back, and
          // the answer also brings the duration.
          const release = sheetRelease({ distance: gesture.dy, height: height.current, velocity: gesture.vy })
          if (release.kind === 'dismiss') dismiss(release.duration)
          else Animated.timing(offset, { toValue: 0, duration: motionMs(release.duration), useNativeDriver }).start()
        },
        // Another responder took the gesture, so no release will follow; without this the panel
        // would stay where the drag left it.
        onPanResponderTerminate: () => {
          Animated.timing(offset, { toValue: 0, duration: motionMs(SHEET_TRANSITION_MS), useNativeDriver }).start()
        },
      }),
    [dismiss, offset],
  )

  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: dim }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={a11yLabels.closeSheet}
          testID={`${testID}-outside`}
        />
      </Animated.View>
      <Animated.View
        ref={panelRef}
        onLayout={handleLayout}
        role="dialog"
        aria-label={title || a11yLabels.options}
        accessibilityViewIsModal
        aria-modal
        style={[
          styles.sheet,
          {
            maxHeight: windowHeight - 100,
            paddingBottom: insets.bottom,
            opacity: measured ? 1 : 0,
            transform: [{ translateY: offset }],
          },
        ]}
        testID={`${testID}-panel`}
      >
        <View {...drag.panHandlers} style={styles.dragBar} testID={`${testID}-drag-bar`}>
          <Pressable
            onPress={close}
            style={styles.handleArea}
            accessibilityRole="button"
            accessibilityLabel={a11yLabels.closeSheet}
            accessibilityHint={a11yLabels.dragSheet}
            testID={`${testID}-handle`}
          >
            <View style={styles.handle} />
          </Pressable>
        </View>
        {title ? (
          // the sheet's own heading, next under the page's title
          <H3 style={styles.title} aria-level={2}>
            {title}
          </H3>
        ) : null}
        <View style={{ maxHeight: windowHeight - 132 }}>{content ?? children}</View>
      </Animated.View>
    </View>
  )
}

/**
 * The sheet is pinned to the bottom, so a `translateY` of its own height puts it just out of view.
 */
const styles = StyleSheet.create({
  dim: { backgroundColor: DIM },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: WHITE,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  dragBar: { height: 32, alignItems: 'center', justifyContent: 'center' },
  // the whole bar answers a press; the handle drawn in its middle is only 32 by 4
  handleArea: { alignSelf: 'stretch', height: 32, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 32, height: 4, borderRadius: 2, backgroundColor: SHEET_HANDLE },
  title: { textAlign: 'center', marginTop: 4, marginBottom: 12 },
})
