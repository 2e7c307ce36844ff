import type { AppStore } from '@/app/AppStore'
import { failureStatus } from '@/models/failures'
import { DialogModal, ErrorModal } from '@/ui/modals'
import { t } from '@/ui/texts'

import { networkOf, userOf } from './session'

/** The member was removed meanwhile: forget the network and offer only the way to the no-network screen. */
export function showRemovedFromNetwork(app: AppStore, toNoNetwork: () => void) {
  userOf(app).current_network_id = false
  DialogModal(false, t('MESSAGE_REMOVED_FROM_NETWORK'), {
    buttonCancel: false,
    buttonConfirm: { label: t('MESSAGE_REMOVED_FROM_NETWORK_CONFIRM') },
    buttonConfirmOnPress: toNoNetwork,
    closeWhenClickingOutside: false,
  })
}

/**
 * Fetches the current network; true when it came. A 401 means the user is no longer a member
 * (when `onRemoved` is given); any other failure shows the error modal.
 */
export async function refreshNetwork(app: AppStore, onRemoved?: () => void): Promise<boolean> {
  try {
    await networkOf(app).fetch()
    return true
  } catch (failure) {
    if (onRemoved && failureStatus(failure) === 401) onRemoved()
    else ErrorModal(undefined, failure)
    return false
  }
}
