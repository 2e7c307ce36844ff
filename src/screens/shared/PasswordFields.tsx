import { observer } from 'mobx-react-lite'
import type { MutableRefObject } from 'react'

import type { UserStore } from '@/models/UserStore'
import { TextInputField, type TextInputFieldHandle } from '@/ui/forms/TextInputField'
import { t } from '@/ui/texts'

export type PasswordFieldName = 'password_current' | 'password' | 'password_confirmation'
export type PasswordInputs<F extends PasswordFieldName> = MutableRefObject<Partial<Record<F, TextInputFieldHandle | null>>>

const AUTOCOMPLETE = { password_current: 'current-password', password: 'new-password', password_confirmation: 'new-password' } as const

/**
 * The password fields of the user record, with the profile form's labels, rules and limits; the
 * return key moves to the next field, and on the last one calls `onDone`.
 */
export const PasswordFields = observer(function PasswordFields<F extends PasswordFieldName>({
  fields,
  user,
  inputs,
  testID,
  onDone,
}: {
  fields: readonly F[]
  user: UserStore
  inputs: PasswordInputs<F>
  /** Each field's test id is this followed by `-` and the field's name. */
  testID: string
  onDone?: () => void
}) {
  return (
    <>
      {fields.map((field, i) => {
        const next = fields[i + 1]
        return (
          <TextInputField
            key={field}
            ref={(handle) => {
              inputs.current[field] = handle
            }}
            label={t('EDIT_PASSWORD_SCREEN_PLACEHOLDERS')[field]}
            placeholder={t('EDIT_PASSWORD_SCREEN_PLACEHOLDERS')[field]}
            model={[user, field]}
            secureTextEntry
            autoCorrect={false}
            textInputProps={{ autoComplete: AUTOCOMPLETE[field] }}
            validation={() => user.validate(field)}
            validationError={t('EDIT_PASSWORD_SCREEN_ERRORS')[field]}
            error={user.limitError(field)}
            returnKeyType={next ? 'next' : 'done'}
            blurOnSubmit={!next}
            onSubmitEditing={next ? () => inputs.current[next]?.focus() : onDone}
            testID={`${testID}-${field}`}
          />
        )
      })}
    </>
  )
})
