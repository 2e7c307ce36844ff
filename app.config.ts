import type { ExpoConfig } from 'expo/config'
import { type ConfigPlugin, withAndroidManifest, withInfoPlist, withXcodeProject } from 'expo/config-plugins'

// Build settings come from the environment at build time (a build profile of eas.json and its EAS
// environment) and reach the app through `extra`.
const env = process.env

/** Which build this is: the development client, a tester's build, or the store's. */
type Variant = 'development' | 'preview' | 'production'
const VARIANTS: readonly Variant[] = ['development', 'preview', 'production']

function variantOf(value: string | undefined): Variant {
  if (!value) return 'development'
  if (!(VARIANTS as readonly string[]).includes(value)) throw new Error(`APP_VARIANT must be one of ${VARIANTS.join(', ')}, not "${value}"`)
  return value as Variant
}

/** A build number: the store's and the one the service's minimum version is compared with. */
function buildNumberOf(name: string): number {
  const value = env[name]
  if (value === undefined || value === '') return 1
  if (!/^[1-9][0-9]*$/.test(value)) throw new Error(`${name} must be a whole number above 0, not "${value}"`)
  return Number(value)
}

/** The host of the app's https links, without scheme or path; none where no domain is set up. */
function linkDomainOf(value: string | undefined): string | null {
  if (!value) return null
  if (!/^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/.test(value)) {
    throw new Error(`LINK_DOMAIN must be a host name such as nabolaug.dk, not "${value}"`)
  }
  return value
}

const VARIANT = variantOf(env.APP_VARIANT)
const VERSION_IOS = buildNumberOf('VERSION_IOS')
const VERSION_ANDROID = buildNumberOf('VERSION_ANDROID')
const LINK_DOMAIN = linkDomainOf(env.LINK_DOMAIN)
const APP_ID = 'dk.nabolaug.app'

// The brand colours (palette: VH_SECONDARY_ALMOND_20, VH_PRIMARY_RED); the native check holds them to the palette.
const BRAND_BACKGROUND = '#f7efe6'
const BRAND_RED = '#f0001e'

// What the system shows when it asks; the native check holds the built projects to these texts.
const CAMERA_TEXT = 'Nabolaug bruger kameraet til dit profilbillede.'
const SAVE_PHOTOS_TEXT = 'Nabolaug gemmer det billede, du tager til din profil, i dit fotoalbum.'
const CALENDAR_TEXT = 'Nabolaug bruger din kalender til at sætte de opgaver ind, som du vælger at tilføje.'

// The phone's own apps that the app hands addresses to (the dialler, messages, mail, the calendar's subscriptions).
const APP_SCHEMES = ['tel', 'sms', 'mailto', 'webcal']

// Android 11 and later say they cannot open these addresses unless the app declares it looks for them.
const withAppSchemeQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const intent = APP_SCHEMES.map((scheme) => ({ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': scheme } }] }))
    mod.modResults.manifest.queries = [...(mod.modResults.manifest.queries ?? []), { intent }]
    return mod
  })

// Writing a photo into the album needs a permission only up to Android 10; the system picker reads
// without one, and writing grants reading on those versions.
const STORAGE_WRITE_UP_TO_SDK = '29'
const withPhotoSavingUpToAndroid10: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const write = mod.modResults.manifest['uses-permission']?.find((item) => item.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE')
    if (write) Object.assign(write.$, { 'android:maxSdkVersion': STORAGE_WRITE_UP_TO_SDK, 'tools:replace': 'android:maxSdkVersion' })
    return mod
  })

// Danish is the app's language and its only one, so the system's own texts on iOS (pickers, share
// sheets, permission dialogs) are Danish too.
const withDanishOnly: ConfigPlugin = (config) => {
  config = withInfoPlist(config, (mod) => {
    mod.modResults.CFBundleDevelopmentRegion = 'da'
    mod.modResults.CFBundleLocalizations = ['da']
    return mod
  })
  return withXcodeProject(config, (mod) => {
    const project = mod.modResults.pbxProjectSection()[mod.modResults.getFirstProject().uuid]
    project.developmentRegion = 'da'
    project.knownRegions = ['da', 'Base']
    return mod
  })
}

// The background push handler needs remote notifications; nothing in the app fetches in the background.
const withPushAsOnlyBackgroundMode: ConfigPlugin = (config) =>
  withInfoPlist(config, (mod) => {
    mod.modResults.UIBackgroundModes = ['remote-notification']
    return mod
  })

// The development client looks for the developer's bundler on the local network; no other build does.
const LOCAL_NETWORK_TEXT = 'Nabolaugs udviklingsudgave bruger det lokale netværk til at finde udviklingsserveren på din computer.'
const withLocalNetworkInDevelopmentOnly: ConfigPlugin = (config) =>
  withInfoPlist(config, (mod) => {
    if (VARIANT === 'development') {
      mod.modResults.NSLocalNetworkUsageDescription = LOCAL_NETWORK_TEXT
    } else {
      delete mod.modResults.NSLocalNetworkUsageDescription
      delete mod.modResults.NSBonjourServices
    }
    return mod
  })

