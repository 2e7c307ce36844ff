import { observer } from 'mobx-react-lite'

import { useAppGraph } from '@/app/AppGraph'
import { SwitchRow } from '@/ui/SwitchRow'
import { t } from '@/ui/texts'

/** "Påmindelser": reminders before the tasks one has taken, on or off for this device. */
export const RemindersSwitch = observer(function RemindersSwitch() {
  const { reminders } = useAppGraph()
  return (
    <SwitchRow
      label={t('REMINDERS_SWITCH_LABEL')}
      description={t('REMINDERS_SWITCH_DESCRIPTION')}
      value={reminders.enabled}
      onValueChange={(value) => void reminders.setEnabled(value)}
      testID="settings-reminders-switch"
    />
  )
})
