import { DialogModal } from '@/ui/modals'
import { t } from '@/ui/texts'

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
