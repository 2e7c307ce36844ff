import type { ComponentLayout, ScreenAddress, ScreenId } from '@/platform/navigation/types'
import { forgotPasswordLayout, loginLayout } from '@/screens/onboarding/layouts'

import { START_STACK } from './router'
import {
  BOARD_POST_CREATE_SCREEN,
  BOARD_POST_SCREEN,
  BOARD_SCREEN,
  FORGOT_PASSWORD_SCREEN,
  LOGIN_SCREEN,
  TASK_CONFIGURE_SCREEN,
  TASK_VIEW_SCREEN,
  TASKS_LIST_SCREEN,
} from './screenParams'

const TABS = 'tabs'

// Address parts are outside input: only what the service could have given gets through.
const isId = (id: unknown): id is string => typeof id === 'string' && /^[0-9]+$/.test(id)

const taskView = (id: string | undefined): ComponentLayout[] | undefined =>
  isId(id) ? [{ name: TASK_VIEW_SCREEN, passProps: { id } }] : undefined

const postView = (id: string | undefined): ComponentLayout[] | undefined =>
  isId(id) ? [{ name: BOARD_POST_SCREEN, passProps: { link: `/v1/posts/${id}` } }] : undefined

/** The id at the end of a service path such as "/v1/posts/31"; the address is left out for any other. */
const idIn = (pattern: RegExp) => (props: Readonly<Record<string, unknown>>) => {
  const id = typeof props.link === 'string' ? pattern.exec(props.link)?.[1] : undefined
  return id === undefined ? undefined : { id }
}

const editedPostId = (props: Readonly<Record<string, unknown>>) => {
  const post = props.post as { id?: unknown } | undefined
  return isId(post?.id) ? { id: post.id } : undefined
}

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
  [BOARD_POST_SCREEN]: [{ root: TABS, path: 'besked/:id', parts: idIn(/^\/v1\/posts\/([0-9]+)$/), opens: ({ id }) => postView(id) }],
  [BOARD_SCREEN]: [
    {
      root: TABS,
      path: 'tavle/:id',
      parts: idIn(/^\/v1\/boards\/([0-9]+)$/),
      // the title comes with the board's document
      opens: ({ id }) => (isId(id) ? [{ name: BOARD_SCREEN, passProps: { link: `/v1/boards/${id}`, title: '' } }] : undefined),
    },
  ],
  [BOARD_POST_CREATE_SCREEN]: [
    // what was typed is gone after a reload: a change goes back to its post, a new post to the boards
    { root: TABS, path: 'besked/:id/rediger', parts: editedPostId, opens: ({ id }) => postView(id) },
    { root: TABS, path: 'ny-besked', parts: (props) => (typeof props.link === 'string' ? {} : undefined), opens: () => [] },
  ],
}
