import { StyleSheet, View } from 'react-native'
import { observer } from 'mobx-react-lite'

import { OutlinedSmallButton } from '@/ui/buttons'
import { List, ListItem } from '@/ui/List'
import { InfoModal } from '@/ui/modals'
import { t } from '@/ui/texts'
import { BodySmall, H4 } from '@/ui/typography'

import { CommentEditor } from './CommentEditor'
import { CommentItem } from './CommentItem'
import type { CommentsView } from './CommentsModel'
import { showOfflineRefusal } from './offline'

interface Props {
  view: CommentsView
  /** The section's heading and the line shown while there are no comments. */
  heading: string
  /** The heading's level: 3 under the screen's own H2, 2 right under the top bar's title. */
  headingLevel?: 2 | 3
  emptyText: string
  imageCache?: string | number
  /** Loads the record again; `fresh` asks for a new record (after a deletion). */
  onChanged: (fresh: boolean) => void
}

/** The newest comments in the record's order (older ones on "Vis ældre kommentarer"), own ones editable, and the editor for a new one. */
export const CommentList = observer(function CommentList({ view, heading, headingLevel = 3, emptyText, imageCache, onChanged }: Props) {
  const { comments, editing } = view

  const remove = async (id: string) => {
    const outcome = await view.deleteComment(id)
    if (outcome === 'offline') showOfflineRefusal()
    else InfoModal(t(outcome === 'deleted' ? 'COMMENT_DELETE_SUCCESS' : 'COMMENT_DELETE_FAIL'))
    if (outcome === 'deleted') onChanged(true)
  }

  const update = async (text: string) => {
    await view.updateComment(text)
    onChanged(false)
  }

  return (
    <View style={styles.list} testID="comment-list">
      <H4 style={styles.left} aria-level={headingLevel}>
        {heading}
      </H4>
      {comments.length === 0 ? <BodySmall style={styles.left}>{emptyText}</BodySmall> : null}
      {view.hasOlder ? (
        <OutlinedSmallButton
          label={t('COMMENTS_SHOW_OLDER')}
          onPress={() => void view.showOlder()}
          isSubmitting={view.isLoadingOlder}
          style={styles.older}
          testID="comments-show-older"
        />
      ) : null}
      <List>
        {comments.map((comment, i) => {
          const isEditing = comment.id !== '' && comment.id === editing?.id
          return (
            <ListItem key={comment.id || `at-${i}`}>
              <CommentItem
                comment={comment}
                isEditing={isEditing}
                draft={isEditing ? editing?.draft : undefined}
                imageCache={imageCache}
                onStartEditing={(id) => (id === -1 ? view.stopEditing() : view.startEditing(id))}
                update={update}
                delete={(commentId) => void remove(commentId)}
              />
            </ListItem>
          )
        })}
      </List>
      <CommentEditor draft={view.newComment} submit={view.sendComment} />
    </View>
  )
})

const styles = StyleSheet.create({
  list: { marginTop: 20 },
  left: { textAlign: 'left' },
  older: { alignSelf: 'flex-start', marginBottom: 12 },
})
