import { forwardRef, useId, useImperativeHandle, useRef, useState } from 'react'
import {
  type KeyboardTypeOptions,
  Platform,
  type ReturnKeyTypeOptions,
  StyleSheet,
  type StyleProp,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native'
import { runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'

import { a11yLabels } from '../a11yLabels'
import { Card } from '../Card'
import { Divider } from '../Divider'
import { Icon } from '../Icon'
import { $colorBackground } from '../styleValues'
import { FOCUS_RING_ROOM, focusRing } from '../focus'
import { PLACEHOLDER_TEXT } from '../palette'
import { BodyLargeStyle, BodySmallBold, CaptionBold } from '../typography'
import { FIELD_EDGE, FIELD_EDGE_INVALID } from './fieldColours'

export type InputState = 'neutral' | 'valid' | 'invalid'

/** A record and the name of one of its text members; the field shows and writes that member. */
export type FieldModel = readonly [object, string]

export interface Trigger {
  /** A text or pattern looked for in the new text. */
  pattern: RegExp | string
  action: (text: string) => void
}

export interface TextInputFieldProps {
  label?: string
  /** Shown in the empty field; also the label when there is no `label`. */
  placeholder?: string
  model?: FieldModel
  /** The text when there is no `model`. */
  value?: string
  /** No "* " mark, and valid while empty. */
  optional?: boolean
  /** Whether the field checks itself at all. */
  validate?: boolean
  /** The check; the default accepts any text that is not empty. */
  validation?: (text: string) => boolean
  /** Shown under the field while it is invalid. */
  validationError?: string
  /**
   * A refusal known now, outside the field's own check (a text past the service's limit, a code the
   * service did not know): the field shows as invalid at once, with this text under it when it is one.
   */
  error?: string | boolean
  /** What the field keeps of a typed or pasted text (the digits of a code), before `maxLength` counts. */
  keep?: (text: string) => string
  onChangeText?: (text: string) => void
  onSubmitEditing?: () => void
  onFocus?: () => void
  onBlur?: () => void
  secureTextEntry?: boolean
  blurOnSubmit?: boolean
  keyboardType?: KeyboardTypeOptions
  returnKeyType?: ReturnKeyTypeOptions
  autoCorrect?: boolean
  autoFocus?: boolean
  maxLength?: number
  multiline?: boolean
  /** Handed to the platform input; they win over the settings above. */
  textInputProps?: Partial<TextInputProps>
  triggers?: readonly Trigger[]
  /** Inside a Card, without label line, underline or marks. */
  showAsCard?: boolean
  /** Without label line and underline. */
  isInline?: boolean
  /** The inner column. */
  viewStyle?: StyleProp<ViewStyle>
  /** The text input itself (a tall field for long texts). */
  inputStyle?: StyleProp<TextStyle>
  /** The outer frame. */
  styles?: StyleProp<ViewStyle>
  testID?: string
}

export interface TextInputFieldHandle {
  /** Checks the field now and gives the outcome. */
  validate(): boolean
  focus(): void
  readonly inputState: InputState
}

const notEmpty = (text: string) => text.length > 0

function readModel(model: FieldModel | undefined, value: string): string {
  if (!model) return value
  const [record, field] = model
  const current = (record as Record<string, unknown>)[field]
  return typeof current === 'string' ? current : current === undefined || current === null ? '' : String(current)
}

const matches = (pattern: RegExp | string, text: string) =>
  typeof pattern === 'string' ? text.includes(pattern) : new RegExp(pattern.source, pattern.flags.replace('g', '')).test(text)

/** The labelled text input that checks its own text and marks whether it is valid. */
export const TextInputField = observer(
  forwardRef<TextInputFieldHandle, TextInputFieldProps>(function TextInputField(
    {
      label,
      placeholder,
      model,
      value = '',
      optional = false,
      validate = true,
      validation = notEmpty,
      validationError = '',
      error = false,
      keep,
      onChangeText,
      onSubmitEditing,
      onFocus,
      onBlur,
      secureTextEntry = false,
      blurOnSubmit = true,
      keyboardType = 'default',
      returnKeyType = 'default',
      autoCorrect = true,
      autoFocus = false,
      maxLength,
      multiline,
      textInputProps,
      triggers = [],
      showAsCard = false,
      isInline = false,
      viewStyle,
      inputStyle,
      styles: frameStyle,
      testID = 'text-input-field',
    },
    ref,
  ) {
    const input = useRef<TextInput>(null)
    const [inputState, setInputState] = useState<InputState>('neutral')
    const [hasFocus, setHasFocus] = useState(false)
    const errorId = useId()
    const text = readModel(model, value)
    // the latest text, also between a change and the next render (a blur right after typing)
    const latest = useRef(text)
    latest.current = text

    const refused = error !== false && error !== ''
    const check = (current: string): boolean => {
      if (!validate) return inputState !== 'invalid' && !refused
      const ok = optional && current.length === 0 ? true : validation(current)
      setInputState(ok ? 'valid' : 'invalid')
      return ok && !refused
    }

    useImperativeHandle(ref, () => ({
      validate: () => check(latest.current),
      focus: () => input.current?.focus(),
      inputState: refused ? 'invalid' : inputState,
    }))

    const handleChange = (typed: string) => {
      const next = keep ? keep(typed) : typed
      // the platform input already refuses extra characters; pasted text on some platforms does not
      const capped = maxLength !== undefined ? next.slice(0, maxLength) : next
      latest.current = capped
      if (model) {
        const [record, field] = model
        runInAction(() => {
          ;(record as Record<string, unknown>)[field] = capped
        })
      }
      onChangeText?.(capped)
      for (const trigger of triggers) if (matches(trigger.pattern, capped)) trigger.action(capped)
    }

    const bare = showAsCard || isInline
    const markState: InputState = refused ? 'invalid' : inputState
    const invalid = markState === 'invalid'
    // the field's own text only for its own check; a refusal from outside brings its own or none
    const errorText = typeof error === 'string' && error !== '' ? error : inputState === 'invalid' && !refused ? validationError : ''
    const name = label || placeholder || ''
    const field = (
      <TextInput
        ref={input}
        value={text}
        placeholder={placeholder}
        placeholderTextColor={PLACEHOLDER_TEXT}
        onChangeText={handleChange}
        onFocus={() => {
          setHasFocus(true)
          onFocus?.()
        }}
        onBlur={() => {
          setHasFocus(false)
          check(latest.current)
          onBlur?.()
        }}
        onSubmitEditing={() => onSubmitEditing?.()}
        submitBehavior={blurOnSubmit ? 'blurAndSubmit' : multiline ? 'newline' : 'submit'}
        secureTextEntry={secureTextEntry}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        autoCorrect={autoCorrect}
        autoFocus={autoFocus}
        autoCapitalize={secureTextEntry || keyboardType === 'email-address' ? 'none' : undefined}
        // a kept part of a paste is cut to length here: the platform would cut the paste itself first
        maxLength={keep ? undefined : maxLength}
        multiline={multiline}
        underlineColorAndroid="transparent"
        textAlignVertical="top"
        accessibilityLabel={name}
        accessibilityHint={errorText || undefined}
        aria-invalid={invalid}
        aria-required={!optional}
        aria-describedby={errorText ? errorId : undefined}
        style={[style.input, showAsCard ? style.inputInCard : style.inputSpaced, style.noOutline, inputStyle]}
        testID={`${testID}-input`}
        {...textInputProps}
      />
    )
    return (
      <View style={[style.frame, frameStyle]} testID={testID}>
        <View style={[style.column, viewStyle]}>
          {bare ? null : (
            <BodySmallBold style={style.label} accessible={false} importantForAccessibility="no">
              {optional ? '' : '* '}
              {name}
            </BodySmallBold>
          )}
          {showAsCard ? (
            <Card hasShadow={false} style={[style.card, hasFocus && focusRing]}>
              {field}
            </Card>
          ) : (
            <View style={[style.row, hasFocus && focusRing]}>
              <View style={style.grow}>{field}</View>
              {markState === 'neutral' ? null : (
                <View
                  accessible
                  role="img"
                  accessibilityLabel={invalid ? a11yLabels.invalid : a11yLabels.valid}
                  testID={`${testID}-${markState}`}
                >
                  <Icon name={invalid ? 'invalid' : 'valid'} size={20} />
                </View>
              )}
            </View>
          )}
        </View>
        {errorText ? (
          <CaptionBold style={style.error} nativeID={errorId} accessibilityLiveRegion="polite" testID={`${testID}-error`}>
            {errorText}
          </CaptionBold>
        ) : null}
        {bare ? null : <Divider color={invalid ? FIELD_EDGE_INVALID : FIELD_EDGE} />}
      </View>
    )
  }),
)

const style = StyleSheet.create({
  frame: { marginBottom: 16 },
  column: {
    backgroundColor: $colorBackground,
    paddingHorizontal: Platform.OS === 'android' ? 12 : 0,
  },
  // the web's focus ring stands 6 points around the input row: the label keeps clear of it
  label: { textAlign: 'left', marginBottom: Platform.OS === 'web' ? FOCUS_RING_ROOM : 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  input: { ...BodyLargeStyle, textAlign: 'left', marginBottom: 0, minHeight: 44 },
  // the kit draws the focus ring around the row; the browser's own would sit flush on the text (its
  // focused fields take the style "auto", which draws whatever the width: the style goes too)
  noOutline: { outlineWidth: 0, ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as Pick<TextStyle, 'outlineStyle'>) : {}) },
  inputSpaced: { paddingTop: 10, paddingBottom: 10 },
  inputInCard: { paddingTop: 0, paddingBottom: 0 },
  card: { marginBottom: 0 },
  error: { marginTop: 4, marginBottom: 4 },
})
