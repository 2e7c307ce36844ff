import { ErrorModal } from '@/ui/modals'
import { t } from '@/ui/texts'

/** A change that cannot be sent without a connection; what was typed stays where it was. */
export function showOfflineRefusal() {
  ErrorModal(t('OFFLINE_WRITE_HEADER'), t('OFFLINE_WRITE_REFUSED'))
}
