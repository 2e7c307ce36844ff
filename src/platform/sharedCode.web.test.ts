/*
 * Checks both halves of the shared-file arrangement together: the export step that rewrites the
 * page, and the browser code that reads the rewritten page and wraps the loader of later files.
 * Most cases go through `setUp`, which turns the page's meta tag into a fake `document` and gives
 * back the wrapped loader with a log of requested paths. The order of that log is part of what is
 * checked.
 */
import { moveSharedCode } from '../../scripts/web-export'

import { loadSharedCodeWithLaterFiles } from './sharedCode.web'

const SHARED = '/_expo/static/js/web/__common-1a2b.js'
const PAGE = `<html><head><title>Nabolaug</title></head><body><div id="root"></div>
<script src="/_expo/static/js/web/__expo-metro-runtime-9f.js" defer></script><script src="${SHARED}" defer></script><script src="/_expo/static/js/web/index-3c.js" defer></script>
</body></html>`

/** The page as the export leaves it, and a loader of later files that the test answers. */
function setUp(page = moveSharedCode(PAGE)) {
  // Null for a page without a meta tag; the fake document then finds nothing and the loader stays
  // unwrapped.
  const meta = page.match(/<meta name="([^"]+)" content="([^"]+)"/)
  Object.assign(globalThis, {
    document: { querySelector: (selector: string) => (meta && selector === `meta[name="${meta[1]}"]` ? { getAttribute: () => meta[2] } : null) },
  })
  const asked: string[] = []
  let fail = new Set<string>()
  const scope: Record<string, unknown> = {
    __loadBundleAsync: (path: string) => {
      asked.push(path)
      return fail.has(path) ? Promise.reject(new Error('no connection')) : Promise.resolve()
    },
  }
  // The document has to be in place by now, since the tag is read once, during this call.
  loadSharedCodeWithLaterFiles(scope)
  // Looks the loader up on the scope at each call, so it goes through the getter that the wrapping
  // defines.
  const load = (path: string) => (scope.__loadBundleAsync as (path: string) => Promise<void>)(path)
  return { asked, load, failNext: (paths: string[]) => (fail = new Set(paths)) }
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document
})

describe('the shared file of the web build', () => {
  it('leaves the page, which names it instead, keeping the main file and the runtime', () => {
    const page = moveSharedCode(PAGE)
    expect(page).not.toContain(`<script src="${SHARED}"`)
    expect(page).toContain('index-3c.js" defer></script>')
    expect(page).toContain('__expo-metro-runtime-9f.js" defer></script>')
    expect(page.indexOf(SHARED)).toBeLessThan(page.indexOf('</head>'))
    // a page without one stays as it is
    expect(moveSharedCode(page)).toBe(page)
  })

  it('is fetched beside the first later file, once for all of them', async () => {
    const { asked, load } = setUp()
    await load('/afterStart-1.js')
    await Promise.all([load('/tasksArea-2.js'), load('/homeArea-3.js')])
    // The shared file comes first because the wrapper starts its load before the asked one. The
    // two later loads reuse the kept promise, so four paths are logged, not six.
    expect(asked).toEqual([SHARED, '/afterStart-1.js', '/tasksArea-2.js', '/homeArea-3.js'])
  })

  it('is asked for again by the next later file when it could not come', async () => {
    const { asked, load, failNext } = setUp()
    failNext([SHARED])
    await expect(load('/afterStart-1.js')).rejects.toThrow('no connection')
    failNext([])
    await load('/afterStart-1.js')
    // The failed load cleared the kept promise, so the second call asks anew: one request that
    // failed and one that succeeded.
    expect(asked.filter((path) => path === SHARED)).toHaveLength(2)
  })

  it('wraps the loader that the bundler sets up after it, and is undefined until then as the loader was', async () => {
    Object.assign(globalThis, { document: { querySelector: () => ({ getAttribute: () => SHARED }) } })
    const scope: Record<string, unknown> = {}
    loadSharedCodeWithLaterFiles(scope)
    expect(scope.__loadBundleAsync).toBeUndefined()
    const asked: string[] = []
    // This assignment lands in the setter, which keeps the function as the inner loader; the read
    // on the next line gives the wrapper instead.
    scope.__loadBundleAsync = async (path: string) => void asked.push(path)
    await (scope.__loadBundleAsync as (path: string) => Promise<void>)('/afterStart-1.js')
    expect(asked).toEqual([SHARED, '/afterStart-1.js'])
  })

  it('changes nothing for a page that names none', async () => {
    const { asked, load } = setUp(PAGE)
    await load('/afterStart-1.js')
    expect(asked).toEqual(['/afterStart-1.js'])
  })
})
