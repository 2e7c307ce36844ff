/*
 * Shows one info page from either of two sources. When the props carry the page itself, it is
 * drawn at once and presses go to the handler given with it; otherwise a view model made here
 * fetches the document, the page is found in it by id, and presses are resolved against that same
 * document. All hooks run before the branches, so both routes call them in the same order, and
 * PageView draws the result of either.
 */
import { useEffect, useMemo, useState } from 'react'
import { ActivityIndicator, StyleSheet, View } from 'react-native'
import { observer } from 'mobx-react-lite'

import { useAppGraph, useNetworkTitle } from '@/app/AppGraph'
import type { InfoDetailsParams } from '@/app/screenParams'
import type { InfoButton, InfoPage } from '@/models/info'
import type { ScreenProps } from '@/platform/navigation/types'
import { ListButton } from '@/ui/Card'
import { List, ListItem } from '@/ui/List'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { $margin } from '@/ui/styleValues'
import { t } from '@/ui/texts'
import { BodyLarge, Caption, H2 } from '@/ui/typography'

import { infoPressHandler } from './infoPress'
import { InfoViewModel } from './InfoViewModel'

/**
 * One info page: its heading, paragraphs and buttons, whose presses go to the opener's handler. Opened
 * by its web address alone, it loads the info document and resolves the page and its buttons there.
 */
export const InfoDetailsScreen = observer(function InfoDetailsScreen(props: ScreenProps<InfoDetailsParams>) {
  const { componentId } = props
  const graph = useAppGraph()
  // The presence of the data key tells the two prop shapes apart and narrows the type, so the page
  // and its handler can be read from given below.
  const given = 'data' in props ? props : null
  // The initialiser runs once per mount, so the model and its loaded document survive re-renders.
  // With a page given it stays null and nothing is fetched.
  const [model] = useState(() => (given ? null : new InfoViewModel(graph.store)))
  // The document goes in as a function because a successful fetch replaces model.data; passing the
  // value would tie the handler to the empty starting document.
  const ownPress = useMemo(() => (model ? infoPressHandler(graph, componentId, () => model.data) : null), [graph, componentId, model])

  useNetworkTitle(componentId)
  // A failed fetch is caught inside the model and leaves didLoadData false, so the indicator below
  // stays.
  useEffect(() => {
    if (model) void model.refreshData()
  }, [model])

  if (given)
    return <PageView page={given.data} onPress={(button) => given.onButtonPress(button, { graph, componentId })} versionLine={given.showVersion ? graph.versionLine() : undefined} />
  if (!model?.didLoadData)
    return (
      <ScreenContainer style={styles.content} testID="info-details-screen">
        <ActivityIndicator size="large" color={graph.store.screenColor} accessibilityLabel={t('A11Y_LOADING')} />
      </ScreenContainer>
    )
  // An id that matches no page gives undefined, which leads to the empty-state text rather than to
  // the indicator.
  const page = model.page(props.pageId ?? '')
  return page ? (
    <PageView page={page} onPress={(button) => void ownPress?.(button)} />
  ) : (
    <ScreenContainer style={styles.content} testID="info-details-screen">
      <BodyLarge>{t('TAB_EMPTY_STATE')}</BodyLarge>
    </ScreenContainer>
  )
})

/**
 * Draws a page the same way whatever its source. The foot depends on versionLine being defined, so
 * leaving the prop out removes the whole block with its padding.
 */
function PageView({ page, onPress, versionLine }: { page: InfoPage; onPress: (button: InfoButton) => void; versionLine?: string }) {
  return (
    <ScreenContainer style={styles.content} testID="info-details-screen">
      <H2 style={styles.name}>{page.name}</H2>
      {page.texts.map((text, index) => (
        <BodyLarge key={index}>{text}</BodyLarge>
      ))}
      <List>
        {page.buttons.map((button, index) => (
          <ListItem key={`${index}-${button.label}`}>
            <ListButton label={button.label} icon={button.icon} onPress={() => onPress(button)} style={styles.button} testID="info-page-button" />
          </ListItem>
        ))}
      </List>
      {versionLine !== undefined ? (
        <View style={styles.foot}>
          <Caption style={styles.version} testID="info-version">
            {versionLine}
          </Caption>
        </View>
      ) : null}
    </ScreenContainer>
  )
}

const styles = StyleSheet.create({
  content: { padding: $margin },
  name: { textAlign: 'left' },
  // the page's buttons stand 10 apart
  button: { marginBottom: 10 },
  foot: { flexGrow: 1, justifyContent: 'flex-end', paddingTop: $margin },
  version: { textAlign: 'center', marginBottom: 0 },
})
