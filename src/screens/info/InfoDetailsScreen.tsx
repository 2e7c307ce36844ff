/*
 * Shows one info page, either from the info document or the built-in about page, through the same
 * PageView. The props decide which: with a pageId, DocumentPage takes the info tab's model, loads
 * the document if needed and looks the page up; otherwise AboutPage takes its page from aboutPage.
 * The two differ in how a button press is handled, and the about page adds a version line.
 */
import { useMemo, useState } from 'react'
import { ActivityIndicator, StyleSheet, View } from 'react-native'
import { observer } from 'mobx-react-lite'

import { useAppGraph, useNetworkTitle } from '@/app/AppGraph'
import type { InfoDetailsParams } from '@/app/screenParams'
import { useScreenLoad } from '@/app/screenEvents'
import type { InfoButton, InfoPage } from '@/models/info'
import type { ComponentId, ScreenProps } from '@/platform/navigation/types'
import { pressAboutButton } from '@/screens/administration/layouts'
import { ListButton } from '@/ui/Card'
import { List, ListItem } from '@/ui/List'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { $margin } from '@/ui/styleValues'
import { t } from '@/ui/texts'
import { BodyLarge, Caption, H2 } from '@/ui/typography'
import { LoadFailed } from '@/screens/shared/LoadFailed'

import { aboutPage } from './aboutPage'
import { infoPressHandler } from './infoPress'
import { infoTab, InfoViewModel } from './InfoViewModel'

/**
 * One info page: its heading, paragraphs and buttons. A page of the info document is found by its id
 * in the info tab's document (opened by its web address alone, it loads the document itself); the
 * about page is the catalogue's, with the version line, and the profile tab's handling of its buttons.
 */
export function InfoDetailsScreen(props: ScreenProps<InfoDetailsParams>) {
  // Tests that the key is present, not its value, so a pageId of undefined still leads to
  // DocumentPage. Two components keep the hooks of each case unconditional.
  return 'pageId' in props ? <DocumentPage componentId={props.componentId} pageId={props.pageId} /> : <AboutPage componentId={props.componentId} />
}

const DocumentPage = observer(function DocumentPage({ componentId, pageId }: { componentId: ComponentId; pageId: string }) {
  const graph = useAppGraph()
  // Looked up once per mounted page, so later renders stay with the same model; the function
  // passed along builds one from the store.
  const [model] = useState(() => infoTab.find(graph.store.user, () => new InfoViewModel(graph.store)))
  // Takes a function instead of model.data, so a press reads the document as it is then, even if
  // it arrived after this handler was made.
  const press = useMemo(() => infoPressHandler(graph, componentId, () => model.data), [graph, componentId, model])

  useNetworkTitle(componentId)
  // opened by its address, before the document came
  useScreenLoad(componentId, () => (model.didLoadData ? undefined : model.refreshData()), { atMount: true })

  // Without a document there is either the failure with its retry or the spinner, which also
  // covers the moment before the request starts.
  if (!model.didLoadData)
    return (
      <ScreenContainer style={styles.content} testID="info-details-screen">
        {model.hasFailed ? (
          <LoadFailed failure={model.failure} onRetry={() => void model.refreshData()} testID="info-details-failed" />
        ) : (
          <ActivityIndicator size="large" color={graph.store.screenColor} accessibilityLabel={t('A11Y_LOADING')} />
        )}
      </ScreenContainer>
    )
  // The document is loaded here, but it may hold no page with this id; then the empty-state text
  // is shown.
  const page = model.page(pageId)
  return page ? (
    <PageView page={page} onPress={(button) => void press(button)} />
  ) : (
    <ScreenContainer style={styles.content} testID="info-details-screen">
      <BodyLarge>{t('TAB_EMPTY_STATE')}</BodyLarge>
    </ScreenContainer>
  )
})

function AboutPage({ componentId }: { componentId: ComponentId }) {
  const graph = useAppGraph()
  // Passed uncalled, so React runs it for the first render only and the page stays the same
  // object.
  const [page] = useState(aboutPage)
  useNetworkTitle(componentId)
  return <PageView page={page} onPress={(button) => void pressAboutButton(button, { graph, componentId })} versionLine={graph.versionLine()} />
}

/**
 * Leaving versionLine undefined drops the foot altogether. Button keys join index and label, so
 * equal labels on a page do not clash.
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

/**
 * The foot grows into spare height and aligns its content to the end, which puts the version line
 * at the bottom of a short page.
 */
const styles = StyleSheet.create({
  content: { padding: $margin },
  name: { textAlign: 'left' },
  // the page's buttons stand 10 apart
  button: { marginBottom: 10 },
  foot: { flexGrow: 1, justifyContent: 'flex-end', paddingTop: $margin },
  version: { textAlign: 'center', marginBottom: 0 },
})
