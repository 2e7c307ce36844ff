/*
 * Draws the decision page for one waiting contact, working on the model that the list screen
 * shares by network. The member is looked up by id on each render: without a list an effect starts
 * a fetch, and a list that lacks the id makes another effect pop the page. The radio choice is
 * local state that feeds both the dialog's question and the role sent on accept. Accept and reject
 * end in the same handler, which either refetches the list and pops, or shows the model's failure
 * after a delay.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState } from 'react'
import { ActivityIndicator, StyleSheet, View } from 'react-native'

import { useAppGraph } from '@/app/AppGraph'
import type { PLACE_CONTACT_SCREEN } from '@/app/screenIds'
import type { ScreenParams } from '@/app/screenParams'
import type { Contact } from '@/models/Contact'
import type { ScreenProps } from '@/platform/navigation/types'
import { Avatar } from '@/ui/Avatar'
import { RegularButton } from '@/ui/buttons'
import { ChoiceCard } from '@/ui/ChoiceCard'
import { Icon, type IconName } from '@/ui/Icon'
import { IconBox } from '@/ui/IconBox'
import { DialogModal, ErrorModal } from '@/ui/modals'
import { VH_SECONDARY_SLATE } from '@/ui/palette'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { viewMargins } from '@/ui/styleValues'
import { fill, t } from '@/ui/texts'
import { BodyLarge, H2 } from '@/ui/typography'

import { acceptQuestion, type DecisionOutcome, type Placement, placeContacts, PlaceContactsModel, roleTextOf } from './PlaceContactsModel'
import { LoadFailed } from '@/screens/shared/LoadFailed'

import { loadPlaceContacts } from './PlaceContactsScreen'

/**
 * The array order is the order on screen. The numbers become role texts in roleTextOf: 1 gives
 * 'member', 2 gives 'inner_circle_member' and 0 gives 'administrator'.
 */
const CHOICES: readonly { placement: Placement; label: 'CIRCLE_ALL' | 'CIRCLE_INNER' | 'PLACE_CONTACT_SCREEN_ADMIN'; icon: IconName }[] = [
  { placement: 1, label: 'CIRCLE_ALL', icon: 'friends' },
  { placement: 2, label: 'CIRCLE_INNER', icon: 'family' },
  { placement: 0, label: 'PLACE_CONTACT_SCREEN_ADMIN', icon: 'associationNetwork' },
]

/** The confirmation dialog closes first; the failure shows once it is gone. */
export const DECISION_ERROR_DELAY_MS = 1000

/**
 * One waiting member, found by id in the list screen's model: where to place them, and accept or
 * reject. Once the service has answered, the list is fetched again and the page closes.
 */
export const PlaceContactScreen = observer(function PlaceContactScreen({ componentId, id }: ScreenProps<ScreenParams[typeof PLACE_CONTACT_SCREEN]>) {
  const { store: app, navigator } = useAppGraph()
  // The initializer runs once per mounted page, so later renders keep the same model. The factory
  // is there for a page opened without the list screen beneath it.
  const [model] = useState(() => placeContacts.find(app.network, () => new PlaceContactsModel(app)))
  const [placement, setPlacement] = useState<Placement>(1)
  // once found, the member stays on show while the decision takes them off the list and the page closes
  const found = useRef<Contact | undefined>(undefined)
  // The ref holds the last contact found. If '21' is rejected and leaves the list, the lookup
  // gives undefined but the ref still gives the contact, so isMissing stays false and the page is
  // not popped a second time.
  const contact = model.contact(String(id)) ?? found.current
  found.current = contact
  // A null list means still loading, not missing; without that check the page would pop before its
  // first answer.
  const isMissing = model.list !== null && !contact

  // opened by its address, before its list came (or after the member was decided on)
  useEffect(() => {
    if (!model.list) void loadPlaceContacts(model)
  }, [model])
  useEffect(() => {
    // Navigation is a side effect, so it runs here after the render and not during it.
    if (isMissing) navigator.pop(componentId)
  }, [isMissing, navigator, componentId])

  // This return must stay below the hooks above, because React needs the same hooks in the same
  // order with and without a contact.
  if (!contact) {
    return (
      <ScreenContainer style={viewMargins} testID="place-contact-screen">
        {!model.list && model.failure ? (
          <LoadFailed failure={model.failure} onRetry={() => void loadPlaceContacts(model)} testID="place-contact-failed" />
        ) : (
          <ActivityIndicator size="large" color={VH_SECONDARY_SLATE} accessibilityLabel={t('A11Y_LOADING')} style={styles.busy} />
        )}
      </ScreenContainer>
    )
  }
  const { name, profile_picture_url, isPatient } = contact
  // from "Ja" until the service has answered
  const busy = model.isSubmitting

  // BUSY matches neither branch: another decision is already running, and that one's own outcome
  // moves the page on.
  const decided = (outcome: DecisionOutcome) => {
    if (outcome === 'done') {
      // The refetch is not awaited, so the page closes without waiting for the new list.
      void loadPlaceContacts(model)
      navigator.pop(componentId)
    } else if (outcome === 'failed') {
      // The failure is read when the timer fires, not when the decision failed.
      setTimeout(() => ErrorModal(undefined, model.failure), DECISION_ERROR_DELAY_MS)
    }
  }
  // The question and the role use the placement of the same render, so what the user confirms is
  // what gets sent.
  const accept = () =>
    DialogModal(false, acceptQuestion(name, placement, isPatient), {
      buttonConfirmOnPress: () => void model.accept(contact, roleTextOf(placement, isPatient)).then(decided),
      testID: 'place-contact-accept-dialog',
    })
  const reject = () =>
    DialogModal(false, fill(t('PLACE_CONTACT_SCREEN_REJECT_DIALOG'), { name }), {
      buttonConfirmOnPress: () => void model.reject(contact).then(decided),
      testID: 'place-contact-reject-dialog',
    })

  // A patient sees no choices. The placement state then stays 1, but roleTextOf ignores it and
  // gives 'inner_circle_member'.
  return (
    <ScreenContainer style={viewMargins} testID="place-contact-screen">
      <Avatar size={96} url={profile_picture_url} style={styles.avatar} />
      <H2 style={styles.center}>{name}</H2>
      <BodyLarge>{fill(t(isPatient ? 'PLACE_CONTACT_SCREEN_TEXT_PATIENT' : 'PLACE_CONTACT_SCREEN_TEXT'), { name })}</BodyLarge>
      {isPatient ? null : (
        <View role="radiogroup" aria-label={t('A11Y_PLACEMENT')} style={styles.choices}>
          {CHOICES.map((choice) => (
            <ChoiceCard
              key={choice.placement}
              label={t(choice.label)}
              drawing={
                <IconBox>
                  <Icon name={choice.icon} color={VH_SECONDARY_SLATE} />
                </IconBox>
              }
              selected={placement === choice.placement}
              onPress={() => setPlacement(choice.placement)}
              testID={`place-contact-choice-${choice.placement}`}
            />
          ))}
        </View>
      )}
      <RegularButton label={t('PLACE_CONTACT_SCREEN_BUTTON_ACCEPT')} onPress={accept} isSubmitting={busy} testID="place-contact-accept" />
      <RegularButton label={t('PLACE_CONTACT_SCREEN_BUTTON_REJECT')} onPress={reject} isSubmitting={busy} negative testID="place-contact-reject" />
    </ScreenContainer>
  )
})

const styles = StyleSheet.create({
  avatar: { marginBottom: 16 },
  busy: { marginTop: 40 },
  center: { textAlign: 'center' },
  choices: { marginBottom: 12 },
})
