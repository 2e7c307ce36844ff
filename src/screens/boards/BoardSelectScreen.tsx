import { useNetworkTitle } from '@/app/AppGraph'
import { TabEmptyState } from '@/app/gate/TabEmptyState'
import type { ScreenProps } from '@/platform/navigation/types'

/** The tab's first screen; shows the network title and an empty state until the tab's content comes. */
export function BoardSelectScreen({ componentId, title }: ScreenProps<{ title?: string }>) {
  useNetworkTitle(componentId)
  return <TabEmptyState title={title} testID="boards-screen" />
}
