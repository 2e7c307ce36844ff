// Matches scripts/web-export.ts.
const META = 'nabolaug-shared-code'

type LoadFile = (path: string) => Promise<void>

/**
 * The web build puts code that two of its later files need into a file of its own, which the page
 * names instead of loading it with the main file. The first later file to load (an area, the stacks)
 * brings it along, fetched beside it; every other waits for the same load. Set up before the
 * bundler's loader of later files is: it is wrapped whenever it comes.
 */
export function loadSharedCodeWithLaterFiles(scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>) {
  const shared = typeof document === 'undefined' ? null : document.querySelector(`meta[name="${META}"]`)?.getAttribute('content')
  if (!shared) return
  // the loader under the name the bundler's runtime gives it
  const key = `${(scope.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`
  let load = scope[key] as LoadFile | undefined
  let sharedLoad: Promise<void> | undefined
  const loadShared = (from: LoadFile) =>
    (sharedLoad ??= from(shared).catch((error: unknown) => {
      // the next file's load tries again
      sharedLoad = undefined
      throw error
    }))
  const withShared: LoadFile = (path) => Promise.all([loadShared(load!), load!(path)]).then(() => undefined)
  Object.defineProperty(scope, key, {
    configurable: true,
    get: () => (load ? withShared : undefined),
    set: (next: LoadFile | undefined) => {
      load = next
    },
  })
}
