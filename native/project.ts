/** Reads what a prebuilt phone project says: manifests, property lists, resources and pictures. */
import fs from 'node:fs'
import path from 'node:path'
import plist from '@expo/plist'
import { AndroidConfig } from 'expo/config-plugins'
import sharp from 'sharp'

export type Variant = 'development' | 'production'

export interface ImageFacts {
  width: number
  height: number
  /** The file has an alpha channel at all (the store refuses one on the iOS icon). */
  hasAlpha: boolean
  /** The top-left pixel is fully transparent. */
  transparentCorner: boolean
  /** Visible pixels that are not white (a notification icon must have none). */
  colouredPixels: number
}

export interface AndroidPermission {
  name: string
  /**
   * Absent when the manifest sets no limit, so a missing key means the permission is asked for on
   * every Android version.
   */
  maxSdkVersion?: number
  /** Declared with tools:node="remove": taken out of the merged manifest, whoever asks for it. */
  removed?: boolean
}

export interface IntentFilter {
  actions: string[]
  categories: string[]
  data: { scheme?: string; host?: string }[]
  autoVerify: boolean
}

export interface PrivacyDeclaration {
  /** Where it is declared: a module's name, or the app. */
  source: string
  category: string
  reasons: string[]
}

export interface AndroidProject {
  /** The app's own manifest. */
  permissions: AndroidPermission[]
  /** What the native modules' manifests ask for; merged into the app's at build time. */
  modulePermissions: (AndroidPermission & { source: string })[]
  /** The launcher activity's filters. */
  intentFilters: IntentFilter[]
  metaData: Record<string, string>
  colors: Record<string, string>
  strings: Record<string, string>
  /**
   * Null when build.gradle has no literal `versionCode` followed by digits.
   */
  versionCode: number | null
  hasGoogleServicesFile: boolean
  appliesGoogleServicesPlugin: boolean
  /** mipmap-… and drawable-… pictures, by their path under res/. */
  images: Record<string, ImageFacts>
  adaptiveIconXml: string
}

export interface IosProject {
  infoPlist: Record<string, unknown>
  entitlements: Record<string, unknown>
  privacyManifest: Record<string, unknown> | null
  /**
   * Taken from the text of project.pbxproj; null when the setting is not there.
   */
  developmentRegion: string | null
  knownRegions: string[]
  /** Pictures of the asset catalogue, by their path under Images.xcassets/. */
  images: Record<string, ImageFacts>
  /** The splash background as #rrggbb. */
  splashBackground: string | null
}

export interface NativeProject {
  variant: Variant
  android: AndroidProject
  ios: IosProject
}

/**
 * Throws when the file is missing, so optional files are tested with existsSync before they are
 * read.
 */
const read = (file: string) => fs.readFileSync(file, 'utf8')

/**
 * Walks the tree depth first. A missing directory gives an empty list, so callers need no check of
 * their own. `keep` gets the full path of a file, while `skip` gets the bare name of a folder and
 * cuts off everything below it; `dir` itself is never put to `skip`.
 */
function filesUnder(dir: string, keep: (file: string) => boolean, skip: (name: string) => boolean = () => false): string[] {
  if (!fs.existsSync(dir)) return []
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) return skip(entry.name) ? [] : filesUnder(full, keep, skip)
    return keep(full) ? [full] : []
  })
}

/**
 * `data` may be a picture's bytes or its path. The metadata describes the picture as stored, so
 * `hasAlpha` stays false for one without the channel even though ensureAlpha adds an opaque one to
 * the decoded pixels.
 */
export async function imageFacts(data: Buffer | string): Promise<ImageFacts> {
  const image = sharp(data)
  const { width = 0, height = 0, hasAlpha = false } = await image.metadata()
  const { data: pixels } = await image.ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  let colouredPixels = 0
  // Four bytes a step: red, green, blue, alpha. The same layout makes `pixels[3]` below the alpha
  // of the top-left pixel.
  for (let i = 0; i < pixels.length; i += 4) {
    // The limit of 250 lets near-white pass: 250,250,250 at full alpha is not counted, 249,255,255
    // is, even at alpha 1. A pixel with alpha 0 is never counted, whatever its colour.
    if (pixels[i + 3] > 0 && (pixels[i] < 250 || pixels[i + 1] < 250 || pixels[i + 2] < 250)) colouredPixels++
  }
  return { width, height, hasAlpha, transparentCorner: pixels[3] === 0, colouredPixels }
}

/**
 * `pattern` is tested against the path relative to `dir`, which is also the key in the result. It
 * must not carry the `g` flag: `test` would then keep its position from one file to the next and
 * miss matches.
 */
