import { observer } from 'mobx-react-lite'
import { useCallback, useEffect, useState } from 'react'
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native'

import { useAppGraph, useNetworkTitle } from '@/app/AppGraph'
import { useOnForeground } from '@/app/screenEvents'
import { PLACE_CONTACT_SCREEN } from '@/app/screenIds'
import type { Contact } from '@/models/Contact'
import type { PlacementRole } from '@/models/pendingContacts'
import type { ComponentId, ScreenProps } from '@/platform/navigation/types'
import { Avatar } from '@/ui/Avatar'
import { Card } from '@/ui/Card'
import { Icon } from '@/ui/Icon'
import { List, ListItem } from '@/ui/List'
import { ErrorModal } from '@/ui/modals'
import { VH_SECONDARY_SLATE } from '@/ui/palette'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { $margin } from '@/ui/styleValues'
import { t } from '@/ui/texts'
import { BodyLarge, BodySmall, H2 } from '@/ui/typography'

import { type DecisionOutcome, PlaceContactsModel } from './PlaceContactsModel'

/** One error dialog for the list's fetches: the first one and a foreground return may both fail. */
export const PLACE_CONTACTS_FAILED = 'place-contacts-failed'
/** The confirmation dialog closes first; the failure shows once it is gone. */
export const DECISION_ERROR_DELAY_MS = 1000

/** "Nye medlemmer": the members who wait for approval; each opens a page to accept or reject them. */
export const PlaceContactsScreen = observer(function PlaceContactsScreen({ componentId }: ScreenProps) {
  const { store: app, navigator } = useAppGraph()
  const [model] = useState(() => new PlaceContactsModel(app))

  const load = useCallback(() => {
    void model.fetch().then((outcome) => {
      if (outcome === 'failed') ErrorModal(undefined, model.failure, { id: PLACE_CONTACTS_FAILED })
    })
  }, [model])

  useNetworkTitle(componentId)
  // not on each appearance: after a decision the list is fetched anyway
  useEffect(() => load(), [load])
  useOnForeground(app, load)

  const decided = (page: ComponentId) => (outcome: DecisionOutcome) => {
    if (outcome === 'done') {
      load()
      navigator.pop(page)
    } else if (outcome === 'failed') {
      setTimeout(() => ErrorModal(undefined, model.failure), DECISION_ERROR_DELAY_MS)
    }
  }

  const open = (contact: Contact) =>
    void navigator.push(componentId, {
      name: PLACE_CONTACT_SCREEN,
      passProps: {
        id: contact.id,
        name: contact.name,
        profile_picture_url: contact.profile_picture_url,
        isPatient: contact.isPatient,
        onAccept: (role: PlacementRole, page: ComponentId) => void model.accept(contact, role).then(decided(page)),
        onReject: (page: ComponentId) => void model.reject(contact).then(decided(page)),
        isSubmitting: () => model.isSubmitting,
      },
      options: { topBar: { title: { text: app.network.name } } },
    })

  return (
    <ScreenContainer scroll={false} testID="place-contacts-screen">
      <View style={styles.head}>
        <H2 style={styles.noSpace}>{t('PLACE_CONTACTS_SCREEN_TITLE')}</H2>
      </View>
      {!model.list ? (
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
