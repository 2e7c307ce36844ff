/*
 * Shows the current network's invitation codes as a column of boxes, under a title and an
 * explanation. The boxes are built from the network record in the store, while a return to the
 * foreground fetches the user record in the background; a failure of that fetch is swallowed.
 */
import { observer } from 'mobx-react-lite'
import { StyleSheet } from 'react-native'

import { useAppGraph, useNetworkTitle } from '@/app/AppGraph'
import { useOnForeground } from '@/app/screenEvents'
import type { ScreenProps } from '@/platform/navigation/types'
import { CodeBox } from '@/screens/onboarding/CodeBox'
import { codeBoxesFor } from '@/screens/onboarding/invitations'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { viewMargins } from '@/ui/styleValues'
import { t } from '@/ui/texts'
import { BodyLarge, H2 } from '@/ui/typography'

/** "Inviter til netværket": the current network's codes, each with its SMS invitation. */
export const NetworkInviteScreen = observer(function NetworkInviteScreen({ componentId }: ScreenProps) {
  const { store: app } = useAppGraph()
  const { network } = app
  // Worked out anew on each render, so a change to the observed invites or name reaches the boxes.
  // The index in the key below keeps it unique even if two boxes hold the same code.
  const boxes = codeBoxesFor(network.invites, network.name, t('SETTINGS_SCREEN_TOKEN_INVITE_TYPE'))

  useNetworkTitle(componentId)
  // nothing of the answer is shown here
  useOnForeground(app, () => void app.user.fetch().catch(() => undefined))

  return (
    <ScreenContainer style={[viewMargins, styles.content]} testID="network-invite-screen">
      <H2 style={styles.left}>{t('NETWORK_INVITE_SCREEN_TITLE')}</H2>
      <BodyLarge style={[styles.left, styles.intro]}>{t('NETWORK_CODES_INFO_TEXT')}</BodyLarge>
      {boxes.map((box, i) => (
        <CodeBox key={`${box.code}-${i}`} {...box} testID={`invite-code-${i}`} />
      ))}
    </ScreenContainer>
  )
})

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  left: { textAlign: 'left' },
  intro: { marginBottom: 24 },
})
