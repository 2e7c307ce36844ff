/** What the phone projects must say, as checks over a prebuilt project: each gives its failures. */
import { VH_PRIMARY_RED, VH_SECONDARY_ALMOND_20 } from '../src/ui/palette'
import type { ImageFacts, IntentFilter, NativeProject, PrivacyDeclaration } from './project'

/**
 * An empty failures list means the check passed. The name is printed in both cases, so it is
 * worded as the statement that should hold.
 */
export interface CheckResult {
  name: string
  failures: string[]
}

/**
 * The values the projects were generated with. They are passed in, not read from the environment,
 * so that the tests can choose their own.
 */
export interface Expectations {
  linkDomain: string
  versionIos: number
  versionAndroid: number
}

/** Every Android permission the built app holds, and why. Anything else fails the check. */
export const ANDROID_PERMISSIONS: Record<string, { why: string; maxSdkVersion?: number }> = {
  'android.permission.INTERNET': { why: 'the service' },
  'android.permission.ACCESS_NETWORK_STATE': { why: 'whether the phone has a network: the offline banner, and loading again when it comes back' },
  'android.permission.CAMERA': { why: 'the profile photo' },
  'android.permission.WRITE_EXTERNAL_STORAGE': { why: 'keeping the photo in the album, up to Android 10', maxSdkVersion: 29 },
  'android.permission.READ_CALENDAR': { why: 'finding a calendar to add the task to' },
  'android.permission.WRITE_CALENDAR': { why: 'adding the task to the calendar' },
  'android.permission.POST_NOTIFICATIONS': { why: 'push messages and reminders' },
  'android.permission.RECEIVE_BOOT_COMPLETED': { why: 'reminders planned before a restart of the phone' },
  'android.permission.VIBRATE': { why: 'notifications that vibrate on older Android' },
}

/** The iOS texts the system shows when the app asks, exactly; no other usage text may be there. */
export const IOS_USAGE_TEXTS: Record<string, string> = {
  NSCameraUsageDescription: 'Nabolaug bruger kameraet til dit profilbillede.',
  NSPhotoLibraryAddUsageDescription: 'Nabolaug gemmer det billede, du tager til din profil, i dit fotoalbum.',
  NSCalendarsUsageDescription: 'Nabolaug bruger din kalender til at sætte de opgaver ind, som du vælger at tilføje.',
  NSCalendarsFullAccessUsageDescription: 'Nabolaug bruger din kalender til at sætte de opgaver ind, som du vælger at tilføje.',
}

/** Only the development client looks for the developer's bundler on the local network. */
export const DEVELOPMENT_USAGE_TEXTS: Record<string, string> = {
  NSLocalNetworkUsageDescription: 'Nabolaugs udviklingsudgave bruger det lokale netværk til at finde udviklingsserveren på din computer.',
}

/** What the analytics collects: usage events and its own id for the install, for analytics only. */
export const COLLECTED_DATA_TYPES = ['NSPrivacyCollectedDataTypeProductInteraction', 'NSPrivacyCollectedDataTypeDeviceID']

/**
 * The first is expected in both variants, the second in the development client only, where its
 * absence is a failure too.
 */
const SCHEME = 'nabolaug'
const DEVELOPMENT_SCHEME = 'exp+nabolaug'

/** Android's densities: launcher icons are 48 and 108 dp, notification icons 24 dp. */
const DENSITIES: Record<string, number> = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }

/**
 * Used for messages and also to compare whole lists as text. Order and duplicates count in such a
 * comparison, so callers sort first where order has no meaning. An empty list gives an empty
 * string.
 */
const list = (items: Iterable<string>) => [...items].join(', ')

