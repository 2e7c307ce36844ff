import { StyleSheet, Text, View } from 'react-native'
import { observer } from 'mobx-react-lite'

import { settings } from '@/platform/settings'

import { debugText } from './debugData'
import { isDebugMode } from './debugMode'
import { BLACK, WHITE } from './palette'

export interface DebugDataBoxProps {
  data: unknown
  header?: string
  /** Show it even while debug mode is off (never in a production build). */
  show?: boolean
}

/** Data as indented text for developers; nothing in a production build, and never a secret. */
export const DebugDataBox = observer(function DebugDataBox({ data, header = 'Data:', show = false }: DebugDataBoxProps) {
  if (settings.isProduction) return null
  if (!show && !isDebugMode()) return null
  return (
    <View style={styles.box} testID="debug-data-box">
      <Text style={styles.text}>{header}</Text>
      <Text style={styles.text} selectable>
        {debugText(data)}
      </Text>
    </View>
  )
})

const styles = StyleSheet.create({
  box: { backgroundColor: BLACK, padding: 8, alignSelf: 'stretch' },
  text: { color: WHITE, fontSize: 10, lineHeight: 14, fontFamily: 'monospace' },
})
