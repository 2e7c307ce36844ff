/*
 * Tries the checks on a hand-written store project that passes them all, then on the same project
 * broken in one place at a time. goodProject builds a new object for every call, so a change made
 * by one case doesn't reach the next. failuresOf runs checkProject and flattens the messages into
 * one list, in which each case looks for the text its fault should bring. The build profiles get
 * the same treatment with a small object in place of eas.json. No project is generated and no
 * picture is decoded: sizes, transparency and colours are plain values.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { ANDROID_PERMISSIONS, checkBuildProfiles, checkProject, COLLECTED_DATA_TYPES, type Expectations, IOS_USAGE_TEXTS } from './checks'
import type { ImageFacts, NativeProject, PrivacyDeclaration } from './project'

/**
 * goodProject takes the domain from here but writes the build numbers out as '7' and 9, so a new
 * number has to be changed in both places.
 */
const expected: Expectations = { linkDomain: 'links.nabolaug.test', versionIos: 7, versionAndroid: 9 }
/**
 * Used twice: as what the modules declare, and in goodProject as what the app declares. The two
 * sides therefore match until a case changes one.
 */
const MODULES: PrivacyDeclaration[] = [
  { source: 'react-native', category: 'NSPrivacyAccessedAPICategoryUserDefaults', reasons: ['CA92.1'] },
  { source: 'expo-file-system', category: 'NSPrivacyAccessedAPICategoryDiskSpace', reasons: ['E174.1'] },
]

/**
 * A transparent picture with white pixels only, unless rest says otherwise; rest is spread last so
 * that it wins.
 */
const square = (side: number, rest: Partial<ImageFacts> = {}): ImageFacts => ({ width: side, height: side, hasAlpha: true, transparentCorner: true, colouredPixels: 0, ...rest })
/**
 * Kept apart from the table in checks.ts, so a wrong scale there shows up as a failure here. At
 * hdpi a notification icon is 24 × 1.5 = 36 pixels wide.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
const VIEW = 'android.intent.action.VIEW'
const FROM_BROWSER = ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']

/** A store build's project as the check wants it. */
function goodProject(): NativeProject {
  // The keys have to be spelled exactly as the checks look them up, or a picture counts as
  // missing.
  const androidImages: Record<string, ImageFacts> = {}
  for (const [density, scale] of Object.entries(DENSITIES)) {
    androidImages[`mipmap-${density}/ic_launcher.webp`] = square(48 * scale)
    androidImages[`mipmap-${density}/ic_launcher_foreground.webp`] = square(108 * scale)
    androidImages[`mipmap-${density}/ic_launcher_monochrome.webp`] = square(108 * scale)
    androidImages[`drawable-${density}/notification_icon.png`] = square(24 * scale)
    androidImages[`drawable-${density}/splashscreen_logo.png`] = square(200 * scale)
  }
  // Crossed with the two prefixes under metaData, this pair makes the four entries that checkPush
  // reads.
  const notification = { default_notification_icon: '@drawable/notification_icon', default_notification_color: '@color/notification_icon_color' }
  // The permissions are split to exercise the merge. Two of the allowed ones come from
  // expo-notifications alone. WRITE_EXTERNAL_STORAGE comes with 32 from a module and 29 from the
  // app, and the app's value has to win. RECORD_AUDIO is asked for by a module and removed by the
  // app; that removal must stay last in its list, because the first fault takes it away with
  // pop().
  return {
    variant: 'production',
    android: {
      permissions: [
        ...Object.entries(ANDROID_PERMISSIONS)
          .filter(([name]) => !name.endsWith('POST_NOTIFICATIONS') && !name.endsWith('RECEIVE_BOOT_COMPLETED'))
          .map(([name, { maxSdkVersion }]) => ({ name, ...(maxSdkVersion ? { maxSdkVersion } : {}) })),
        { name: 'android.permission.RECORD_AUDIO', removed: true },
      ],
      modulePermissions: [
        { name: 'android.permission.POST_NOTIFICATIONS', source: 'expo-notifications' },
        { name: 'android.permission.RECEIVE_BOOT_COMPLETED', source: 'expo-notifications' },
        { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 32, source: 'expo-media-library' },
        { name: 'android.permission.RECORD_AUDIO', source: 'expo-camera' },
      ],
      intentFilters: [
        { actions: ['android.intent.action.MAIN'], categories: ['android.intent.category.LAUNCHER'], data: [], autoVerify: false },
        { actions: [VIEW], categories: FROM_BROWSER, data: [{ scheme: 'nabolaug' }], autoVerify: false },
        { actions: [VIEW], categories: FROM_BROWSER, data: [{ scheme: 'https', host: expected.linkDomain }], autoVerify: true },
      ],
      metaData: Object.fromEntries(
        ['expo.modules.notifications', 'com.google.firebase.messaging'].flatMap((key) => Object.entries(notification).map(([name, value]) => [`${key}.${name}`, value])),
      ),
      colors: { notification_icon_color: '#f0001e', iconBackground: '#f7efe6', splashscreen_background: '#f7efe6', activityBackground: '#f7efe6' },
      strings: { expo_system_ui_user_interface_style: 'light' },
      versionCode: 9,
      hasGoogleServicesFile: true,
      appliesGoogleServicesPlugin: true,
      images: androidImages,
      adaptiveIconXml: '<adaptive-icon><monochrome android:drawable="@mipmap/ic_launcher_monochrome"/></adaptive-icon>',
    },
    ios: {
      infoPlist: {
        ...IOS_USAGE_TEXTS,
        CFBundleDevelopmentRegion: 'da',
        CFBundleLocalizations: ['da'],
        CFBundleURLTypes: [{ CFBundleURLSchemes: ['nabolaug', 'dk.nabolaug.app'] }],
        CFBundleVersion: '7',
        UIBackgroundModes: ['remote-notification'],
        UILaunchStoryboardName: 'SplashScreen',
        RCTRootViewBackgroundColor: 0xfff7efe6,
      },
      entitlements: { 'aps-environment': 'production', 'com.apple.developer.associated-domains': [`applinks:${expected.linkDomain}`] },
      privacyManifest: {
        NSPrivacyTracking: false,
        NSPrivacyTrackingDomains: [],
        NSPrivacyCollectedDataTypes: COLLECTED_DATA_TYPES.map((type) => ({
          NSPrivacyCollectedDataType: type,
          NSPrivacyCollectedDataTypeLinked: false,
          NSPrivacyCollectedDataTypeTracking: false,
          NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAnalytics'],
        })),
        NSPrivacyAccessedAPITypes: MODULES.map((m) => ({ NSPrivacyAccessedAPIType: m.category, NSPrivacyAccessedAPITypeReasons: m.reasons })),
      },
      developmentRegion: 'da',
      knownRegions: ['da', 'Base'],
      images: {
        'AppIcon.appiconset/App-Icon-1024x1024@1x.png': square(1024, { hasAlpha: false, transparentCorner: false }),
        'SplashScreenLogo.imageset/image.png': square(200),
        'SplashScreenLogo.imageset/image@2x.png': square(400),
        'SplashScreenLogo.imageset/image@3x.png': square(600),
      },
      splashBackground: '#f7efe6',
    },
  }
}

