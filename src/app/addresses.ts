import type { ComponentLayout, ScreenAddress, ScreenId } from '@/platform/navigation/types'
import {
  aboutGuideLayout,
  aboutLayout,
  contactsLayout,
  editPasswordLayout,
  editProfileLayout,
  networkInviteLayout,
  networkSelectLayout,
  networkSettingsLayout,
} from '@/screens/administration/layouts'
import {
  enterCodeLayout,
  forgotPasswordLayout,
  loginLayout,
  networkCreateLayout,
  passwordResetLayout,
  NO_NETWORK_CODE_FLOW,
  SETTINGS_CODE_FLOW,
  START_CODE_FLOW,
  START_CREATE_FLOW,
} from '@/screens/onboarding/layouts'

import { NO_NETWORK_STACK, START_STACK } from './router'
import {
  ACCEPT_TERMS3_SCREEN,
  BOARD_POST_CREATE_SCREEN,
  BOARD_POST_SCREEN,
  BOARD_SCREEN,
  CAMERA_GALLERY_SCREEN,
  CAMERA_SCREEN,
  CONTACTS_SCREEN,
  DONATE_SCREEN,
  EDIT_PASSWORD_SCREEN,
  EDIT_PROFILE_PICTURE_CONFIRM_SCREEN,
  EDIT_PROFILE_SCREEN,
  ENTER_CODE_CONFIRM_SCREEN,
  ENTER_CODE_SCREEN,
  FORGOT_PASSWORD_SCREEN,
  GUIDE_SCREEN,
  INFO_DETAILS_SCREEN,
  LOGIN_SCREEN,
  NETWORK_CREATE_RECEIPT_SCREEN,
  NETWORK_CREATE_SCREEN,
  NETWORK_INVITE_SCREEN,
  NETWORK_SELECT_SCREEN,
  NETWORK_SETTINGS_SCREEN,
  NOTIFICATIONS_SCREEN,
  PASSWORD_RESET_SCREEN,
  PLACE_CONTACT_SCREEN,
  PLACE_CONTACTS_SCREEN,
  TASK_CONFIGURE_SCREEN,
  TASK_VIEW_SCREEN,
  TASKS_LIST_SCREEN,
  TASKS_MONTH_SCREEN,
  USER_CREATE_SCREEN,
  USER_PHOTO_CONFIRM_SCREEN,
  USER_PHOTO_SCREEN,
} from './screenIds'

const ON_START_AND_NO_NETWORK = [START_STACK, NO_NETWORK_STACK] as const

/** An address in the sign-up that a reload cannot pick up (what was typed or taken is gone): it opens the first screen. */
const signUpStep = (path: string) => ON_START_AND_NO_NETWORK.map((root) => ({ root, path, opens: () => [] }))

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

// info page ids are the service's own short names
const isPageId = (id: string | undefined): id is string => id !== undefined && /^[A-Za-z0-9_-]{1,64}$/.test(id)
const support = (): ComponentLayout[] => [{ name: DONATE_SCREEN }]

// the profile tab's screens that a reload opens again, each above the screen it is reached from
const editProfile = (): ComponentLayout[] => [editProfileLayout()]
const networkSettings = (): ComponentLayout[] => [networkSettingsLayout()]
const settingsCode = (): ComponentLayout[] => [networkSettingsLayout(), enterCodeLayout(SETTINGS_CODE_FLOW)]

// relations are numbered like tasks
const isRelationId = isId
const placeContacts = (): ComponentLayout[] => [{ name: PLACE_CONTACTS_SCREEN }]

/**
 * Where each screen sits on the web (Danish words under its tab's or its stack's own) and what a
 * reload or a copied address opens again. A screen without one keeps the address of its root.
 */
