/*
 * Shows one waiting member and asks for confirmation before an accept or a reject is passed on.
 * The chosen placement is the only state kept here; the member's data and both callbacks arrive as
 * props. isSubmitting is a function, called at each render, so the page reads the current busy
 * state and not a value fixed when it was pushed. Both callbacks receive this page's componentId,
 * so the list screen knows which page the answer concerns. For a patient the choices are hidden
 * and the placement has no effect.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import type { PlaceContactParams } from '@/app/screenParams'
import type { ScreenProps } from '@/platform/navigation/types'
import { Avatar } from '@/ui/Avatar'
import { RegularButton } from '@/ui/buttons'
import { ChoiceCard } from '@/ui/ChoiceCard'
import { Icon, type IconName } from '@/ui/Icon'
import { IconBox } from '@/ui/IconBox'
import { DialogModal } from '@/ui/modals'
import { VH_SECONDARY_SLATE } from '@/ui/palette'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { viewMargins } from '@/ui/styleValues'
import { fill, t } from '@/ui/texts'
import { BodyLarge, H2 } from '@/ui/typography'

import { acceptQuestion, type Placement, roleTextOf } from './PlaceContactsModel'

/**
 * The array order is the order on the page; placement is the value that counts and is not the
 * index, as the first entry has 1. Each number must agree with the role texts in the model: 2
 * becomes 'inner_circle_member'.
 */
const CHOICES: readonly { placement: Placement; label: 'CIRCLE_ALL' | 'CIRCLE_INNER' | 'PLACE_CONTACT_SCREEN_ADMIN'; icon: IconName }[] = [
  { placement: 1, label: 'CIRCLE_ALL', icon: 'friends' },
  { placement: 2, label: 'CIRCLE_INNER', icon: 'family' },
  { placement: 0, label: 'PLACE_CONTACT_SCREEN_ADMIN', icon: 'associationNetwork' },
]

/** One waiting member: where to place them, and accept or reject. The list screen sends the answer. */
export const PlaceContactScreen = observer(function PlaceContactScreen({
  componentId,
  name,
  profile_picture_url,
  isPatient,
  onAccept,
  onReject,
  isSubmitting,
}: ScreenProps<PlaceContactParams>) {
  // Starts on everybody in the network, so a relative accepted without touching the choices is
  // sent as 'member'.
  const [placement, setPlacement] = useState<Placement>(1)
  // the list's busy flag: from "Ja" until the service has answered
  const busy = isSubmitting()

  // Question and role come from the same placement, the one of the render in which the button was
  // pressed, so what is sent matches what was asked. With 0 the question is the administrator one
  // and the role 'administrator'.
  const accept = () =>
    DialogModal(false, acceptQuestion(name, placement, isPatient), {
      buttonConfirmOnPress: () => onAccept(roleTextOf(placement, isPatient), componentId),
      testID: 'place-contact-accept-dialog',
    })
  // The placement plays no part in a reject; the question needs only the name.
  const reject = () =>
    DialogModal(false, fill(t('PLACE_CONTACT_SCREEN_REJECT_DIALOG'), { name }), {
      buttonConfirmOnPress: () => onReject(componentId),
      testID: 'place-contact-reject-dialog',
    })

  // Choosing a card changes local state and sends nothing. Both buttons take the same busy flag,
  // because a running accept must also hold back a reject, and the other way round.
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
  center: { textAlign: 'center' },
  choices: { marginBottom: 12 },
})
