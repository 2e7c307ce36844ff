/*
 * Pins down the Danish text catalogue and the functions that read it. The order of the keys and
 * the exact wording of many texts are compared with the two tables below, while longer entries are
 * checked by shape: field names, counts, link forms. Three lookups are told apart: t for keys
 * known at compile time, tAny for a key of any origin, and tText for a run-time key where only a
 * string will do. The last group runs catalogue texts through fill, which puts values in the place
 * of placeholders. A deliberate change of wording therefore has to be made here as well.
 */
import { fill, t, tAny, texts, tText, type TextKey } from './texts'

// The keys every screen relies on, in catalogue order.
const catalogueKeys = [
  'TAB_HOME', 'TAB_BOARDS', 'TAB_INFO', 'TAB_SETTINGS', 'ABOUT_HEADER', 'ABOUT_BUTTON', 'ABOUT_BODY_TITLES',
  'ABOUT_BODY', 'ABOUT_DATA', 'TERMS_HEADER', 'TERMS_BODY', 'START_SCREEN_LOGIN',
  'START_SCREEN_CREATE_NETWORK', 'START_SCREEN_JOIN_NETWORK', 'ENTER_CODE_SCREEN_ERROR_INVALID_CODE',
  'ENTER_CODE_SCREEN_TITLE', 'ENTER_CODE_SCREEN_HEADER', 'ENTER_CODE_SCREEN_BODY',
  'OUTDATED_APP_SCREEN_HEADER', 'OUTDATED_APP_SCREEN_BODY_IOS', 'OUTDATED_APP_SCREEN_BODY_ANDROID',
  'ENTER_CODE_CONFIRM_SCREEN_HEADER', 'ENTER_CODE_CONFIRM_SCREEN_BODY', 'ENTER_CODE_CONFIRM_SCREEN_BUTTON',
  'USER_INFO_SCREEN_BUTTON', 'USER_INFO_SCREEN_PLACEHOLDERS', 'USER_INFO_SCREEN_VALIDATION_ERRORS',
  'USER_PHOTO_SCREEN_HEADLINE', 'USER_PHOTO_SCREEN_BODY', 'USER_PHOTO_SCREEN_BUTTON_CAMERA',
  'USER_PHOTO_SCREEN_BUTTON_ALBUM', 'USER_PHOTO_SCREEN_BUTTON_DELETE',
  'USER_PHOTO_SCREEN_DELETE_CONFIRM_TEXT', 'USER_PHOTO_SCREEN_BUTTON_SKIP',
  'USER_PHOTO_SCREEN_CAMERA_OR_GALLERY_PERMISSION_ERROR', 'USER_PHOTO_SCREEN_GALLERY_TITLE',
  'USER_PHOTO_SCREEN_CONFIRM_BUTTON_DONE', 'USER_PHOTO_SCREEN_CONFIRM_BUTTON_REDO',
  'USER_PHOTO_SCREEN_UPLOAD_SUCCESS', 'USER_CREATE_SCREEN_PERMISSION_1_HEADLINE',
  'USER_CREATE_SCREEN_PERMISSION_1_BODY', 'USER_CREATE_SCREEN_PERMISSION_1',
  'USER_CREATE_SCREEN_PERMISSION_2_HEADLINE', 'USER_CREATE_SCREEN_PERMISSION_2',
  'CREATE_USER_EMAIL_CONFLICT_ERROR', 'LOGIN_ERROR', 'LOGIN_ERROR_LOCKED',
  'LOGIN_ERROR_LOCKED_CONFIRM_LABEL', 'CREATE_NETWORK_SCREEN_TITLE',
  'CREATE_NETWORK_SCREEN_NAME_PLACEHOLDER', 'CREATE_NETWORK_SCREEN_NAME_TITLE',
  'CREATE_NETWORK_SCREEN_NAME_ERROR', 'CREATE_NETWORK_SCREEN_TEXT', 'CREATE_NETWORK_SCREEN_PATIENT',
  'CREATE_NETWORK_SCREEN_NON_PATIENT', 'CREATE_NETWORK_SCREEN_BUTTON', 'CREATE_NETWORK_SCREEN_INFO_HEADER',
  'CREATE_NETWORK_SCREEN_INFO_BODY', 'NETWORK_INVITE_SCREEN_TITLE', 'NETWORK_LIST_HEADLINE',
  'NETWORK_LIST_BODY', 'CREATE_NETWORK_RECEIPT_SCREEN_TOKEN_INVITE_TYPE',
  'CREATE_NETWORK_RECEIPT_SCREEN_BUTTON', 'NETWORK_CODES_INFO_TEXT', 'LOGIN_SCREEN_TITLE',
  'LOGIN_SCREEN_EMAIL', 'LOGIN_SCREEN_EMAIL_VALIDATION_ERROR', 'LOGIN_SCREEN_PASSWORD',
  'LOGIN_SCREEN_PASSWORD_VALIDATION_ERROR', 'LOGIN_SCREEN_BUTTON', 'LOGIN_SCREEN_FORGOT_PASSWORD',
  'FORGOT_PASSWORD_SCREEN_TITLE', 'FORGOT_PASSWORD_SCREEN_EMAIL',
  'FORGOT_PASSWORD_SCREEN_EMAIL_VALIDATION_ERROR', 'FORGOT_PASSWORD_SCREEN_BUTTON',
  'FORGOT_PASSWORD_SCREEN_TEXT', 'FORGOT_PASSWORD_SCREEN_MODAL_TEXT', 'SETTINGS_SCREEN_TOKEN_INVITE_TYPE',
  'SETTINGS_SCREEN_NETWORK_CODE_SMS', 'SETTINGS_SCREEN_NETWORK_CONTACTS', 'SETTINGS_SCREEN_NETWORK_SETTINGS',
  'SETTINGS_SCREEN_NETWORK_GUIDE', 'SETTINGS_SCREEN_LOGOUT', 'SETTINGS_SCREEN_MY_PROFILE',
  'NETWORK_SETTINGS_SCREEN_SWITCH_NETWORK', 'NETWORK_SETTINGS_SCREEN_JOIN_NETWORK',
  'NETWORK_SETTINGS_SCREEN_DELETE_NETWORK', 'NETWORK_SETTINGS_SCREEN_LEAVE_NETWORK', 'LEAVE_NETWORK_PROMPT',
  'NETWORK_SETTINGS_SCREEN_DELETE_NETWORK_PROMPT', 'EDIT_CONTACT_SCREEN_ACTIONS',
  'EDIT_CONTACT_SCREEN_ACTIONS_REMOVE_FROM_NETWORK_PROMPT',
  'EDIT_CONTACT_SCREEN_ACTIONS_REMOVE_FROM_NETWORK_SUCCESS', 'EDIT_PROFILE_SCREEN_NEW_PICTURE',
  'EDIT_PROFILE_SCREEN_SAVE', 'EDIT_PROFILE_SCREEN_SAVE_SUCCESS', 'EDIT_PROFILE_SCREEN_CHANGE_PASSWORD',
  'EDIT_PASSWORD_SCREEN_SAVE', 'EDIT_PASSWORD_SCREEN_SAVE_SUCCESS', 'EDIT_PASSWORD_SCREEN_ERRORS',
  'EDIT_PASSWORD_SCREEN_PLACEHOLDERS', 'EDIT_PASSWORD_SCREEN_CURRENT_PASSWORD_ERROR', 'HOME_SCREEN_ADD_TASK',
  'HOME_SCREEN_PLACE_CONTACTS', 'HOME_SCREEN_INVITE', 'HOME_SCREEN_UNSEEN_CHANGES',
  'HOME_SCREEN_NO_TASKS_MESSAGE_ADMIN', 'HOME_SCREEN_NO_TASKS_MESSAGE', 'PLACE_CONTACTS_SCREEN_TITLE',
  'PLACE_CONTACT_SCREEN_TEXT', 'PLACE_CONTACT_SCREEN_TEXT_PATIENT', 'PLACE_CONTACT_SCREEN_BUTTON_ACCEPT',
  'PLACE_CONTACT_SCREEN_BUTTON_REJECT', 'PLACE_CONTACT_SCREEN_REJECT_DIALOG',
  'PLACE_CONTACT_SCREEN_ACCEPT_DIALOG', 'PLACE_CONTACT_SCREEN_ACCEPT_DIALOG_PATIENT',
  'PLACE_CONTACT_SCREEN_ACCEPT_DIALOG_ADMIN', 'PLACE_CONTACT_SCREEN_REJECT_SUCCESS',
  'PLACE_CONTACT_SCREEN_ACCEPT_SUCCESS', 'PLACE_CONTACT_SCREEN_ADMIN', 'PLACE_CONTACTS_SCREEN_ZERO_PENDING',
  'TASK_VIEW_SCREEN_TITLE', 'TASK_VIEW_SCREEN_BUTTON_TAKE', 'TASK_VIEW_SCREEN_BUTTON_EDIT',
  'TASK_VIEW_SCREEN_TAKE_SUCCESS', 'TASK_VIEW_SCREEN_BUTTON_RELEASE', 'TASK_VIEW_SCREEN_BUTTON_PERFORMED',
  'TASK_VIEW_SCREEN_BUTTON_EXPORT', 'TASK_VIEW_SCREEN_EXPORT_ERROR', 'TASK_VIEW_SCREEN_EXPORT_SUCCESS',
  'TASK_VIEW_SCREEN_COMMENT', 'TASK_VIEW_SCREEN_COMMENTS', 'TASK_VIEW_SCREEN_NO_COMMENTS',
  'TASK_VIEW_SCREEN_NOT_FOUND', 'TASK_EDIT_SCREEN_BUTTON_SAVE', 'TASK_DUPLICATE_PROMPT',
  'TASK_PERFORM_PROMPT', 'TASK_DELETE_PROMPT', 'TASK_DELETE_SUCCESS', 'TASK_CREATE_SCREEN_BUTTON_SAVE',
  'TASK_PLACEHOLDER_TITLE', 'TASK_PLACEHOLDER_DESCRIPTION', 'TASK_PLACEHOLDER_CATEGORY',
  'TASK_STATUS_ASSIGNED', 'TASK_STATUS_OPEN', 'TASK_STATUS_PERFORMED', 'TASK_CREATE_SUCCESS',
  'TASK_UPDATE_SUCCESS', 'NETWORK_STATUS_CONFIRMED', 'NETWORK_STATUS_REJECTED', 'NETWORK_STATUS_PENDING',
  'NETWORK_STATUS_ARCHIVED', 'NETWORK_STATUS_REMOVED', 'NETWORK_STATUS_',
  'TASK_CONFIGURE_SCREEN_BUTTON_DUPLICATE', 'TASK_CONFIGURE_SCREEN_BUTTON_DELETE',
  'TASK_CONFIGURE_PROPERTY_SCREEN_TITLE_VALIDATION_ERROR',
  'TASK_CONFIGURE_PROPERTY_SCREEN_DESCRIPTION_VALIDATION_ERROR', 'NOTIFICATIONS_SCREEN_TITLE',
  'NOTIFICATIONS_TASK_TYPE', 'NOTIFICATIONS_POST_TYPE', 'NOTIFICATIONS_SCREEN_NO_NOTIFICATIONS',
  'NOTIFICATIONS_UNREAD', 'NOTIFICATIONS_READ', 'CREATE_TASK_SCREEN_ERROR_TITLE',
  'CREATE_TASK_SCREEN_ERROR_TO', 'CREATE_TASK_SCREEN_ERROR_FROM', 'NETWORK_SELECT_SCREEN_TITLE',
  'DONATE_SCREEN_GET_OFFERS', 'DONATE_SCREEN_GET_OFFERS_CTA_TEXT', 'DONATE_SCREEN_HEADLINE',
  'DONATE_SCREEN_BODY', 'DONATE_SCREEN_GRAPHIC', 'DONATE_SCREEN_BUTTON_READMORE', 'DONATE_SCREEN_BUTTON_SMS',
  'DONATE_SCREEN_TEXT_SMS', 'DONATE_SCREEN_SMS_NUMBER', 'DONATE_SCREEN_SMS_BODY',
  'DONATE_SCREEN_BUTTON_MOBILEPAY', 'DONATE_SCREEN_TEXT_MOBILEPAY', 'DONATE_SCREEN_BUTTON_COLLECTION',
  'DONATE_SCREEN_TEXT_COLLECTION', 'DONATE_SCREEN_BUTTON_MEMBER', 'DONATE_SCREEN_TEXT_MEMBER',
  'DONATE_SCREEN_DONATION_OPTIONS_HEADLINE', 'DONATE_SCREEN_DONATION_OPTIONS_BODY',
  'DONATE_SCREEN_DONATION_DETAILS_HEADLINE', 'GUIDE_SCREEN_TITLE', 'GUIDE_SCREEN_BUTTON_DONE',
  'GUIDE_SLIDES', 'ACCEPT_TERMS3_SCREEN_BODY', 'ACCEPT_TERMS3_SCREEN_CHECKBOX',
  'ACCEPT_TERMS3_SCREEN_BUTTON', 'UPDATED_TERMS_SCREEN_HEADLINE', 'UPDATED_TERMS_SCREEN_BUTTON_CONFIRM',
  'UPDATED_TERMS_SCREEN_DELETE_ME', 'BOARD_SELECT_SCREEN_TITLE', 'BOARD_SELECT_SCREEN_BODY',
  'BOARD_SELECT_SCREEN_BODY_PATIENT', 'BOARD_SELECT_SCREEN_BODY_ADMIN', 'BOARD_SCREEN_BUTTON_NEW_POST',
  'BOARD_SCREEN_COMMENT_COUNT', 'BOARD_SCREEN_COMMENT_COUNT_SINGULAR', 'BOARD_SCREEN_NO_POSTS',
  'BOARD_SCREEN_NOT_FOUND', 'BOARD_POST_SCREEN_COMMENTS', 'BOARD_POST_SCREEN_NO_COMMENTS',
  'BOARD_POST_SCREEN_NOT_FOUND', 'BOARD_POST_CREATE_SCREEN_TITLE', 'BOARD_POST_UPDATE_SCREEN_TITLE',
  'BOARD_POST_CREATE_SCREEN_CONTENT_VALIDATION_ERROR', 'BOARD_POST_CREATE_SCREEN_CONTENT_PLACEHOLDER',
  'BOARD_POST_CREATE_SCREEN_BUTTON', 'BOARD_POST_UPDATE_SCREEN_BUTTON', 'BOARD_POST_CREATE_SUCCESS',
  'BOARD_POST_UPDATE_SUCCESS', 'BOARD_POST_DELETE_SUCCESS', 'BOARD_POST_DELETE_FAIL',
  'BOARD_POST_ACTIONSHEET_DELETE', 'BOARD_POST_ACTIONSHEET_EDIT', 'DIALOG_MODAL_DEFAULT_CONFIRM',
  'DIALOG_MODAL_DEFAULT_CANCEL', 'ERROR_MODAL_DEFAULT_HEADER', 'ERROR_MODAL_DEFAULT_BODY',
  'DIALOG_MODAL_INFO_CONFIRM', 'COMMENT_YOUR_NAME', 'BUTTON_DELETE_ME', 'BUTTON_DELETE_ME_DIALOG',
  'BUTTON_DELETE_ME_DIALOG_OWNER', 'BUTTON_DELETE_ME_DIALOG_PATIENT', 'BUTTON_CREATE_NETWORK',
  'TIME_PICKER_TITLE_DATE', 'TIME_PICKER_TITLE_TIME', 'TIME_PICKER_CONFIRM_LABEL',
  'TIME_PICKER_CANCEL_LABEL', 'PICK_TIME_FROM', 'PICK_TIME_TO', 'PICK_DATE', 'CIRCLE_INNER', 'CIRCLE_ALL',
  'TIME_TODAY', 'TIME_YESTERDAY', 'MESSAGE_REMOVED_FROM_NETWORK', 'MESSAGE_REMOVED_FROM_NETWORK_CONFIRM',
  'COMMENT_EDIT', 'COMMENT_DELETE', 'COMMENT_DELETE_SUCCESS', 'COMMENT_DELETE_FAIL', 'TAB_TASKS',
  'START_SCREEN_HEADER', 'START_SCREEN_BODY', 'ENTER_CODE_PLACEHOLDER',
  'ENTER_CODE_SCREEN_ERROR_INVALID_INPUT', 'SWITCH_NETWORK_SHEET_BUTTON_LABEL', 'HOME_SCREEN_HEADER',
  'HOME_SCREEN_BODY', 'HOME_SCREEN_UNSEEN_CHANGES_SUB', 'TASKS_SCREEN_TASKS_HEADLINE',
  'TASKS_SCREEN_TAB0_TITLE', 'TASKS_SCREEN_TAB1_TITLE', 'INFO_SCREEN_SUB_TITLE', 'TAB_SETTINGS_SUB',
  'SETTINGS_SCREEN_SECTION_TITLE_NETWORK', 'SETTINGS_SCREEN_SECTION_TITLE_PROFILE',
  'SETTINGS_SCREEN_SECTION_TITLE_ABOUT', 'CODEBOX_SMS_BUTTON_LABEL', 'BOARD_CREATE_SCREEN_CIRCLE_TITLE',
  'TASK_CONFIGURE_SCREEN_TITLE', 'TASK_PLACEHOLDER_CIRCLE', 'SETTINGS_SCREEN_NETWORK_CONTACTS_NO_CONTACTS',
  'HOME_SCREEN_INVITE_SUB', 'HOME_SCREEN_PLACE_CONTACTS_SUB', 'START_SCREEN_CREATE_NETWORK_TEXT',
  'INPUT_LABEL_DESCRIPTION', 'INPUT_LABEL_CATEGORY', 'INPUT_LABEL_TIME_TO', 'INPUT_LABEL_TIME_FROM',
  'INPUT_LABEL_PICK_DATE', 'INPUT_LABEL_TITLE', 'LOGIN_SCREEN_TITLE_SUB', 'FORGOT_PASSWORD_SCREEN_TITLE_SUB',
  'USER_CREATE_SCREEN_TITLE', 'ENTER_CODE_SCREEN_BUTTON', 'CREATE_NETWORK_SCREEN_TEXT_TITLE',
  'TASK_CIRCLE_INTRO', 'ENTER_CODE_CONFIRM_MESSAGE', 'CREATE_NETWORK_SCREEN_SUB_TITLE',
  'TASK_VIEW_SCREEN_COMMENT_PLACEHOLDER',
]

