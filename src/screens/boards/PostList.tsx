import { observer } from 'mobx-react-lite'

import type { PostSummary } from '@/models/boards'
import { List, ListItem } from '@/ui/List'

import { NoPosts } from './NoPosts'
import { PostRow, type PostRowProps } from './PostRow'

interface Props extends Omit<PostRowProps, 'post'> {
  posts: readonly PostSummary[]
}

/** A board's posts in the service's order, or the empty state. */
export const PostList = observer(function PostList({ posts, ...rowProps }: Props) {
  if (posts.length === 0) return <NoPosts />
  return (
    <List testID="post-list">
      {posts.map((post, i) => (
        <ListItem key={post.id || `at-${i}`}>
          <PostRow post={post} {...rowProps} />
        </ListItem>
      ))}
    </List>
  )
})
