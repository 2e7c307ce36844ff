/*
 * Checks when a failed code file makes the page reload: only on a 404 for a file the failure
 * names, and once per file. The browser's `window`, `sessionStorage` and `fetch` are replaced by
 * fakes, and each case sets `answer` to decide what the service says.
 */
import { reloadIfStale } from './staleBuild.web'

const FILE = 'http://127.0.0.1:8080/_expo/static/js/web/tasksArea-0f3c.js'
/**
 * Names the file in both places the code looks, the `request` property and the message; the
 * property is tried first.
 */
const loadFailed = (file = FILE) => Object.assign(new Error(`Loading module ${file} failed.\n(error: ${file})`), { request: file })

describe('a file of the code that failed to load', () => {
  const reload = jest.fn()
  // Stands in for the tab's storage, which outlives a reload; two calls within one test therefore
  // act like the page before and after it.
  const kept = new Map<string, string>()
  let answer: () => Promise<Response>
  const heads: string[] = []

  beforeEach(() => {
    reload.mockClear()
    kept.clear()
    heads.length = 0
    Object.assign(globalThis, {
      window: { location: { reload } },
      sessionStorage: { getItem: (k: string) => kept.get(k) ?? null, setItem: (k: string, v: string) => void kept.set(k, v) },
      fetch: jest.fn((url: string, init: RequestInit) => {
        heads.push(`${init.method} ${url}`)
        return answer()
      }),
    })
  })

  it('that the service no longer has loads the page again, once for that file', async () => {
    answer = async () => new Response(null, { status: 404 })
    await expect(reloadIfStale(loadFailed())).resolves.toBe(true)
    expect(heads).toEqual([`HEAD ${FILE}`])
    expect(reload).toHaveBeenCalledTimes(1)
    // the page came back with the same file missing: no second reload, "Prøv igen" is shown
    await expect(reloadIfStale(loadFailed())).resolves.toBe(false)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  // Any outcome but a 404 means no reload: a status of 200 or 500 fails the comparison, and a
  // rejected request is caught.
  it.each([
    ['there', async () => new Response('', { status: 200 })],
    ['a failing service', async () => new Response('', { status: 500 })],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('leaves the page as it is when the file is %s', async (_case, given) => {
    answer = given
    await expect(reloadIfStale(loadFailed())).resolves.toBe(false)
    expect(reload).not.toHaveBeenCalled()
  })

  it('asks nothing about a failure that names no file', async () => {
    // A 404 is set up so that a request, if one were made, could lead to a reload; the empty log
    // shows that none was.
    answer = async () => new Response(null, { status: 404 })
    await expect(reloadIfStale(new Error('something else'))).resolves.toBe(false)
    expect(heads).toEqual([])
  })
})
