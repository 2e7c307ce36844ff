import { type ReactElement, useCallback } from 'react'
import { FlatList, type ListRenderItem, StyleSheet, type StyleProp, type ViewStyle } from 'react-native'
import { observer } from 'mobx-react-lite'

import { useAppGraph } from '@/app/AppGraph'
import type { PostSummary } from '@/models/boards'
import type { ComponentId } from '@/platform/navigation/types'
import { EmptyState } from '@/screens/shared/EmptyState'
import { LoadingMore } from '@/ui/LoadingMore'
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
  /** Asks for the posts before those shown; the list calls it near its end. */
  loadOlder?: () => void
  /** The older posts are on their way: "Indlæser flere…" at the foot. */
  isLoadingOlder?: boolean
  /** What scrolls above the posts. */
  header?: ReactElement
  contentStyle?: StyleProp<ViewStyle>
}

const keyOf = (post: PostSummary, index: number) => post.id || `at-${index}`

/**
 * A board's posts in the service's order, or the empty state; a row opens its post, its menu edits or
 * deletes it. Virtualised: only the rows near the screen are drawn, however long the board is.
 */
export const PostList = observer(function PostList({ componentId, posts, deletePost, loadOlder, isLoadingOlder = false, header, contentStyle }: Props) {
  const { store: app } = useAppGraph()
  const go = usePostNavigation(componentId)
  const imageCache = app.user.imageCache
  const renderItem: ListRenderItem<PostSummary> = useCallback(
    ({ item }) => <PostRow post={item} imageCache={imageCache} onOpen={go.open} onEdit={go.edit} onDelete={(chosen) => void deletePost(chosen).then(showDeleteOutcome)} />,
    [imageCache, go, deletePost],
  )
  return (
    <FlatList
      style={styles.fill}
      contentContainerStyle={[styles.content, contentStyle]}
      data={posts}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
      removeClippedSubviews
      // the older page is asked for a screen or two before the end, so it is there as the thumb gets there
      onEndReached={loadOlder}
      onEndReachedThreshold={2}
      ListHeaderComponent={header}
      ListEmptyComponent={<EmptyState icon="conversationGroup" text={t('BOARD_SCREEN_NO_POSTS')} style={styles.empty} testID="boards-empty" />}
      ListFooterComponent={isLoadingOlder ? <LoadingMore /> : null}
      testID="post-list"
    />
  )
})

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  empty: { flexGrow: 1 },
})
