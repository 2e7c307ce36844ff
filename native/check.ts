/**
 * The check of the phone builds (`npm run check:native`): bundles the Android and iOS JavaScript,
 * generates the native projects of a store build and of the development client into temporary
 * folders (offline, without CocoaPods or Gradle) and checks what they say.
 */
import { execFile } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import sharp from 'sharp'

import { ICON_SIZES, ICONS, type IconName, picturesInIco, renderIcons, ROOT } from './artwork'
import { checkBuildProfiles, type CheckResult, checkProject, type Expectations } from './checks'
import { imageFacts, type LinkedModules, modulePrivacyDeclarations, readNativeProject, type Variant } from './project'

/**
 * Both tools start from the repo's own node_modules, so the check runs with the installed versions
 * even when it works in a temporary folder.
 */
const EXPO = path.join(ROOT, 'node_modules/.bin/expo')
const AUTOLINKING = path.join(ROOT, 'node_modules/.bin/expo-modules-autolinking')
// nothing leaves the machine, and nothing asks
const QUIET = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1', CI: '1' }

/** The build settings the projects are generated with: fixed, so the check does not depend on who runs it. */
const EXPECTED: Expectations = { linkDomain: 'links.nabolaug.test', versionIos: 7, versionAndroid: 9 }
/**
 * Laid over COMMON_SETTINGS in prebuild: the two variants are generated from the same files and
 * differ in these values only.
 */
const SETTINGS: Record<Variant, Record<string, string>> = {
  production: { APP_VARIANT: 'production', ENV: 'production' },
  development: { APP_VARIANT: 'development', ENV: 'development' },
}
/**
 * The numbers and the domain come from EXPECTED, so what goes into the config and what
 * checkProject looks for afterwards cannot drift apart. An environment holds text only, hence
 * String().
 */
const COMMON_SETTINGS = {
  LINK_DOMAIN: EXPECTED.linkDomain,
  VERSION_IOS: String(EXPECTED.versionIos),
  VERSION_ANDROID: String(EXPECTED.versionAndroid),
  GOOGLE_SERVICES_JSON: path.join(ROOT, 'native/fixtures/google-services.json'),
}
// what the config reads from the project folder
const PROJECT_FILES = ['app.config.ts', 'package.json', 'assets']

/**
 * A command that fails resolves with ok false instead of rejecting, so each caller has to look at
 * ok. main counts on this: it starts the bundling long before it awaits it, and a rejection in
 * between would go unhandled. Later spreads win in the environment: the caller's env over QUIET,
 * QUIET over the shell's own.
 */
function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): Promise<{ ok: boolean; output: string }> {
  return new Promise((resolve) => {
    execFile(command, args, { cwd, env: { ...process.env, ...QUIET, ...env }, maxBuffer: 64 * 1024 * 1024 }, (error, stdout, stderr) => {
      resolve({ ok: !error, output: `${stdout}${stderr}` })
    })
  })
}

/**
 * Gives name and folder for each linked module, per platform, as readNativeProject and
 * modulePrivacyDeclarations take them. A package with several projects or pods gives an entry for
 * each, and one with none gives no entry.
 */
