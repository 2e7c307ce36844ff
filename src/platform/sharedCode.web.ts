// Matches scripts/web-export.ts.
const META = 'nabolaug-shared-code'

type LoadFile = (path: string) => Promise<void>

/**
 * The web build puts code that two of its later files need into a file of its own, which the page
 * names instead of loading it with the main file. The first later file to load (an area, the stacks)
 * brings it along, fetched beside it; every other waits for the same load.
 */
export function loadSharedCodeWithLaterFiles(scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>) {
  const shared = typeof document === 'undefined' ? null : document.querySelector(`meta[name="${META}"]`)?.getAttribute('content')
  // the bundler's loader of later files, under the name its runtime gives it
  const key = `${(scope.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`
  const load = scope[key] as LoadFile | undefined
  if (!shared || typeof load !== 'function') return
  let sharedLoad: Promise<void> | undefined
  const loadShared = () =>
    (sharedLoad ??= load(shared).catch((error: unknown) => {
      // the next file's load tries again
      sharedLoad = undefined
      throw error
    }))
  scope[key] = (path: string) => Promise.all([loadShared(), load(path)]).then(() => undefined)
}
