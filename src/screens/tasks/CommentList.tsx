import { useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { observer } from 'mobx-react-lite'

import type { AppStore } from '@/app/AppStore'
import { deleteComment, updateComment } from '@/models/comments'
import type { TaskStore } from '@/models/TaskStore'
import { InfoModal } from '@/ui/modals'
import { t } from '@/ui/texts'
import { BodySmall, H4 } from '@/ui/typography'

import { CommentEditor } from './CommentEditor'
import { CommentItem } from './CommentItem'
import { userOf } from './session'

interface Props {
  app: AppStore
  task: TaskStore
  /** Loads the task again; `force` starts from a fresh record. */
  onChanged: (force: boolean) => void
}

/** The task's comments in its order, own ones editable, and the editor for a new one. */
export const CommentList = observer(function CommentList({ app, task, onChanged }: Props) {
  const [editingCommentId, setEditing] = useState<string | -1>(-1)
  const user = userOf(app)

  // A failed change keeps the row in edit mode, so the inline editor keeps what was typed and shows the error.
  const update = (id: string) => async (content: string) => {
    await updateComment(id, content, user.authHeader)
    setEditing(-1)
    onChanged(false)
  }

  const remove = async (id: string) => {
    try {
      await deleteComment(id, user.authHeader)
    } catch {
      InfoModal(t('COMMENT_DELETE_FAIL'))
      return
    }
    InfoModal(t('COMMENT_DELETE_SUCCESS'))
    onChanged(true)
  }

  const comments = task.comments
  return (
    <View style={styles.list} testID="comment-list">
      <H4 style={styles.left}>{t('TASK_VIEW_SCREEN_COMMENTS')}</H4>
      {comments.length === 0 ? <BodySmall style={styles.left}>{t('TASK_VIEW_SCREEN_NO_COMMENTS')}</BodySmall> : null}
      {comments.map((comment, i) => (
        <CommentItem
          key={comment.id || `at-${i}`}
          comment={comment}
          isEditing={comment.id !== '' && comment.id === editingCommentId}
          imageCache={user.imageCache}
          onStartEditing={setEditing}
          update={update(comment.id)}
          delete={(commentId) => void remove(commentId)}
        />
      ))}
      <CommentEditor submit={(text) => task.comment(text)} />
    </View>
  )
})

const styles = StyleSheet.create({
  list: { marginTop: 20 },
  left: { textAlign: 'left' },
})
