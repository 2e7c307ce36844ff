/**
 * The text catalogue: every Danish text a user sees, under a fixed key.
 * Screens read texts through `t` and never write a user text of their own.
 */

// Settings of the catalogue: addresses and numbers that appear inside texts.
export const SUPPORT_EMAIL = 'support@nabolaug.dk'
/**
 * It reaches the user as the `link` of the third button in `ABOUT_DATA`, not as visible text: the
 * label there is a separate string. It is written out in full instead of being built from
 * `ORGANISATION_URL`, so changing that base leaves this address as it is, and the two have to be
 * kept up separately.
 */
export const FAQ_URL = 'https://nabolaug.dk/ofte-stillede-spoergsmaal'
/**
 * `INVITATION_SMS` takes this in through a template literal while the code loads, so the constant
 * has to be declared above it; read earlier, a `const` throws. Because both entries of
 * `SETTINGS_SCREEN_NETWORK_CODE_SMS` are built from that one message, a change here alters the
 * text for patients and relatives alike. The address stands last in the message, with no
 * punctuation after it.
 */
export const APP_DOWNLOAD_URL = 'https://nabolaug.dk/download'
/**
 * The base of the four addresses below, which are put together once at load, so it must stay above
 * them. It ends without a slash because each of the four adds its own; a slash here would give a
 * double one in every address built from it.
 */
export const ORGANISATION_URL = 'https://www.varnehus.dk'
/**
 * It appears inside running text, not as a link of its own: in the last paragraph of `TERMS_BODY`
 * and, on a separate line, in `USER_CREATE_SCREEN_PERMISSION_1_BODY`. Both strings are built when
 * `texts` is evaluated, so a new value has to be set here and cannot be swapped in later.
 */
export const TERMS_URL = `${ORGANISATION_URL}/nabolaug/vilkaar`
/**
 * Unlike its three neighbours, this path sits directly under the organisation's base, without the
 * app's own segment in between, so it does not move along when that segment is changed in the
 * others. It is used in `TERMS_BODY`, in both sign-up permission texts and as an entry of
 * `ACCEPT_TERMS3_SCREEN_BODY`. In `TERMS_BODY` a full stop follows it at once; that stop belongs
 * to the sentence, not to the address.
 */
export const PRIVACY_URL = `${ORGANISATION_URL}/privatlivspolitik`
/**
 * In `ACCEPT_TERMS3_SCREEN_BODY` this is an array entry of its own, placed straight after the
 * paragraph that introduces it. The pairing exists only through that order, so a paragraph
 * inserted between the two would cut the address off from its introduction.
 */
export const PARTNERS_URL = `${ORGANISATION_URL}/nabolaug/samarbejdspartnere`
/**
 * The last entry of `ACCEPT_TERMS3_SCREEN_BODY`, again paired by position with the paragraph
 * before it, the one about withdrawing consent. A paragraph added at the end of that array would
 * come after this address and not before it.
 */
export const CONSENT_URL = `${ORGANISATION_URL}/nabolaug/samtykke`
/** Short number that receives donation text messages, and the word to send. */
export const DONATION_NUMBER = '1277'
/**
 * Both the instruction the user reads (`DONATE_SCREEN_TEXT_SMS`) and the message body
 * (`DONATE_SCREEN_SMS_BODY`) take the word from here, so what the screen tells people to send and
 * what the catalogue supplies as the body cannot drift apart. The number is shared in the same
 * way, but it also appears in `DONATE_SCREEN_TEXT_MOBILEPAY`, so changing it changes that way of
 * giving too.
 */
export const DONATION_SMS_KEYWORD = 'NABOLAUG'

// Both invitation types send the same message; the patient's ends with a line break.
const INVITATION_SMS = `Du er inviteret med i netværket '<Netværksnavn>' i appen Nabolaug fra Varnehus.\n\nNabolaug kan bruges til at koordinere hjælp og støtte under et sygdomsforløb.\n\nDu skal indtaste denne netværkskode <Netværkskode>, første gang du logger på Nabolaug.\n\nDownload appen her: ${APP_DOWNLOAD_URL}`

/**
 * Two kinds of `${...}` occur in these values, and the quotes tell them apart. In backticks the
 * constant is inserted once, when the object is built. In single or double quotes the characters
 * stay in the text as a placeholder for `fill`, as in `LOGIN_ERROR_LOCKED`, where `${minutes}` is
 * still to be replaced. Turning such a string into a backtick one would make the code look for a
 * variable called `minutes`. Values are not all strings: some keys hold arrays or nested objects,
 * which is why `tText` exists beside `tAny`.
 */
