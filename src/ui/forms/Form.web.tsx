import type { FormEvent, ReactElement } from 'react'
// react-native-web's own element factory (it turns style and testID into the DOM's); the phones' typings do not list it
// @ts-expect-error web only
import { StyleSheet, unstable_createElement } from 'react-native'

import type { FormProps } from './Form.types'

export type { FormProps } from './Form.types'

const createElement = unstable_createElement as (tag: string, props: Record<string, unknown>) => ReactElement

/**
 * The fields that are sent together, in a `<form>`: password managers know a login or a sign-up by it.
 * The browser's own submission never leaves the page.
 */
export function Form({ children, onSubmit, style, testID }: FormProps) {
  const handleSubmit = (event: FormEvent) => {
    event.preventDefault()
    onSubmit?.()
  }
  return createElement('form', { children, onSubmit: handleSubmit, noValidate: true, style: [styles.form, style], testID })
}

// laid out as a View is, so the fields inside it stand as they did without it
const styles = StyleSheet.create({
  form: { display: 'flex', flexDirection: 'column', alignItems: 'stretch', flexShrink: 0, minWidth: 0, margin: 0, padding: 0 },
})
