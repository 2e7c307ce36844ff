import { StyleSheet, View } from 'react-native'

import { RegularButton } from './buttons'
import { $margin } from './styleValues'
import { t } from './texts'
import { BodyLarge, H2 } from './typography'

export interface ScreenMessageProps {
  /** "Siden kunne ikke hentes" unless given. */
  header?: string
  /** "Tjek din internetforbindelse, og prøv igen." unless given. */
  body?: string
  /** "Prøv igen": asks for what could not come once more. */
  onRetry: () => void
  testID?: string
  retryTestID?: string
}

/** What a screen shows in place of what could not come: a heading, a text and "Prøv igen". */
export function ScreenMessage({ header = t('AREA_LOAD_FAILED_HEADER'), body = t('AREA_LOAD_FAILED_BODY'), onRetry, testID = 'screen-message', retryTestID = 'screen-message-retry' }: ScreenMessageProps) {
  return (
    <View style={styles.message} testID={testID}>
      <H2 style={styles.text}>{header}</H2>
      <BodyLarge style={styles.text}>{body}</BodyLarge>
      <RegularButton label={t('AREA_LOAD_RETRY')} onPress={onRetry} testID={retryTestID} />
    </View>
  )
}

const styles = StyleSheet.create({
  message: { alignSelf: 'stretch', paddingHorizontal: $margin },
  text: { textAlign: 'center', marginBottom: $margin },
})