async function imagesUnder(dir: string, pattern: RegExp): Promise<Record<string, ImageFacts>> {
  const files = filesUnder(dir, (file) => pattern.test(path.relative(dir, file)))
  const facts = await Promise.all(files.map(async (file) => [path.relative(dir, file), await imageFacts(file)] as const))
  return Object.fromEntries(facts)
}

/**
 * The manifest parser keeps an element's XML attributes under `$`. A missing element and a missing
 * attribute both give undefined, so callers can chain defaults.
 */
const attr = (item: { $?: object } | undefined, name: string): string | undefined => (item?.$ as Record<string, string | undefined> | undefined)?.[name]

/**
 * Serves the app's manifest and the modules' alike. The optional keys are left out rather than set
 * to undefined or false: `android:maxSdkVersion="32"` adds `maxSdkVersion: 32`, and without the
 * attribute the key does not exist.
 */
function permissionsOf(manifest: AndroidConfig.Manifest.AndroidManifest): AndroidPermission[] {
  return (manifest.manifest['uses-permission'] ?? []).map((item) => {
    const maxSdk = attr(item, 'android:maxSdkVersion')
    return {
      name: item.$['android:name'],
      ...(maxSdk ? { maxSdkVersion: Number(maxSdk) } : {}),
      ...(attr(item, 'tools:node') === 'remove' ? { removed: true } : {}),
    }
  })
}

/**
 * Reads the XML as text: `<color name="accent">#112233</color>` becomes `{ accent: '#112233' }`.
 * `name` must be the first attribute and the value may hold no nested tags, or the entry is left
 * out. Entities such as `&amp;` stay as written, and a repeated name keeps its last value.
 */
function valuesOf(xml: string, tag: 'color' | 'string'): Record<string, string> {
  const pattern = new RegExp(`<${tag} name="([^"]+)"[^>]*>([^<]*)</${tag}>`, 'g')
  return Object.fromEntries([...xml.matchAll(pattern)].map((match) => [match[1], match[2]]))
}

/** Android modules' folders and iOS pods' folders, as the build links them. */
export interface LinkedModules {
  android: { name: string; dir: string }[]
  ios: { name: string; dir: string }[]
}

async function readAndroid(root: string, modules: LinkedModules): Promise<AndroidProject> {
  const app = path.join(root, 'android/app')
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(app, 'src/main/AndroidManifest.xml'))
  const application = manifest.manifest.application?.[0]
  // Found by the exact short name; an activity written with its full package name would not match,
  // and the filters would come out empty.
  const launcher = application?.activity?.find((activity) => attr(activity, 'android:name') === '.MainActivity')
  const intentFilters = (launcher?.['intent-filter'] ?? []).map((filter) => ({
    actions: (filter.action ?? []).map((item) => attr(item, 'android:name') ?? ''),
    categories: (filter.category ?? []).map((item) => attr(item, 'android:name') ?? ''),
    data: (filter.data ?? []).map((item) => ({ scheme: attr(item, 'android:scheme'), host: attr(item, 'android:host') })),
    autoVerify: attr(filter, 'android:autoVerify') === 'true',
  }))
  // A resource reference wins over a literal value when an entry has both.
  const metaData = Object.fromEntries(
    (application?.['meta-data'] ?? []).map((item) => [attr(item, 'android:name') ?? '', attr(item, 'android:resource') ?? attr(item, 'android:value') ?? '']),
  )
  // Modules without a manifest add nothing. Duplicates are kept, so a permission that two modules
  // ask for appears twice, each with its own `source`.
  const modulePermissions = (
    await Promise.all(
      modules.android.map(async ({ name, dir }) => {
        const file = path.join(dir, 'src/main/AndroidManifest.xml')
        if (!fs.existsSync(file)) return []
        return permissionsOf(await AndroidConfig.Manifest.readAndroidManifestAsync(file)).map((permission) => ({ ...permission, source: name }))
      }),
    )
  ).flat()
  const gradle = read(path.join(app, 'build.gradle'))
  const versionCode = /versionCode (\d+)/.exec(gradle)?.[1]
  // The picture pattern below takes folders with one lowercase qualifier, such as `mipmap-hdpi`.
  // `mipmap-anydpi-v26` falls outside it, and its launcher icon is read separately as XML text.
  const res = path.join(app, 'src/main/res')
  return {
    permissions: permissionsOf(manifest),
    modulePermissions,
    intentFilters,
    metaData,
    colors: valuesOf(read(path.join(res, 'values/colors.xml')), 'color'),
    strings: valuesOf(read(path.join(res, 'values/strings.xml')), 'string'),
    versionCode: versionCode ? Number(versionCode) : null,
    hasGoogleServicesFile: fs.existsSync(path.join(app, 'google-services.json')),
    appliesGoogleServicesPlugin: /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(gradle),
    images: await imagesUnder(res, /^(mipmap|drawable)-[a-z]+\/[^/]+\.(png|webp)$/),
    adaptiveIconXml: read(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml')),
  }
}