export const texts = {
  TAB_HOME: 'Hjem',
  TAB_BOARDS: 'Beskeder',
  TAB_INFO: 'Info',
  TAB_SETTINGS: 'Profil',
  ABOUT_HEADER: 'Sådan logger du på Nabolaug',
  ABOUT_BUTTON: 'Om appen',
  ABOUT_BODY_TITLES: [
    'Jeg har en profil',
    'Jeg har modtaget en netværkskode',
    'Jeg ønsker at oprette et nyt netværk',
    'Problemer med at logge på?',
  ],
  ABOUT_BODY: [
    'Har du allerede oprettet en profil, trykker du på "Log ind" og logger på med din e-mail og din adgangskode.',
    'Har du fået en SMS med en invitation til et netværk, trykker du på "Indtast netværkskode" og skriver den ottecifrede kode fra SMS\'en. Bagefter opretter du din egen profil.',
    'Vil du oprette et netværk til dig selv eller til en, du holder af, trykker du på "Opret netværk". Så bliver du guidet igennem trin for trin.',
    `Kan du ikke logge på, er du velkommen til at skrive til os på ${SUPPORT_EMAIL}. Så hjælper vi dig videre.`,
  ],
  ABOUT_DATA: {
    id: 'about',
    name: 'Om Nabolaug',
    texts: [
      'Nabolaug er en gratis app fra Varnehus. Den gør det lettere for en patient og de mennesker, der står omkring patienten, at organisere praktisk hjælp og støtte under et sygdomsforløb.',
      'Mange vil gerne hjælpe, når en, de holder af, bliver syg, men det kan være svært at vide hvordan. I Nabolaug samler I netværket ét sted: I fordeler opgaverne, skriver til hinanden og holder hinanden orienteret, så ingen skal stå alene med det hele.',
      'Har du spørgsmål til appen eller idéer til, hvordan den kan blive bedre, er du altid velkommen til at kontakte os.',
    ],
    buttons: [
      { label: 'App guide', icon: 'appGuide', page: 'rodedodizev.GuideScreen' },
      { label: 'Kontakt Nabolaug', icon: 'markAsRead', link: `mailto:${SUPPORT_EMAIL}` },
      { label: 'Ofte stillede spørgsmål', icon: 'questionMark', link: FAQ_URL },
    ],
  },
  TERMS_HEADER: 'Vilkår og betingelser',
  TERMS_BODY: [
    'Nabolaug er en gratis app fra Varnehus. Appen hjælper en patient og de mennesker, der står omkring patienten, med at organisere praktisk hjælp og støtte under et sygdomsforløb.',
    'Når du bruger Nabolaug, accepterer du disse vilkår. Du skal være fyldt 16 år for at oprette en profil.',
    "Et netværk oprettes af patienten selv eller af en pårørende, som administrerer netværket på patientens vegne. Patienten og netværkets administratorer godkender nye medlemmer og bestemmer, om de skal høre til 'Alle i netværket' eller 'De nærmeste'.",
    'Du er selv ansvarlig for det, du skriver i opgaver, beskeder og kommentarer. Alle, der kan se en opgave eller en besked, kan også læse det, du skriver. Del derfor kun det, som patienten er tryg ved at dele med netværket.',
    "Varnehus opbevarer de oplysninger, du indtaster, så længe du har en profil. Du kan til enhver tid slette din profil under 'Profil'. Profiler, der ikke har været logget på i to år, bliver slettet automatisk.",
    'Nabolaug er et redskab til at koordinere hjælp. Appen erstatter ikke kontakten med læge, hospital eller andre sundhedsprofessionelle, og den må aldrig bruges til at tilkalde hjælp i en akut situation.',
    'Varnehus kan ændre vilkårene. Ved væsentlige ændringer bliver du bedt om at acceptere de nye vilkår, næste gang du åbner appen.',
    `Du kan læse de fulde vilkår på ${TERMS_URL} og vores privatlivspolitik på ${PRIVACY_URL}. Har du spørgsmål, er du velkommen til at skrive til ${SUPPORT_EMAIL}.`,
  ],
  START_SCREEN_LOGIN: 'Log ind',
  START_SCREEN_CREATE_NETWORK: 'Opret netværk',
  START_SCREEN_JOIN_NETWORK: 'Indtast netværkskode',
  ENTER_CODE_SCREEN_ERROR_INVALID_CODE: 'Vi kan ikke genkende den indtastede kode. Prøv igen',
  ENTER_CODE_SCREEN_TITLE: 'Indtast kode',
  ENTER_CODE_SCREEN_HEADER: 'Velkommen til Nabolaug',
  ENTER_CODE_SCREEN_BODY: 'Indtast den netværkskode, som du modtog sammen med SMS-invitationen fra Nabolaug.',
  OUTDATED_APP_SCREEN_HEADER: 'Opdater Nabolaug',
  OUTDATED_APP_SCREEN_BODY_IOS: 'Din version af Nabolaug er forældet. Du skal gå i App Store og opdatere appen',
  OUTDATED_APP_SCREEN_BODY_ANDROID: 'Din version af Nabolaug er forældet. Du skal gå i Google Play og opdatere appen',
  ENTER_CODE_CONFIRM_SCREEN_HEADER: "Du har indtastet koden til netværket '${name}'.",
  ENTER_CODE_CONFIRM_SCREEN_BODY: 'Netværket er oprettet af ${createdBy}.',
  ENTER_CODE_CONFIRM_SCREEN_BUTTON: 'Bekræft',
  USER_INFO_SCREEN_BUTTON: 'Opret',
  USER_INFO_SCREEN_PLACEHOLDERS: {
    first_name: 'Fornavn',
    last_name: 'Efternavn',
    email: 'E-mail',
    phone: 'Telefonnummer',
    password: 'Adgangskode',
    password_confirmation: 'Gentag adgangskode',
  },
  USER_INFO_SCREEN_VALIDATION_ERRORS: {
    first_name: 'Du skal udfylde fornavn',
    last_name: 'Du skal udfylde efternavn',
    email: 'Den indtastede e-mail er ugyldig',
    phone: 'Det indtastede telefonnummer er ugyldigt',
    password: 'Din adgangskode skal minimum være 8 karakterer',
    password_confirmation: 'De indtastede kodeord er ikke ens ',
  },
  USER_PHOTO_SCREEN_HEADLINE: 'Tilføj dit profilbillede',
  USER_PHOTO_SCREEN_BODY: 'Et billede gør det nemt for andre i netværket at genkende dig',
  USER_PHOTO_SCREEN_BUTTON_CAMERA: 'Åbn kamera',
  USER_PHOTO_SCREEN_BUTTON_ALBUM: 'Vælg fra fotoalbum',
  USER_PHOTO_SCREEN_BUTTON_DELETE: 'Slet profilbillede',
  USER_PHOTO_SCREEN_DELETE_CONFIRM_TEXT: 'Er du sikker på, at du vil slette dit profilbillede?',
  USER_PHOTO_SCREEN_BUTTON_SKIP: 'Tilføj profilbillede senere',
  USER_PHOTO_SCREEN_CAMERA_OR_GALLERY_PERMISSION_ERROR: 'Du har ikke givet Nabolaug tilladelse til at bruge din telefons kamera eller billederne på din telefon',
  USER_PHOTO_SCREEN_GALLERY_TITLE: 'Fotoalbum',
  USER_PHOTO_SCREEN_CONFIRM_BUTTON_DONE: 'Bekræft profilbillede',
  USER_PHOTO_SCREEN_CONFIRM_BUTTON_REDO: 'Nyt profilbillede',
  USER_PHOTO_SCREEN_UPLOAD_SUCCESS: 'Dit profilbillede er nu opdateret',
  USER_CREATE_SCREEN_PERMISSION_1_HEADLINE: 'Accept af betingelser',
  USER_CREATE_SCREEN_PERMISSION_1_BODY: `For at bruge Nabolaug skal du acceptere de generelle vilkår for brug af Nabolaug og Varnehus' privatlivspolitik.\n\nVilkår for brug af Nabolaug:\n${TERMS_URL}\n\nPrivatlivspolitik:\n${PRIVACY_URL}`,
  USER_CREATE_SCREEN_PERMISSION_1: 'Jeg har læst og accepteret vilkårene for brug af Nabolaug fra Varnehus og bekræfter samtidig, at jeg er over 16 år.',
  USER_CREATE_SCREEN_PERMISSION_2_HEADLINE: 'Behandling af dine oplysninger',
  USER_CREATE_SCREEN_PERMISSION_2: `Jeg giver tilladelse til, at Varnehus opbevarer de data, jeg indtaster i Nabolaug, herunder helbredsoplysninger eller andre særlige kategorier af oplysninger efter gældende vilkår for dataopbevaring:\n${PRIVACY_URL}\nMit samtykke kan til enhver tid tilbagekaldes, hvorefter mine data slettes.`,
  CREATE_USER_EMAIL_CONFLICT_ERROR: 'Den indtastede e-mail er allerede oprettet i Nabolaug. Log derfor ind i stedet.',
  LOGIN_ERROR: 'Den indtastede adgangskode eller e-mail er ugyldig',
  LOGIN_ERROR_LOCKED: 'Du har indtastet forkert adgangskode for mange gange. Prøv igen om ${minutes} min.',
  LOGIN_ERROR_LOCKED_CONFIRM_LABEL: 'Ok',
  CREATE_NETWORK_SCREEN_TITLE: 'Opret netværk',
  CREATE_NETWORK_SCREEN_NAME_PLACEHOLDER: 'Fx Annes netværk',
  CREATE_NETWORK_SCREEN_NAME_TITLE: 'Giv netværket et navn',
  CREATE_NETWORK_SCREEN_NAME_ERROR: 'Netværket skal have et navn',
  CREATE_NETWORK_SCREEN_TEXT: 'Når du opretter et netværk, bliver du automatisk gjort til administrator. \nHusk også at angive, om du er med i netværket som patient eller pårørende.',
  CREATE_NETWORK_SCREEN_PATIENT: 'Patient',
  CREATE_NETWORK_SCREEN_NON_PATIENT: 'Pårørende',
  CREATE_NETWORK_SCREEN_BUTTON: 'Næste',
  CREATE_NETWORK_SCREEN_INFO_HEADER: 'Om at oprette et netværk',
  CREATE_NETWORK_SCREEN_INFO_BODY: [
    'Et netværk samler patienten og de mennesker, der gerne vil hjælpe, ét sted. Her kan I fordele praktiske opgaver, skrive beskeder til hinanden og holde jer orienteret om, hvordan det går.',
    'Når du opretter netværket, bliver du automatisk administrator. Du kan oprette opgaver, invitere nye medlemmer og godkende dem, der gerne vil være med.',
    'Angiv, om du selv er patienten, eller om du er pårørende og opretter netværket for en anden. Er du pårørende, kan du bagefter invitere patienten med en særlig netværkskode.',
  ],
  NETWORK_INVITE_SCREEN_TITLE: 'Inviter til netværket',
  NETWORK_LIST_HEADLINE: 'Mine netværk',
  NETWORK_LIST_BODY: 'Vælg hvilket netværk, du ønsker at besøge',
  CREATE_NETWORK_RECEIPT_SCREEN_TOKEN_INVITE_TYPE: [
    {
      type: 'TokenInvites::Patient',
      label: 'Netværkskode til patient',
      info: {
        header:
          'Brug koden til at invitere patienten. Koden benyttes kun, når netværket er oprettet af en anden end patienten. \nPatienten skal godkendes efter at have accepteret invitationen. \nKoden kan kun benyttes en gang',
      },
    },
    {
      type: 'TokenInvites::Relative',
      label: 'Netværkskode til pårørende',
      info: {
        header: 'Om netværkskode til pårørende',
        body: "Brug koden til at invitere patientens pårørende til netværket. Herefter skal en patient eller administrator godkende alle til netværket og placere dem i 'Alle i netværket' eller 'De nærmeste'.",
      },
    },
  ],
  CREATE_NETWORK_RECEIPT_SCREEN_BUTTON: 'Gå til netværk',
  NETWORK_CODES_INFO_TEXT: 'Send koden til de personer, du ønsker at invitere til netværket',
  LOGIN_SCREEN_TITLE: 'Log ind',
  LOGIN_SCREEN_EMAIL: 'E-mail',
  LOGIN_SCREEN_EMAIL_VALIDATION_ERROR: 'Den indtastede e-mail er ugyldig ',
  LOGIN_SCREEN_PASSWORD: 'Adgangskode',
  LOGIN_SCREEN_PASSWORD_VALIDATION_ERROR: 'Din adgangskode skal minimum være 8 karakterer',
  LOGIN_SCREEN_BUTTON: 'Login',
  LOGIN_SCREEN_FORGOT_PASSWORD: 'Glemt adgangskode',
  FORGOT_PASSWORD_SCREEN_TITLE: 'Glemt adgangskode',
  FORGOT_PASSWORD_SCREEN_EMAIL: 'E-mail',
  FORGOT_PASSWORD_SCREEN_EMAIL_VALIDATION_ERROR: 'Den indtastede e-mail er ugyldig',
  FORGOT_PASSWORD_SCREEN_BUTTON: 'Send ny adgangskode',
  FORGOT_PASSWORD_SCREEN_TEXT: 'En ny adgangskode bliver sendt via e-mail',
  FORGOT_PASSWORD_SCREEN_MODAL_TEXT: 'Tjek din e-mail',
  SETTINGS_SCREEN_TOKEN_INVITE_TYPE: [
    {
      type: 'TokenInvites::Patient',
      label: 'Netværkskode til patient',
      info: {
        header: 'Om koden til patienten ',
        body: [
          'Brug koden til at invitere patienten',
          'Koden skal kun bruges, når netværket er oprettet af en anden end patienten. Når patienten har accepteret invitationen, får du besked, og så skal du godkende patienten i netværket. Koden kan kun bruges én gang.',
        ],
      },
    },
    {
      type: 'TokenInvites::Relative',
      label: 'Netværkskode til pårørende',
      info: {
        header: 'Om koden til pårørende',
        body: [
          'Brug koden til at invitere pårørende til netværket',
          "Send koden til alle dem, du gerne vil invitere. Herefter skal patienten eller en administrator godkende hver enkelt og placere dem i 'Alle i netværket' eller 'De nærmeste'.",
        ],
      },
    },
  ],
  SETTINGS_SCREEN_NETWORK_CODE_SMS: [
    { type: 'TokenInvites::Patient', body: `${INVITATION_SMS}\n` },
    { type: 'TokenInvites::Relative', body: INVITATION_SMS },
  ],
  SETTINGS_SCREEN_NETWORK_CONTACTS: 'Medlemmer i netværket',
  SETTINGS_SCREEN_NETWORK_SETTINGS: 'Administrer netværk',
  SETTINGS_SCREEN_NETWORK_GUIDE: 'App guide',
  SETTINGS_SCREEN_LOGOUT: 'Log ud',
  SETTINGS_SCREEN_MY_PROFILE: 'Min profil',
  NETWORK_SETTINGS_SCREEN_SWITCH_NETWORK: 'Skift netværk',
  NETWORK_SETTINGS_SCREEN_JOIN_NETWORK: 'Deltag i nyt netværk',
  NETWORK_SETTINGS_SCREEN_DELETE_NETWORK: 'Slet netværk',
  NETWORK_SETTINGS_SCREEN_LEAVE_NETWORK: 'Forlad netværk',
  LEAVE_NETWORK_PROMPT: 'Er du sikker på, at du vil forlade netværket ${network_name}',
  NETWORK_SETTINGS_SCREEN_DELETE_NETWORK_PROMPT: 'Er du sikker på, at du vil slette hele netværket [netværknavn] og alt dets indhold? Sletning af netværket kan ikke fortrydes.',
  EDIT_CONTACT_SCREEN_ACTIONS: {
    add_to_admins: 'Giv administratorrolle',
    remove_from_admins: 'Fjern administratorrolle',
    remove_from_inner_circle: "Fjern fra 'De nærmeste'",
    add_to_inner_circle: "Tilføj til 'De nærmeste'",
    remove_from_network: 'Fjern fra netværk',
  },
  EDIT_CONTACT_SCREEN_ACTIONS_REMOVE_FROM_NETWORK_PROMPT: 'Er du sikker på, at du vil fjerne ${name} fra netværket?',
  EDIT_CONTACT_SCREEN_ACTIONS_REMOVE_FROM_NETWORK_SUCCESS: '${name} er fjernet',
  EDIT_PROFILE_SCREEN_NEW_PICTURE: 'Nyt billede',
  EDIT_PROFILE_SCREEN_SAVE: 'Gem ændringer',
  EDIT_PROFILE_SCREEN_SAVE_SUCCESS: 'Dine ændringer er gemt',
  EDIT_PROFILE_SCREEN_CHANGE_PASSWORD: 'Skift adgangskode',
  EDIT_PASSWORD_SCREEN_SAVE: 'Gem',
  EDIT_PASSWORD_SCREEN_SAVE_SUCCESS: 'Din nye adgangskode er gemt',
  EDIT_PASSWORD_SCREEN_ERRORS: {
    password_current: 'En adgangskode er minimum 8 karakterer',
    password: 'Din adgangskode skal minimum være 8 karakterer',
    password_confirmation: 'Du har ikke gentaget den samme adgangskode',
  },
  EDIT_PASSWORD_SCREEN_PLACEHOLDERS: {
    password_current: 'Nuværende adgangskode',
    password: 'Ny adgangskode',
    password_confirmation: 'Gentag ny adgangskode',
  },
  EDIT_PASSWORD_SCREEN_CURRENT_PASSWORD_ERROR: 'Nuværende adgangskode er ikke korrekt',
  HOME_SCREEN_ADD_TASK: 'Opret ny opgave',
  HOME_SCREEN_PLACE_CONTACTS: 'Nye medlemmer',
  HOME_SCREEN_INVITE: 'Inviter flere med i netværket',
  HOME_SCREEN_UNSEEN_CHANGES: 'Nyt siden sidst',
  HOME_SCREEN_NO_TASKS_MESSAGE_ADMIN: 'Der er ingen nye opgaver',
  HOME_SCREEN_NO_TASKS_MESSAGE: 'Der er endnu ingen opgaver',
  PLACE_CONTACTS_SCREEN_TITLE: 'Nye medlemmer',
  PLACE_CONTACT_SCREEN_TEXT: "Placer ${name} i netværket. Du kan altid ændre denne placering via 'Medlemmer i netværket' under 'Profil'.",
  PLACE_CONTACT_SCREEN_TEXT_PATIENT: 'Accepter eller afvis ${name} som patient i netværket',
  PLACE_CONTACT_SCREEN_BUTTON_ACCEPT: 'Accepter i netværk',
  PLACE_CONTACT_SCREEN_BUTTON_REJECT: 'Afvis fra netværk',
  PLACE_CONTACT_SCREEN_REJECT_DIALOG: 'Er du sikker på at du vil afvise ${name}?',
  PLACE_CONTACT_SCREEN_ACCEPT_DIALOG: 'Placer ${name} i ${circle}?',
  PLACE_CONTACT_SCREEN_ACCEPT_DIALOG_PATIENT: 'Accepter ${name} som patient?',
  PLACE_CONTACT_SCREEN_ACCEPT_DIALOG_ADMIN: 'Accepter ${name} som administrator?',
  PLACE_CONTACT_SCREEN_REJECT_SUCCESS: '${name} er afvist ',
  PLACE_CONTACT_SCREEN_ACCEPT_SUCCESS: '${name} er nu medlem af dit netværk',
  PLACE_CONTACT_SCREEN_ADMIN: 'Administrator',
  PLACE_CONTACTS_SCREEN_ZERO_PENDING: 'Der er ikke flere medlemmer, der afventer godkendelse',
  TASK_VIEW_SCREEN_TITLE: 'Opgave',
  TASK_VIEW_SCREEN_BUTTON_TAKE: 'Vælg opgave',
  TASK_VIEW_SCREEN_BUTTON_EDIT: 'Rediger opgave',
  TASK_VIEW_SCREEN_TAKE_SUCCESS: 'Du har valgt opgaven',
  TASK_VIEW_SCREEN_BUTTON_RELEASE: 'Frigiv opgave',
  TASK_VIEW_SCREEN_BUTTON_PERFORMED: 'Marker som løst',
  TASK_VIEW_SCREEN_BUTTON_EXPORT: 'Tilføj til kalender',
  TASK_VIEW_SCREEN_EXPORT_ERROR: 'Nabolaug har desværre ikke adgang til at oprette opgaven i din telefons kalender',
  TASK_VIEW_SCREEN_EXPORT_SUCCESS: 'Sådan. Opgaven er nu sat ind i din telefons kalender\n\nVær opmærksom på, at hvis du ændrer tidspunktet på opgaven, skal du selv ændre det i din kalender eller tilføje opgaven igen.',
  TASK_VIEW_SCREEN_COMMENT: 'Skriv en kommentar',
  TASK_VIEW_SCREEN_COMMENTS: 'Kommentarer',
  TASK_VIEW_SCREEN_NO_COMMENTS: 'Der er endnu ingen kommentarer',
  TASK_VIEW_SCREEN_NOT_FOUND: 'Opgaven er ikke tilgængelig',
  TASK_EDIT_SCREEN_BUTTON_SAVE: 'Gem',
  TASK_DUPLICATE_PROMPT: 'Vil du oprette en kopi af denne opgave?',
  TASK_PERFORM_PROMPT: 'Har du løst opgaven?',
  TASK_DELETE_PROMPT: 'Er du sikker på, at du vil slette opgaven?',
  TASK_DELETE_SUCCESS: 'Opgaven er slettet',
  TASK_CREATE_SCREEN_BUTTON_SAVE: 'Opret opgave',
  TASK_PLACEHOLDER_TITLE: 'Skriv en titel',
  TASK_PLACEHOLDER_DESCRIPTION: 'Beskriv opgaven',
  TASK_PLACEHOLDER_CATEGORY: 'Vælg kategori',
  TASK_STATUS_ASSIGNED: 'Taget af ${name}',
  TASK_STATUS_OPEN: 'Ikke taget',
  TASK_STATUS_PERFORMED: 'Udført',
  TASK_CREATE_SUCCESS: 'Sådan. Opgaven er oprettet',
  TASK_UPDATE_SUCCESS: 'Sådan. Dine ændringer er gemt',
  NETWORK_STATUS_CONFIRMED: 'Godkendt medlem',
  NETWORK_STATUS_REJECTED: 'Afvist som medlem',
  NETWORK_STATUS_PENDING: 'Afventer godkendelse',
  NETWORK_STATUS_ARCHIVED: 'Du har forladt disse netværk',
  NETWORK_STATUS_REMOVED: 'Fjernet som medlem',
  NETWORK_STATUS_: 'Netværket er blevet slettet',
  TASK_CONFIGURE_SCREEN_BUTTON_DUPLICATE: 'Kopier opgave',
  TASK_CONFIGURE_SCREEN_BUTTON_DELETE: 'Slet opgave',
  TASK_CONFIGURE_PROPERTY_SCREEN_TITLE_VALIDATION_ERROR: 'Det ser ud til, at der ikke er noget tekst i din titel',
  TASK_CONFIGURE_PROPERTY_SCREEN_DESCRIPTION_VALIDATION_ERROR: 'Det ser ud til, at der ikke er noget tekst i din beskrivelse',
  NOTIFICATIONS_SCREEN_TITLE: 'Nyt siden sidst',
  NOTIFICATIONS_TASK_TYPE: 'Opgave',
  NOTIFICATIONS_POST_TYPE: 'Besked',
  NOTIFICATIONS_SCREEN_NO_NOTIFICATIONS: 'Der er ikke nogen nye aktiviteter i netværket. Du kan oprette beskeder eller opgaver nederst på siden.',
  NOTIFICATIONS_UNREAD: 'Ulæste',
  NOTIFICATIONS_READ: 'Læste',
  CREATE_TASK_SCREEN_ERROR_TITLE: 'Opgaven skal have en titel',
  CREATE_TASK_SCREEN_ERROR_TO: 'Sluttidspunktet skal ligge efter starttidspunktet',
  CREATE_TASK_SCREEN_ERROR_FROM: 'Starttidspunktet skal ligge før sluttidspunktet',
  NETWORK_SELECT_SCREEN_TITLE: 'Vælg netværk',
  DONATE_SCREEN_GET_OFFERS: 'Få gode tilbud',
  DONATE_SCREEN_GET_OFFERS_CTA_TEXT: 'Få adgang til fordelagtige tilbud som fx rabat på måltidskasser eller rengøring. Der kommer løbende nye tilbud.',
  DONATE_SCREEN_HEADLINE: 'Støt os',
  DONATE_SCREEN_BODY: 'Varnehus arbejder for, at færre får kræft, at flere overlever, og at alle, der bliver ramt af sygdommen, får et godt liv – både patienter og pårørende. Det arbejde er kun muligt, fordi mange mennesker støtter os.\n\nNabolaug er gratis for alle. Appen er udviklet og drives af Varnehus for indsamlede midler, så patienter og pårørende kan få hjælp og støtte fra de mennesker, der står dem nær.\n\nDin støtte går blandt andet til forskning, til rådgivning af patienter og pårørende og til at udvikle nye tilbud som Nabolaug.',
  DONATE_SCREEN_GRAPHIC: 'Sådan bliver de indsamlede midler brugt:',
  DONATE_SCREEN_BUTTON_READMORE: 'Læs mere',
  DONATE_SCREEN_BUTTON_SMS: 'Støt via sms',
  DONATE_SCREEN_TEXT_SMS: `Send en sms med teksten ${DONATION_SMS_KEYWORD} til ${DONATION_NUMBER}, så støtter du med 150 kr. Beløbet bliver trukket over din telefonregning.`,
  DONATE_SCREEN_SMS_NUMBER: DONATION_NUMBER,
  DONATE_SCREEN_SMS_BODY: DONATION_SMS_KEYWORD,
  DONATE_SCREEN_BUTTON_MOBILEPAY: 'Støt via MobilePay',
  DONATE_SCREEN_TEXT_MOBILEPAY: `Støt med det beløb, du ønsker, via MobilePay på ${DONATION_NUMBER}.`,
  DONATE_SCREEN_BUTTON_COLLECTION: 'Start en indsamling',
  DONATE_SCREEN_TEXT_COLLECTION: 'Start din egen indsamling på nettet, fx i anledning af en fødselsdag eller et jubilæum, og inviter familie og venner til at give et bidrag.',
  DONATE_SCREEN_BUTTON_MEMBER: 'Bliv medlem',
  DONATE_SCREEN_TEXT_MEMBER: 'Som medlem støtter du arbejdet hele året og er med til at gøre en forskel for alle, der bliver ramt af kræft.',
  DONATE_SCREEN_DONATION_OPTIONS_HEADLINE: 'Sådan kan du støtte',
  DONATE_SCREEN_DONATION_OPTIONS_BODY: 'Din støtte gør en stor forskel -  støt kræftsagen på den måde, som passer dig bedst.',
  DONATE_SCREEN_DONATION_DETAILS_HEADLINE: 'Det går din støtte til',
  GUIDE_SCREEN_TITLE: 'App guide',
  GUIDE_SCREEN_BUTTON_DONE: 'Afslut guide',
  GUIDE_SLIDES: [
    {
      title: 'Om Nabolaug',
      image: 'RodedodiZev/assets/img/guide/logo.png',
      text: 'Nabolaug hjælper patienten og de mennesker, der står omkring patienten, med at organisere praktisk hjælp og støtte under et sygdomsforløb.\n\nI netværket kan I fordele opgaver, skrive beskeder til hinanden og følge med i, hvad der sker.\n\nSom patient kan du selv administrere netværket, eller du kan vælge en pårørende som administrator, så du ikke selv skal holde styr på det hele.',
    },
    {
      title: 'Opgaver',
      image: 'RodedodiZev/assets/img/guide/tasks.png',
      text: "Patienten og administratorerne opretter de opgaver, der er brug for hjælp til – fx indkøb, madlavning, kørsel til behandling eller en gåtur.\n\nSer du en opgave, du kan hjælpe med, trykker du på den og vælger 'Vælg opgave'. Så kan de andre se, at opgaven er taget.\n\nKan du alligevel ikke nå det, frigiver du opgaven igen, så en anden kan tage den. Når opgaven er løst, markerer du den som løst.",
    },
    {
      title: 'Beskeder',
      image: 'RodedodiZev/assets/img/guide/comment.png',
      text: "Under 'Beskeder' kan I skrive til hinanden og kommentere hinandens beskeder.\n\nEn besked kan gå til 'Alle i netværket' eller kun til 'De nærmeste'. Vælg den, der passer til det, du vil dele, før du skriver.",
    },
    {
      title: 'Opdeling af netværket',
      image: 'RodedodiZev/assets/img/guide/circles.png',
      text: "Netværket er delt i to kredse: 'De nærmeste' og 'Alle i netværket'.\n\n'De nærmeste' er typisk den nære familie og de tætteste venner, som også kan se de mere personlige opgaver og beskeder. 'Alle i netværket' er alle de andre, der gerne vil hjælpe.\n\nPatienten eller en administrator placerer hvert nyt medlem i en af de to kredse og kan altid ændre placeringen under 'Profil'.",
    },
    {
      title: 'Notifikationer',
      image: 'RodedodiZev/assets/img/guide/pushnotifications.png',
      text: "Nabolaug sender dig en notifikation, når der er nye opgaver, beskeder eller kommentarer i dit netværk, så du hurtigt kan se, hvor der er brug for dig.\n\nUnder 'Nyt siden sidst' på forsiden kan du altid se de seneste aktiviteter.\n\nVil du ikke have notifikationer, kan du slå dem fra under indstillingerne for Nabolaug på din telefon.",
    },
    {
      title: 'Deltag i flere netværk',
      image: 'RodedodiZev/assets/img/guide/morenetworks.png',
      text: "Du kan være med i flere netværk på samme tid, fx hvis du hjælper mere end én person.\n\nDu deltager i et nyt netværk med den netværkskode, du har fået på SMS. Under 'Profil' og 'Administrer netværk' kan du skifte mellem dine netværk, deltage i et nyt eller oprette et nyt.\n\nEr du med i flere netværk, kan du også skifte ved at trykke på netværkets navn øverst på skærmen.",
    },
    {
      title: 'Sletning af profil og netværk',
      image: 'RodedodiZev/assets/img/guide/datapolicy.png',
      text: "Du kan til enhver tid slette din profil under 'Profil' og 'Min profil'. Så bliver dine oplysninger slettet.\n\nEr du ejer af et netværk, skal du slette netværket, før du kan slette din profil. Når et netværk bliver slettet, forsvinder alle dets opgaver, beskeder og kommentarer også.\n\nProfiler, der ikke har været logget på Nabolaug i to år, bliver slettet automatisk.",
    },
    {
      title: 'Kontakt Nabolaug',
      image: 'RodedodiZev/assets/img/guide/feedback.png',
      text: `Har du spørgsmål til Nabolaug, eller har du gode idéer til, hvordan appen kan blive bedre? Så hører vi meget gerne fra dig.\n\nSkriv til os på ${SUPPORT_EMAIL}. Under 'Profil' og 'Om appen' finder du også svar på de spørgsmål, vi oftest får.`,
    },
  ],
  ACCEPT_TERMS3_SCREEN_BODY: [
    'Ved at acceptere giver du Varnehus lov til at vise dig tilbud fra vores samarbejdspartnere her i Nabolaug.',
    'Tilbuddene skal gøre hverdagen lidt lettere for dig og dit netværk under et sygdomsforløb, fx med rabat på måltidskasser eller rengøring. Der kommer løbende nye tilbud.',
    'Varnehus giver ikke dine oplysninger videre til samarbejdspartnerne. Benytter du et tilbud, sker det direkte hos virksomheden og på dens vilkår.',
    'Læs mere om vores samarbejdspartnere:',
    PARTNERS_URL,
    'Læs om, hvordan Varnehus behandler dine personoplysninger:',
    PRIVACY_URL,
    'Du kan til enhver tid trække dit samtykke tilbage. Det har ingen betydning for din brug af Nabolaug i øvrigt. Læs, hvordan du gør:',
    CONSENT_URL,
  ],
  ACCEPT_TERMS3_SCREEN_CHECKBOX: 'Accepter',
  ACCEPT_TERMS3_SCREEN_BUTTON: 'Bekræft',
  UPDATED_TERMS_SCREEN_HEADLINE: 'Opdatering af betingelser',
  UPDATED_TERMS_SCREEN_BUTTON_CONFIRM: 'Næste',
  UPDATED_TERMS_SCREEN_DELETE_ME: 'Ønsker du ikke længere at være en del af Nabolaug? Slet din profil',
  BOARD_SELECT_SCREEN_TITLE: 'Beskeder',
  BOARD_SELECT_SCREEN_BODY: 'Her kan du læse og skrive beskeder til de andre i netværket.',
  BOARD_SELECT_SCREEN_BODY_PATIENT: 'Her kan du skrive til dit netværk og læse, hvad de andre skriver.',
  BOARD_SELECT_SCREEN_BODY_ADMIN: 'Her kan du skrive beskeder til alle i netværket eller kun til de nærmeste.',
  BOARD_SCREEN_BUTTON_NEW_POST: 'Ny besked',
  BOARD_SCREEN_COMMENT_COUNT: '${count} kommentarer',
  BOARD_SCREEN_COMMENT_COUNT_SINGULAR: '${count} kommentar',
  BOARD_SCREEN_NO_POSTS: 'Der er ingen beskeder',
  BOARD_SCREEN_NOT_FOUND: 'Du har ikke længere adgang til beskeder',
  BOARD_POST_SCREEN_COMMENTS: 'Kommentarer',
  BOARD_POST_SCREEN_NO_COMMENTS: 'Der er endnu ingen kommentarer',
  BOARD_POST_SCREEN_NOT_FOUND: 'Beskeden er ikke tilgængelig',
  BOARD_POST_CREATE_SCREEN_TITLE: 'Ny besked',
  BOARD_POST_UPDATE_SCREEN_TITLE: 'Opdater besked',
  BOARD_POST_CREATE_SCREEN_CONTENT_VALIDATION_ERROR: 'Der mangler tekst i din besked',
  BOARD_POST_CREATE_SCREEN_CONTENT_PLACEHOLDER: 'Skriv din besked…',
  BOARD_POST_CREATE_SCREEN_BUTTON: 'Del besked',
  BOARD_POST_UPDATE_SCREEN_BUTTON: 'Opdater besked',
  BOARD_POST_CREATE_SUCCESS: 'Sådan. Din besked er oprettet',
  BOARD_POST_UPDATE_SUCCESS: 'Sådan. Din besked er opdateret',
  BOARD_POST_DELETE_SUCCESS: 'Din besked er slettet',
  BOARD_POST_DELETE_FAIL: 'Der opstod en fejl. Du bedes prøve igen',
  BOARD_POST_ACTIONSHEET_DELETE: 'Slet besked',
  BOARD_POST_ACTIONSHEET_EDIT: 'Rediger besked',
  DIALOG_MODAL_DEFAULT_CONFIRM: 'Ja',
  DIALOG_MODAL_DEFAULT_CANCEL: 'Nej',
  ERROR_MODAL_DEFAULT_HEADER: 'Hov!',
  ERROR_MODAL_DEFAULT_BODY: 'Der opstod en fejl. Du bedes prøve igen',
  DIALOG_MODAL_INFO_CONFIRM: 'Okay',
  COMMENT_YOUR_NAME: 'Du',
  BUTTON_DELETE_ME: 'Slet mig fra appen',
  BUTTON_DELETE_ME_DIALOG: 'Vil du slette din profil fra Nabolaug? Sletningen af din profil og tilhørende data kan ikke fortrydes.',
  BUTTON_DELETE_ME_DIALOG_OWNER: 'Du er ejer af et netværk. Slet netværket, før du kan slette dig helt fra appen.',
  BUTTON_DELETE_ME_DIALOG_PATIENT: `Du er registreret som patient i et netværk. Skriv til ${SUPPORT_EMAIL} for at få slettet din profil, så hjælper vi dig.`,
  BUTTON_CREATE_NETWORK: 'Opret nyt netværk',
  TIME_PICKER_TITLE_DATE: 'Vælg dag',
  TIME_PICKER_TITLE_TIME: 'Vælg tid',
  TIME_PICKER_CONFIRM_LABEL: 'Ok',
  TIME_PICKER_CANCEL_LABEL: 'Annuller',
  PICK_TIME_FROM: 'Starttidspunkt',
  PICK_TIME_TO: 'Sluttidspunkt',
  PICK_DATE: 'Vælg dag',
  CIRCLE_INNER: 'De nærmeste',
  CIRCLE_ALL: 'Alle i netværket',
  TIME_TODAY: 'I dag',
  TIME_YESTERDAY: 'I går',
  MESSAGE_REMOVED_FROM_NETWORK: 'Du er blevet fjernet som medlem af dette netværk',
  MESSAGE_REMOVED_FROM_NETWORK_CONFIRM: 'Okay',
  COMMENT_EDIT: 'Rediger kommentar',
  COMMENT_DELETE: 'Slet kommentar',
  COMMENT_DELETE_SUCCESS: 'Din kommentar er slettet',
  COMMENT_DELETE_FAIL: 'Der skete en fejl. Prøv igen senere',
  TAB_TASKS: 'Opgaver',
  START_SCREEN_HEADER: 'Velkommen til Nabolaug',
  START_SCREEN_BODY: 'Log ind på din profil, hvis du har oprettet en, eller log ind med netværkskoden, hvis du er inviteret med i et netværk.',
  ENTER_CODE_PLACEHOLDER: 'Kode',
  ENTER_CODE_SCREEN_ERROR_INVALID_INPUT: 'Koden skal være ${COUNT} tal',
  SWITCH_NETWORK_SHEET_BUTTON_LABEL: 'Skift',
  HOME_SCREEN_HEADER: 'Velkommen tilbage, ${name}',
  HOME_SCREEN_BODY: 'Her få du et overblik over nye aktiviteter i netværket.',
  HOME_SCREEN_UNSEEN_CHANGES_SUB: 'Se de seneste aktiviteter',
  TASKS_SCREEN_TASKS_HEADLINE: 'Opgaver',
  TASKS_SCREEN_TAB0_TITLE: 'To uger frem',
  TASKS_SCREEN_TAB1_TITLE: 'Alle opgaver',
  INFO_SCREEN_SUB_TITLE: 'Her finder du råd, viden og støtte til dig og dit netværk.',
  TAB_SETTINGS_SUB: 'Her kan du redigere din profil og administrere dine netværk.',
  SETTINGS_SCREEN_SECTION_TITLE_NETWORK: 'Netværk',
  SETTINGS_SCREEN_SECTION_TITLE_PROFILE: 'Profil',
  SETTINGS_SCREEN_SECTION_TITLE_ABOUT: 'Om Nabolaug',
  CODEBOX_SMS_BUTTON_LABEL: 'Invitér via SMS',
  BOARD_CREATE_SCREEN_CIRCLE_TITLE: 'Modtagere',
  TASK_CONFIGURE_SCREEN_TITLE: 'Opret en opgave',
  TASK_PLACEHOLDER_CIRCLE: 'Modtagere',
  SETTINGS_SCREEN_NETWORK_CONTACTS_NO_CONTACTS: 'Der er ingen kontakter i netværket',
  HOME_SCREEN_INVITE_SUB: 'Send invitation',
  HOME_SCREEN_PLACE_CONTACTS_SUB: 'Godkend nye medlemmer',
  START_SCREEN_CREATE_NETWORK_TEXT: 'Jeg ønsker at oprette et nyt netværk',
  INPUT_LABEL_DESCRIPTION: 'Beskrivelse',
  INPUT_LABEL_CATEGORY: 'Kategori',
  INPUT_LABEL_TIME_TO: 'Sluttidspunkt',
  INPUT_LABEL_TIME_FROM: 'Starttidspunkt',
  INPUT_LABEL_PICK_DATE: 'Dato',
  INPUT_LABEL_TITLE: 'Titel',
  LOGIN_SCREEN_TITLE_SUB: 'Log ind for at fortsætte',
  FORGOT_PASSWORD_SCREEN_TITLE_SUB: 'Indtast din email',
  USER_CREATE_SCREEN_TITLE: 'Indtast dine oplysninger',
  ENTER_CODE_SCREEN_BUTTON: 'Næste',
  CREATE_NETWORK_SCREEN_TEXT_TITLE: 'Pårørende/Patient',
  TASK_CIRCLE_INTRO: 'Synlig for:',
  ENTER_CODE_CONFIRM_MESSAGE: 'Din anmodning er sendt og afventer godkendelse fra netværkets administrator',
  CREATE_NETWORK_SCREEN_SUB_TITLE: 'Indtast netværksoplysninger',
  TASK_VIEW_SCREEN_COMMENT_PLACEHOLDER: '...',

  // The app's own additions: recovery paths, empty states and screen-reader labels.
  AUTHENTICATION_SCREEN_NO_CONNECTION: 'Vi kan ikke få forbindelse til Nabolaug lige nu. Tjek din internetforbindelse, og prøv igen.',
  AUTHENTICATION_SCREEN_RETRY: 'Prøv igen',
  LOGIN_ERROR_START_FAILED: 'Du er logget ind, men Nabolaug kunne ikke hente dine oplysninger. Tjek din internetforbindelse, og prøv igen.',
  TAB_EMPTY_STATE: 'Her er ikke noget at vise endnu.',
  NETWORK_CREATE_ERROR: 'Hov! der skete en fejl',
  UPLOAD_NO_URL_ERROR: 'OOPS. no upload url for image',
  UPLOAD_ERROR: 'Upload error',
  DISCARD_CHANGES_PROMPT: 'Vil du kassere dine ændringer?',
  DISCARD_CHANGES_CONFIRM: 'Kassér',
  DISCARD_CHANGES_CANCEL: 'Fortsæt redigering',
  TASK_CONFIGURE_PROPERTY_SCREEN_TITLE_LENGTH_ERROR: 'Titlen må højst være på ${count} tegn',
  TASK_CONFIGURE_PROPERTY_SCREEN_DESCRIPTION_LENGTH_ERROR: 'Beskrivelsen må højst være på ${count} tegn',
  TEXT_TOO_LONG: 'Teksten er for lang: højst ${max} tegn, og der står ${count}',
  TASK_TIME_NO_START_ERROR: 'Vælg også et starttidspunkt, når opgaven har et sluttidspunkt',
  TASK_TIME_ORDER_ERROR: 'Sluttidspunktet må ikke ligge før starttidspunktet',
  A11Y_LOADING: 'Indlæser',
  A11Y_CLOSE: 'Luk',
  A11Y_CLOSE_SHEET: 'Luk arket',
  A11Y_DRAG_SHEET: 'Træk ned for at lukke',
  A11Y_INFO: 'Vis information',
  A11Y_VALID: 'Gyldigt',
  A11Y_INVALID: 'Ugyldigt',
  A11Y_BUSY: 'Vent venligst',
  A11Y_OPEN_LINK: 'Åbn link',
  A11Y_MORE: 'Flere muligheder',
  A11Y_SEND_COMMENT: 'Send kommentar',
  // The support screen's pictures, read out; the guide's and the offers' carousels by name.
  ORGANISATION_NAME: 'Varnehus',
  DONATE_SCREEN_GRAPHIC_PARTS: [
    { label: 'Forskning', share: 45 },
    { label: 'Rådgivning og støtte', share: 30 },
    { label: 'Forebyggelse', share: 17 },
    { label: 'Administration og indsamling', share: 8 },
  ],
  A11Y_GUIDE_SLIDES: 'Guidens sider',
  A11Y_OFFERS: 'Tilbud',
  // Home, feed and member approval: the carousel's pages and buttons, the bell's count.
  A11Y_CAROUSEL: 'karrusel',
  A11Y_SLIDE: 'dias',
  A11Y_PAGE_OF: '${index} af ${count}',
  A11Y_NEWS_PREVIOUS: 'Forrige nyhed',
  A11Y_NEWS_NEXT: 'Næste nyhed',
  A11Y_UNREAD: 'ulæste',
  A11Y_PLACEMENT: 'Placering i netværket',
  // A part of the app whose code comes when it is first shown, and could not come.
  AREA_LOAD_FAILED_HEADER: 'Siden kunne ikke hentes',
  AREA_LOAD_FAILED_BODY: 'Tjek din internetforbindelse, og prøv igen.',
  AREA_LOAD_RETRY: 'Prøv igen',
  // The web build's own texts: the browser tab, the back button, the day and time chooser, and
  // the two places where a browser cannot do what a phone does.
  APP_NAME: 'Nabolaug',
  A11Y_BACK: 'Tilbage',
  A11Y_TABS: 'Faner',
  A11Y_OPTIONS: 'Valgmuligheder',
  A11Y_PREVIOUS_MONTH: 'Forrige måned',
  A11Y_NEXT_MONTH: 'Næste måned',
  A11Y_HOURS: 'Timer',
  A11Y_MINUTES: 'Minutter',
  OUTDATED_APP_SCREEN_BODY_WEB: 'Din version af Nabolaug er forældet. Genindlæs siden for at få den nyeste version.',
  TASK_VIEW_SCREEN_EXPORT_SUCCESS_WEB:
    'Sådan. Kalenderfilen med opgaven er hentet. Åbn den for at sætte opgaven ind i din kalender.\n\nVær opmærksom på, at hvis du ændrer tidspunktet på opgaven, skal du selv ændre det i din kalender eller tilføje opgaven igen.',
  // Joining by code and the network codes: where the dots stand, and a phone that cannot send SMS.
  A11Y_STEP: 'Trin ${step} af ${count}',
  CODEBOX_SMS_UNAVAILABLE: 'Der kan ikke sendes SMS herfra. Skriv koden af, og send den til dem, du vil invitere.',
  CODEBOX_NETWORK_NAME_MISSING: 'mit netværk',
  // Sign-up and photos: where a phone or a browser cannot do what the steps ask.
  UPLOAD_RESIZE_UNAVAILABLE: 'Billedet kan ikke gøres klar til upload her. Prøv igen fra appen på din telefon.',
  USER_PHOTO_SCREEN_CAMERA_UNAVAILABLE: 'Der er intet kamera, Nabolaug kan bruge her. Vælg i stedet et billede fra fotoalbum.',
  CAMERA_GALLERY_SCREEN_PICK: 'Vælg et billede',
  CAMERA_GALLERY_SCREEN_UNAVAILABLE: 'Billederne på din telefon kan ikke åbnes her.',
  CAMERA_SCREEN_CAPTURE: 'Tag billede',
  CAMERA_SCREEN_FLIP: 'Skift kamera',
  CAMERA_SCREEN_FLASH: 'Blitz: ${mode}',
  CAMERA_SCREEN_FLASH_MODES: { auto: 'automatisk', on: 'til', off: 'fra' },
  CREATE_USER_ERROR: 'Kunne ikke oprette bruger (${reason})',
  // The message boards' own texts: what a screen reader hears on a post row and the board switch.
  A11Y_OPEN_POST: 'Åbner beskeden og dens kommentarer',
  A11Y_BOARDS: 'Vælg modtagere',
  // Reminders before a task one has taken, repeating a new task, the month at a glance, and reading
  // what was last fetched without a connection.
  REMINDERS_SWITCH_LABEL: 'Påmindelser',
  REMINDERS_SWITCH_DESCRIPTION: 'Få besked aftenen før og en time før de opgaver, du har taget.',
  REMINDERS_REFUSED: 'Notifikationer fra Nabolaug er ikke tilladt, så påmindelserne vises kun, mens Nabolaug er åben. Du kan tillade dem i indstillingerne for din browser eller telefon.',
  REMINDER_NOTIFICATION_TITLE: 'Påmindelse: ${title}',
  REMINDER_BODY_TOMORROW: 'I morgen kl. ${time}',
  REMINDER_BODY_TOMORROW_NO_TIME: 'I morgen',
  REMINDER_BODY_HOUR: 'Om en time, kl. ${time}',
  REMINDER_BODY_TODAY: 'I dag',
  REMINDER_NOTICE_OPEN: 'Vis opgave',
  REMINDER_NOTICE_CLOSE: 'Luk',
  REPEAT_LABEL: 'Gentag',
  REPEAT_NONE: 'ikke',
  REPEAT_WEEKLY: 'hver uge',
  REPEAT_BIWEEKLY: 'hver anden uge',
  REPEAT_MONTHLY: 'hver måned',
  REPEAT_COUNT_LABEL: 'Antal gange',
  REPEAT_COUNT_VALUE: '${count} gange',
  REPEAT_LAST_DATE: 'Sidste gang: ${date}',
  REPEAT_CREATE_BUTTON: 'Opret ${count} opgaver',
  REPEAT_PROGRESS: 'Opretter ${n} af ${count}',
  REPEAT_FAILED: 'Der blev oprettet ${created} af ${count} opgaver. Tryk på "Prøv igen" for at oprette resten.',
  REPEAT_RETRY: 'Prøv igen',
  REPEAT_CREATE_SUCCESS: 'Sådan. Opgaverne er oprettet',
  TASKS_MONTH_BUTTON: 'Månedsoversigt',
  TASKS_MONTH_TITLE: 'Månedsoversigt',
  TASKS_MONTH_DAY_LABEL: '${day}, ${count}',
  TASKS_MONTH_COUNT_NONE: 'ingen opgaver',
  TASKS_MONTH_COUNT_ONE: '1 opgave',
  TASKS_MONTH_COUNT: '${count} opgaver',
  TASKS_MONTH_STATUS_MINE: 'Taget af dig',
  TASKS_MONTH_STATUS_TAKEN: 'Taget af en anden',
  TASKS_MONTH_NO_TASKS: 'Der er ingen opgaver denne dag',
  OFFLINE_BANNER: 'Du er offline – viser det senest hentede',
  LIST_LOADING_MORE: 'Indlæser flere…',
  COMMENTS_SHOW_OLDER: 'Vis ældre kommentarer',
  OFFLINE_WRITE_HEADER: 'Du er offline',
  OFFLINE_WRITE_REFUSED: 'Det kan ikke lade sig gøre uden forbindelse. Prøv igen, når du har forbindelse.',
  // The profile tab's own texts: what a screen reader hears on a member's call and text buttons.
  A11Y_CALL_CONTACT: 'Ring til ${name}',
  A11Y_TEXT_CONTACT: 'Send SMS til ${name}',
  // The screen that the e-mail's link to a new password opens.
  PASSWORD_RESET_SCREEN_TITLE: 'Vælg en ny adgangskode',
  PASSWORD_RESET_SCREEN_HEADER: 'Vælg en ny adgangskode',
  PASSWORD_RESET_SCREEN_BODY: 'Skriv din nye adgangskode to gange. Den skal være mindst 8 karakterer.',
  PASSWORD_RESET_SCREEN_SAVE: 'Gem ny adgangskode',
  PASSWORD_RESET_SCREEN_DONE: 'Din nye adgangskode er gemt. Log ind med den.',
  PASSWORD_RESET_SCREEN_INVALID_HEADER: 'Linket virker ikke',
  PASSWORD_RESET_SCREEN_INVALID_BODY: 'Linket er allerede brugt, for gammelt eller ikke helt med. Et link virker i en time og kun én gang. Bed om et nyt, så sender vi det til din e-mail.',
  PASSWORD_RESET_SCREEN_ASK_AGAIN: 'Bed om et nyt link',
} as const

