import { useEffect } from 'react'
import { StyleSheet } from 'react-native'
import { observer } from 'mobx-react-lite'

import { useAppGraph } from '@/app/AppGraph'
import { VH_PRIMARY_DARK_RED_20 } from '@/ui/palette'
import { SwitchRow } from '@/ui/SwitchRow'
import { t } from '@/ui/texts'
import { BodySmall } from '@/ui/typography'

/** "Påmindelser": reminders before the tasks one has taken, on or off for this device, and whether they may show. */
export const RemindersSwitch = observer(function RemindersSwitch() {
  const { reminders } = useAppGraph()
  // the permission may have changed in the settings since the tab was last shown
  useEffect(() => void reminders.checkPermission(), [reminders])
  return (
    <>
      <SwitchRow
        label={t('REMINDERS_SWITCH_LABEL')}
        description={t('REMINDERS_SWITCH_DESCRIPTION')}
        value={reminders.enabled}
        onValueChange={(value) => void reminders.setEnabled(value)}
        testID="settings-reminders-switch"
      />
      {reminders.isRefused ? (
        <BodySmall style={styles.refused} accessibilityLiveRegion="polite" testID="settings-reminders-refused">
          {t('REMINDERS_REFUSED')}
        </BodySmall>
      ) : null}
    </>
  )
})

const styles = StyleSheet.create({
  // the darker red of the palette reads at 4.5:1 on the screen
  refused: { color: VH_PRIMARY_DARK_RED_20, textAlign: 'left', marginTop: 8 },
})
