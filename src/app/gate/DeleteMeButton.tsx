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

/** "Slet mig fra appen": owners and patients are told why they cannot; anyone else is asked first. */
export const DeleteMeButton = observer(function DeleteMeButton({ onDeleted }: DeleteMeButtonProps) {
  const app = useAppStore()
  // busy from "Ja" until the answer, so a second press cannot send a second deletion
  const [isSubmitting, setSubmitting] = useState(false)
  const handlePress = () => {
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
  return <RegularButton label={t('BUTTON_DELETE_ME')} negative isSubmitting={isSubmitting} onPress={handlePress} testID="delete-me-button" />
})
