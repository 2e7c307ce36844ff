import { useEffect, useState } from 'react'

import { notifications } from '@/messaging/notifications'
import { loadFonts } from '@/platform/fonts'
import { NavigatorHost } from '@/platform/navigation/NavigatorHost'
import { installFocusStyle } from '@/ui/focus'
import { VH_PRIMARY_GREY_10, VH_PRIMARY_GREY_30 } from '@/ui/palette'
import { t } from '@/ui/texts'

import { AppGraphProvider } from './AppGraph'
import { appGraph } from './instance'
import { launch } from './start'

launch({ registerBackgroundHandler: notifications.registerBackgroundHandler })
installFocusStyle()

const HOST_LABELS = { back: t('A11Y_BACK'), appName: t('APP_NAME') }

export function App() {
  const [ready, setReady] = useState(false)
  useEffect(() => {
    void loadFonts().finally(() => setReady(true))
  }, [])
  if (!ready) return null
  return (
    <AppGraphProvider graph={appGraph}>
      <NavigatorHost frameColor={VH_PRIMARY_GREY_30} backgroundColor={VH_PRIMARY_GREY_10} labels={HOST_LABELS} />
    </AppGraphProvider>
  )
}