/**
 * Pairs of key and exact text. The texts are in ordinary quotes, so ${name} stays in them as
 * literal characters; in backticks it would be evaluated as code. The keys are typed as plain
 * strings, so they are looked up with tAny and not with t.
 */
const sharedTexts: [string, string][] = [
  ['TAB_HOME', 'Hjem'],
  ['TAB_TASKS', 'Opgaver'],
  ['TAB_BOARDS', 'Beskeder'],
  ['TAB_INFO', 'Info'],
  ['TAB_SETTINGS', 'Profil'],
  ['DIALOG_MODAL_DEFAULT_CONFIRM', 'Ja'],
  ['DIALOG_MODAL_DEFAULT_CANCEL', 'Nej'],
  ['DIALOG_MODAL_INFO_CONFIRM', 'Okay'],
  ['ERROR_MODAL_DEFAULT_HEADER', 'Hov!'],
  ['ERROR_MODAL_DEFAULT_BODY', 'Der opstod en fejl. Du bedes prøve igen'],
  ['CIRCLE_INNER', 'De nærmeste'],
  ['CIRCLE_ALL', 'Alle i netværket'],
  ['TASK_STATUS_ASSIGNED', 'Taget af ${name}'],
  ['TASK_STATUS_OPEN', 'Ikke taget'],
  ['TASK_STATUS_PERFORMED', 'Udført'],
  ['NETWORK_STATUS_CONFIRMED', 'Godkendt medlem'],
  ['NETWORK_STATUS_REJECTED', 'Afvist som medlem'],
  ['NETWORK_STATUS_PENDING', 'Afventer godkendelse'],
  ['NETWORK_STATUS_ARCHIVED', 'Du har forladt disse netværk'],
  ['NETWORK_STATUS_REMOVED', 'Fjernet som medlem'],
  ['NETWORK_STATUS_', 'Netværket er blevet slettet'],
  ['TIME_TODAY', 'I dag'],
  ['TIME_YESTERDAY', 'I går'],
  ['TIME_PICKER_TITLE_DATE', 'Vælg dag'],
  ['TIME_PICKER_TITLE_TIME', 'Vælg tid'],
  ['TIME_PICKER_CONFIRM_LABEL', 'Ok'],
  ['TIME_PICKER_CANCEL_LABEL', 'Annuller'],
  ['PICK_TIME_FROM', 'Starttidspunkt'],
  ['PICK_TIME_TO', 'Sluttidspunkt'],
  ['PICK_DATE', 'Vælg dag'],
  ['MESSAGE_REMOVED_FROM_NETWORK', 'Du er blevet fjernet som medlem af dette netværk'],
  ['MESSAGE_REMOVED_FROM_NETWORK_CONFIRM', 'Okay'],
  ['COMMENT_YOUR_NAME', 'Du'],
  ['COMMENT_EDIT', 'Rediger kommentar'],
  ['COMMENT_DELETE', 'Slet kommentar'],
  ['COMMENT_DELETE_SUCCESS', 'Din kommentar er slettet'],
  ['COMMENT_DELETE_FAIL', 'Der skete en fejl. Prøv igen senere'],
  ['SWITCH_NETWORK_SHEET_BUTTON_LABEL', 'Skift'],
  ['TASK_CIRCLE_INTRO', 'Synlig for:'],
  ['BOARD_SCREEN_COMMENT_COUNT', '${count} kommentarer'],
  ['BOARD_SCREEN_COMMENT_COUNT_SINGULAR', '${count} kommentar'],
  ['ENTER_CODE_SCREEN_ERROR_INVALID_INPUT', 'Koden skal være ${COUNT} tal'],
  ['LOGIN_ERROR_LOCKED', 'Du har indtastet forkert adgangskode for mange gange. Prøv igen om ${minutes} min.'],
  ['LOGIN_ERROR_LOCKED_CONFIRM_LABEL', 'Ok'],
]

