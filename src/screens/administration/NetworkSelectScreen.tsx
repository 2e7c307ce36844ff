/*
 * Shows the shared network list under a heading and refreshes it through the model when the app
 * returns to the foreground. During a fetch a centred spinner replaces the heading and list;
 * afterwards they are rendered again, also after a failure, which is reported separately.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native'

import { useAppGraph } from '@/app/AppGraph'
import { NetworkList } from '@/app/gate/NetworkList'
import { useOnForeground } from '@/app/screenEvents'
import type { ScreenProps } from '@/platform/navigation/types'
import { VH_SECONDARY_SLATE } from '@/ui/palette'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { $margin } from '@/ui/styleValues'
import { t } from '@/ui/texts'
import { H2 } from '@/ui/typography'
import { showRefreshFailure } from '@/screens/shared/LoadFailed'

import { NetworkSelectModel } from './NetworkSelectModel'

/** "Skift netværk": the user's networks with their status; a confirmed one is chosen with a press. */
export const NetworkSelectScreen = observer(function NetworkSelectScreen(_props: ScreenProps) {
  const { store: app } = useAppGraph()
  // The initializer function runs on the first render only, so the same model and its failure
  // survive re-renders.
  const [model] = useState(() => new NetworkSelectModel(app))

  // on opening, the networks as the settings menu last fetched them
  useOnForeground(app, () => {
    // A failure is the only outcome reported here; the others end silently.
    void model.refresh().then((outcome) => {
      if (outcome === 'failed') showRefreshFailure(model.failure)
    })
  })

  // Read inside the observer, so a change of isFetching re-renders the screen. The list is
  // unmounted meanwhile, and its scroll position starts from the top again.
  if (model.isFetching)
    return (
      <ScreenContainer scroll={false} testID="network-select-screen">
        <View style={styles.busy}>
          <ActivityIndicator size="large" color={VH_SECONDARY_SLATE} accessibilityLabel={t('A11Y_LOADING')} />
        </View>
      </ScreenContainer>
    )
  return (
    <ScreenContainer scroll={false} testID="network-select-screen">
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <H2 style={styles.heading}>{` ${t('NETWORK_SETTINGS_SCREEN_SWITCH_NETWORK')}`}</H2>
        <NetworkList />
      </ScrollView>
    </ScreenContainer>
  )
})

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  content: { padding: $margin },
  heading: { textAlign: 'left' },
})
