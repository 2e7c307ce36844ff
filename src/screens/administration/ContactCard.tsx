/*
 * Draws one member as a centred card and passes each press on to its parent. The card does no
 * calling, texting or menu work itself: the three handlers come in as props, and leaving out
 * onMore removes the menu button. As a MobX observer it draws again when observable contact fields
 * it read while rendering change.
 */
import { observer } from 'mobx-react-lite'
import { StyleSheet, View } from 'react-native'

import type { Contact } from '@/models/Contact'
import { Avatar } from '@/ui/Avatar'
import { Card } from '@/ui/Card'
import { Icon } from '@/ui/Icon'
import { IconCircle } from '@/ui/IconBox'
import { MoreButton } from '@/ui/MoreButton'
import { VH_SECONDARY_SLATE } from '@/ui/palette'
import { fill, t } from '@/ui/texts'
import { Touchable } from '@/ui/Touchable'
import { BodyLargeBold, BodySmall } from '@/ui/typography'

export interface ContactCardProps {
  contact: Contact
  /** The current user's picture version, so a new upload shows at once. */
  imageCache?: string | number
  /**
   * The handlers are typed without arguments, so the parent must bind them to this card's contact.
   */
  onCall: () => void
  onText: () => void
  /** Only for a member on whom the service allows some operation. */
  onMore?: () => void
}

/** One member: picture, name and role, the call and text buttons, and the menu of operations when there are any. */
export const ContactCard = observer(function ContactCard({ contact, imageCache, onCall, onText, onMore }: ContactCardProps) {
  // Read during render so that the observer tracks it; the name is shown and also fills both
  // buttons' spoken labels, which would otherwise be alike on every card.
  const { name } = contact
  // Each testID ends in the contact's id, which tells the cards of a list apart. A contact without
  // a title gets no title line, rather than empty brackets.
  return (
    <Card style={styles.card} contentStyle={styles.content} testID={`contact-card-${contact.id}`}>
      <Avatar size={64} url={contact.profile_picture_url} imageCache={imageCache} />
      <View style={styles.texts}>
        <BodyLargeBold style={styles.name} testID={`contact-name-${contact.id}`}>
          {name}
        </BodyLargeBold>
        {contact.title ? <BodySmall style={styles.title}>{`(${contact.title})`}</BodySmall> : null}
      </View>
      <View style={styles.buttons}>
        <Touchable accessibilityLabel={fill(t('A11Y_CALL_CONTACT'), { name })} onPress={onCall} style={styles.circle} testID={`contact-call-${contact.id}`}>
          <IconCircle>
            <Icon name="phone" color={VH_SECONDARY_SLATE} />
          </IconCircle>
        </Touchable>
        <Touchable accessibilityLabel={fill(t('A11Y_TEXT_CONTACT'), { name })} onPress={onText} style={styles.circle} testID={`contact-text-${contact.id}`}>
          <IconCircle>
            <Icon name="chat" color={VH_SECONDARY_SLATE} />
          </IconCircle>
        </Touchable>
      </View>
      {onMore ? <MoreButton onPress={onMore} style={styles.more} testID={`contact-more-${contact.id}`} /> : null}
    </Card>
  )
})

/**
 * The menu button is positioned absolutely and takes no room in the column, so the centred content
 * stays put with or without it. The 32 of side padding around the texts keeps a long name away
 * from the card's edges, where that button sits.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 16 },
  content: { alignItems: 'center' },
  texts: { alignItems: 'center', marginTop: 8, marginBottom: 12, paddingHorizontal: 32 },
  name: { textAlign: 'center', marginBottom: 0 },
  title: { textAlign: 'center', marginBottom: 0 },
  buttons: { flexDirection: 'row' },
  circle: { marginHorizontal: 8 },
  // the card's upper right corner
  more: { position: 'absolute', top: 0, right: 0 },
})
