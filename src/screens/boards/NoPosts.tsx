/*
 * Draws a fixed placeholder of icon and text, with no props or state.
 */
import { StyleSheet, View } from 'react-native'

import { Icon } from '@/ui/Icon'
import { t } from '@/ui/texts'
import { BodyLargeBold } from '@/ui/typography'

/** A board without posts: the illustration and "Der er ingen beskeder", centred. */
export function NoPosts() {
  return (
    <View style={styles.box} testID="boards-empty">
      <View style={styles.illustration}>
        <Icon name="conversationGroup" size={120} />
      </View>
      <BodyLargeBold style={styles.text}>{t('BOARD_SCREEN_NO_POSTS')}</BodyLargeBold>
    </View>
  )
}

/**
 * flexGrow centres the box vertically only when the parent has height to spare. The 120 icon
 * leaves 41 on either side of its 202 wide frame and 18 above and below in the 156 height.
 */
const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  // the illustration's box
  illustration: { width: 202, height: 156, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  text: { maxWidth: 280 },
})
