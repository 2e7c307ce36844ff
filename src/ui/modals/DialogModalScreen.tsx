import { type ReactNode, useCallback, useEffect, useRef } from 'react'
import { ScrollView, StyleSheet, type StyleProp, type TextStyle, View } from 'react-native'

import { OutlinedButton, RegularButton } from '../buttons'
import { t } from '../texts'
import { BodyLarge } from '../typography'
import { ModalFrame } from './ModalFrame'

export interface DialogButton {
  label: string
}

/** The settings of a dialog; every one has a default. */
export interface DialogOptions {
  header?: string | false
  /** Paragraphs; one text is one paragraph. */
  body?: string | readonly string[]
  /** Extra content under the paragraphs. */
  bodyComponent?: ReactNode
  bodyStyle?: StyleProp<TextStyle>
  /** The left button; hidden when false. */
  buttonCancel?: DialogButton | false
  /** The right button; hidden when false. */
  buttonConfirm?: DialogButton | false
  buttonCancelOnPress?: () => void
  buttonConfirmOnPress?: () => void
  /** A button press closes the dialog before its action runs. */
  closeOnButtonPress?: boolean
  closeWhenClickingOutside?: boolean
  /** False: only the buttons close the dialog (no close mark, no tap outside, no Escape, no back button). */
  dismissible?: boolean
  /** Closes by itself after this many milliseconds. */
  autoClose?: number
  maxHeight?: number
  testID?: string
}

export type DialogModalScreenProps = DialogOptions & { componentId: string }

export const paragraphs = (body: string | readonly string[] | undefined): readonly string[] =>
  body === undefined ? [] : typeof body === 'string' ? [body] : body

/** The dialog overlay: optional header, paragraphs, extra content and up to two buttons. */
export function DialogModalScreen({
  componentId,
  header = false,
  body,
  bodyComponent,
  bodyStyle,
  buttonCancel = { label: t('DIALOG_MODAL_DEFAULT_CANCEL') },
  buttonConfirm = { label: t('DIALOG_MODAL_DEFAULT_CONFIRM') },
  buttonCancelOnPress = () => {},
  buttonConfirmOnPress = () => {},
  closeOnButtonPress = true,
  closeWhenClickingOutside = true,
  dismissible = true,
  autoClose,
  maxHeight,
  testID = 'dialog',
}: DialogModalScreenProps) {
  const closeRef = useRef<() => void>(() => {})
  const isMessage = !!autoClose && !buttonCancel && !buttonConfirm
  const handleReady = useCallback((close: () => void) => {
    closeRef.current = close
  }, [])

  // the timer outlives an earlier close by the user; closing twice does nothing
  useEffect(() => {
    if (!autoClose) return
    const timer = setTimeout(() => closeRef.current(), autoClose)
    return () => clearTimeout(timer)
  }, [autoClose])

  return (
    <ModalFrame
      componentId={componentId}
      header={header}
      closeWhenClickingOutside={closeWhenClickingOutside}
      dismissible={dismissible}
      maxHeight={maxHeight}
      onReady={handleReady}
      accessibilityLabel={paragraphs(body)[0]}
      testID={testID}
    >
      {(close) => {
        const press = (action: () => void) => () => {
          if (closeOnButtonPress) close()
          action()
        }
        return (
          <>
            <ScrollView
              style={styles.scroll}
              contentContainerStyle={styles.body}
              bounces={false}
              // a message that closes by itself is read out as it comes, wherever the focus is
              accessibilityLiveRegion={isMessage ? 'polite' : undefined}
              role={isMessage ? 'status' : undefined}
            >
              {paragraphs(body).map((text, i) => (
                <BodyLarge key={i} style={bodyStyle}>
                  {text}
                </BodyLarge>
              ))}
              {bodyComponent}
            </ScrollView>
            {buttonCancel || buttonConfirm ? (
              <View style={styles.buttons}>
                {buttonCancel ? (
                  <View style={styles.button}>
                    <OutlinedButton
                      label={buttonCancel.label}
                      onPress={press(buttonCancelOnPress)}
                      style={styles.noSpace}
                      testID={`${testID}-cancel`}
                    />
                  </View>
                ) : null}
                {buttonConfirm ? (
                  <View style={styles.button}>
                    <RegularButton
                      label={buttonConfirm.label}
                      onPress={press(buttonConfirmOnPress)}
                      style={styles.noSpace}
                      testID={`${testID}-confirm`}
                    />
                  </View>
                ) : null}
              </View>
            ) : null}
          </>
        )
      }}
    </ModalFrame>
  )
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { paddingVertical: 20 },
  buttons: { flexDirection: 'row', gap: 4 },
  button: { flex: 1 },
  noSpace: { marginBottom: 0 },
})
