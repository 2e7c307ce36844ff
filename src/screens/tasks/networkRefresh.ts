import { showRemovedFromNetwork } from '@/app/gate/removedFromNetwork'
import { showRefreshFailure } from '@/screens/shared/LoadFailed'

import type { TasksOutcome } from './TasksModel'

/**
 * What the tasks screens show for the outcome of a refresh or a load: offline, the banner says it;
 * a view that shows nothing but its message needs no dialog over it.
 */
export function showTasksOutcome(outcome: TasksOutcome | undefined, failure: unknown, toNoNetwork: () => void, viewFailed = false) {
  if (outcome === 'removed') showRemovedFromNetwork(toNoNetwork)
  else if (outcome === 'failed' && !viewFailed) showRefreshFailure(failure)
}