/** The permissions the merged manifest will hold: the app's and its modules', less what the app removes. */
export function mergedPermissions(android: NativeProject['android']): Map<string, { maxSdkVersion?: number; sources: string[] }> {
  // A removal takes the name out altogether, whether a module or the app itself asks for it, and
  // the order of the entries plays no part.
  const removed = new Set(android.permissions.filter((p) => p.removed).map((p) => p.name))
  const merged = new Map<string, { maxSdkVersion?: number; sources: string[] }>()
  // The modules come first and the app last, because the app's entry has to overwrite the limit
  // collected so far. With 32 from a module and 29 from the app the result is 29; if the app sets
  // no limit, the result has none either. Among modules the first limit found stays. The sources
  // add up, so that a message can name who asks.
  for (const permission of [...android.modulePermissions, ...android.permissions.map((p) => ({ ...p, source: 'the app' }))]) {
    if (removed.has(permission.name)) continue
    const seen = merged.get(permission.name)
    merged.set(permission.name, {
      // the app's own value replaces the modules' (tools:replace)
      maxSdkVersion: permission.source === 'the app' ? permission.maxSdkVersion : (seen?.maxSdkVersion ?? permission.maxSdkVersion),
      sources: [...(seen?.sources ?? []), permission.source],
    })
  }
  return merged
}

/**
 * Compares in both directions: a merged permission must be in ANDROID_PERMISSIONS with the same
 * limit, and each one listed there must be in the merge. A new permission therefore needs an entry
 * with its reason, or a place among the blocked ones.
 */
export function checkAndroidPermissions(project: NativeProject): CheckResult {
  const failures: string[] = []
  const merged = mergedPermissions(project.android)
  for (const [name, { maxSdkVersion, sources }] of merged) {
    const meant = ANDROID_PERMISSIONS[name]
    if (!meant) failures.push(`${name} is asked for (by ${list(sources)}) but nothing in the app uses it: add it to blockedPermissions in app.config.ts`)
    else if (meant.maxSdkVersion !== maxSdkVersion) failures.push(`${name} is asked for up to SDK ${maxSdkVersion ?? 'any'}, meant up to ${meant.maxSdkVersion ?? 'any'}`)
  }
  for (const name of Object.keys(ANDROID_PERMISSIONS)) {
    if (!merged.has(name)) failures.push(`${name} (${ANDROID_PERMISSIONS[name].why}) is missing`)
  }
  return { name: 'Android asks for exactly the permissions the app uses', failures }
}

/**
 * Texts are compared letter by letter, so a changed wording in the config has to be changed in the
 * table too. In a store build the local network text counts as one too many.
 */
export function checkIosUsageTexts(project: NativeProject): CheckResult {
  const failures: string[] = []
  const expected = { ...IOS_USAGE_TEXTS, ...(project.variant === 'development' ? DEVELOPMENT_USAGE_TEXTS : {}) }
  const plist = project.ios.infoPlist
  // Found by the ending of the key, so a usage text that a plugin adds under a name unknown to the
  // table is noticed as well.
  const present = Object.keys(plist).filter((key) => /UsageDescription$/.test(key))
  for (const key of present) {
    if (!(key in expected)) failures.push(`${key} is there ("${String(plist[key])}") but the app asks for nothing that needs it`)
    else if (plist[key] !== expected[key]) failures.push(`${key} says "${String(plist[key])}", meant "${expected[key]}"`)
  }
  for (const key of Object.keys(expected)) if (!present.includes(key)) failures.push(`${key} is missing`)
  return { name: 'iOS asks in Danish, and only for what the app uses', failures }
}

/**
 * The Info.plist and the Xcode project each hold a development region, and both are checked. The
 * Android line looks at the light look, not at the language.
 */
export function checkDanish(project: NativeProject): CheckResult {
  const failures: string[] = []
  const { infoPlist, developmentRegion, knownRegions } = project.ios
  if (infoPlist.CFBundleDevelopmentRegion !== 'da') failures.push(`CFBundleDevelopmentRegion is ${String(infoPlist.CFBundleDevelopmentRegion)}, meant da`)
  // Comparing as JSON covers type, order and length at once: a second language fails, and so does
  // a missing key.
  if (JSON.stringify(infoPlist.CFBundleLocalizations) !== '["da"]') failures.push(`CFBundleLocalizations is ${JSON.stringify(infoPlist.CFBundleLocalizations)}, meant ["da"]`)
  if (developmentRegion !== 'da') failures.push(`the Xcode project's developmentRegion is ${developmentRegion}, meant da`)
  // Compared in the order given, so Base before da fails as well.
  if (list(knownRegions) !== 'da, Base') failures.push(`the Xcode project knows the regions ${list(knownRegions)}, meant da, Base`)
  // the system's own dialogs (the date picker on Android) follow the app's light look
  if (project.android.strings.expo_system_ui_user_interface_style !== 'light') failures.push('Android does not keep the light look (expo-system-ui)')
  return { name: 'iOS is Danish only, with Danish as its development region', failures }
}

