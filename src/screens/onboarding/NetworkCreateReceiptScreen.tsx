/*
 * Shows a CodeBox for each invitation of the store's current network and a button that starts the
 * app. The network comes from the store and not from props, so its creation must have finished
 * before this screen is pushed.
 */
import { observer } from 'mobx-react-lite'
import { StyleSheet } from 'react-native'

import { useAppGraph } from '@/app/AppGraph'
import type { ScreenProps } from '@/platform/navigation/types'
import { ListButton } from '@/ui/Card'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { viewMargins } from '@/ui/styleValues'
import { t } from '@/ui/texts'
import { BodyLarge } from '@/ui/typography'

import { CodeBox } from './CodeBox'
import { codeBoxesFor } from './invitations'

/** The new network's codes to hand out, right after it was created; then into the app. */
export const NetworkCreateReceiptScreen = observer(function NetworkCreateReceiptScreen(_props: ScreenProps) {
  const { store, router, tracking } = useAppGraph()
  // Computed during the observed render, so a change to the network's invites or name in the store
  // draws the boxes again.
  const boxes = codeBoxesFor(store.network.invites, store.network.name, t('CREATE_NETWORK_RECEIPT_SCREEN_TOKEN_INVITE_TYPE'))

  const handleGo = () => {
    tracking.trackEvent('Næste (knap)', 'Oprettelse af netværk - Næste')
    router.startApp()
  }

  // The index is part of each key so that two boxes with equal codes still get different keys.
  return (
    <ScreenContainer style={[viewMargins, styles.content]} testID="receipt-screen">
      <BodyLarge style={styles.intro}>{t('NETWORK_CODES_INFO_TEXT')}</BodyLarge>
      {boxes.map((box, i) => (
        <CodeBox key={`${box.code}-${i}`} {...box} headingLevel={2} testID={`receipt-code-${i}`} />
      ))}
      <ListButton label={t('CREATE_NETWORK_RECEIPT_SCREEN_BUTTON')} onPress={handleGo} testID="receipt-go" />
    </ScreenContainer>
  )
})

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  intro: { textAlign: 'left', marginBottom: 24 },
})