/**
 * Derived from the object itself, so a new entry needs no second declaration. With `as const` a
 * plain text keeps its literal type (`Texts['TAB_HOME']` is `'Hjem'`, not `string`) and the arrays
 * become read-only tuples. The types further down that index with `[number]` or with a key's name
 * therefore follow the data, and renaming or removing one of those keys breaks them at compile
 * time.
 */
export type Texts = typeof texts
/**
 * Covers the top-level names only: `USER_INFO_SCREEN_PLACEHOLDERS` is a key, the `first_name`
 * inside it is not and has to be read from the object that `t` returns. Removing an entry makes
 * every `t('...')` call that names it fail to compile. Calls to `tAny` and `tText` take any string
 * and go on compiling, so they must be searched for by hand, including names joined from parts.
 */
export type TextKey = keyof Texts

/** One entry of the invitation tables, picked by the type of the network code. */
export type InviteType = 'TokenInvites::Patient' | 'TokenInvites::Relative'
/**
 * A union over the entries of both tables, whose `info` differs in shape. On the receipt screen
 * the patient's entry has a `header` and no `body`, and the relative's `body` is one string; in
 * the settings table `body` is an array of two strings. Code that accepts this type must therefore
 * first check that `body` exists, and then whether it is an array, before showing it. To find an
 * entry, compare its `type`, as the position in the table carries no meaning in the type.
 */
