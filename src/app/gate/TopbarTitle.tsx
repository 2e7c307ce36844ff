import { ScrollView, StyleSheet, View } from 'react-native'

import { Icon } from '@/ui/Icon'
import { dismissBottomSheet, SHEET_NETWORK_LIST, showBottomSheet } from '@/ui/modals'
import { TOP_BAR_TEXT } from '@/ui/palette'
import { t } from '@/ui/texts'
import { BodyLarge } from '@/ui/typography'
import { Touchable } from '@/ui/Touchable'

import { NetworkList } from './NetworkList'

export interface TopbarTitleProps {
  text?: string
  networkCount?: number
  networkExists?: boolean
}

/** The sheet that lists the confirmed networks with a "Skift" button each. */
export function openNetworkSwitchSheet() {
  showBottomSheet({
    id: SHEET_NETWORK_LIST,
    title: t('NETWORK_SETTINGS_SCREEN_SWITCH_NETWORK'),
    // the sheet caps its content's height; a long list must scroll to reach its last rows
    content: (
      <ScrollView bounces={false} testID="network-switch-scroll">
        <NetworkList filterBy={['CONFIRMED']} cardStyle={false} dismissSheet={() => dismissBottomSheet(SHEET_NETWORK_LIST)} />
      </ScrollView>
    ),
    interceptTouchOutside: false,
  })
}

/** The current network's name in the top bar, with the switch arrow when there is more than one. */
export function TopbarTitle({ text = '', networkCount = 0, networkExists = false }: TopbarTitleProps) {
  const canSwitch = networkExists && networkCount > 1
  return (
    <View style={styles.row} testID="topbar-title">
      {/* the page's title, as a top bar's text title is: the heading the screen's own come under */}
      <BodyLarge style={styles.text} numberOfLines={1} {...(text ? { accessibilityRole: 'header', 'aria-level': 1 } : null)}>
        {text}
      </BodyLarge>
      {canSwitch ? (
        <Touchable
          onPress={openNetworkSwitchSheet}
          style={styles.arrow}
          accessibilityRole="button"
          accessibilityLabel={t('NETWORK_SETTINGS_SCREEN_SWITCH_NETWORK')}
          testID="topbar-title-switch"
        >
          <Icon name="arrowDown" color={TOP_BAR_TEXT} />
        </Touchable>
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { marginBottom: 0 },
  // the touch area is 44 by 44
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
})