async function linkedModules(): Promise<LinkedModules> {
  const json = async (args: string[]) => {
    const { ok, output } = await run(AUTOLINKING, [...args, '--json'], ROOT)
    if (!ok) throw new Error(`expo-modules-autolinking ${args.join(' ')} failed:\n${output}`)
    return JSON.parse(output)
  }
  // The three queries don't depend on each other, so they run at once. The community list is asked
  // for iOS alone and serves both platforms: its Android folder is the package root plus android.
  const [expoAndroid, expoIos, community] = await Promise.all([
    json(['resolve', '--platform', 'android']),
    json(['resolve', '--platform', 'apple']),
    json(['react-native-config', '--platform', 'ios']),
  ])
  type ExpoModule = { packageName: string; projects?: { sourceDir: string }[]; pods?: { podspecDir: string }[] }
  type CommunityModule = { name: string; root: string }
  const communityModules = Object.values(community.dependencies as Record<string, CommunityModule>)
  return {
    android: [
      ...(expoAndroid.modules as ExpoModule[]).flatMap((m) => (m.projects ?? []).map((p) => ({ name: m.packageName, dir: p.sourceDir }))),
      ...communityModules.map((m) => ({ name: m.name, dir: path.join(m.root, 'android') })),
    ],
    ios: [
      ...(expoIos.modules as ExpoModule[]).flatMap((m) => (m.pods ?? []).map((p) => ({ name: m.packageName, dir: p.podspecDir }))),
      ...communityModules.map((m) => ({ name: m.name, dir: m.root })),
      { name: 'react-native', dir: community.reactNativePath as string },
    ],
  }
}

/**
 * Works on a copy of the config's files, so the generated android and ios folders never land in
 * the repo. node_modules is linked, not copied, because the config and its plugins resolve from
 * there. Deleting the returned folder is the caller's task.
 */
async function prebuild(variant: Variant): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `nabolaug-native-${variant}-`))
  for (const file of PROJECT_FILES) fs.cpSync(path.join(ROOT, file), path.join(dir, file), { recursive: true })
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir')
  const { ok, output } = await run(EXPO, ['prebuild', '--no-install', '--clean', '--platform', 'all'], dir, { ...COMMON_SETTINGS, ...SETTINGS[variant] })
  if (!ok) throw new Error(`expo prebuild (${variant}) failed:\n${output}`)
  return dir
}

/**
 * Equal bytes settle it at once; otherwise the decoded pixels are compared, so a different
 * compression doesn't count. A channel value is far off when it differs by more than 8, and more
 * than 0.5% of such values make a difference. A 96×96 picture has 36864 values: 184 far ones still
 * pass, 185 don't.
 */
async function differsFrom(committed: Buffer, fresh: Buffer): Promise<boolean> {
  if (committed.equals(fresh)) return false
  // ensureAlpha gives both pictures four channels, so that index i means the same pixel and
  // channel in each once the sizes agree.
  const [a, b] = await Promise.all([committed, fresh].map((data) => sharp(data).ensureAlpha().raw().toBuffer({ resolveWithObject: true })))
  if (a.info.width !== b.info.width || a.info.height !== b.info.height) return true
  let far = 0
  for (let i = 0; i < a.data.length; i++) if (Math.abs(a.data[i] - b.data[i]) > 8) far++
  return far / a.data.length > 0.005
}

/** The committed pictures: their sizes and transparency, and that they are drawn from the mark as it is now. */
async function checkArtwork(): Promise<CheckResult> {
  const failures: string[] = []
  const fresh = await renderIcons()
  for (const name of Object.keys(ICONS) as IconName[]) {
    const file = path.join(ROOT, ICONS[name])
    if (!fs.existsSync(file)) {
      failures.push(`${ICONS[name]} is missing: run npm run icons`)
      continue
    }
    const committed = fs.readFileSync(file)
    // Only the favicon names its own sizes. The others take the meant size here, so for them the
    // comparison of lists always agrees and the decoded width and height below do the work.
    const pictures = name === 'favicon' ? picturesInIco(committed) : [{ size: ICON_SIZES[name][0], data: committed }]
    const sizes = pictures.map((p) => p.size).join(', ')
    if (sizes !== ICON_SIZES[name].join(', ')) failures.push(`${ICONS[name]} holds the sizes ${sizes}, meant ${ICON_SIZES[name].join(', ')}`)
    for (const picture of pictures) {
      const facts = await imageFacts(picture.data)
      if (facts.width !== picture.size || facts.height !== picture.size) failures.push(`${ICONS[name]} is ${facts.width}×${facts.height}, meant ${picture.size}×${picture.size}`)
      if (name === 'icon' && facts.hasAlpha) failures.push(`${ICONS[name]} has an alpha channel, which the App Store refuses`)
      // The icon and the favicon are drawn on a full background, so only the other pictures need a
      // transparent corner.
      if (name !== 'icon' && name !== 'favicon' && !facts.transparentCorner) failures.push(`${ICONS[name]} is not transparent around the mark`)
      if ((name === 'notification' || name === 'adaptiveMonochrome') && facts.colouredPixels > 0) failures.push(`${ICONS[name]} is not white only`)
    }
    // Only the data of the fresh pictures is read, so their size may be 0. They are paired with
    // the committed ones by position, and a committed picture without a partner counts as stale.
    const freshPictures = name === 'favicon' ? picturesInIco(fresh[name]) : [{ size: 0, data: fresh[name] }]
    const stale = await Promise.all(pictures.map((p, i) => (freshPictures[i] ? differsFrom(p.data, freshPictures[i].data) : true)))
    if (stale.some(Boolean)) failures.push(`${ICONS[name]} is not what ${path.relative(ROOT, path.join(ROOT, 'assets/brand/mark.svg'))} draws now: run npm run icons`)
  }
  return { name: 'the icons, splash mark and favicon are drawn from the mark, in their sizes and transparency', failures }
}

