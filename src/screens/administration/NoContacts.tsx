import { StyleSheet, View } from 'react-native'

import { Icon } from '@/ui/Icon'
import { t } from '@/ui/texts'
import { BodyLargeBold } from '@/ui/typography'

/** A network without other members: the illustration and "Der er ingen kontakter i netværket", centred. */
export function NoContacts() {
  return (
    <View style={styles.box} testID="contacts-empty">
      <View style={styles.illustration}>
        <Icon name="friends" size={120} />
      </View>
      <BodyLargeBold style={styles.text}>{t('SETTINGS_SCREEN_NETWORK_CONTACTS_NO_CONTACTS')}</BodyLargeBold>
    </View>
  )
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  // the illustration's box
  illustration: { width: 202, height: 156, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  text: { maxWidth: 280, textAlign: 'center' },
})
