import { DialogModal, ErrorModal } from '@/ui/modals'
import { t } from '@/ui/texts'

import type { TasksOutcome } from './TasksModel'

/** The member was removed meanwhile: the only way on is the no-network screen. */
export function showRemovedFromNetwork(toNoNetwork: () => void) {
  DialogModal(false, t('MESSAGE_REMOVED_FROM_NETWORK'), {
    buttonCancel: false,
    buttonConfirm: { label: t('MESSAGE_REMOVED_FROM_NETWORK_CONFIRM') },
    buttonConfirmOnPress: toNoNetwork,
    closeWhenClickingOutside: false,
  })
}

/** What the tasks screens show for the outcome of a refresh or a load. */
export function showTasksOutcome(outcome: TasksOutcome | undefined, failure: unknown, toNoNetwork: () => void) {
  if (outcome === 'removed') showRemovedFromNetwork(toNoNetwork)
  else if (outcome === 'failed') ErrorModal(undefined, failure)
}