function print(title: string, results: CheckResult[]) {
  console.log(`\n${title}`)
  for (const { name, failures } of results) {
    console.log(`${failures.length === 0 ? '✔' : '✖'} ${name}`)
    for (const failure of failures) console.log(`    ${failure}`)
  }
}

/**
 * The bundling runs alongside everything else, since it needs nothing from the other steps. Failed
 * checks are collected and printed, while a tool that fails throws and ends the run without a
 * report.
 */
async function main() {
  const started = Date.now()
  const outputDir = path.join(ROOT, '.expo/native-check')
  const bundling = run(EXPO, ['export', '-p', 'android', '-p', 'ios', '--output-dir', outputDir], ROOT)
  const folders: string[] = []
  try {
    const modules = await linkedModules()
    const privacy = modulePrivacyDeclarations(modules.ios)
    const variants: Variant[] = ['production', 'development']
    const projects = await Promise.all(
      variants.map(async (variant) => {
        const dir = await prebuild(variant)
        // Noted before the project is read, so the finally block removes the folder even if
        // reading it throws.
        folders.push(dir)
        return readNativeProject(dir, variant, modules)
      }),
    )
    const sections: [string, CheckResult[]][] = [
      ['Build profiles and pictures', [checkBuildProfiles(JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8'))), await checkArtwork()]],
      ...projects.map((project): [string, CheckResult[]] => [`Native projects of the ${project.variant === 'production' ? 'store build' : 'development client'}`, checkProject(project, privacy, EXPECTED)]),
    ]
    const bundle = await bundling
    // Bundling is awaited last but shown first. The last 20 lines of its output are kept, indented
    // by four spaces to line up with what print puts before a failure.
    sections.unshift(['JavaScript', [{ name: 'the Android and iOS bundles build', failures: bundle.ok ? [] : [bundle.output.trim().split('\n').slice(-20).join('\n    ')] }]])
    for (const [title, results] of sections) print(title, results)
    const all = sections.flatMap(([, results]) => results)
    const failed = all.filter((result) => result.failures.length > 0).length
    console.log(`\n${all.length - failed} passed, ${failed} failed (${((Date.now() - started) / 1000).toFixed(1)} s)`)
    // Setting exitCode instead of calling process.exit lets the finally block still clean up.
    process.exitCode = failed > 0 ? 1 : 0
  } finally {
    // After an error above, this keeps the process alive until the export has ended; otherwise
    // process.exit in the catch below could leave it running. After a normal run the promise is
    // already settled.
    await bundling
    // The node_modules inside is a link, and rmSync removes the link without following it into the
    // repo.
    for (const dir of folders) fs.rmSync(dir, { recursive: true, force: true })
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