export type InviteTypeEntry = (Texts['SETTINGS_SCREEN_TOKEN_INVITE_TYPE' | 'CREATE_NETWORK_RECEIPT_SCREEN_TOKEN_INVITE_TYPE'])[number]
/**
 * The `body` is not ready to send: it still holds `<Netværksnavn>` and `<Netværkskode>`. They are
 * replaced through `fill` with the brackets as part of the name, for example `fill(entry.body, {
 * '<Netværkskode>': '12345678' })`. Without the brackets `fill` would look for `${Netværkskode}`,
 * find nothing and leave the text as it was. The two entries differ by the closing line break
 * alone.
 */
export type InviteSmsEntry = Texts['SETTINGS_SCREEN_NETWORK_CODE_SMS'][number]
/**
 * Each slide has the same three fields, so no narrowing is needed here. `image` is a path kept as
 * plain text, not an imported picture, so the compiler does not notice when the picture it names
 * is moved or renamed.
 */
export type GuideSlide = Texts['GUIDE_SLIDES'][number]
/**
 * The entries of `buttons` come in two forms: the first has a `page` and no `link`, the other two
 * have a `link` and no `page`. Code that handles a press has to test which one is there (`'page'
 * in button`) before reading it. The `texts` field in here is a list of paragraphs and has nothing
 * to do with the catalogue object of the same name.
 */
