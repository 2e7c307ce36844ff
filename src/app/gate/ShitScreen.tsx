import type { ScreenProps } from '@/platform/navigation/types'

import { NoticeScreen } from './NoticeScreen'

/** Maintenance notice; its texts come from the service. Stays until the app is started again. */
export function ShitScreen({ header, body }: ScreenProps<{ header?: string; body?: string }>) {
  return <NoticeScreen header={header} body={body} testID="maintenance-screen" />
}
