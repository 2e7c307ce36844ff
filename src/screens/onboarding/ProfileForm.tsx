/*
 * Draws the text fields for a person's details and binds each to the same-named property of the
 * user record it is given. One list of field specs decides the drawing order, the focus order and
 * which fields are checked, with the password pair added on request. Field handles are kept in a
 * ref by name, which serves the parent's focus call, the jump to the next field and the re-check
 * after a test prefill.
 */
import { observer } from 'mobx-react-lite'
import { forwardRef, type ReactNode, useEffect, useImperativeHandle, useRef, useState } from 'react'
import type { KeyboardTypeOptions, TextInputProps } from 'react-native'

import { useAppStore } from '@/app/AppGraph'
import type { UserStore } from '@/models/UserStore'
import { TextInputField, type TextInputFieldHandle, type Trigger } from '@/ui/forms/TextInputField'
import { t } from '@/ui/texts'
import { H2 } from '@/ui/typography'

import { fillTestIdentity, TEST_IDENTITY_PATTERN } from './testIdentity'

/**
 * These names do several jobs: property of the user record, key into the label and error texts,
 * and last part of the test id.
 */
export type ProfileField = 'first_name' | 'last_name' | 'email' | 'phone' | 'password' | 'password_confirmation'

interface FieldSpec {
  field: ProfileField
  keyboardType?: KeyboardTypeOptions
  secure?: boolean
  autoComplete: TextInputProps['autoComplete']
}

/**
 * The order here is the order on screen and the order in which the keyboard's next key moves on.
 */
const NAME_FIELDS: FieldSpec[] = [
  { field: 'first_name', autoComplete: 'given-name' },
  { field: 'last_name', autoComplete: 'family-name' },
  { field: 'email', keyboardType: 'email-address', autoComplete: 'email' },
  { field: 'phone', keyboardType: 'phone-pad', autoComplete: 'tel' },
]
const PASSWORD_FIELDS: FieldSpec[] = [
  { field: 'password', secure: true, autoComplete: 'new-password' },
  { field: 'password_confirmation', secure: true, autoComplete: 'new-password' },
]

export interface ProfileFormProps {
  user: UserStore
  title?: string
  includePassword?: boolean
  /** Shown below the fields. */
  children?: ReactNode
  /**
   * Prefix of the field ids: "user-create" gives "user-create-first_name".
   */
  testID?: string
}

export interface ProfileFormHandle {
  /** Puts the focus in the first-name field. */
  focus(): void
}

/** A user's name, e-mail, phone and (optionally) password, each checked by the record's rule as it loses focus. */
export const ProfileForm = observer(
  forwardRef<ProfileFormHandle, ProfileFormProps>(function ProfileForm({ user, title, includePassword = true, children, testID = 'profile-form' }, ref) {
    const prefill = useAppStore().testPrefill
    const fields = [...NAME_FIELDS, ...(includePassword ? PASSWORD_FIELDS : [])]
    const inputs = useRef<Partial<Record<ProfileField, TextInputFieldHandle | null>>>({})
    // bumped by a prefill: once the filled values are drawn, every field checks itself again
    const [filled, setFilled] = useState(0)

    // The field is looked up when focus is called, so nothing happens if it is not mounted.
    useImperativeHandle(ref, () => ({ focus: () => inputs.current.first_name?.focus() }))

    // The count is 0 on the first render, so an untouched form does not open full of error texts.
    useEffect(() => {
      if (filled > 0) for (const { field } of fields) inputs.current[field]?.validate()
      // fields only changes with includePassword
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [filled])

    // Without a prefill in the store the list is empty, and text such as "$7$" stays an ordinary
    // first name.
    const prefillTrigger: Trigger[] = prefill
      ? [
          {
            pattern: TEST_IDENTITY_PATTERN,
            // The captured group is the identity's number: "$7$" gives "7", hence last name 7 and
            // the e-mail test7 at the prefill's domain. The record is filled first, then validated
            // so its error list is right at once; the count goes up last, and its effect makes the
            // drawn fields check themselves. The non-null assertion relies on the action running
            // only for text that matches the pattern.
            action: (text) => {
              fillTestIdentity(user, TEST_IDENTITY_PATTERN.exec(text)![1], prefill, includePassword)
              for (const { field } of fields) user.validate(field)
              setFilled((n) => n + 1)
            },
          },
        ]
      : []

    return (
      <>
        {title ? <H2>{title}</H2> : null}
        {fields.map(({ field, keyboardType, secure, autoComplete }, i) => {
          // Undefined for the last field, which then shows "done" and closes the keyboard instead
          // of moving on. That is the password confirmation, or the phone when passwords are left
          // out.
          const next = fields[i + 1]?.field
          return (
            <TextInputField
              key={field}
              ref={(handle) => {
                inputs.current[field] = handle
              }}
              label={t('USER_INFO_SCREEN_PLACEHOLDERS')[field]}
              placeholder={t('USER_INFO_SCREEN_PLACEHOLDERS')[field]}
              model={[user, field]}
              keyboardType={keyboardType}
              secureTextEntry={secure}
              autoCorrect={false}
              textInputProps={{ autoComplete }}
              validation={() => user.validate(field)}
              validationError={t('USER_INFO_SCREEN_VALIDATION_ERRORS')[field]}
              error={user.limitError(field)}
              returnKeyType={next ? 'next' : 'done'}
              blurOnSubmit={!next}
              onSubmitEditing={next ? () => inputs.current[next]?.focus() : undefined}
              triggers={field === 'first_name' ? prefillTrigger : undefined}
              testID={`${testID}-${field}`}
            />
          )
        })}
        {children}
      </>
    )
  }),
)
