import { observer } from 'mobx-react-lite'
import { useState } from 'react'

import { RegularButton } from '@/ui/buttons'
import { DialogModal, DialogModalInfo, ErrorModal } from '@/ui/modals'
import { t } from '@/ui/texts'

import { useAppStore } from '../AppGraph'
import { deletionCase } from './networks'

export interface DeleteMeButtonProps {
  /** Runs once the account is gone, before the logout (the terms overlay closes itself here). */
  onDeleted?: () => void
}

/**
 * "Slet mig fra appen" as the gate screens and the profile offer it: owners and patients are told why
 * they cannot; anyone else is asked first. `isSubmitting` holds from "Ja" until the answer.
 */
export function useAccountDeletion(onDeleted?: () => void) {
  const app = useAppStore()
  // so a second press cannot send a second deletion
  const [isSubmitting, setSubmitting] = useState(false)
  const press = () => {
    if (isSubmitting) return
    const user = app.user
    const answer = deletionCase(user.id, user.networks)
    if (answer === 'owner') return void DialogModalInfo(t('BUTTON_DELETE_ME_DIALOG_OWNER'))
    if (answer === 'patient') return void DialogModalInfo(t('BUTTON_DELETE_ME_DIALOG_PATIENT'))
    DialogModal(false, t('BUTTON_DELETE_ME_DIALOG'), {
      buttonConfirmOnPress: async () => {
        setSubmitting(true)
        try {
          await user.delete()
        } catch (error) {
          setSubmitting(false)
          ErrorModal(undefined, error)
          return
        }
        // the logout replaces the root; the button stays busy until then
        onDeleted?.()
        await app.logout()
      },
    })
  }
  return { isSubmitting, press }
}

/** "Slet mig fra appen" as a filled button in its warning form. */
export const DeleteMeButton = observer(function DeleteMeButton({ onDeleted }: DeleteMeButtonProps) {
  const deletion = useAccountDeletion(onDeleted)
  return <RegularButton label={t('BUTTON_DELETE_ME')} negative isSubmitting={deletion.isSubmitting} onPress={deletion.press} testID="delete-me-button" />
})
