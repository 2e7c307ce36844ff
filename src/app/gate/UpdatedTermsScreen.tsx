/*
 * Asks for two separate consents to the changed terms and sends the acceptance once both are
 * ticked. Success refreshes the user in the background and dismisses the overlay by its
 * `componentId`; failure shows an error and leaves the overlay open for another try. The other way
 * out is the delete button, which dismisses the same overlay once the account is gone. The ticks
 * live only in this component, so they start empty each time it is mounted.
 */
import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import type { ScreenProps } from '@/platform/navigation/types'
import { navigator } from '@/platform/navigation/navigator'
import { RegularButton } from '@/ui/buttons'
import { Checkbox } from '@/ui/Checkbox'
import { ErrorModal } from '@/ui/modals'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { viewMargins } from '@/ui/styleValues'
import { TermsText } from '@/ui/TermsText'
import { t } from '@/ui/texts'
import { BodySmall, H1, H3 } from '@/ui/typography'

import { useAppStore } from '../AppGraph'
import { DeleteMeButton } from './DeleteMeButton'

/** The overlay id the router shows it under. */
export { UPDATED_TERMS_OVERLAY } from '../router'

/** Lies over everything until the user accepts the changed terms or deletes the account. */
export function UpdatedTermsScreen({ componentId }: ScreenProps) {
  const app = useAppStore()
  const [acceptedTerms1, setAcceptedTerms1] = useState(false)
  const [acceptedTerms2, setAcceptedTerms2] = useState(false)
  // Covers the acceptance only; the delete button keeps a busy state of its own.
  const [isSubmitting, setSubmitting] = useState(false)

  const handleConfirm = async () => {
    // Repeats the button's disabled condition, so nothing is sent with one box ticked or while an
    // earlier request is running.
    if (isSubmitting || !acceptedTerms1 || !acceptedTerms2) return
    setSubmitting(true)
    try {
      await app.user.acceptNewTerms()
    } catch {
      // Unlocks the button again; the ticks are kept, so the user can retry with one press. After
      // a success it stays busy, as the overlay is about to go.
      setSubmitting(false)
      ErrorModal()
      return
    }
    // Not awaited: the terms are accepted by now, so a slow or failed refresh must not keep the
    // overlay open.
    void app.user.fetch().catch(() => undefined)
    navigator.dismissOverlay(componentId)
  }

  // Box and label text flip the same flag, and the updater form works from the latest value, so
  // two quick taps end where they began. Deleting dismisses the overlay before the logout, because
  // the delete button calls `onDeleted` first.
  return (
    <ScreenContainer containerStyle={styles.frame} style={viewMargins} edges={['top', 'left', 'right', 'bottom']} testID="updated-terms-screen">
      <H1 style={styles.left}>{t('UPDATED_TERMS_SCREEN_HEADLINE')}</H1>
      <TermsText text={t('USER_CREATE_SCREEN_PERMISSION_1_BODY')} style={styles.block} />
      <Checkbox
        value={acceptedTerms1}
        onPress={() => setAcceptedTerms1((v) => !v)}
        accessibilityLabel={t('USER_CREATE_SCREEN_PERMISSION_1')}
        linkedLabel={<TermsText text={t('USER_CREATE_SCREEN_PERMISSION_1')} onPress={() => setAcceptedTerms1((v) => !v)} />}
        testID="updated-terms-1"
      />
      <H3 style={[styles.left, styles.heading]} aria-level={2}>
        {t('USER_CREATE_SCREEN_PERMISSION_2_HEADLINE')}
      </H3>
      <Checkbox
        value={acceptedTerms2}
        onPress={() => setAcceptedTerms2((v) => !v)}
        accessibilityLabel={t('USER_CREATE_SCREEN_PERMISSION_2')}
        linkedLabel={<TermsText text={t('USER_CREATE_SCREEN_PERMISSION_2')} onPress={() => setAcceptedTerms2((v) => !v)} />}
        testID="updated-terms-2"
      />
      <View style={styles.actions}>
        <RegularButton
          label={t('UPDATED_TERMS_SCREEN_BUTTON_CONFIRM')}
          disabled={!acceptedTerms1 || !acceptedTerms2}
          isSubmitting={isSubmitting}
          onPress={() => void handleConfirm()}
          testID="updated-terms-confirm"
        />
        <DeleteMeButton onDeleted={() => navigator.dismissOverlay(componentId)} />
        <BodySmall style={styles.left}>{t('UPDATED_TERMS_SCREEN_DELETE_ME')}</BodySmall>
      </View>
    </ScreenContainer>
  )
}

/**
 * `frame` pins the container to all four edges, so that it fills the overlay whatever the length
 * of its content.
 */
const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  left: { textAlign: 'left' },
  block: { marginBottom: 16 },
  heading: { marginTop: 16 },
  actions: { marginTop: 24 },
})
