import type { PostSummary } from '@/models/boards'
import type { ActionSheetItem } from '@/ui/modals'
// the primary red reads 4.4:1 on the white sheet; the darker red is the text colour of a destructive row
import { VH_PRIMARY_DARK_RED_20 } from '@/ui/palette'
import { t } from '@/ui/texts'

export interface PostMenuActions {
  edit(): void
  delete(): void
}

/** Whether a post offers its more menu at all. */
export const hasPostMenu = (post: Pick<PostSummary, 'canUpdate' | 'canDestroy'>) => post.canUpdate || post.canDestroy

/** The post's more menu: "Rediger besked" and "Slet besked", each only where the post lists its operation. */
export function postMenuItems(post: Pick<PostSummary, 'canUpdate' | 'canDestroy'>, actions: PostMenuActions): ActionSheetItem[] {
  const items: (ActionSheetItem | false)[] = [
    post.canUpdate && { title: t('BOARD_POST_ACTIONSHEET_EDIT'), icon: 'edit', action: actions.edit, testID: 'post-menu-edit' },
    post.canDestroy && {
      title: t('BOARD_POST_ACTIONSHEET_DELETE'),
      icon: 'delete',
      color: VH_PRIMARY_DARK_RED_20,
      action: actions.delete,
      testID: 'post-menu-delete',
    },
  ]
  return items.filter((item): item is ActionSheetItem => item !== false)
}
