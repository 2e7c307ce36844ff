/*
 * Draws one post as a pressable card and hands what the user chooses to the parent through three
 * callbacks, each given the whole post. The row keeps no state and changes nothing itself, so a
 * deleted or edited post looks different only once the parent passes new props.
 */
import { StyleSheet } from 'react-native'

import type { PostSummary } from '@/models/boards'
import { ActionSheet } from '@/ui/modals'
import { LinkedText } from '@/ui/TermsText'
import { fill, t } from '@/ui/texts'
import { PressArea, Touchable } from '@/ui/Touchable'
import { BodySmall } from '@/ui/typography'
import { AuthoredCard, authoredStyles } from '@/screens/shared/AuthoredCard'

import { hasPostMenu, postMenuItems } from './postMenu'
import { PostPhotoGrid } from './PostPhotoGrid'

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
  // Shared by the card and the comment count, so both lead to the same place. The photo grid gets
  // no `onOpen`, so its pictures are not buttons of their own inside the row.
  const open = () => onOpen(post)
  // The items are built when the menu is opened, from the post's current rights. The card gets
  // this handler only if `hasPostMenu` holds, so the sheet has at least one item: a post with only
  // `canDestroy` shows just the delete row.
  const openMenu = () =>
    ActionSheet(
      postMenuItems(post, {
        edit: () => onEdit(post),
        delete: () => onDelete(post),
      }),
    )
  const count = commentCountText(post.commentCount)
  return (
    <PressArea onPress={open} testID="post-row">
      <AuthoredCard
        name={post.ownerName}
        pictureUrl={post.ownerPictureUrl}
        imageCache={imageCache}
        time={post.prettyTime}
        footEnd={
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
        }
        onMore={hasPostMenu(post) ? openMenu : undefined}
        moreTestID="post-row-more"
      >
        <LinkedText text={post.content} kinds="webAndMail" style={authoredStyles.text} testID="post-row-text" />
        <PostPhotoGrid photos={post.photos} testID="post-row-photos" />
      </AuthoredCard>
    </PressArea>
  )
}

const styles = StyleSheet.create({
  count: { textAlign: 'right', marginBottom: 0 },
})
