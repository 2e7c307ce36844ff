/*
 * Draws one comment as a card and lets its writer edit or delete it. The parent decides through
 * `isEditing` whether the text or the inline editor is shown; the component holds no state and
 * reports back through its callbacks. Both changes start in the action sheet behind the more
 * button, which is rendered for own comments alone.
 */
import { StyleSheet, View } from 'react-native'
import { observer } from 'mobx-react-lite'

import type { Comment } from '@/models/comments'
import { dateTime } from '@/models/DateFormatting'
import { Avatar } from '@/ui/Avatar'
import { Card } from '@/ui/Card'
import { ActionSheet } from '@/ui/modals'
import { VH_PRIMARY_RED } from '@/ui/palette'
import { LinkedText } from '@/ui/TermsText'
import { t } from '@/ui/texts'
import { BodySmall, BodySmallBold } from '@/ui/typography'

import { CommentEditor } from './CommentEditor'
import { MoreButton } from '@/ui/MoreButton'

export interface CommentItemProps {
  comment: Comment
  isEditing: boolean
  imageCache?: string | number
  /** Told a comment id, or -1 to stop editing. */
  onStartEditing: (id: string | -1) => void
  /**
   * Becomes the inline editor's `submit`. It carries no comment id, so the receiver must itself
   * know which comment is being edited.
   */
  update: (text: string) => Promise<unknown>
  delete: (id: string) => void
}

/** One comment: avatar, name ("Du" for one's own), text or its inline editor, and the time of writing. */
export const CommentItem = observer(function CommentItem(props: CommentItemProps) {
  const { comment, isEditing, imageCache, onStartEditing } = props
  const { id, author, added, isOwn } = comment
  const openMenu = () => {
    // Ends an edit in progress before the sheet opens, so deleting or dismissing the sheet does
    // not leave an editor open behind it.
    onStartEditing(-1)
    ActionSheet([
      { title: t('COMMENT_EDIT'), icon: 'edit', action: () => onStartEditing(id), testID: 'comment-menu-edit' },
      { title: t('COMMENT_DELETE'), icon: 'delete', color: VH_PRIMARY_RED, action: () => props.delete(id), testID: 'comment-menu-delete' },
    ])
  }
  return (
    <Card
      leftElement={<Avatar size={48} url={author.pictureUrl || null} imageCache={imageCache} />}
      style={styles.card}
      testID="comment-item"
    >
      <View style={isOwn ? styles.clearOfMore : undefined}>
        <BodySmallBold style={styles.name}>{isOwn ? t('COMMENT_YOUR_NAME') : author.name}</BodySmallBold>
      </View>
      {isEditing ? (
        <CommentEditor
          isInline
          autoFocus
          initialValue={comment.content}
          submit={props.update}
          onFocusChange={(hasFocus) => {
            // Leaving the field ends the editing; gaining focus needs no action, as the parent has
            // already set `isEditing`.
            if (!hasFocus) onStartEditing(-1)
          }}
          testID="comment-inline-editor"
        />
      ) : (
        <LinkedText text={comment.content} style={styles.text} testID="comment-text" />
      )}
      <BodySmall style={styles.time}>{added ? dateTime(added) : ''}</BodySmall>
      {isOwn ? <MoreButton onPress={openMenu} style={styles.more} testID="comment-more-button" /> : null}
    </Card>
  )
})

/**
 * The more button is positioned absolutely and takes no room in the layout, so `clearOfMore` keeps
 * 40 points free to stop a long name from running under it.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'flex-start', paddingVertical: 12 },
  clearOfMore: { marginRight: 40 },
  name: { textAlign: 'left', fontSize: 15, marginBottom: 2 },
  text: { marginBottom: 2 },
  time: { textAlign: 'left', opacity: 0.6, marginBottom: 0 },
  more: { position: 'absolute', top: -4, right: -6 },
})
