import { observer } from 'mobx-react-lite'

import type { PostStore } from '@/models/PostStore'
import { LinkedText } from '@/ui/TermsText'
import { AuthoredCard, authoredStyles } from '@/screens/shared/AuthoredCard'

/** The post itself: writer, text with its links and the time of writing; not pressable. */
export const PostCard = observer(function PostCard({ post, imageCache }: { post: PostStore; imageCache?: string | number }) {
  return (
    <AuthoredCard name={post.ownerName} pictureUrl={post.ownerPictureUrl} imageCache={imageCache} time={post.prettyTime} testID="post-card">
      <LinkedText text={post.content} kinds="webAndMail" style={authoredStyles.text} testID="post-card-text" />
    </AuthoredCard>
  )
})
