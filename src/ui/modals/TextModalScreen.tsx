import { ScrollView, StyleSheet, type StyleProp, type TextStyle } from 'react-native'

import { BodyLarge } from '../typography'
import { paragraphs } from './DialogModalScreen'
import { ModalFrame } from './ModalFrame'

export interface TextModalOptions {
  maxHeight?: number
  closeWhenClickingOutside?: boolean
  bodyStyle?: StyleProp<TextStyle>
  testID?: string
}

export type TextModalScreenProps = TextModalOptions & {
  componentId: string
  header?: string
  body?: string | readonly string[]
}

/** The scrolling text overlay: a header and paragraphs. */
export function TextModalScreen({
  componentId,
  header,
  body,
  bodyStyle,
  maxHeight,
  closeWhenClickingOutside = true,
  testID = 'text-modal',
}: TextModalScreenProps) {
  return (
    <ModalFrame
      componentId={componentId}
      header={header || false}
      // without a header, screen readers call it by its first paragraph
      accessibilityLabel={header || paragraphs(body)[0]}
      maxHeight={maxHeight}
      closeWhenClickingOutside={closeWhenClickingOutside}
      testID={testID}
    >
      {() => (
        // text only: the region itself takes the keyboard, so arrow keys can scroll it
        <ScrollView style={styles.scroll} contentContainerStyle={styles.body} focusable role="region" accessibilityLabel={header || paragraphs(body)[0]}>
          {paragraphs(body).map((text, i) => (
            <BodyLarge key={i} style={bodyStyle}>
              {text}
            </BodyLarge>
          ))}
        </ScrollView>
      )}
    </ModalFrame>
  )
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { paddingTop: 8 },
})
