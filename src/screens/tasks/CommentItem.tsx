import { StyleSheet, View } from 'react-native'
import { observer } from 'mobx-react-lite'

import { dateTime } from '@/models/DateFormatting'
import { Avatar } from '@/ui/Avatar'
import { Card } from '@/ui/Card'
import { ActionSheet } from '@/ui/modals'
// the primary red reads 4.4:1 on the white sheet; the darker red is the text colour of a destructive row
import { VH_PRIMARY_DARK_RED_20 } from '@/ui/palette'
import { TermsText } from '@/ui/TermsText'
import { t } from '@/ui/texts'
import { BodySmall, BodySmallBold, MUTED_TEXT_OPACITY } from '@/ui/typography'

import { CommentEditor } from './CommentEditor'
import { MoreButton } from '@/ui/MoreButton'

export interface Commenter {
  id?: unknown
  name?: unknown
  profile_picture_url?: unknown
}

export interface CommentItemProps {
  id: string
  text: string
  commenter: Commenter
  added: string
  isOwn: boolean
  isEditing: boolean
  imageCache?: string | number
  /** Told a comment id, or -1 to stop editing. */
  onStartEditing: (id: string | -1) => void
  update: (text: string) => Promise<unknown>
  delete: (id: string) => void
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** One comment: avatar, name ("Du" for one's own), text or its inline editor, and the time of writing. */
export const CommentItem = observer(function CommentItem(props: CommentItemProps) {
  const { id, commenter, added, isOwn, isEditing, imageCache, onStartEditing } = props
  const openMenu = () => {
    onStartEditing(-1)
    ActionSheet([
      { title: t('COMMENT_EDIT'), icon: 'edit', action: () => onStartEditing(id), testID: 'comment-menu-edit' },
      { title: t('COMMENT_DELETE'), icon: 'delete', color: VH_PRIMARY_DARK_RED_20, action: () => props.delete(id), testID: 'comment-menu-delete' },
    ])
  }
  return (
    <Card
      leftElement={<Avatar size={48} url={text(commenter.profile_picture_url) || null} imageCache={imageCache} />}
      style={styles.card}
      testID="comment-item"
    >
      <View style={isOwn ? styles.clearOfMore : undefined}>
        <BodySmallBold style={styles.name}>{isOwn ? t('COMMENT_YOUR_NAME') : text(commenter.name)}</BodySmallBold>
      </View>
      {isEditing ? (
        <CommentEditor
          isInline
          autoFocus
          initialValue={props.text}
          submit={props.update}
          onFocusChange={(hasFocus) => {
            if (!hasFocus) onStartEditing(-1)
          }}
          testID="comment-inline-editor"
        />
      ) : (
        <TermsText text={props.text} style={styles.text} testID="comment-text" />
      )}
      <BodySmall style={styles.time}>{added ? dateTime(added) : ''}</BodySmall>
      {isOwn ? <MoreButton onPress={openMenu} style={styles.more} testID="comment-more-button" /> : null}
    </Card>
  )
})

const styles = StyleSheet.create({
  card: { alignItems: 'flex-start', paddingVertical: 12 },
  clearOfMore: { marginRight: 40 },
  name: { textAlign: 'left', fontSize: 15, marginBottom: 2 },
  text: { marginBottom: 2 },
  time: { textAlign: 'left', opacity: MUTED_TEXT_OPACITY, marginBottom: 0 },
  more: { position: 'absolute', top: -4, right: -6 },
})