export const SCREEN_ADDRESSES: { [K in ScreenId]?: readonly ScreenAddress[] } = {
  [LOGIN_SCREEN]: [{ root: START_STACK, path: 'login', opens: () => [loginLayout()] }],
  [FORGOT_PASSWORD_SCREEN]: [{ root: START_STACK, path: 'login/glemt-adgangskode', opens: () => [loginLayout(), forgotPasswordLayout()] }],
  // the link of the e-mail: its token is outside input, and a token of another form is shown as a link that does not work
  [PASSWORD_RESET_SCREEN]: [
    { root: START_STACK, path: 'nulstil-adgangskode', parts: () => ({}), opens: ({ token }) => [passwordResetLayout(/^[A-Za-z0-9_-]{1,200}$/.test(token ?? '') ? token : '')] },
  ],
  [ENTER_CODE_SCREEN]: [
    { root: START_STACK, path: 'kode', opens: () => [enterCodeLayout(START_CODE_FLOW)] },
    { root: NO_NETWORK_STACK, path: 'kode', opens: () => [enterCodeLayout(NO_NETWORK_CODE_FLOW)] },
    { root: TABS, path: 'administrer-netvaerk/kode', opens: settingsCode },
  ],
  // the looked-up code lives only in memory: a reload asks for it again
  [ENTER_CODE_CONFIRM_SCREEN]: [
    { root: START_STACK, path: 'kode/bekraeft', opens: () => [enterCodeLayout(START_CODE_FLOW)] },
    { root: NO_NETWORK_STACK, path: 'kode/bekraeft', opens: () => [enterCodeLayout(NO_NETWORK_CODE_FLOW)] },
    { root: TABS, path: 'administrer-netvaerk/kode/bekraeft', opens: settingsCode },
  ],
  [NETWORK_CREATE_SCREEN]: [
    { root: START_STACK, path: 'opret-netvaerk', opens: () => [networkCreateLayout(START_CREATE_FLOW)] },
    // "Mine netværk" starts the form on an empty network record; a reload lands there to do so again
    { root: NO_NETWORK_STACK, path: 'opret-netvaerk', opens: () => [] },
    // so do the network settings
    { root: TABS, path: 'administrer-netvaerk/opret-netvaerk', opens: networkSettings },
  ],
  [USER_CREATE_SCREEN]: signUpStep('oplysninger'),
  [USER_PHOTO_SCREEN]: signUpStep('profilbillede'),
  // the camera and the photo library open from the profile's question, which asks the phone's
  // permission first; what was taken or picked is gone after a reload: the profile asks again
  [CAMERA_SCREEN]: [...signUpStep('profilbillede/kamera'), { root: TABS, path: 'min-profil/kamera', opens: editProfile }],
  [CAMERA_GALLERY_SCREEN]: [...signUpStep('profilbillede/fotoalbum'), { root: TABS, path: 'min-profil/fotoalbum', opens: editProfile }],
  [USER_PHOTO_CONFIRM_SCREEN]: signUpStep('profilbillede/bekraeft'),
  // shown once, after the network was made; its codes are on the profile tab from then on
  [NETWORK_CREATE_RECEIPT_SCREEN]: [...signUpStep('netvaerkskoder'), { root: TABS, path: 'administrer-netvaerk/netvaerkskoder', opens: () => [] }],
  [CONTACTS_SCREEN]: [{ root: TABS, path: 'medlemmer', opens: () => [contactsLayout()] }],
  [EDIT_PROFILE_SCREEN]: [{ root: TABS, path: 'min-profil', opens: editProfile }],
  [EDIT_PASSWORD_SCREEN]: [{ root: TABS, path: 'min-profil/adgangskode', opens: () => [editProfileLayout(), editPasswordLayout()] }],
  [EDIT_PROFILE_PICTURE_CONFIRM_SCREEN]: [{ root: TABS, path: 'min-profil/nyt-billede', opens: editProfile }],
  [NETWORK_SETTINGS_SCREEN]: [{ root: TABS, path: 'administrer-netvaerk', opens: networkSettings }],
  [NETWORK_SELECT_SCREEN]: [{ root: TABS, path: 'administrer-netvaerk/skift', opens: () => [networkSettingsLayout(), networkSelectLayout()] }],
  [NETWORK_INVITE_SCREEN]: [{ root: TABS, path: 'inviter', opens: () => [networkInviteLayout()] }],
  [TASKS_LIST_SCREEN]: [{ root: TABS, path: 'alle-opgaver', opens: () => [{ name: TASKS_LIST_SCREEN }] }],
  [TASKS_MONTH_SCREEN]: [{ root: TABS, path: 'kalender', opens: () => [{ name: TASKS_MONTH_SCREEN }] }],
  [TASK_VIEW_SCREEN]: [{ root: TABS, path: 'opgave/:id', opens: ({ id }) => taskView(id) }],
  [NOTIFICATIONS_SCREEN]: [{ root: TABS, path: 'nyt-siden-sidst', opens: () => [{ name: NOTIFICATIONS_SCREEN }] }],
  [PLACE_CONTACTS_SCREEN]: [{ root: TABS, path: 'nye-medlemmer', opens: placeContacts }],
  // the page finds its member in the list below it
  [PLACE_CONTACT_SCREEN]: [
    { root: TABS, path: 'nye-medlemmer/:id', opens: ({ id }) => (isRelationId(id) ? [...placeContacts(), { name: PLACE_CONTACT_SCREEN, passProps: { id } }] : undefined) },
  ],
  [TASK_CONFIGURE_SCREEN]: [
    // the editor works on the record the task view loaded: a reload goes back to that view
    { root: TABS, path: 'opgave/:id/rediger', opens: ({ id }) => taskView(id) },
    { root: TABS, path: 'ny-opgave', opens: () => [{ name: TASK_CONFIGURE_SCREEN, passProps: { isEditing: false } }] },
  ],
  // a reloaded page loads the info document and finds itself there
  [INFO_DETAILS_SCREEN]: [
    { root: TABS, path: 'side/:pageId', opens: ({ pageId }) => (isPageId(pageId) ? [{ name: INFO_DETAILS_SCREEN, passProps: { pageId } }] : undefined) },
    // the profile tab's about page, which is no page of the info document
    { root: TABS, path: 'om-appen', parts: (props) => (props.about === true ? {} : undefined), opens: () => [aboutLayout()] },
  ],
  [DONATE_SCREEN]: [{ root: TABS, path: 'stoet-os', opens: support }],
  // the consent path came with the offers answer: a reload asks for the offers again on the support screen
  [ACCEPT_TERMS3_SCREEN]: [{ root: TABS, path: 'stoet-os/tilbud', opens: support }],
  [GUIDE_SCREEN]: [
    { root: TABS, path: 'om-appen/guide', parts: (props) => (props.tabBarVisible === true ? {} : undefined), opens: () => [aboutLayout(), aboutGuideLayout()] },
    { root: TABS, path: 'guide', opens: () => [{ name: GUIDE_SCREEN }] },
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
