/*
 * Shows the sponsor terms with a checkbox and a button that stays disabled until the box is
 * ticked. ConsentModel holds the tick and the busy flag and sends the consent; the screen turns
 * the outcome into an error dialog, or into a tracking event and a pop.
 */
import { useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { observer } from 'mobx-react-lite'

import { useAppGraph } from '@/app/AppGraph'
import { BUSY } from '@/app/work'
import type { ScreenProps } from '@/platform/navigation/types'
import { ListButton } from '@/ui/Card'
import { Checkbox } from '@/ui/Checkbox'
import { ErrorModal } from '@/ui/modals'
import { VH_PRIMARY_DARK_RED_20, VH_PRIMARY_RED } from '@/ui/palette'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { $margin } from '@/ui/styleValues'
import { LinkedText } from '@/ui/TermsText'
import { t } from '@/ui/texts'
import { BodySmall } from '@/ui/typography'

import { ConsentModel } from './ConsentModel'

/** Consent to be shown sponsored offers; the service keeps it. */
export const AcceptTerms3Screen = observer(function AcceptTerms3Screen({ componentId, permissionUrl }: ScreenProps<{ permissionUrl: string }>) {
  const { store: app, navigator, tracking } = useAppGraph()
  // Created once per mounted screen, so the tick survives re-renders, and a permissionUrl that
  // changed later would not reach the model.
  const [model] = useState(() => new ConsentModel(app, permissionUrl))

  // Failure leaves the page open with its model intact, so the user can press again.
  const confirm = async () => {
    const outcome = await model.confirm()
    // A confirm is already running, and the call that started it handles the result; going on
    // would track and pop twice.
    if (outcome === BUSY) return
    if (outcome === 'failed') {
      ErrorModal()
      return
    }
    // Reached only after a success, so refused or repeated presses are not counted as consents.
    tracking.trackEvent('Støt', 'Klik accepter sponsortilbud', { label: 'accepteret sponsortilbud' })
    navigator.pop(componentId)
  }

  // model.toggle is handed over as a bare function, so it has to work without being called on the
  // model.
  return (
    <ScreenContainer style={styles.content} testID="accept-terms3-screen">
      {/* the red of the links reads below 4.5:1 on the screen; its darker step does not */}
      <LinkedText text={t('ACCEPT_TERMS3_SCREEN_BODY').join('\n\n')} linkColor={VH_PRIMARY_DARK_RED_20} testID="accept-terms3-text" />
      <View style={styles.accept}>
        <Checkbox
          value={model.acceptedTerms}
          onPress={model.toggle}
          label={<BodySmall style={styles.label}>{t('ACCEPT_TERMS3_SCREEN_CHECKBOX')}</BodySmall>}
          accessibilityLabel={t('ACCEPT_TERMS3_SCREEN_CHECKBOX')}
          testID="accept-terms3-checkbox"
        />
      </View>
      <ListButton
        label={t('ACCEPT_TERMS3_SCREEN_BUTTON')}
        iconColor={VH_PRIMARY_RED}
        disabled={!model.acceptedTerms}
        isSubmitting={model.isSubmitting}
        onPress={() => void confirm()}
        testID="accept-terms3-confirm"
      />
    </ScreenContainer>
  )
})

const styles = StyleSheet.create({
  content: { padding: $margin },
  accept: { marginVertical: $margin },
  label: { textAlign: 'left', marginBottom: 0, marginTop: 8 },
})
