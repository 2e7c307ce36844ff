/*
 * Draws the current network's members and turns presses into calls on one ContactsModel, kept for
 * as long as the screen is mounted. Loads are started by the screen's events and by the retry
 * button, both through the same load function. A press on a card's menu leads through openMenu to
 * perform, with a question in between for a removal, and the outcome decides whether the screen
 * leaves, shows an error or stays as it is. The members themselves live in the app store's
 * network, so the cards follow changes made there.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native'

import { useAppGraph, useNetworkTitle } from '@/app/AppGraph'
import { useScreenLoad } from '@/app/screenEvents'
import type { Contact } from '@/models/Contact'
import type { ScreenProps } from '@/platform/navigation/types'
import { EmptyState } from '@/screens/shared/EmptyState'
import { List, ListItem } from '@/ui/List'
import { ActionSheet, DialogModal, ErrorModal } from '@/ui/modals'
import { VH_SECONDARY_SLATE } from '@/ui/palette'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { $margin } from '@/ui/styleValues'
import { fill, t } from '@/ui/texts'
import { H2 } from '@/ui/typography'
import { LoadFailed, showRefreshFailure } from '@/screens/shared/LoadFailed'

import { ContactCard } from './ContactCard'
import { ContactsModel, type MenuEntry, REMOVE_FROM_NETWORK } from './ContactsModel'

/** One error dialog for the list's loads: coming into view and a foreground return may both fail. */
export const CONTACTS_FAILED = 'contacts-failed'

/** "Medlemmer i netværket": every member to call or text, and the operations the service allows on each. */
export const ContactsScreen = observer(function ContactsScreen({ componentId }: ScreenProps) {
  const { store: app, navigator, tracking, dialler, sms } = useAppGraph()
  const [model] = useState(() => new ContactsModel({ app, tracking, dialler, sms }))

  useNetworkTitle(componentId)
  const load = () =>
    model.load().then((outcome) => {
      // With a list on the screen a failure comes as a dialog; without one the screen draws
      // LoadFailed itself, and a dialog would say it twice. The outcome is undefined when a load
      // was already running, and then nothing is shown.
      if (outcome === 'failed' && model.isShown) showRefreshFailure(model.failure, { id: CONTACTS_FAILED })
    })
  useScreenLoad(componentId, load)

  const perform = async (entry: MenuEntry, contact: Contact) => {
    // 'done' and BUSY need no answer here: the card shows the changed member, and a press during
    // another operation sends nothing.
    const outcome = await model.operate(entry.name, contact)
    // the settings menu shows the removal's message as it comes back into view
    if (outcome === 'removed') navigator.pop(componentId)
    else if (outcome === 'failed') ErrorModal()
  }

  const openMenu = (contact: Contact) => {
    // A reload may have taken this contact off the list since its card was drawn. model.contacts
    // is a sorted copy but holds the same objects, so includes() compares identity, not id.
    if (!model.contacts.includes(contact)) return
    ActionSheet(
      model.menuFor(contact).map((entry) => ({
        title: entry.label,
        testID: `contact-action-${entry.name}`,
        action: () => {
          // Every operation but the removal is sent straight from the menu. A removal goes on to
          // the question below and is sent only when that is confirmed.
          if (entry.name !== REMOVE_FROM_NETWORK) return void perform(entry, contact)
          DialogModal(false, fill(t('EDIT_CONTACT_SCREEN_ACTIONS_REMOVE_FROM_NETWORK_PROMPT'), { name: contact.name }), {
            buttonConfirmOnPress: () => void perform(entry, contact),
            testID: 'contact-remove-question',
          })
        },
      })),
    )
  }

  // The order of the branches matters. An unfetched list is empty too, so failure and loading are
  // tested before the length; otherwise the first load would say that there are no members. The
  // container does not scroll, as the ScrollView around the list does. Without canEdit, onMore is
  // undefined and the card has no menu button.
  return (
    <ScreenContainer scroll={false} testID="contacts-screen">
      {model.hasFailed ? (
        <View style={styles.busy}>
          <LoadFailed failure={model.failure} onRetry={() => void load()} testID="contacts-failed" />
        </View>
      ) : model.isLoading ? (
        <View style={styles.busy}>
          <ActivityIndicator size="large" color={VH_SECONDARY_SLATE} accessibilityLabel={t('A11Y_LOADING')} />
        </View>
      ) : model.contacts.length === 0 ? (
        <EmptyState icon="friends" text={t('SETTINGS_SCREEN_NETWORK_CONTACTS_NO_CONTACTS')} style={styles.empty} testID="contacts-empty" />
      ) : (
        <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
          <H2 style={styles.heading}>{t('SETTINGS_SCREEN_NETWORK_CONTACTS')}</H2>
          <List>
            {model.contacts.map((contact) => (
              <ListItem key={contact.id}>
                <ContactCard
                  contact={contact}
                  imageCache={app.user.imageCache}
                  onCall={() => void model.call(contact)}
                  onText={() => void model.text(contact)}
                  onMore={contact.canEdit ? () => openMenu(contact) : undefined}
                />
              </ListItem>
            ))}
          </List>
        </ScrollView>
      )}
    </ScreenContainer>
  )
})

/**
 * busy is shared by the spinner and the failed load, so both stand in the middle of the screen.
 */
const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, paddingHorizontal: 20 },
  fill: { flex: 1 },
  list: { padding: $margin },
  heading: { textAlign: 'left' },
})