describe('text catalogue', () => {
  it('holds every shared key in catalogue order, before the additions of the app', () => {
    // Object.keys gives these names in the order they were written in the catalogue. The slice
    // lets new keys follow after the last one listed, but a key inserted, removed, renamed or
    // moved before that point fails: one put in ahead of TAB_BOARDS, for example, shifts all the
    // later ones by one place.
    expect(Object.keys(texts).slice(0, catalogueKeys.length)).toEqual(catalogueKeys)
  })

  it.each(sharedTexts)('%s reads %p', (key, text) => {
    // The text comes back with its placeholders unfilled, so TASK_STATUS_ASSIGNED is compared with
    // the marker ${name} still in it.
    expect(tAny(key)).toBe(text)
  })

  // Two of these differ only in a space at the end: the e-mail error of the login screen has one,
  // that of the forgotten password screen has not. Other rows hold a space before a line break, a
  // double space and the single character …, so an editor that trims or tidies strings would make
  // this test fail.
  it.each([
    ['LOGIN_SCREEN_EMAIL_VALIDATION_ERROR', 'Den indtastede e-mail er ugyldig '],
    ['FORGOT_PASSWORD_SCREEN_EMAIL_VALIDATION_ERROR', 'Den indtastede e-mail er ugyldig'],
    ['PLACE_CONTACT_SCREEN_REJECT_SUCCESS', '${name} er afvist '],
    [
      'CREATE_NETWORK_SCREEN_TEXT',
      'Når du opretter et netværk, bliver du automatisk gjort til administrator. \nHusk også at angive, om du er med i netværket som patient eller pårørende.',
    ],
    ['DONATE_SCREEN_DONATION_OPTIONS_BODY', 'Din støtte gør en stor forskel -  støt kræftsagen på den måde, som passer dig bedst.'],
    ['BOARD_POST_CREATE_SCREEN_CONTENT_PLACEHOLDER', 'Skriv din besked…'],
    ['HOME_SCREEN_BODY', 'Her få du et overblik over nye aktiviteter i netværket.'],
  ])('keeps the exact spacing and punctuation of %s', (key, text) => {
    expect(tAny(key)).toBe(text)
  })

  // The fallback is the key, not undefined or an exception, so a caller always has a string to
  // show for an unknown key. The directive further down works in both directions: if t came to
  // accept any string, the type checker would report it as unused.
  it('shows a key that it does not hold as the key itself', () => {
    expect(tAny('NO_SUCH_TEXT')).toBe('NO_SUCH_TEXT')
    expect(tText('NO_SUCH_TEXT')).toBe('NO_SUCH_TEXT')
    // only the catalogue's own keys count, not members every object has
    expect(tAny('toString')).toBe('toString')
    // On an ordinary object, reading __proto__ gives the prototype object and reading toString
    // gives a function. A lookup that only tested for undefined would return those instead of the
    // key.
    expect(tAny('__proto__')).toBe('__proto__')
    // @ts-expect-error a key the catalogue lacks is a compile error on the typed path
    expect(t('NO_SUCH_TEXT')).toBe('NO_SUCH_TEXT')
  })

  it('gives a text only where one is wanted from a run-time key', () => {
    expect(tText('TAB_HOME')).toBe('Hjem')
    // ABOUT_BODY is in the catalogue, but as a list of four entries. tText treats a value that is
    // not a string like a missing one and returns the key, so its callers never get a list here.
    expect(tText('ABOUT_BODY')).toBe('ABOUT_BODY')
  })

  // The empty status is a real case: 'NETWORK_STATUS_' + '' is the key NETWORK_STATUS_, which has
  // a text of its own. Dropping that key for its odd look would put the bare key on display. %p
  // prints the status in quotes, which keeps the empty one visible in the test name.
  it.each([
    ['', 'Netværket er blevet slettet'],
    ['CONFIRMED', 'Godkendt medlem'],
    ['PENDING', 'Afventer godkendelse'],
    ['ARCHIVED', 'Du har forladt disse netværk'],
  ])('builds the status text from NETWORK_STATUS_ and the status %p', (status, text) => {
    // The joined key has the type string, which t does not accept, so the lookup goes through
    // tText.
    expect(tText('NETWORK_STATUS_' + status)).toBe(text)
  })

  it('looks form texts up by field name', () => {
    const placeholders = t('USER_INFO_SCREEN_PLACEHOLDERS')
    const errors = t('USER_INFO_SCREEN_VALIDATION_ERRORS')
    // Arrays are compared in order, so this fixes the sequence of the fields as well as their
    // names.
    expect(Object.keys(placeholders)).toEqual(['first_name', 'last_name', 'email', 'phone', 'password', 'password_confirmation'])
    // Both objects carry the same fields, so one field name finds its placeholder and its error
    // text.
    expect(Object.keys(errors)).toEqual(Object.keys(placeholders))
    // The space at the end belongs to the expected text.
    expect(errors.password_confirmation).toBe('De indtastede kodeord er ikke ens ')
    // password_current is a field of the password form only; the user info fields listed above do
    // not include it.
    expect(t('EDIT_PASSWORD_SCREEN_PLACEHOLDERS').password_current).toBe('Nuværende adgangskode')
    expect(t('EDIT_PASSWORD_SCREEN_ERRORS').password_confirmation).toBe('Du har ikke gentaget den samme adgangskode')
  })

  it('labels each member operation by its service name', () => {
    // toEqual wants exactly these operations, in whatever order. One added to the catalogue fails
    // here until it is listed too, and a renamed one fails even if its label is unchanged.
    expect(t('EDIT_CONTACT_SCREEN_ACTIONS')).toEqual({
      add_to_admins: 'Giv administratorrolle',
      remove_from_admins: 'Fjern administratorrolle',
      remove_from_inner_circle: "Fjern fra 'De nærmeste'",
      add_to_inner_circle: "Tilføj til 'De nærmeste'",
      remove_from_network: 'Fjern fra netværk',
    })
  })

  // as const keeps the keys as literal types, which t needs in order to know that each value is a
  // list of entries with a type. A plain string array would not compile.
  it.each(['SETTINGS_SCREEN_TOKEN_INVITE_TYPE', 'CREATE_NETWORK_RECEIPT_SCREEN_TOKEN_INVITE_TYPE', 'SETTINGS_SCREEN_NETWORK_CODE_SMS'] as const)(
    '%s has one entry for the patient code and one for the relatives',
    (key) => {
      // The order counts, not just the presence of both: the SMS tests below take the patient
      // entry as index 0 and the relatives' entry as index 1.
      expect(t(key).map((entry) => entry.type)).toEqual(['TokenInvites::Patient', 'TokenInvites::Relative'])
    },
  )

  it('gives the invitation SMS four paragraphs with each placeholder once', () => {
    const [patient, relative] = t('SETTINGS_SCREEN_NETWORK_CODE_SMS')
    // The two bodies differ by a single line break at the end, so the checks that follow on the
    // relatives' body hold for the patient's wording as well.
    expect(patient.body).toBe(relative.body + '\n')
    // Paragraphs are separated by an empty line, so four parts mean three such separators.
    expect(relative.body.split('\n\n')).toHaveLength(4)
    expect(relative.body.startsWith("Du er inviteret med i netværket '<Netværksnavn>' i appen Nabolaug fra Varnehus.")).toBe(true)
    // Splitting on a marker gives one part more than the marker occurs: 1 part for none, 2 for
    // exactly one, 3 for two. A length of 2 thus rules out both a lost and a repeated placeholder.
    expect(relative.body.split('<Netværkskode>')).toHaveLength(2)
    expect(relative.body.split('<Netværksnavn>')).toHaveLength(2)
    // Without the m flag, $ matches only at the very end of the string, and \S+ cannot cross a
    // line break. The link must therefore be the last thing in the text; the patient's body, with
    // its extra line break, would not match.
    expect(relative.body).toMatch(/\n\nDownload appen her: https:\/\/\S+$/)
  })

  it('has eight guide slides with the fixed titles and image keys', () => {
    const slides = t('GUIDE_SLIDES')
    // The position in the list is tested too, and the image names below follow the same order: the
    // second slide, 'Opgaver', goes with tasks.png.
    expect(slides.map((s) => s.title)).toEqual([
      'Om Nabolaug',
      'Opgaver',
      'Beskeder',
      'Opdeling af netværket',
      'Notifikationer',
      'Deltag i flere netværk',
      'Sletning af profil og netværk',
      'Kontakt Nabolaug',
    ])
    // Removes the common folder so that only file names are compared. An image key from another
    // folder would keep its path and fail.
    expect(slides.map((s) => s.image.replace('RodedodiZev/assets/img/guide/', ''))).toEqual([
      'logo.png',
      'tasks.png',
      'comment.png',
      'circles.png',
      'pushnotifications.png',
      'morenetworks.png',
      'datapolicy.png',
      'feedback.png',
    ])
    // Wants more than 100 characters, so a slide with an empty or stub text fails while its
    // wording stays free to change.
    for (const slide of slides) expect(slide.text.length).toBeGreaterThan(100)
  })

  it('describes the about page with its three buttons', () => {
    const about = t('ABOUT_DATA')
    expect(about.id).toBe('about')
    // Reduces each button to label and icon, since what it opens differs in kind and is checked
    // separately below.
    expect(about.buttons.map((b) => [b.label, b.icon])).toEqual([
      ['App guide', 'appGuide'],
      ['Kontakt Nabolaug', 'markAsRead'],
      ['Ofte stillede spørgsmål', 'questionMark'],
    ])
    // toMatchObject looks only at the properties named and ignores the rest, such as label and
    // icon. The first button carries a page, the other two a link.
    expect(about.buttons[0]).toMatchObject({ page: 'rodedodizev.GuideScreen' })
    // Only the form of the link is tested, so the address can change without touching this test.
    expect(about.buttons[1]).toMatchObject({ link: expect.stringMatching(/^mailto:\S+@\S+$/) })
    expect(about.buttons[2]).toMatchObject({ link: expect.stringMatching(/^https:\/\//) })
  })

  it('pairs the four login help headings with four bodies', () => {
    // Headings and bodies are two separate lists. Adding to one means adding to the other and
    // raising both counts here.
    expect(t('ABOUT_BODY_TITLES')).toHaveLength(4)
    expect(t('ABOUT_BODY')).toHaveLength(4)
  })

  it('gives the offers consent nine paragraphs, three of them addresses', () => {
    const body = t('ACCEPT_TERMS3_SCREEN_BODY')
    expect(body).toHaveLength(9)
    // The pattern is anchored at both ends and allows no spaces, so it counts paragraphs that are
    // nothing but a link. A sentence with a link inside it is not counted.
    expect(body.filter((p) => /^https:\/\/\S+$/.test(p))).toHaveLength(3)
  })

  it('names the donation number in the texts that mention it', () => {
    // The number is read from the catalogue instead of being repeated here, so changing it there
    // makes this test fail until both texts follow.
    const number = t('DONATE_SCREEN_SMS_NUMBER')
    expect(t('DONATE_SCREEN_TEXT_SMS')).toContain(number)
    expect(t('DONATE_SCREEN_TEXT_MOBILEPAY')).toContain(number)
  })
})

describe('fill', () => {
  it('replaces a named placeholder', () => {
    expect(fill(t('HOME_SCREEN_HEADER'), { name: 'Anne' })).toBe('Velkommen tilbage, Anne')
    // A value may be a number; 3 is written into the text as '3'.
    expect(fill(t('BOARD_SCREEN_COMMENT_COUNT'), { count: 3 })).toBe('3 kommentarer')
    // The name is given in capitals because the placeholder in this text is ${COUNT}, unlike the
    // ${count} above.
    expect(fill(t('ENTER_CODE_SCREEN_ERROR_INVALID_INPUT'), { COUNT: 8 })).toBe('Koden skal være 8 tal')
  })

  it('replaces two placeholders of one text', () => {
    // The values come in the opposite order to the text, where the name stands before the circle,
    // so they are matched by name and not by position.
    expect(fill(t('PLACE_CONTACT_SCREEN_ACCEPT_DIALOG'), { circle: 'De nærmeste', name: 'Bo' })).toBe(
      'Placer Bo i De nærmeste?',
    )
  })

  it('takes the odd placeholder forms when given in full', () => {
    // A placeholder that is not of the ${...} form is passed with its brackets as part of the
    // name. Without them it would be read as the name of a ${...} placeholder.
    expect(fill(t('NETWORK_SETTINGS_SCREEN_DELETE_NETWORK_PROMPT'), { '[netværknavn]': 'Familien' })).toBe(
      'Er du sikker på, at du vil slette hele netværket Familien og alt dets indhold? Sletning af netværket kan ikke fortrydes.',
    )
    // Index 1 is the relatives' entry, as the order test above establishes.
    const sms = fill(t('SETTINGS_SCREEN_NETWORK_CODE_SMS')[1].body, {
      '<Netværkskode>': '12345678',
      '<Netværksnavn>': 'Familien',
    })
    // Looking at single paragraphs shows that each value landed in its own place: the network name
    // in the first and the code in the third.
    expect(sms.split('\n\n')[0]).toBe("Du er inviteret med i netværket 'Familien' i appen Nabolaug fra Varnehus.")
    expect(sms.split('\n\n')[2]).toContain('12345678')
  })

  // The text behind these rows is '${name} er fjernet'. Given as a replacement string to
  // String.replace, $& would stand for the matched placeholder and $' for the text after it, and
  // the first row would come out as "${name} og  er fjernet er fjernet". The second row shows that
  // an inserted value is not searched again: '${count}' stays, although a count of 2 is given. In
  // the third row a placeholder without a value is left standing, not blanked.
  it.each([
    ['replacement patterns', { name: "$& og $'" }, "$& og $' er fjernet"],
    ['another placeholder', { name: '${count}', count: 2 }, '${count} er fjernet'],
    ['a missing value', {}, '${name} er fjernet'],
  ])('shows a value as typed, even with %s', (_, values, expected) => {
    expect(fill(t('EDIT_CONTACT_SCREEN_ACTIONS_REMOVE_FROM_NETWORK_SUCCESS'), values)).toBe(expected)
  })

  it('keeps a network name that looks like the code placeholder', () => {
    // The inserted name is itself the marker for the code. If the name were put in first and the
    // result searched again, the name would turn into 1. In these values the code is listed first;
    // the '${count}' row above covers the case where the inserted name is listed first.
    const sms = fill('<Netværksnavn> har koden <Netværkskode>', { '<Netværkskode>': '1', '<Netværksnavn>': '<Netværkskode>' })
    expect(sms).toBe('<Netværkskode> har koden 1')
  })
})

// Compile-time: the typed lookup keeps each value's own shape.
const typed: TextKey = 'TAB_HOME'
// Uses the constant so that it does not count as unused; it does nothing at run time. The check is
// the assignment above, which stops compiling if TAB_HOME is no longer a TextKey.
void typed
