/*
 * Draws the info tab from an `InfoViewModel` kept in `infoTab` under the user's record.
 * `useScreenLoad` starts the fetches, the model holds the last good answer, and `observer` redraws
 * the screen when it changes. Presses go to the handler from `infoPress.ts`, which also decides
 * where they lead.
 */
import { useMemo, useState } from 'react'
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native'
import { observer } from 'mobx-react-lite'

import { useAppGraph, useNetworkTitle } from '@/app/AppGraph'
import type { ScreenProps } from '@/platform/navigation/types'
import { useScreenLoad } from '@/app/screenEvents'
import { INFO_SCREEN } from '@/app/screenIds'
import { HeaderPanel } from '@/ui/HeaderPanel'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { $margin } from '@/ui/styleValues'
import { t } from '@/ui/texts'
import { BodyLarge, H2 } from '@/ui/typography'
import { LoadFailed } from '@/screens/shared/LoadFailed'

import { InfoButtonGroup } from './InfoButtonGroup'
import { infoPressHandler } from './infoPress'
import { infoTab, InfoViewModel } from './InfoViewModel'

/** The fourth tab: the service's advice and support buttons. */
export const InfoScreen = observer(function InfoScreen({ componentId }: ScreenProps<{ title?: string }>) {
  const graph = useAppGraph()
  const { store: app } = graph
  // the pages it opens find this document by the user
  const [model] = useState(() => infoTab.open(app.user, () => new InfoViewModel(app)))
  // Takes a function instead of `model.data` because a successful fetch replaces that object: the
  // handler stays the same, yet a press is resolved against the newest document.
  const press = useMemo(() => infoPressHandler(graph, componentId, () => model.data), [graph, componentId, model])
  useNetworkTitle(componentId)
  // `refreshData` can be passed without its object because the model is made with `autoBind`.
  useScreenLoad(componentId, model.refreshData, { atMount: true, whenCurrent: INFO_SCREEN })

  // Loaded data is checked first, so a failed refetch leaves the buttons in place. The indicator
  // also covers a retry after a first failure, since `hasFailed` is false while a fetch runs.
  return (
    <ScreenContainer scroll={false} testID="info-screen">
      <HeaderPanel>
        <H2 style={styles.title}>{t('TAB_INFO')}</H2>
        <BodyLarge style={styles.sub}>{t('INFO_SCREEN_SUB_TITLE')}</BodyLarge>
      </HeaderPanel>
      <ScrollView contentContainerStyle={styles.body}>
        {model.didLoadData ? (
          <InfoButtonGroup buttons={model.data.buttons} onPress={(button) => void press(button)} />
        ) : model.hasFailed ? (
          <LoadFailed failure={model.failure} onRetry={() => void model.refreshData()} testID="info-failed" />
        ) : (
          <ActivityIndicator size="large" color={app.screenColor} accessibilityLabel={t('A11Y_LOADING')} testID="info-loading" />
        )}
      </ScrollView>
    </ScreenContainer>
  )
})

const styles = StyleSheet.create({
  title: { textAlign: 'left' },
  sub: { textAlign: 'left', marginBottom: 0 },
  body: { padding: $margin },
})
