import { StyleSheet, View } from 'react-native'

import type { PostSummary } from '@/models/boards'
import { Avatar } from '@/ui/Avatar'
import { Card } from '@/ui/Card'
import { ActionSheet } from '@/ui/modals'
import { MoreButton } from '@/ui/MoreButton'
import { LinkedText } from '@/ui/TermsText'
import { fill, t } from '@/ui/texts'
import { PressArea, Touchable } from '@/ui/Touchable'
import { BodySmall, BodySmallBold, MUTED_TEXT_OPACITY } from '@/ui/typography'

import { hasPostMenu, postMenuItems } from './postMenu'

/** "1 kommentar" for exactly one, otherwise "N kommentarer". */
export const commentCountText = (count: number) =>
  fill(t(count === 1 ? 'BOARD_SCREEN_COMMENT_COUNT_SINGULAR' : 'BOARD_SCREEN_COMMENT_COUNT'), { count })

export interface PostRowProps {
  post: PostSummary
  imageCache?: string | number
  onOpen: (post: PostSummary) => void
  onEdit: (post: PostSummary) => void
  onDelete: (post: PostSummary) => void
}

/**
 * One post of a board: writer, text with its links, time and comment count. A tap anywhere opens
 * the post; keyboards and screen readers open it through the comment count.
 */
export function PostRow({ post, imageCache, onOpen, onEdit, onDelete }: PostRowProps) {
  const open = () => onOpen(post)
  const openMenu = () =>
    ActionSheet(
      postMenuItems(post, {
        edit: () => onEdit(post),
        delete: () => onDelete(post),
      }),
    )
  const withMenu = hasPostMenu(post)
  const count = commentCountText(post.commentCount)
  return (
    <PressArea onPress={open} testID="post-row">
      <Card leftElement={<Avatar size={48} url={post.ownerPictureUrl || null} imageCache={imageCache} />} style={styles.card}>
        <BodySmallBold style={[styles.name, withMenu ? styles.clearOfMore : null]}>{post.ownerName}</BodySmallBold>
        <LinkedText text={post.content} kinds="webAndMail" style={styles.text} testID="post-row-text" />
        <View style={styles.foot}>
          <BodySmall style={styles.time}>{post.prettyTime}</BodySmall>
          <Touchable
            accessibilityRole="link"
            accessibilityLabel={count}
            accessibilityHint={t('A11Y_OPEN_POST')}
            onPress={open}
            hitSlop={{ top: 12, bottom: 12 }}
            testID="post-row-comments"
          >
            <BodySmall style={styles.count}>{count}</BodySmall>
          </Touchable>
        </View>
        {withMenu ? <MoreButton onPress={openMenu} style={styles.more} testID="post-row-more" /> : null}
      </Card>
    </PressArea>
  )
}

const styles = StyleSheet.create({
  // the avatar sits at the top
  card: { alignItems: 'flex-start', paddingVertical: 12 },
  clearOfMore: { marginRight: 40 },
  name: { textAlign: 'left', fontSize: 15, marginBottom: 2 },
  text: { marginBottom: 4 },
  foot: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', flexWrap: 'wrap' },
  time: { textAlign: 'left', opacity: MUTED_TEXT_OPACITY, marginBottom: 0 },
  count: { textAlign: 'right', marginBottom: 0 },
  more: { position: 'absolute', top: -4, right: -6 },
})
