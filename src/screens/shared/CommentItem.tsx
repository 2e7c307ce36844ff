import { useRef } from 'react'
import { observer } from 'mobx-react-lite'

import { askToDiscard } from '@/app/AppGraph'
import type { CommentDraft } from '@/models/CommentDraft'
import type { Comment } from '@/models/comments'
import { dateTime } from '@/models/DateFormatting'
import type { TextInputFieldHandle } from '@/ui/forms/TextInputField'
import { ActionSheet } from '@/ui/modals'
// the primary red reads 4.4:1 on the white sheet; the darker red is the text colour of a destructive row
import { VH_PRIMARY_DARK_RED_20 } from '@/ui/palette'
import { LinkedText } from '@/ui/TermsText'
import { t } from '@/ui/texts'

import { AuthoredCard, authoredStyles } from './AuthoredCard'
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
    <AuthoredCard
      name={isOwn ? t('COMMENT_YOUR_NAME') : author.name}
      pictureUrl={author.pictureUrl}
      imageCache={imageCache}
      time={added ? dateTime(added) : ''}
      onMore={isOwn ? openMenu : undefined}
      testID="comment-item"
      moreTestID="comment-more-button"
    >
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
        <LinkedText text={comment.content} style={authoredStyles.text} testID="comment-text" />
      )}
    </AuthoredCard>
  )
})