export type AboutData = Texts['ABOUT_DATA']

/**
 * The check counts own keys only. A plain `key in texts` would also accept names that every object
 * inherits, so `tAny('constructor')` would hand back a function; with this check it gives the
 * string `'constructor'`. The `key is TextKey` result is what lets `tAny` index `texts` with an
 * ordinary string without a cast. Since `t` and `tText` both go through `tAny`, this one test
 * decides for all three whether a key exists.
 */
const has = (key: string): key is TextKey => Object.prototype.hasOwnProperty.call(texts, key)

/**
 * The catalogue value of a key. A key the catalogue lacks shows as its own
 * name, so a missing text is visible on screen instead of failing.
 */
export function t<K extends TextKey>(key: K): Texts[K] {
  // the fallback still holds at run time for keys that bypass the type check
  return tAny(key) as Texts[K]
}

/** Lookup for keys built at run time (for example from a service status): any value kind. */
export function tAny(key: string): unknown {
  // For a service status, `tAny('NETWORK_STATUS_PENDING')` gives `'Afventer godkendelse'`, while a
  // status without an entry gives back the key that was asked for. The lookup does not throw, so a
  // caller who needs to know whether the entry exists must compare the result with the key. Arrays
  // and objects are returned as the catalogue's own, not as copies, and `as const` protects them
  // during type checking only: sorting or changing one in place would alter it for later readers.
  return has(key) ? texts[key] : key
}

