import { t } from '@/ui/texts'

/** Texts of the start sequence's own recovery paths and of the tabs' empty states. */
export const GATE_TEXTS = {
  AUTHENTICATION_SCREEN_NO_CONNECTION: t('AUTHENTICATION_SCREEN_NO_CONNECTION'),
  AUTHENTICATION_SCREEN_RETRY: t('AUTHENTICATION_SCREEN_RETRY'),
  LOGIN_ERROR_START_FAILED: t('LOGIN_ERROR_START_FAILED'),
  TAB_EMPTY_STATE: t('TAB_EMPTY_STATE'),
  LOADING: t('A11Y_LOADING'),
} as const