/**
 * The shape the checks read, applied by a cast with nothing verified at run time. The optional
 * fields are those a manifest may leave out; the code below gives the lists among them an empty
 * default.
 */
type PrivacyManifest = {
  NSPrivacyTracking?: boolean
  NSPrivacyTrackingDomains?: string[]
  NSPrivacyCollectedDataTypes?: {
    NSPrivacyCollectedDataType: string
    NSPrivacyCollectedDataTypeLinked: boolean
    NSPrivacyCollectedDataTypeTracking: boolean
    NSPrivacyCollectedDataTypePurposes: string[]
  }[]
  NSPrivacyAccessedAPITypes?: { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[]
}

/**
 * Holds the app's manifest against two sources: the fixed list of what the analytics collects, and
 * the reasons gathered from the linked modules. For the reasons the match is exact both ways, so
 * adding or dropping a module can call for a change in the app's config.
 */
export function checkPrivacyManifest(project: NativeProject, modules: PrivacyDeclaration[]): CheckResult {
  const name = 'the privacy manifest declares what the analytics collects and every reason the modules declare'
  const manifest = project.ios.privacyManifest as PrivacyManifest | null
  // Everything below reads the manifest, so a missing one ends the check with a single failure.
  if (!manifest) return { name, failures: ['ios/…/PrivacyInfo.xcprivacy is missing (ios.privacyManifests)'] }
  const failures: string[] = []
  // Compared with false and not just tested, so that leaving the key out fails too.
  if (manifest.NSPrivacyTracking !== false) failures.push('NSPrivacyTracking must be false: nothing tracks users across apps')
  if ((manifest.NSPrivacyTrackingDomains ?? []).length > 0) failures.push(`tracking domains are declared: ${list(manifest.NSPrivacyTrackingDomains ?? [])}`)
  const collected = manifest.NSPrivacyCollectedDataTypes ?? []
  const types = collected.map((entry) => entry.NSPrivacyCollectedDataType)
  // Sorted copies, so the order in the manifest doesn't matter, while a type declared twice makes
  // the list longer and fails.
  if (list([...types].sort()) !== list([...COLLECTED_DATA_TYPES].sort())) failures.push(`collected data is ${list(types)}, meant ${list(COLLECTED_DATA_TYPES)}`)
  for (const entry of collected) {
    if (entry.NSPrivacyCollectedDataTypeLinked || entry.NSPrivacyCollectedDataTypeTracking) failures.push(`${entry.NSPrivacyCollectedDataType} is declared linked to the user or used for tracking`)
    // Analytics must be the one purpose: a second purpose fails, and so does an empty or missing
    // list, which gives an empty string here.
    if (list(entry.NSPrivacyCollectedDataTypePurposes ?? []) !== 'NSPrivacyCollectedDataTypePurposeAnalytics') {
      failures.push(`${entry.NSPrivacyCollectedDataType} is collected for ${list(entry.NSPrivacyCollectedDataTypePurposes ?? [])}, meant analytics only`)
    }
  }
  // Category and reason are joined into one text, such as
  // "NSPrivacyAccessedAPICategoryUserDefaults CA92.1", so a reason declared under another category
  // doesn't count.
  const declared = new Set((manifest.NSPrivacyAccessedAPITypes ?? []).flatMap((entry) => entry.NSPrivacyAccessedAPITypeReasons.map((reason) => `${entry.NSPrivacyAccessedAPIType} ${reason}`)))
  // Maps each pair to the modules that declare it. Several modules may need the same pair, and the
  // message then names them all.
  const needed = new Map<string, string[]>()
  for (const { source, category, reasons } of modules) {
    for (const reason of reasons) needed.set(`${category} ${reason}`, [...(needed.get(`${category} ${reason}`) ?? []), source])
  }
  for (const [pair, sources] of needed) if (!declared.has(pair)) failures.push(`${pair} is declared by ${list(sources)} but not by the app (ios.privacyManifests)`)
  for (const pair of declared) if (!needed.has(pair)) failures.push(`${pair} is declared by the app but by no module we build with: remove it`)
  return { name, failures }
}

const isView = (filter: IntentFilter) => filter.actions.includes('android.intent.action.VIEW')
/**
 * Both categories are required. BROWSABLE lets a browser follow the link, and DEFAULT is needed
 * for an implicit intent to find the activity.
 */
const opensFromBrowser = (filter: IntentFilter) => ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'].every((c) => filter.categories.includes(c))

/**
 * Android's filters are split by scheme: the app's own schemes are compared as a set, while the
 * web links are checked for host, verification and categories. On iOS the same two kinds of link
 * live in the URL types and in the associated domains entitlement.
 */
export function checkDeepLinks(project: NativeProject, { linkDomain }: Expectations): CheckResult {
  const failures: string[] = []
  const views = project.android.intentFilters.filter(isView)
  // A data element without a scheme stays in the set as an empty string, so it makes the
  // comparison below fail instead of going unnoticed.
  const schemes = new Set(views.flatMap((filter) => filter.data.map((d) => d.scheme ?? '')).filter((s) => s !== 'https' && s !== 'http'))
  const meantSchemes = project.variant === 'development' ? [SCHEME, DEVELOPMENT_SCHEME] : [SCHEME]
  // Both sides are sorted, since the order of filters has no meaning. The development client is
  // therefore described as "exp+nabolaug, nabolaug", whichever filter comes first.
  if (list([...schemes].sort()) !== list(meantSchemes.sort())) failures.push(`Android opens the schemes ${list(schemes)}, meant ${list(meantSchemes)}`)
  if (!views.some((filter) => opensFromBrowser(filter) && filter.data.some((d) => d.scheme === SCHEME))) failures.push(`${SCHEME}:// links are not opened from a browser (BROWSABLE, DEFAULT)`)
  const web = views.filter((filter) => filter.data.some((d) => d.scheme === 'https' || d.scheme === 'http'))
  const hosts = web.flatMap((filter) => filter.data.map((d) => d.host ?? '(any host)'))
  // The set folds repeated hosts together, so several filters for the link domain pass. A second
  // host, or a data element without one, makes the text longer and fails; no web filter at all
  // gives an empty text, shown as "no host".
  if (list(new Set(hosts)) !== linkDomain) failures.push(`Android opens https links of ${list(new Set(hosts)) || 'no host'}, meant ${linkDomain} only`)
  for (const filter of web) {
    if (!filter.autoVerify) failures.push(`the https filter for ${list(filter.data.map((d) => d.host ?? ''))} lacks autoVerify, so links open a chooser`)
    if (!opensFromBrowser(filter)) failures.push('the https filter is not BROWSABLE and DEFAULT')
    if (filter.data.some((d) => d.scheme === 'http')) failures.push('links over plain http are opened too')
  }
  // Other URL schemes are allowed here, unlike on Android: it is enough that one URL type holds
  // the app's scheme.
  const urlTypes = (project.ios.infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[]
  if (!urlTypes.some((type) => type.CFBundleURLSchemes?.includes(SCHEME))) failures.push(`iOS does not open ${SCHEME}:// links`)
  const domains = project.ios.entitlements['com.apple.developer.associated-domains']
  // The list must hold this one entry and nothing else; a missing entitlement is shown as
  // undefined.
  if (JSON.stringify(domains) !== JSON.stringify([`applinks:${linkDomain}`])) failures.push(`iOS associated domains are ${JSON.stringify(domains)}, meant ["applinks:${linkDomain}"]`)
  return { name: 'deep links: the nabolaug scheme, and verified https links of the link domain', failures }
}

const size = (facts: ImageFacts | undefined) => (facts ? `${facts.width}×${facts.height}` : 'missing')

/**
 * Adds at most one message to the caller's list and returns nothing. A missing picture is reported
 * here, so callers only guard their further checks against undefined.
 */
function expectSquare(failures: string[], label: string, facts: ImageFacts | undefined, side: number) {
  if (!facts) failures.push(`${label} is missing`)
  else if (facts.width !== side || facts.height !== side) failures.push(`${label} is ${size(facts)}, meant ${side}×${side}`)
}

/**
 * Covers the parts that push needs on each side: the entitlement and background mode on iOS, the
 * Firebase file with its Gradle plugin on Android, and the look of a notification.
 */
export function checkPush(project: NativeProject): CheckResult {
  const failures: string[] = []
  const { android, ios } = project
  const environment = project.variant === 'development' ? 'development' : 'production'
  if (ios.entitlements['aps-environment'] !== environment) failures.push(`iOS push environment is ${String(ios.entitlements['aps-environment'])}, meant ${environment}`)
  if (JSON.stringify(ios.infoPlist.UIBackgroundModes) !== '["remote-notification"]') failures.push(`iOS background modes are ${JSON.stringify(ios.infoPlist.UIBackgroundModes)}, meant remote notifications only`)
  if (!android.hasGoogleServicesFile) failures.push('android/app/google-services.json is missing (GOOGLE_SERVICES_JSON)')
  if (!android.appliesGoogleServicesPlugin) failures.push('the Google services Gradle plugin is not applied')
  // The icon and the colour are set under two prefixes, one read by expo-notifications and one by
  // Firebase Messaging, so both need the same two entries.
  for (const key of ['expo.modules.notifications', 'com.google.firebase.messaging']) {
    if (android.metaData[`${key}.default_notification_icon`] !== '@drawable/notification_icon') failures.push(`${key} has no notification icon`)
    if (android.metaData[`${key}.default_notification_color`] !== '@color/notification_icon_color') failures.push(`${key} has no notification colour`)
  }
  if (android.colors.notification_icon_color?.toLowerCase() !== VH_PRIMARY_RED.toLowerCase()) failures.push(`the notification colour is ${android.colors.notification_icon_color}, meant ${VH_PRIMARY_RED}`)
  // At 24 dp the sides are 24, 36, 48, 72 and 96 pixels, from mdpi to xxxhdpi.
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const facts = android.images[`drawable-${density}/notification_icon.png`]
    expectSquare(failures, `drawable-${density}/notification_icon.png`, facts, 24 * scale)
    // Android uses only the alpha of a notification icon and paints the shape in one colour, so an
    // opaque background would show as a plain block.
    if (facts && (facts.colouredPixels > 0 || !facts.transparentCorner)) failures.push(`drawable-${density}/notification_icon.png is not white on transparent`)
  }
  return { name: `push: ${environment} environment on iOS, Firebase configuration, notification icon and colour`, failures }
}

/**
 * iOS is checked for one picture without alpha. Android has three per density: the plain launcher
 * icon and the two layers, whose surroundings must stay transparent.
 */
export function checkIcons(project: NativeProject): CheckResult {
  const failures: string[] = []
  const { android, ios } = project
  const appIcon = ios.images['AppIcon.appiconset/App-Icon-1024x1024@1x.png']
  expectSquare(failures, 'the iOS app icon', appIcon, 1024)
  if (appIcon?.hasAlpha) failures.push('the iOS app icon has an alpha channel, which the store refuses')
  for (const [density, scale] of Object.entries(DENSITIES)) {
    // The launcher icon runs from 48 to 192 pixels and its layers from 108 to 432, in step with
    // the densities.
    expectSquare(failures, `mipmap-${density}/ic_launcher.webp`, android.images[`mipmap-${density}/ic_launcher.webp`], 48 * scale)
    for (const layer of ['foreground', 'monochrome']) {
      const facts = android.images[`mipmap-${density}/ic_launcher_${layer}.webp`]
      expectSquare(failures, `mipmap-${density}/ic_launcher_${layer}.webp`, facts, 108 * scale)
      if (facts && !facts.transparentCorner) failures.push(`mipmap-${density}/ic_launcher_${layer}.webp is not transparent around the mark`)
    }
  }
  // Matches the generated text as it is written, so extra spaces or another attribute inside the
  // element would fail too.
  if (!/<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/.test(android.adaptiveIconXml)) failures.push('the adaptive icon has no monochrome layer (themed icons)')
  // Only the project's side is put in lower case, so the palette has to write this colour in lower
  // case. A missing colour is undefined and fails.
  if (android.colors.iconBackground?.toLowerCase() !== VH_SECONDARY_ALMOND_20) failures.push(`the adaptive icon's background is ${android.colors.iconBackground}, meant ${VH_SECONDARY_ALMOND_20}`)
  return { name: 'icons: iOS 1024 without alpha, Android launcher, adaptive and themed icons in every density', failures }
}

export function checkSplash(project: NativeProject): CheckResult {
  const failures: string[] = []
  const { android, ios } = project
  if (android.colors.splashscreen_background?.toLowerCase() !== VH_SECONDARY_ALMOND_20) failures.push(`Android's splash background is ${android.colors.splashscreen_background}, meant ${VH_SECONDARY_ALMOND_20}`)
  // the window behind the first screen, so nothing white shows between the splash and the launch screen
  if (android.colors.activityBackground?.toLowerCase() !== VH_SECONDARY_ALMOND_20) failures.push(`Android's window background is ${android.colors.activityBackground}, meant ${VH_SECONDARY_ALMOND_20}`)
  // The logos are checked for being there and not for their size, on iOS below as well.
  for (const density of Object.keys(DENSITIES)) {
    if (!android.images[`drawable-${density}/splashscreen_logo.png`]) failures.push(`drawable-${density}/splashscreen_logo.png is missing`)
  }
  if (ios.splashBackground !== VH_SECONDARY_ALMOND_20) failures.push(`iOS's splash background is ${ios.splashBackground}, meant ${VH_SECONDARY_ALMOND_20}`)
  // iOS keeps the root view's colour as an opaque ARGB number
  const rootBackground = (0xff000000 + parseInt(VH_SECONDARY_ALMOND_20.slice(1), 16)) >>> 0
  // With the palette's #f7efe6 the expected number is 0xfff7efe6, which is 4294438886. The plist
  // must hold it as a number: the same digits as text would fail.
  if (ios.infoPlist.RCTRootViewBackgroundColor !== rootBackground) failures.push(`iOS's root view background is ${String(ios.infoPlist.RCTRootViewBackgroundColor)}, meant ${rootBackground} (${VH_SECONDARY_ALMOND_20})`)
  for (const file of ['image.png', 'image@2x.png', 'image@3x.png']) {
    if (!ios.images[`SplashScreenLogo.imageset/${file}`]) failures.push(`iOS splash ${file} is missing`)
  }
  if (ios.infoPlist.UILaunchStoryboardName !== 'SplashScreen') failures.push('iOS does not launch with the splash storyboard')
  return { name: 'splash: the brand colour and the mark on both systems', failures }
}

/**
 * The two platforms store the number differently: CFBundleVersion is text, so the expected number
 * is turned into text first, while versionCode is compared as a number.
 */
export function checkBuildNumbers(project: NativeProject, { versionIos, versionAndroid }: Expectations): CheckResult {
  const failures: string[] = []
  if (project.ios.infoPlist.CFBundleVersion !== String(versionIos)) failures.push(`iOS build number is ${String(project.ios.infoPlist.CFBundleVersion)}, meant VERSION_IOS ${versionIos}`)
  if (project.android.versionCode !== versionAndroid) failures.push(`Android versionCode is ${project.android.versionCode}, meant VERSION_ANDROID ${versionAndroid}`)
  return { name: 'build numbers come from VERSION_IOS and VERSION_ANDROID', failures }
}

/** Every check of one prebuilt variant. */
export function checkProject(project: NativeProject, modules: PrivacyDeclaration[], expected: Expectations): CheckResult[] {
  // The results are printed in this order. A new check has to be added here to run at all.
  return [
    checkAndroidPermissions(project),
    checkIosUsageTexts(project),
    checkDanish(project),
    checkPrivacyManifest(project, modules),
    checkDeepLinks(project, expected),
    checkPush(project),
    checkIcons(project),
    checkSplash(project),
    checkBuildNumbers(project, expected),
  ]
}

/**
 * Every field is optional because a profile may leave it to the one it extends; the values are
 * judged only after resolved has merged them.
 */
interface BuildProfile {
  extends?: string
  developmentClient?: boolean
  distribution?: string
  environment?: string
  env?: Record<string, string>
}

/** What each build profile must be: its kind of build, its EAS environment and its variant. */
const PROFILES: Record<string, { distribution: string; environment: string; env: Record<string, string>; developmentClient?: boolean }> = {
  development: { distribution: 'internal', environment: 'development', env: { APP_VARIANT: 'development', ENV: 'development' }, developmentClient: true },
  preview: { distribution: 'internal', environment: 'preview', env: { APP_VARIANT: 'preview', ENV: 'staging' } },
  production: { distribution: 'store', environment: 'production', env: { APP_VARIANT: 'production', ENV: 'production' } },
}
// the settings a profile may write into eas.json; every other one lives in its EAS environment
const COMMITTED_SETTINGS = new Set(['APP_VARIANT', 'ENV', 'EXPO_NO_TELEMETRY', 'NPM_CONFIG_WORKSPACES'])

/**
 * Two passes with different views. The first judges the three meant profiles with everything they
 * inherit. The second goes through every profile as written in the file, to find settings that
 * don't belong there.
 */
export function checkBuildProfiles(eas: { build?: Record<string, BuildProfile> }): CheckResult {
  const failures: string[] = []
  const profiles = eas.build ?? {}
  // Follows extends up to a profile without one, then lets each child overwrite its parent. env is
  // merged key by key, because a plain spread would replace it whole: a profile that sets only
  // APP_VARIANT and ENV would lose the NPM_CONFIG_WORKSPACES of its base. An unknown name resolves
  // to an empty profile.
  const resolved = (name: string): BuildProfile => {
    const profile = profiles[name] ?? {}
    const parent = profile.extends ? resolved(profile.extends) : {}
    return { ...parent, ...profile, env: { ...parent.env, ...profile.env } }
  }
  for (const [name, meant] of Object.entries(PROFILES)) {
    if (!profiles[name]) {
      failures.push(`eas.json has no ${name} profile`)
      // One message is enough for a missing profile; going on would add a failure for nearly every
      // field.
      continue
    }
    const profile = resolved(name)
    if (profile.distribution !== meant.distribution) failures.push(`${name} is distributed ${profile.distribution}, meant ${meant.distribution}`)
    if (profile.environment !== meant.environment) failures.push(`${name} takes the EAS environment ${profile.environment}, meant ${meant.environment}`)
    // Boolean makes a missing developmentClient equal to false, so a profile doesn't have to write
    // it out.
    if (Boolean(profile.developmentClient) !== Boolean(meant.developmentClient)) failures.push(`${name} ${meant.developmentClient ? 'is not' : 'is'} a development client`)
    for (const [key, value] of Object.entries(meant.env)) if (profile.env?.[key] !== value) failures.push(`${name} sets ${key} to ${profile.env?.[key]}, meant ${value}`)
    // the install leaves out the service's workspace (server/): a native Node add-on has no place in a phone build
    if (profile.env?.NPM_CONFIG_WORKSPACES !== 'false') failures.push(`${name} installs the service's packages: set NPM_CONFIG_WORKSPACES to false`)
  }
  // Reads the unresolved profiles, so a setting in base is reported once under base and not again
  // for each profile that extends it. Profiles outside PROFILES are covered too.
  for (const [name, profile] of Object.entries(profiles)) {
    for (const key of Object.keys(profile.env ?? {})) {
      if (!COMMITTED_SETTINGS.has(key)) failures.push(`${name} writes ${key} into eas.json: keep it in the profile's EAS environment`)
    }
  }
  return { name: 'build profiles: development client, preview for testers, production for the stores; no setting committed but the variant', failures }
}
