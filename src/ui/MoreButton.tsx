import { StyleSheet } from 'react-native'

import { a11yLabels } from './a11yLabels'
import { Icon } from './Icon'
import { VH_TEXT_GREY } from './palette'
import { Touchable } from './Touchable'

/** The app's more button ("Flere muligheder"): the 32-point drawing with 6 points of extra touch area on every side. */
export function MoreButton({ onPress, testID, style }: { onPress: () => void; testID?: string; style?: object }) {
  return (
    <Touchable
      accessibilityLabel={a11yLabels.more}
      onPress={onPress}
      hitSlop={6}
      style={[styles.button, style]}
      testID={testID}
    >
      <Icon name="more" color={VH_TEXT_GREY} size={32} />
    </Touchable>
  )
}

const styles = StyleSheet.create({
  button: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
})
