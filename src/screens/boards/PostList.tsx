import { observer } from 'mobx-react-lite'
import { StyleSheet } from 'react-native'

import { useAppGraph } from '@/app/AppGraph'
import type { PostSummary } from '@/models/boards'
import type { ComponentId } from '@/platform/navigation/types'
import { EmptyState } from '@/screens/shared/EmptyState'
import { List, ListItem } from '@/ui/List'
import { t } from '@/ui/texts'

import { type DeleteOutcome, showDeleteOutcome } from './postDeletion'
import { usePostNavigation } from './postNavigation'
import { PostRow } from './PostRow'

interface Props {
  /** The screen whose stack the post and the editor are pushed onto. */
  componentId: ComponentId
  posts: readonly PostSummary[]
  /** Deletes a post and takes it out of the shown posts once the service accepted. */
  deletePost: (post: PostSummary) => Promise<DeleteOutcome>
}

/** A board's posts in the service's order, or the empty state; a row opens its post, its menu edits or deletes it. */
export const PostList = observer(function PostList({ componentId, posts, deletePost }: Props) {
  const { store: app } = useAppGraph()
  const go = usePostNavigation(componentId)
  if (posts.length === 0) return <EmptyState icon="conversationGroup" text={t('BOARD_SCREEN_NO_POSTS')} style={styles.empty} testID="boards-empty" />
  return (
    <List testID="post-list">
      {posts.map((post, i) => (
        <ListItem key={post.id || `at-${i}`}>
          <PostRow
            post={post}
            imageCache={app.user.imageCache}
            onOpen={go.open}
            onEdit={go.edit}
            onDelete={(chosen) => void deletePost(chosen).then(showDeleteOutcome)}
          />
        </ListItem>
      ))}
    </List>
  )
})

const styles = StyleSheet.create({
  empty: { flexGrow: 1 },
})
