import { t } from '@/ui/texts'

import { settings } from '@/platform/settings'
import { NoticeScreen } from './NoticeScreen'

export function OutdatedAppScreen() {
  // a browser has no store to update from: a reload brings the new version
  const body =
    settings.os === 'web'
      ? t('OUTDATED_APP_SCREEN_BODY_WEB')
      : settings.platform === 'ios'
        ? t('OUTDATED_APP_SCREEN_BODY_IOS')
        : t('OUTDATED_APP_SCREEN_BODY_ANDROID')
  return <NoticeScreen header={t('OUTDATED_APP_SCREEN_HEADER')} body={body} testID="outdated-screen" />
}
