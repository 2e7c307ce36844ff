import { StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native'

import { Icon, type IconName } from '@/ui/Icon'
import { BodyLargeBold } from '@/ui/typography'

export interface EmptyStateProps {
  icon: IconName
  text: string
  testID: string
  /** How the box takes the room it is in: a list's empty element, or all of a screen. */
  style?: StyleProp<ViewStyle>
}

/** An empty list: the illustration and a short line, centred. */
export function EmptyState({ icon, text, testID, style }: EmptyStateProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <View style={styles.illustration}>
        <Icon name={icon} size={120} />
      </View>
      <BodyLargeBold style={styles.text}>{text}</BodyLargeBold>
    </View>
  )
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  // the illustration's box
  illustration: { width: 202, height: 156, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  text: { maxWidth: 280 },
})
