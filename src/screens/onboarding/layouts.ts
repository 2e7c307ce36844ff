import { FORGOT_PASSWORD_SCREEN, LOGIN_SCREEN } from '@/app/screenParams'
import type { ComponentLayout } from '@/platform/navigation/types'
import { VH_PRIMARY_GREY_10 } from '@/ui/palette'
import { t } from '@/ui/texts'

// One layout per screen, for the press that opens it and for the web address that opens it again.

export const loginLayout = (): ComponentLayout => ({
  name: LOGIN_SCREEN,
  options: { topBar: { title: { text: t('LOGIN_SCREEN_TITLE') }, rightButtons: [] } },
})

export const forgotPasswordLayout = (): ComponentLayout => ({
  name: FORGOT_PASSWORD_SCREEN,
  options: { topBar: { title: { text: t('FORGOT_PASSWORD_SCREEN_TITLE') }, background: { color: VH_PRIMARY_GREY_10 }, rightButtons: [] } },
})
