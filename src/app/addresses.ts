import type { ComponentLayout, ScreenAddress, ScreenId } from '@/platform/navigation/types'
import { forgotPasswordLayout, loginLayout } from '@/screens/onboarding/layouts'

import { START_STACK } from './router'
import {
  FORGOT_PASSWORD_SCREEN,
  LOGIN_SCREEN,
  NOTIFICATIONS_SCREEN,
  PLACE_CONTACT_SCREEN,
  PLACE_CONTACTS_SCREEN,
  TASK_CONFIGURE_SCREEN,
  TASK_VIEW_SCREEN,
  TASKS_LIST_SCREEN,
} from './screenParams'

const TABS = 'tabs'

// Address parts are outside input: only what the service could have given gets through.
const isTaskId = (id: string | undefined): id is string => id !== undefined && /^[0-9]+$/.test(id)

const taskView = (id: string | undefined): ComponentLayout[] | undefined =>
  isTaskId(id) ? [{ name: TASK_VIEW_SCREEN, passProps: { id } }] : undefined

// relations are numbered like tasks
const isRelationId = isTaskId
const placeContacts = (): ComponentLayout[] => [{ name: PLACE_CONTACTS_SCREEN }]

/**
 * Where each screen sits on the web (Danish words under its tab's or its stack's own) and what a
 * reload or a copied address opens again. A screen without one keeps the address of its root.
 */
export const SCREEN_ADDRESSES: { [K in ScreenId]?: readonly ScreenAddress[] } = {
  [LOGIN_SCREEN]: [{ root: START_STACK, path: 'login', opens: () => [loginLayout()] }],
  [FORGOT_PASSWORD_SCREEN]: [{ root: START_STACK, path: 'login/glemt-adgangskode', opens: () => [loginLayout(), forgotPasswordLayout()] }],
  [TASKS_LIST_SCREEN]: [{ root: TABS, path: 'alle-opgaver', opens: () => [{ name: TASKS_LIST_SCREEN }] }],
  [TASK_VIEW_SCREEN]: [{ root: TABS, path: 'opgave/:id', opens: ({ id }) => taskView(id) }],
  [NOTIFICATIONS_SCREEN]: [{ root: TABS, path: 'nyt-siden-sidst', opens: () => [{ name: NOTIFICATIONS_SCREEN }] }],
  [PLACE_CONTACTS_SCREEN]: [{ root: TABS, path: 'nye-medlemmer', opens: placeContacts }],
  // the page answers through the list that pushed it: a reload goes back to the list
  [PLACE_CONTACT_SCREEN]: [{ root: TABS, path: 'nye-medlemmer/:id', opens: ({ id }) => (isRelationId(id) ? placeContacts() : undefined) }],
  [TASK_CONFIGURE_SCREEN]: [
    // the editor works on the record the task view loaded: a reload goes back to that view
    { root: TABS, path: 'opgave/:id/rediger', opens: ({ id }) => taskView(id) },
    { root: TABS, path: 'ny-opgave', opens: () => [{ name: TASK_CONFIGURE_SCREEN, passProps: { isEditing: false } }] },
  ],
}
