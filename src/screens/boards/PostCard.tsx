import { StyleSheet } from 'react-native'
import { observer } from 'mobx-react-lite'

import type { PostStore } from '@/models/PostStore'
import { Avatar } from '@/ui/Avatar'
import { Card } from '@/ui/Card'
import { LinkedText } from '@/ui/TermsText'
import { BodySmall, BodySmallBold, MUTED_TEXT_OPACITY } from '@/ui/typography'

/** The post itself: writer, text with its links and the time of writing; not pressable. */
export const PostCard = observer(function PostCard({ post, imageCache }: { post: PostStore; imageCache?: string | number }) {
  return (
    <Card leftElement={<Avatar size={48} url={post.ownerPictureUrl || null} imageCache={imageCache} />} style={styles.card} testID="post-card">
      <BodySmallBold style={styles.name}>{post.ownerName}</BodySmallBold>
      <LinkedText text={post.content} kinds="webAndMail" style={styles.text} testID="post-card-text" />
      <BodySmall style={styles.time}>{post.prettyTime}</BodySmall>
    </Card>
  )
})

const styles = StyleSheet.create({
  // the avatar sits at the top
  card: { alignItems: 'flex-start', paddingVertical: 12 },
  name: { textAlign: 'left', fontSize: 15, marginBottom: 2 },
  text: { marginBottom: 4 },
  time: { textAlign: 'left', opacity: MUTED_TEXT_OPACITY, marginBottom: 0 },
})
