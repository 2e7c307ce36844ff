import { a11yLabels } from '@/ui/a11yLabels'
import { t } from '@/ui/texts'

/** Screen-reader labels of this area's icon-only buttons; heard, not seen. */
export const taskA11y = {
  more: a11yLabels.more,
  send: t('A11Y_SEND_COMMENT'),
} as const
