import type { ExpoConfig } from 'expo/config'
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins'

// The phone's own apps that the app hands addresses to (the dialler, messages, mail).
const APP_SCHEMES = ['tel', 'sms', 'mailto']

// Android 11 and later say they cannot open these addresses unless the app declares it looks for them.
const withAppSchemeQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const intent = APP_SCHEMES.map((scheme) => ({ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': scheme } }] }))
    mod.modResults.manifest.queries = [...(mod.modResults.manifest.queries ?? []), { intent }]
    return mod
  })

// Build settings come from the environment at build time and reach the app through `extra`.
const env = process.env
const BUILD_NUMBER = 1

const config: ExpoConfig = {
  name: 'Nabolaug',
  slug: 'nabolaug',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'nabolaug',
  ios: {
    bundleIdentifier: 'dk.nabolaug.app',
    supportsTablet: false,
    buildNumber: String(BUILD_NUMBER),
    // lets the background push handler run; the schemes may be asked about before they are opened
    infoPlist: { UIBackgroundModes: ['remote-notification'], LSApplicationQueriesSchemes: APP_SCHEMES },
  },
  android: {
    package: 'dk.nabolaug.app',
    versionCode: BUILD_NUMBER,
    // the profile photo: the camera, and the photos on the phone (the storage pair before Android 13)
    permissions: ['CAMERA', 'READ_MEDIA_IMAGES', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'],
  },
  web: { bundler: 'metro', output: 'single', name: 'Nabolaug', lang: 'da' },
  plugins: ['expo-font', 'expo-secure-store', 'expo-notifications', 'expo-calendar', 'expo-camera', 'expo-image-picker', 'expo-media-library'],
  extra: {
    ENV: env.ENV ?? 'development',
    // the build number the service's minimum version is compared with
    VERSION_IOS: env.VERSION_IOS ?? String(BUILD_NUMBER),
    VERSION_ANDROID: env.VERSION_ANDROID ?? String(BUILD_NUMBER),
    BASE_URL_PRODUCTION: env.BASE_URL_PRODUCTION ?? '',
    BASE_URL_STAGING: env.BASE_URL_STAGING ?? '',
    CONTENTFUL_SPACE_ID: env.CONTENTFUL_SPACE_ID ?? 'nabolaug',
    CONTENTFUL_ENV: env.CONTENTFUL_ENV ?? 'master',
    CONTENTFUL_DELIVERY_API_KEY: env.CONTENTFUL_DELIVERY_API_KEY ?? 'local-delivery-token',
    CONTENTFUL_HOST: env.CONTENTFUL_HOST ?? '',
    MIXPANEL_TOKEN: env.MIXPANEL_TOKEN ?? 'local-analytics-token',
    MIXPANEL_SERVER_URL: env.MIXPANEL_SERVER_URL ?? '',
    REQUEST_TIMEOUT_MS: env.REQUEST_TIMEOUT_MS ?? '15000',
    PUSH_PROJECT_ID: env.PUSH_PROJECT_ID ?? '',
    // the sign-up form's test identity never reaches a production build
    ...(env.ENV === 'production'
      ? {}
      : {
          TEST_PREFILL_PASSWORD: env.TEST_PREFILL_PASSWORD ?? '',
          TEST_PREFILL_FIRST_NAME: env.TEST_PREFILL_FIRST_NAME ?? '',
          TEST_PREFILL_EMAIL_DOMAIN: env.TEST_PREFILL_EMAIL_DOMAIN ?? '',
          TEST_PREFILL_PHONE: env.TEST_PREFILL_PHONE ?? '',
        }),
  },
}

export default withAppSchemeQueries(config)
