/*
 * Lists the contacts waiting for approval and pushes a decision page for the one pressed. The
 * screen opens the network's shared model, which those pages then look up, so a decision made
 * there shows here without passing data back. Its loader fetches through the model and reports a
 * failure in one of two ways: as a dialog over a list already shown, or, with no list yet, as an
 * error with a retry in the screen body. The decision page uses the same loader.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native'

import { useAppGraph, useNetworkTitle } from '@/app/AppGraph'
import { useScreenLoad } from '@/app/screenEvents'
import { PLACE_CONTACT_SCREEN } from '@/app/screenIds'
import type { Contact } from '@/models/Contact'
import type { ScreenProps } from '@/platform/navigation/types'
import { Avatar } from '@/ui/Avatar'
import { Card } from '@/ui/Card'
import { Icon } from '@/ui/Icon'
import { List, ListItem } from '@/ui/List'
import { VH_SECONDARY_SLATE } from '@/ui/palette'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { $margin } from '@/ui/styleValues'
import { t } from '@/ui/texts'
import { BodyLarge, BodySmall, H2 } from '@/ui/typography'

import { LoadFailed, showRefreshFailure } from '@/screens/shared/LoadFailed'

import { placeContacts, PlaceContactsModel } from './PlaceContactsModel'

/** One error dialog for the list's fetches: the first one and a foreground return may both fail. */
export const PLACE_CONTACTS_FAILED = 'place-contacts-failed'

/** A new list from the service; a failure of a list shown shows one error dialog, and the list keeps what it had. */
export const loadPlaceContacts = (model: PlaceContactsModel) =>
  model.fetch().then((outcome) => {
    // Without a list the screen draws LoadFailed instead, so a dialog would report the same
    // failure twice. An undefined outcome means a fetch was already running, and nothing is shown
    // for it.
    if (outcome === 'failed' && model.list) showRefreshFailure(model.failure, { id: PLACE_CONTACTS_FAILED })
  })

/** "Nye medlemmer": the members who wait for approval; each opens a page to accept or reject them. */
export const PlaceContactsScreen = observer(function PlaceContactsScreen({ componentId }: ScreenProps) {
  const { store: app, navigator } = useAppGraph()
  // the members' pages find this list by the network
  const [model] = useState(() => placeContacts.open(app.network, () => new PlaceContactsModel(app)))

  useNetworkTitle(componentId)
  // The loader runs at mount and again on later screen events such as a return to the foreground,
  // so a list already shown is refreshed in place.
  useScreenLoad(componentId, () => loadPlaceContacts(model), { atMount: true })

  // Only the id travels, as a string, because the page compares it with String(contact.id) and
  // reads the contact itself from the shared model.
  const open = (contact: Contact) =>
    void navigator.push(componentId, {
      name: PLACE_CONTACT_SCREEN,
      passProps: { id: String(contact.id) },
      options: { topBar: { title: { text: app.network.name } } },
    })

  // The order of the cases matters. A failure takes over the body only while there is no list,
  // since model.failure may also be set by a refresh or a decision while a list is shown. A null
  // list means loading, and an empty one means nobody waits.
  return (
    <ScreenContainer scroll={false} testID="place-contacts-screen">
      <View style={styles.head}>
        <H2 style={styles.noSpace}>{t('PLACE_CONTACTS_SCREEN_TITLE')}</H2>
      </View>
      {!model.list && model.failure ? (
        <LoadFailed failure={model.failure} onRetry={() => void loadPlaceContacts(model)} testID="place-contacts-failed" />
      ) : !model.list ? (
        <ActivityIndicator size="large" color={VH_SECONDARY_SLATE} accessibilityLabel={t('A11Y_LOADING')} style={styles.busy} />
      ) : model.contacts.length === 0 ? (
        <BodyLarge style={styles.none}>{t('PLACE_CONTACTS_SCREEN_ZERO_PENDING')}</BodyLarge>
      ) : (
        <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
          <List>
            {model.contacts.map((contact) => (
              <ListItem key={contact.id}>
                <Card
                  onPress={() => open(contact)}
                  accessibilityLabel={contact.name}
                  leftElement={<Avatar size={48} url={contact.profile_picture_url} imageCache={app.user.imageCache} />}
                  rightElement={<Icon name="continue" />}
                  testID={`pending-${contact.id}`}
                >
                  <BodySmall style={styles.name}>{contact.name}</BodySmall>
                </Card>
              </ListItem>
            ))}
          </List>
        </ScrollView>
      )}
    </ScreenContainer>
  )
})

const styles = StyleSheet.create({
  head: { paddingHorizontal: $margin, paddingTop: $margin },
  noSpace: { marginBottom: 0 },
  fill: { flex: 1 },
  list: { padding: $margin },
  busy: { marginTop: 40 },
  none: { margin: $margin },
  name: { textAlign: 'left', marginBottom: 0 },
})