const config: ExpoConfig = {
  name: 'Nabolaug',
  slug: 'nabolaug',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  // behind the first screen while it is drawn, the colour of the splash and of the launch screen
  backgroundColor: BRAND_BACKGROUND,
  icon: './assets/icons/icon.png',
  scheme: 'nabolaug',
  ios: {
    bundleIdentifier: APP_ID,
    supportsTablet: false,
    buildNumber: String(VERSION_IOS),
    icon: './assets/icons/icon.png',
    // the schemes may be asked about before they are opened
    infoPlist: { LSApplicationQueriesSchemes: APP_SCHEMES },
    ...(LINK_DOMAIN ? { associatedDomains: [`applinks:${LINK_DOMAIN}`] } : {}),
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      // usage events and the analytics client's own random id for this install; not tied to the user
      NSPrivacyCollectedDataTypes: ['NSPrivacyCollectedDataTypeProductInteraction', 'NSPrivacyCollectedDataTypeDeviceID'].map((type) => ({
        NSPrivacyCollectedDataType: type,
        NSPrivacyCollectedDataTypeLinked: false,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAnalytics'],
      })),
      // what the modules we build with declare in their own manifests (the native check compares)
      NSPrivacyAccessedAPITypes: [
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'] },
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'] },
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
      ],
    },
  },
  android: {
    package: APP_ID,
    versionCode: VERSION_ANDROID,
    adaptiveIcon: {
      foregroundImage: './assets/icons/adaptive-icon.png',
      monochromeImage: './assets/icons/adaptive-icon-monochrome.png',
      backgroundColor: BRAND_BACKGROUND,
    },
    // the profile photo (the camera; keeping the photo in the album up to Android 10)
    permissions: ['android.permission.CAMERA', 'android.permission.WRITE_EXTERNAL_STORAGE'],
    // asked for by the kit's modules or the template, used by nothing in the app
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.ACCESS_MEDIA_LOCATION',
      'android.permission.SYSTEM_ALERT_WINDOW',
      // the network library reads the Wi-Fi's name only on request, which the app never makes
      'android.permission.ACCESS_WIFI_STATE',
    ],
    // the push service's configuration: a file the build profile's environment names (EAS file variable)
    ...(env.GOOGLE_SERVICES_JSON ? { googleServicesFile: env.GOOGLE_SERVICES_JSON } : {}),
    ...(LINK_DOMAIN
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host: LINK_DOMAIN }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }
      : {}),
  },
  web: { bundler: 'metro', output: 'single', name: 'Nabolaug', lang: 'da' },
  plugins: [
    ['expo-splash-screen', { image: './assets/icons/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: BRAND_BACKGROUND }],
    'expo-font',
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-notifications',
      {
        icon: './assets/icons/notification-icon.png',
        color: BRAND_RED,
        // the development client is signed for the development push environment; every other build for the real one
        mode: VARIANT === 'development' ? 'development' : 'production',
        enableBackgroundRemoteNotifications: true,
      },
    ],
    // Android needs reading to find a calendar to write to, iOS (expo-calendar) to find the default calendar
    ['expo-calendar', { calendarPermission: CALENDAR_TEXT, remindersPermission: false }],
    ['expo-camera', { cameraPermission: CAMERA_TEXT, microphonePermission: false, recordAudioAndroid: false, barcodeScannerEnabled: false }],
    // the system's photo picker needs no permission to read
    ['expo-image-picker', { cameraPermission: CAMERA_TEXT, photosPermission: false, microphonePermission: false }],
    ['expo-media-library', { photosPermission: false, savePhotosPermission: SAVE_PHOTOS_TEXT, granularPermissions: [], isAccessMediaLocationEnabled: false }],
    ['expo-dev-client', { addGeneratedScheme: VARIANT === 'development' }],
  ],
  extra: {
    ENV: env.ENV ?? 'development',
    APP_VARIANT: VARIANT,
    // the build number the service's minimum version is compared with
    VERSION_IOS: String(VERSION_IOS),
    VERSION_ANDROID: String(VERSION_ANDROID),
    BASE_URL_PRODUCTION: env.BASE_URL_PRODUCTION ?? '',
    BASE_URL_STAGING: env.BASE_URL_STAGING ?? '',
    LINK_DOMAIN: LINK_DOMAIN ?? '',
    CONTENTFUL_SPACE_ID: env.CONTENTFUL_SPACE_ID ?? 'nabolaug',
    CONTENTFUL_ENV: env.CONTENTFUL_ENV ?? 'master',
    CONTENTFUL_DELIVERY_API_KEY: env.CONTENTFUL_DELIVERY_API_KEY ?? 'local-delivery-token',
    CONTENTFUL_HOST: env.CONTENTFUL_HOST ?? '',
    MIXPANEL_TOKEN: env.MIXPANEL_TOKEN ?? 'local-analytics-token',
    MIXPANEL_SERVER_URL: env.MIXPANEL_SERVER_URL ?? '',
    REQUEST_TIMEOUT_MS: env.REQUEST_TIMEOUT_MS ?? '15000',
    PUSH_PROJECT_ID: env.PUSH_PROJECT_ID ?? '',
    EAS_PROJECT_ID: env.EAS_PROJECT_ID ?? '',
    // the build service finds its project here
    ...(env.EAS_PROJECT_ID ? { eas: { projectId: env.EAS_PROJECT_ID } } : {}),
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

// registered before the kit's plugins, so their changes are made after the kit's (the newest change runs first)
const ownPlugins = [withAppSchemeQueries, withPhotoSavingUpToAndroid10, withDanishOnly, withPushAsOnlyBackgroundMode, withLocalNetworkInDevelopmentOnly]

export default ownPlugins.reduce((current, plugin) => plugin(current), config)