/** Lookup for keys built at run time where a text is wanted; anything else shows the key's name. */
export function tText(key: string): string {
  // This can be a string, an array or an object from the catalogue, or the key itself when there
  // is no entry. The type is `unknown` on purpose of `tAny`'s signature, so the value has to be
  // tested before it can be returned as a string.
  const value = tAny(key)
  // Two cases end in the key's name. A missing key has already become its own name in `tAny` and
  // passes the test as a string; an entry of another kind fails the test and is replaced by the
  // name here. So `tText('TAB_HOME')` gives `'Hjem'` and `tText('GUIDE_SLIDES')` gives
  // `'GUIDE_SLIDES'`. The result is a string either way, which keeps a list of objects from being
  // passed on to where a text is drawn.
  return typeof value === 'string' ? value : key
}

/**
 * Replaces placeholders in a catalogue text. A plain name stands for `${name}`;
 * a name that starts with `$`, `[` or `<` is the placeholder itself
 * (`'[netværknavn]'`, `'<Netværkskode>'`). Each placeholder is replaced once,
 * in a single pass, so a value that itself looks like a placeholder (a network
 * named "<Netværkskode>") is shown as typed.
 */
export function fill(text: string, values: Readonly<Record<string, string | number>>): string {
  // The work is done in two steps: first the places are found in the untouched `text`, then the
  // result is put together from left to right. Every `at` therefore refers to the original string
  // and stays right however long the inserted values are. With no values, or none that match, the
  // list stays empty and the text comes back unchanged.
  const hits: { at: number; length: number; value: string }[] = []
  // The loop starts from the values, not from the placeholders in the text. A value whose
  // placeholder does not occur is ignored, so callers may pass more than a text uses. The reverse
  // is visible to the user: a placeholder with no value stays as it is, and `fill('Hej ${name}',
  // {})` returns `'Hej ${name}'`.
  for (const [name, value] of Object.entries(values)) {
    // The name `count` becomes `${count}`, while `[netværknavn]` is searched for exactly as given,
    // and so is a complete `${count}`. Only the first character decides, so a closing bracket left
    // out is not noticed here and simply leads to no match. The pieces are joined from
    // single-quoted strings because a `${` inside backticks would start an insertion instead of
    // standing for itself.
    const placeholder = /^[$[<]/.test(name) ? name : '${' + name + '}'
    // This is a plain text search, so `$`, `[` and `{` need no escaping as they would in a regular
    // expression. It is case-sensitive: `ENTER_CODE_SCREEN_ERROR_INVALID_INPUT` contains
    // `${COUNT}`, so its value must be passed as `COUNT`, and `count` would leave the placeholder
    // on screen. Of several equal placeholders, the first position is the one found.
    const at = text.indexOf(placeholder)
    // The test has to be `>= 0`, because position 0 is a real match: `'${name} er fjernet'` starts
    // with its placeholder. What is stored is the length of the placeholder, not of the value,
    // since it later tells how much of `text` to skip. Numbers are turned into strings here, so a
    // count of 0 is shown as `0` and not dropped as an empty value would be.
    if (at >= 0) hits.push({ at, length: placeholder.length, value: String(value) })
  }
  // The hits come in the order the caller wrote the values, but the loop below only moves
  // forwards. Take `'Trin ${step} af ${count}'` with `{ count: 5, step: 2 }`: `count` is found at
  // 16 and `step` at 5. Unsorted, `count` would be handled first and move `from` to 24, and `step`
  // at 5 would then be skipped as already passed. The comparison function is needed because a sort
  // without one compares the entries as strings.
  hits.sort((a, b) => a.at - b.at)
  // The output is built in a string of its own and is not searched again, which is what keeps an
  // inserted value from being treated as a placeholder. Adding pieces with `+=` also copies values
  // exactly, whereas `String.replace` gives sequences such as `$&` in a replacement string a
  // special meaning, and a name typed by a user may contain them.
  let result = ''
  // The position in `text` of the first character that is not yet dealt with. It counts in the
  // original text and not in `result`, whose length depends on the values. It never goes back:
  // hits are sorted, and those that start before it are passed over.
  let from = 0
  // Traced with `'${index} af ${count}'` and `{ index: 2, count: 5 }`: the first hit is at 0 with
  // length 8, so nothing is copied before it, `2` is added and `from` becomes 8. The second is at
  // 12, so `' af '` is copied, `5` is added and `from` becomes 20, the end of the text. The result
  // is `'2 af 5'`.
  for (const hit of hits) {
    // Two names can lead to the same place, for example `name` and `${name}` passed together. In
    // `'Hej ${name}'` both are found at 4; the first moves `from` to 11, so the second is skipped.
    // Without this line both values would be inserted, one after the other. Sorting keeps equal
    // positions in their earlier order, so the value listed first wins. The comparison is strict
    // because a placeholder that starts exactly at `from` directly follows the one before and must
    // still be replaced.
    if (hit.at < from) continue
    // Copies the fixed text between the previous placeholder and this one, then the value. The
    // slice is empty when the placeholder starts the text or directly follows another, so neither
    // case needs a branch. It relies on the check above: with `hit.at` below `from`, `slice` would
    // return an empty string and the value would still be added.
    result += text.slice(from, hit.at) + hit.value
    // Steps over the placeholder by its own length, whatever the length of the value. In `'Placer
    // ${name} i ${circle}?'` the first one is at 7 and is 7 characters long, so copying goes on
    // from 14 with `' i '`, even if the name put in has thirty characters.
    from = hit.at + hit.length
  }
  // Adds what follows the last replaced placeholder, such as the question mark in the example
  // above. With no hits `from` is still 0 and this is the whole text; when a placeholder ends the
  // text the slice is empty. A second copy of the same placeholder also comes through unreplaced:
  // `fill('${n}/${n}', { n: 3 })` gives `'3/${n}'`. A catalogue text that needs a value twice
  // therefore has to use two different names.
  return result + text.slice(from)
}
