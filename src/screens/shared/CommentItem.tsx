import { useRef } from 'react'
import { StyleSheet, View } from 'react-native'
import { observer } from 'mobx-react-lite'

import { askToDiscard } from '@/app/AppGraph'
import type { CommentDraft } from '@/models/CommentDraft'
import type { Comment } from '@/models/comments'
import { dateTime } from '@/models/DateFormatting'
import { Avatar } from '@/ui/Avatar'
import { Card } from '@/ui/Card'
import type { TextInputFieldHandle } from '@/ui/forms/TextInputField'
import { ActionSheet } from '@/ui/modals'
// the primary red reads 4.4:1 on the white sheet; the darker red is the text colour of a destructive row
import { VH_PRIMARY_DARK_RED_20 } from '@/ui/palette'
import { LinkedText } from '@/ui/TermsText'
import { t } from '@/ui/texts'
import { BodySmall, BodySmallBold, MUTED_TEXT_OPACITY } from '@/ui/typography'

import { MoreButton } from '@/ui/MoreButton'

import { CommentEditor } from './CommentEditor'

export interface CommentItemProps {
  comment: Comment
  isEditing: boolean
  /** The changed text while in edit mode. */
  draft?: CommentDraft
  imageCache?: string | number
  /** Told a comment id, or -1 to stop editing. */
  onStartEditing: (id: string | -1) => void
  update: (text: string) => Promise<unknown>
  delete: (id: string) => void
}

/** One comment: avatar, name ("Du" for one's own), text or its inline editor, and the time of writing. */
export const CommentItem = observer(function CommentItem(props: CommentItemProps) {
  const { comment, isEditing, draft, imageCache, onStartEditing } = props
  const { id, author, added, isOwn } = comment
  const input = useRef<TextInputFieldHandle>(null)
  // the question is up: the blur it causes is no second reason to ask
  const asking = useRef(false)

  // Leaving the inline editor (a tap outside it, Escape) throws away a changed text only after asking.
  const leaveEditing = () => {
    if (asking.current) return
    if (!draft?.hasUnsavedChanges) return onStartEditing(-1)
    asking.current = true
    askToDiscard(
      () => {
        asking.current = false
        onStartEditing(-1)
      },
      () => {
        asking.current = false
        input.current?.focus()
      },
    )
  }

  const openMenu = () => {
    onStartEditing(-1)
    ActionSheet([
      { title: t('COMMENT_EDIT'), icon: 'edit', action: () => onStartEditing(id), testID: 'comment-menu-edit' },
      { title: t('COMMENT_DELETE'), icon: 'delete', color: VH_PRIMARY_DARK_RED_20, action: () => props.delete(id), testID: 'comment-menu-delete' },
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
          draft={draft}
          initialValue={comment.content}
          submit={props.update}
          inputRef={input}
          onFocusChange={(hasFocus) => {
            if (hasFocus) asking.current = false
            else leaveEditing()
          }}
          onEscape={leaveEditing}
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

const styles = StyleSheet.create({
  card: { alignItems: 'flex-start', paddingVertical: 12 },
  clearOfMore: { marginRight: 40 },
  name: { textAlign: 'left', fontSize: 15, marginBottom: 2 },
  text: { marginBottom: 2 },
  time: { textAlign: 'left', opacity: MUTED_TEXT_OPACITY, marginBottom: 0 },
  more: { position: 'absolute', top: -4, right: -6 },
})
