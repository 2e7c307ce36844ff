import { showRemovedFromNetwork } from '@/app/gate/removedFromNetwork'
import { ErrorModal } from '@/ui/modals'

import type { TasksOutcome } from './TasksModel'

/** What the tasks screens show for the outcome of a refresh or a load; offline, the banner says it. */
export function showTasksOutcome(outcome: TasksOutcome | undefined, failure: unknown, toNoNetwork: () => void) {
  if (outcome === 'removed') showRemovedFromNetwork(toNoNetwork)
  else if (outcome === 'failed') ErrorModal(undefined, failure)
}
