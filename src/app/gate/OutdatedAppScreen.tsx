import { t } from '@/ui/texts'

import { settings } from '@/platform/settings'
import { NoticeScreen } from './NoticeScreen'

export function OutdatedAppScreen() {
  const body = settings.platform === 'ios' ? t('OUTDATED_APP_SCREEN_BODY_IOS') : t('OUTDATED_APP_SCREEN_BODY_ANDROID')
  return <NoticeScreen header={t('OUTDATED_APP_SCREEN_HEADER')} body={body} testID="outdated-screen" />
}
