import { t } from '@/ui/texts'

/** Screen-reader labels of the comment pieces' icon-only buttons; heard, not seen. */
export const commentA11y = {
  send: t('A11Y_SEND_COMMENT'),
} as const
