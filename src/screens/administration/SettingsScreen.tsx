import { useAppStore, useNetworkTitle } from '@/app/AppGraph'
import { TabEmptyState } from '@/app/gate/TabEmptyState'
import type { ScreenProps } from '@/platform/navigation/types'
import { RegularButton } from '@/ui/buttons'
import { t } from '@/ui/texts'

import { RemindersSwitch } from './RemindersSwitch'

/** The profile tab's first screen: the network title, an empty state and "Log ud" until the menu comes. */
export function SettingsScreen({ componentId, title }: ScreenProps<{ title?: string }>) {
  const app = useAppStore()
  useNetworkTitle(componentId)
  return (
    <TabEmptyState title={title} testID="settings-screen">
      <RemindersSwitch />
      <RegularButton label={t('SETTINGS_SCREEN_LOGOUT')} onPress={() => void app.logout()} testID="settings-logout" />
    </TabEmptyState>
  )
}
