import { useState } from 'react'
import { observer } from 'mobx-react-lite'

import type { PostStore } from '@/models/PostStore'
import { LinkedText } from '@/ui/TermsText'
import { AuthoredCard, authoredStyles } from '@/screens/shared/AuthoredCard'

import { PhotoViewer } from './PhotoViewer'
import { PostPhotoGrid } from './PostPhotoGrid'

/** The post itself: writer, text with its links, its photos (full screen from a tap) and the time of writing; not pressable. */
export const PostCard = observer(function PostCard({ post, imageCache }: { post: PostStore; imageCache?: string | number }) {
  const [viewing, setViewing] = useState<number | null>(null)
  const photos = post.photos
  return (
    <AuthoredCard name={post.ownerName} pictureUrl={post.ownerPictureUrl} imageCache={imageCache} time={post.prettyTime} testID="post-card">
      <LinkedText text={post.content} kinds="webAndMail" style={authoredStyles.text} testID="post-card-text" />
      <PostPhotoGrid photos={photos} onOpen={setViewing} testID="post-card-photos" />
      <PhotoViewer photos={photos} startAt={viewing} onClose={() => setViewing(null)} />
    </AuthoredCard>
  )
})