/**
 * The names of the checks are dropped, so a case recognises its failure by the message alone.
 */
const failuresOf = (project: NativeProject) => checkProject(project, MODULES, expected).flatMap((result) => result.failures)

describe('the native check', () => {
  it('passes a project that says what we mean', () => {
    // The cases below rest on this one: a message proves that its fault was noticed only if the
    // untouched project doesn't give it.
    assert.deepEqual(failuresOf(goodProject()), [])
  })

  // Each row holds a title, a change to a good project and a pattern for the message it must
  // cause. Several rows reach the https filter as intentFilters[2], so the order of the filters in
  // goodProject matters. In the storage row the app's entry loses its limit, and since the app's
  // value replaces the module's 32 even when there is none, the message says "any".
  const faults: [string, (p: NativeProject) => void, RegExp][] = [
    ['a module asks for the microphone and nothing removes it', (p) => p.android.permissions.pop(), /RECORD_AUDIO is asked for \(by expo-camera\)/],
    ['the camera permission is gone', (p) => (p.android.permissions = p.android.permissions.filter((x) => !x.name.endsWith('CAMERA'))), /CAMERA \(the profile photo\) is missing/],
    ['writing to storage on every Android version', (p) => delete p.android.permissions.find((x) => x.name.endsWith('WRITE_EXTERNAL_STORAGE'))?.maxSdkVersion, /WRITE_EXTERNAL_STORAGE is asked for up to SDK any, meant up to 29/],
    ['an English default text', (p) => (p.ios.infoPlist.NSCameraUsageDescription = 'Allow $(PRODUCT_NAME) to access your camera'), /NSCameraUsageDescription says "Allow/],
    ['Face ID is declared', (p) => (p.ios.infoPlist.NSFaceIDUsageDescription = 'Face ID'), /NSFaceIDUsageDescription is there/],
    ['English as the development region', (p) => (p.ios.developmentRegion = 'en'), /developmentRegion is en/],
    ['a module reason the app does not declare', (p) => (p.ios.privacyManifest!.NSPrivacyAccessedAPITypes = []), /CA92\.1 is declared by react-native but not by the app/],
    ['analytics declared as tracking', (p) => ((p.ios.privacyManifest!.NSPrivacyCollectedDataTypes as { NSPrivacyCollectedDataTypeTracking: boolean }[])[0].NSPrivacyCollectedDataTypeTracking = true), /linked to the user or used for tracking/],
    ['https links without verification', (p) => (p.android.intentFilters[2].autoVerify = false), /lacks autoVerify/],
    ['links of another domain', (p) => (p.android.intentFilters[2].data = [{ scheme: 'https', host: 'example.com' }]), /https links of example\.com/],
    ['no associated domain', (p) => delete p.ios.entitlements['com.apple.developer.associated-domains'], /associated domains are undefined/],
    ['the development push environment in a store build', (p) => (p.ios.entitlements['aps-environment'] = 'development'), /push environment is development, meant production/],
    ['no Firebase configuration', (p) => (p.android.hasGoogleServicesFile = false), /google-services\.json is missing/],
    ['a coloured notification icon', (p) => (p.android.images['drawable-mdpi/notification_icon.png'].colouredPixels = 12), /notification_icon\.png is not white on transparent/],
    ['an iOS icon with alpha', (p) => (p.ios.images['AppIcon.appiconset/App-Icon-1024x1024@1x.png'].hasAlpha = true), /has an alpha channel/],
    ['a launcher icon of the wrong size', (p) => (p.android.images['mipmap-xxxhdpi/ic_launcher_foreground.webp'] = square(400)), /ic_launcher_foreground\.webp is 400×400, meant 432×432/],
    ['a white splash', (p) => (p.android.colors.splashscreen_background = '#ffffff'), /splash background is #ffffff/],
    ['a white root view behind the first screen', (p) => (p.ios.infoPlist.RCTRootViewBackgroundColor = 0xffffffff), /root view background is 4294967295/],
    ['a fixed build number', (p) => (p.android.versionCode = 1), /versionCode is 1, meant VERSION_ANDROID 9/],
  ]
  for (const [fault, breakIt, message] of faults) {
    it(`fails on ${fault}`, () => {
      const project = goodProject()
      breakIt(project)
      const failures = failuresOf(project)
      // One matching message is enough, because a change may cause more than one. Emptying
      // NSPrivacyAccessedAPITypes, for instance, gives a failure for each of the two entries in
      // MODULES.
      assert.ok(failures.some((failure) => message.test(failure)), `expected ${message} among:\n${failures.join('\n')}`)
    })
  }

  it('holds the build profiles to their kind and keeps settings out of eas.json', () => {
    const base = { env: { EXPO_NO_TELEMETRY: '1', NPM_CONFIG_WORKSPACES: 'false' } }
    // Neither the kind of build nor the variant comes from base, but the NPM_CONFIG_WORKSPACES
    // setting does, so this passes only if extends is followed and env is merged key by key.
    const good = {
      build: {
        base,
        development: { extends: 'base', developmentClient: true, distribution: 'internal', environment: 'development', env: { APP_VARIANT: 'development', ENV: 'development' } },
        preview: { extends: 'base', distribution: 'internal', environment: 'preview', env: { APP_VARIANT: 'preview', ENV: 'staging' } },
        production: { extends: 'base', distribution: 'store', environment: 'production', env: { APP_VARIANT: 'production', ENV: 'production' } },
      },
    }
    assert.deepEqual(checkBuildProfiles(good).failures, [])
    // A deep copy: the nested env objects are changed below, and a shallow one would change good
    // as well.
    const leaky = structuredClone(good)
    Object.assign(leaky.build.production.env, { MIXPANEL_TOKEN: 'abc' })
    leaky.build.preview.distribution = 'store'
    // Taken from base alone, yet all three profiles fail, since each inherits it. base gets no
    // message of its own because it isn't one of the profiles that are meant to be built.
    Reflect.deleteProperty(leaky.build.base.env, 'NPM_CONFIG_WORKSPACES')
    // The order is part of the test: first the profiles as PROFILES lists them, with the
    // distribution before the workspaces, then the settings that shouldn't be committed.
    assert.deepEqual(checkBuildProfiles(leaky).failures, [
      "development installs the service's packages: set NPM_CONFIG_WORKSPACES to false",
      'preview is distributed store, meant internal',
      "preview installs the service's packages: set NPM_CONFIG_WORKSPACES to false",
      "production installs the service's packages: set NPM_CONFIG_WORKSPACES to false",
      "production writes MIXPANEL_TOKEN into eas.json: keep it in the profile's EAS environment",
    ])
  })

  it('wants the development environment and the generated scheme in the development client only', () => {
    const project = goodProject()
    // Only the variant changes while the contents stay those of a store build, so the checks that
    // depend on the variant have to object.
    project.variant = 'development'
    assert.ok(failuresOf(project).some((f) => /push environment is production, meant development/.test(f)))
    assert.ok(failuresOf(project).some((f) => /opens the schemes nabolaug, meant exp\+nabolaug, nabolaug/.test(f)))
  })
})
