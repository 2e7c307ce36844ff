import { type Ref, useEffect, useRef, useState } from 'react'
import { ActivityIndicator, type NativeSyntheticEvent, StyleSheet, type TextInputKeyPressEventData, View } from 'react-native'
import { observer } from 'mobx-react-lite'

import { useAppGraph } from '@/app/AppGraph'
import { CommentDraft } from '@/models/CommentDraft'
import { TextInputField, type TextInputFieldHandle } from '@/ui/forms/TextInputField'
import { Icon } from '@/ui/Icon'
import { FOCUS_RING_ROOM } from '@/ui/focus'
import { ErrorModal } from '@/ui/modals'
import { TRANSPARENT, VH_SECONDARY_SLATE } from '@/ui/palette'
import { t } from '@/ui/texts'
import { Touchable } from '@/ui/Touchable'
import { MUTED_TEXT_OPACITY } from '@/ui/typography'

import { commentA11y } from './a11y'

const BLUR_GRACE_MS = 250
// the send area is drawn 34 high; this brings its touch area to 44
const SEND_HIT_SLOP = { top: 5, bottom: 5 }
const SEND_WIDTH = 46

export interface CommentEditorProps {
  placeholder?: string
  label?: string
  /** The text being written; the editor keeps one of its own (starting at `initialValue`) without it. */
  draft?: CommentDraft
  initialValue?: string
  autoFocus?: boolean
  isInline?: boolean
  /** Sends the text; a failure keeps it and shows the error modal. */
  submit: (text: string) => Promise<unknown>
  onFocusChange?: (hasFocus: boolean) => void
  /** Escape was pressed in the field (the web's keyboard). */
  onEscape?: () => void
  inputRef?: Ref<TextInputFieldHandle>
  testID?: string
}

/** A multi-line comment field with a send button that shows while there is text. */
export const CommentEditor = observer(function CommentEditor({
  placeholder = t('TASK_VIEW_SCREEN_COMMENT_PLACEHOLDER'),
  label = t('TASK_VIEW_SCREEN_COMMENT'),
  draft: given,
  initialValue = '',
  autoFocus = false,
  isInline = false,
  submit,
  onFocusChange = () => {},
  onEscape,
  inputRef,
  testID = 'comment-editor',
}: CommentEditorProps) {
  const { tracking } = useAppGraph()
  const [own] = useState(() => new CommentDraft(initialValue))
  const draft = given ?? own
  const comment = draft.text
  const isSubmitting = draft.isSubmitting
  const [hasFocus, setFocus] = useState(false)
  // The field and its send button are one editor: the focus moving from one to the other (Tab, or a
  // press on send, which on the web takes the focus first) is not leaving it. A press that takes no
  // focus (phones) comes right after the blur, so a lost focus is told only when no send follows.
  const focused = useRef({ field: false, send: false })
  const sending = useRef(false)
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null)
  useEffect(() => () => {
    if (blurTimer.current) clearTimeout(blurTimer.current)
  }, [])

  // the send button goes with the text; a focus it held goes with it
  const hasSend = comment !== ''
  const tooLong = draft.lengthError !== ''
  useEffect(() => {
    if (!hasSend && focused.current.send) focusChanged('send', false)
  })

  const submitComment = async () => {
    tracking.trackEvent('Kommentar', 'Kommentar submitted')
    const outcome = await draft.send(submit)
    if (outcome === 'sent') tracking.trackEvent('Kommentar success', 'Kommentar blev submitted med success')
    else if (outcome === 'failed') ErrorModal(undefined, draft.failure)
  }

  const handleKey = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key !== 'Escape' || !onEscape) return
    // the question that may follow must not take this key as its own Escape
    event.stopPropagation?.()
    onEscape()
  }

  const focusChanged = (part: 'field' | 'send', value: boolean) => {
    focused.current[part] = value
    const inside = focused.current.field || focused.current.send
    setFocus(inside)
    if (blurTimer.current) clearTimeout(blurTimer.current)
    blurTimer.current = null
    if (inside) return onFocusChange(true)
    blurTimer.current = setTimeout(() => {
      blurTimer.current = null
      if (!sending.current && !focused.current.field && !focused.current.send) onFocusChange(false)
    }, BLUR_GRACE_MS)
  }

  return (
    <View style={[styles.editor, { opacity: hasFocus || comment !== '' ? 1 : MUTED_TEXT_OPACITY }]} testID={testID}>
      <TextInputField
        ref={inputRef}
        value={comment}
        onChangeText={draft.setText}
        label={label}
        placeholder={placeholder}
        autoFocus={autoFocus}
        isInline={isInline}
        optional
        validate={false}
        multiline
        blurOnSubmit={false}
        onFocus={() => focusChanged('field', true)}
        onBlur={() => focusChanged('field', false)}
        viewStyle={styles.field}
        error={draft.lengthError}
        textInputProps={onEscape ? { onKeyPress: handleKey } : undefined}
        testID={`${testID}-field`}
      />
      {hasSend ? (
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={commentA11y.send}
          accessibilityState={{ busy: isSubmitting, disabled: isSubmitting || tooLong }}
          disabled={tooLong}
          onFocus={() => focusChanged('send', true)}
          onBlur={() => focusChanged('send', false)}
          onPressIn={() => {
            sending.current = true
          }}
          // a press that slides off sends nothing; the press itself comes right after this when it counts
          onPressOut={() => {
            sending.current = false
          }}
          onPress={() => {
            sending.current = true
            void submitComment().finally(() => {
              sending.current = false
            })
          }}
          hitSlop={SEND_HIT_SLOP}
          style={[styles.send, isInline ? styles.sendInline : null, tooLong && styles.sendBlocked]}
          testID={`${testID}-send`}
        >
          {isSubmitting ? <ActivityIndicator size="small" color={VH_SECONDARY_SLATE} /> : <Icon name="send" color={VH_SECONDARY_SLATE} />}
        </Touchable>
      ) : null}
    </View>
  )
})

const styles = StyleSheet.create({
  editor: { marginTop: 8 },
  // room on the right for the send button; on the web the field's focus ring also keeps clear of it
  field: { backgroundColor: TRANSPARENT, paddingRight: 30 + (FOCUS_RING_ROOM > 0 ? SEND_WIDTH - 30 + FOCUS_RING_ROOM : 0) },
  // on the first line of the field, below its label line (and the room the web's ring takes)
  send: { position: 'absolute', right: 0, top: 24 + FOCUS_RING_ROOM, width: SEND_WIDTH, height: 34, alignItems: 'center', justifyContent: 'center' },
  sendInline: { top: 2 },
  sendBlocked: { opacity: MUTED_TEXT_OPACITY },
})
