import type { ReactNode } from 'react'
import type { StyleProp, ViewStyle } from 'react-native'

export interface FormProps {
  children: ReactNode
  /** Told when the browser submits the form (its own Enter key); the fields' return keys do their own work. */
  onSubmit?: () => void
  style?: StyleProp<ViewStyle>
  testID?: string
}
