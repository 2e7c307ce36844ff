import { View } from 'react-native'

import type { FormProps } from './Form.types'

export type { FormProps } from './Form.types'

/** The fields that are sent together (a login, a sign-up). Phones need no more than a group. */
export function Form({ children, style, testID }: FormProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  )
}
