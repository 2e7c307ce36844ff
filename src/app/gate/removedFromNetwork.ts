import { failureStatus } from '@/services/failure'
import { DialogModal } from '@/ui/modals'
import { t } from '@/ui/texts'

import type { AppStore } from '../AppStore'

/**
 * A 401 to a request in the current network means the member was removed from it. Then the stored
 * choice of network is forgotten, so the next start does not pick it again, and the answer is true.
 */
export function forgetIfRemoved(app: AppStore, failure: unknown): boolean {
  if (failureStatus(failure) !== 401) return false
  app.user.current_network_id = false
  return true
}

/** One removal dialog, however many screens learn of the removal at once. */
export const REMOVED_FROM_NETWORK_DIALOG = 'removed-from-network'

/**
 * The member was removed meanwhile: the only way on is the no-network screen. The dialog has no close
 * mark and takes no Escape, so it cannot leave the user on the tabs of the network they lost.
 */
export function showRemovedFromNetwork(toNoNetwork: () => void) {
  DialogModal(false, t('MESSAGE_REMOVED_FROM_NETWORK'), {
    id: REMOVED_FROM_NETWORK_DIALOG,
    buttonCancel: false,
    buttonConfirm: { label: t('MESSAGE_REMOVED_FROM_NETWORK_CONFIRM') },
    buttonConfirmOnPress: toNoNetwork,
    closeWhenClickingOutside: false,
    dismissible: false,
    testID: 'removed-dialog',
  })
}
