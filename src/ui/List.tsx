import type { ReactNode } from 'react'
import { type StyleProp, View, type ViewStyle } from 'react-native'

/** A list for screen readers (a ul on the web): "list, 4 items". Its children are `ListItem`s. */
export function List({ children, style, testID }: { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View role="list" style={style} testID={testID}>
      {children}
    </View>
  )
}

/** One entry of a `List`. */
export function ListItem({ children, style, testID }: { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View role="listitem" style={style} testID={testID}>
      {children}
    </View>
  )
}
