/*
 * Lists a task's comments and ties each one's callbacks to the view model, which holds the id
 * being edited. Deletes and updates go through the view model first, and the owner is then asked
 * through `onChanged` to load the task again.
 */
import { StyleSheet, View } from 'react-native'
import { observer } from 'mobx-react-lite'

import { InfoModal } from '@/ui/modals'
import { List, ListItem } from '@/ui/List'
import { t } from '@/ui/texts'
import { BodySmall, H4 } from '@/ui/typography'

import { CommentEditor } from './CommentEditor'
import { CommentItem } from './CommentItem'
import type { TaskViewModel } from './TaskViewModel'

interface Props {
  view: TaskViewModel
  imageCache?: string | number
  /** Loads the task again; `force` starts from a fresh record. */
  onChanged: (force: boolean) => void
}

/** The task's comments in its order, own ones editable, and the editor for a new one. */
export const CommentList = observer(function CommentList({ view, imageCache, onChanged }: Props) {
  // While there is no task the list is empty, so the "no comments" line shows.
  const comments = view.task?.comments ?? []
  const editing = view.editing

  // The outcome is reported either way, but a reload from a fresh record follows only a successful
  // delete.
  const remove = async (id: string) => {
    const outcome = await view.deleteComment(id)
    InfoModal(t(outcome === 'deleted' ? 'COMMENT_DELETE_SUCCESS' : 'COMMENT_DELETE_FAIL'))
    if (outcome === 'deleted') onChanged(true)
  }

  // If the update rejects, the reload is skipped and the rejection goes on to the editor that
  // called.
  const update = async (text: string) => {
    await view.updateComment(text)
    onChanged(false)
  }

  return (
    <View style={styles.list} testID="comment-list">
      <H4 style={styles.left}>{t('TASK_VIEW_SCREEN_COMMENTS')}</H4>
      {comments.length === 0 ? <BodySmall style={styles.left}>{t('TASK_VIEW_SCREEN_NO_COMMENTS')}</BodySmall> : null}
      <List>
      {comments.map((comment, i) => {
        // An empty id never counts as being edited; otherwise several comments without ids could
        // match at once. Such a comment is keyed by position instead, `at-0` for the first.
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
})