/**
 * Turns a colour component written as a fraction from 0 to 1 into two hex digits: "0.5" gives
 * 127.5, rounded to 128, so `80`. The padding keeps small values two digits wide: "0.02" gives
 * `05`.
 */
const hex = (component: string) =>
  Math.round(Number(component) * 255)
    .toString(16)
    .padStart(2, '0')

/**
 * The project's name comes from the .xcodeproj folder and then locates the app's folder and its
 * entitlements file, so all three must share it. The privacy manifest and the splash colour may be
 * missing and give null; a missing Info.plist or entitlements file throws.
 */
async function readIos(root: string): Promise<IosProject> {
  const ios = path.join(root, 'ios')
  const name = fs.readdirSync(ios).find((entry) => entry.endsWith('.xcodeproj'))?.replace(/\.xcodeproj$/, '')
  if (!name) throw new Error('the iOS project has no .xcodeproj')
  const appDir = path.join(ios, name)
  // Searched as text for the regions: `knownRegions = (da, Base, );` gives `['da', 'Base']`, the
  // empty piece after the last comma being filtered out.
  const pbxproj = read(path.join(ios, `${name}.xcodeproj/project.pbxproj`))
  const privacyFile = path.join(appDir, 'PrivacyInfo.xcprivacy')
  const catalogue = path.join(appDir, 'Images.xcassets')
  const splashColour = path.join(catalogue, 'SplashScreenBackground.colorset/Contents.json')
  let splashBackground: string | null = null
  if (fs.existsSync(splashColour)) {
    // Takes the first colour of the set; later entries, such as one for dark appearance, are not
    // looked at.
    const components = JSON.parse(read(splashColour)).colors?.[0]?.color?.components
    if (components) splashBackground = `#${hex(components.red)}${hex(components.green)}${hex(components.blue)}`
  }
  return {
    infoPlist: plist.parse(read(path.join(appDir, 'Info.plist'))),
    entitlements: plist.parse(read(path.join(appDir, `${name}.entitlements`))),
    privacyManifest: fs.existsSync(privacyFile) ? plist.parse(read(privacyFile)) : null,
    developmentRegion: /developmentRegion = ([^;]+);/.exec(pbxproj)?.[1] ?? null,
    knownRegions: (/knownRegions = \(([^)]*)\);/.exec(pbxproj)?.[1] ?? '')
      .split(',')
      .map((region) => region.trim())
      .filter(Boolean),
    images: await imagesUnder(catalogue, /\.png$/),
    splashBackground,
  }
}

/**
 * Both platforms are read side by side, and a failure in either rejects the whole call. `variant`
 * is passed through as a label and not checked against the files.
 */
export async function readNativeProject(root: string, variant: Variant, modules: LinkedModules): Promise<NativeProject> {
  const [android, ios] = await Promise.all([readAndroid(root, modules), readIos(root)])
  return { variant, android, ios }
}

// an example app or a test inside a module is not part of our build
const notBuilt = (name: string) => ['node_modules', 'example', 'Example', 'apps', '__tests__', 'android'].includes(name)

/** The required-reason APIs that the linked iOS modules declare in their own privacy manifests. */
export function modulePrivacyDeclarations(modules: LinkedModules['ios']): PrivacyDeclaration[] {
  // An API category declared in several manifests gives one entry for each, told apart by the
  // file's path in `source`.
  return modules.flatMap(({ name, dir }) =>
    filesUnder(dir, (file) => file.endsWith('.xcprivacy'), notBuilt).flatMap((file) => {
      // The cast checks nothing at run time. A manifest without the list adds no entries, and an
      // entry without reasons is kept with an empty array.
      const manifest = plist.parse(read(file)) as { NSPrivacyAccessedAPITypes?: { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons?: string[] }[] }
      return (manifest.NSPrivacyAccessedAPITypes ?? []).map((entry) => ({
        source: `${name} (${path.relative(dir, file)})`,
        category: entry.NSPrivacyAccessedAPIType,
        reasons: entry.NSPrivacyAccessedAPITypeReasons ?? [],
      }))
    }),
  )
}
