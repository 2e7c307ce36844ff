/** Values fixed at build time (the Expo config's `extra`, filled from the environment). */
export interface BuildConfig {
  ENV?: string
  VERSION_IOS?: string
  VERSION_ANDROID?: string
  BASE_URL_PRODUCTION?: string
  BASE_URL_STAGING?: string
  /** Phones: which build this is ("development", "preview", "production"). */
  APP_VARIANT?: string
  /** Phones: the host whose https links open the app (associated domains, Android app links); empty for none. */
  LINK_DOMAIN?: string
  CONTENTFUL_SPACE_ID?: string
  CONTENTFUL_ENV?: string
  CONTENTFUL_DELIVERY_API_KEY?: string
  CONTENTFUL_HOST?: string
  MIXPANEL_TOKEN?: string
  MIXPANEL_SERVER_URL?: string
  /** How long a request to the service may take, in milliseconds (15000 when unset). */
  REQUEST_TIMEOUT_MS?: string
  /** The project of the push service's configured app ("vh-nabolaug", "vh-nabolaug-staging"); empty for none. */
  PUSH_PROJECT_ID?: string
  /** Phones: the build service's project id; with it phones register the tokens its push service takes. */
  EAS_PROJECT_ID?: string
  /**
   * The test identity of the sign-up form's prefill (outside production only): the password (8 or
   * more characters; without it there is no prefill), and the first name, e-mail domain and phone.
   */
  TEST_PREFILL_PASSWORD?: string
  TEST_PREFILL_FIRST_NAME?: string
  TEST_PREFILL_EMAIL_DOMAIN?: string
  TEST_PREFILL_PHONE?: string
  /** Web builds only: the platform the outdated-app text is written for. */
  WEB_PLATFORM?: string
}

export interface ConfigSource {
  buildConfig(): BuildConfig
  /** The origin the web app was served from; null on phones. */
  servedOrigin(): string | null
  /** The path the web app was opened at; null on phones. */
  initialPath(): string | null
}
