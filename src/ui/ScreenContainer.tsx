import type { ReactNode } from 'react'
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native'
import { type Edge, SafeAreaView } from 'react-native-safe-area-context'

import { $colorBackground } from './styleValues'

export interface ScreenContainerProps {
  children?: ReactNode
  /** Scroll the content vertically (the default); without it the screen lays out its own content. */
  scroll?: boolean
  /** Applies to the scrolled content (or to the content view when not scrolling). */
  style?: StyleProp<ViewStyle>
  /** The outer frame. */
  containerStyle?: StyleProp<ViewStyle>
  /** Which edges keep clear of notches and bars; the top bar already covers the top on most screens. */
  edges?: Edge[]
  testID?: string
}

/** The outermost element of every screen: the safe area on the screen background, scrolling and keyboard-aware. */
export function ScreenContainer({
  children,
  scroll = true,
  style,
  containerStyle,
  edges = ['left', 'right', 'bottom'],
  testID,
}: ScreenContainerProps) {
  return (
    <SafeAreaView style={[styles.frame, containerStyle]} edges={edges} testID={testID}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {scroll ? (
          <ScrollView
            style={styles.fill}
            contentContainerStyle={[styles.content, style]}
            // a tap on a button still counts while the keyboard is open
            keyboardShouldPersistTaps="handled"
            // in a browser every scroll would count as a drag, also the one that brings a newly focused field into view
            keyboardDismissMode={Platform.OS === 'ios' ? 'interactive' : Platform.OS === 'android' ? 'on-drag' : 'none'}
          >
            {children}
          </ScrollView>
        ) : (
          <View style={[styles.fill, style]}>{children}</View>
        )}
      </KeyboardAvoidingView>
    </SafeAreaView>
  )
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: $colorBackground },
  fill: { flex: 1 },
  content: { flexGrow: 1 },
})
