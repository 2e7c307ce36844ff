import type { ComponentLayout, ScreenAddress, ScreenId } from '@/platform/navigation/types'
import { forgotPasswordLayout, loginLayout } from '@/screens/onboarding/layouts'

import { START_STACK } from './router'
import {
  ACCEPT_TERMS3_SCREEN,
  DONATE_SCREEN,
  FORGOT_PASSWORD_SCREEN,
  GUIDE_SCREEN,
  INFO_DETAILS_SCREEN,
  LOGIN_SCREEN,
  TASK_CONFIGURE_SCREEN,
  TASK_VIEW_SCREEN,
  TASKS_LIST_SCREEN,
} from './screenParams'

const TABS = 'tabs'

// Address parts are outside input: only what the service could have given gets through.
const isTaskId = (id: string | undefined): id is string => id !== undefined && /^[0-9]+$/.test(id)

const taskView = (id: string | undefined): ComponentLayout[] | undefined =>
  isTaskId(id) ? [{ name: TASK_VIEW_SCREEN, passProps: { id } }] : undefined

// info page ids are the service's own short names
const isPageId = (id: string | undefined): id is string => id !== undefined && /^[A-Za-z0-9_-]{1,64}$/.test(id)
const support = (): ComponentLayout[] => [{ name: DONATE_SCREEN }]

/**
 * Where each screen sits on the web (Danish words under its tab's or its stack's own) and what a
 * reload or a copied address opens again. A screen without one keeps the address of its root.
 */
export const SCREEN_ADDRESSES: { [K in ScreenId]?: readonly ScreenAddress[] } = {
  [LOGIN_SCREEN]: [{ root: START_STACK, path: 'login', opens: () => [loginLayout()] }],
  [FORGOT_PASSWORD_SCREEN]: [{ root: START_STACK, path: 'login/glemt-adgangskode', opens: () => [loginLayout(), forgotPasswordLayout()] }],
  [TASKS_LIST_SCREEN]: [{ root: TABS, path: 'alle-opgaver', opens: () => [{ name: TASKS_LIST_SCREEN }] }],
  [TASK_VIEW_SCREEN]: [{ root: TABS, path: 'opgave/:id', opens: ({ id }) => taskView(id) }],
  [TASK_CONFIGURE_SCREEN]: [
    // the editor works on the record the task view loaded: a reload goes back to that view
    { root: TABS, path: 'opgave/:id/rediger', opens: ({ id }) => taskView(id) },
    { root: TABS, path: 'ny-opgave', opens: () => [{ name: TASK_CONFIGURE_SCREEN, passProps: { isEditing: false } }] },
  ],
  // a reloaded page loads the info document and finds itself there
  [INFO_DETAILS_SCREEN]: [{ root: TABS, path: 'side/:pageId', opens: ({ pageId }) => (isPageId(pageId) ? [{ name: INFO_DETAILS_SCREEN, passProps: { pageId } }] : undefined) }],
  [DONATE_SCREEN]: [{ root: TABS, path: 'stoet-os', opens: support }],
  // the consent path came with the offers answer: a reload asks for the offers again on the support screen
  [ACCEPT_TERMS3_SCREEN]: [{ root: TABS, path: 'stoet-os/tilbud', opens: support }],
  [GUIDE_SCREEN]: [{ root: TABS, path: 'guide', opens: () => [{ name: GUIDE_SCREEN }] }],
}
