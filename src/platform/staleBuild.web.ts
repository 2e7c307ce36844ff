import { httpFetch } from './http'

// the file a reload was made for, kept for the tab's life: one reload per file, never a loop
const RELOADED_FOR = 'rodedodizev.reloadedFor'

/** The address of the file whose load failed, as the bundler's loader names it. */
function fileOf(failure: unknown): string | null {
  const named = (failure as { request?: unknown } | null)?.request
  if (typeof named === 'string' && named) return named
  const message = failure instanceof Error ? failure.message : ''
  return /Loading module (\S+) failed/.exec(message)?.[1] ?? null
}

/**
 * A file of the code that the service no longer has (a 404) means a newer build was put in place
 * while this tab was open: the page loads again, once, to get the new build's index.html. Without an
 * answer it is the connection, and the caller shows "Prøv igen". Gives true when the page reloads.
 */
export async function reloadIfStale(failure: unknown): Promise<boolean> {
  const file = fileOf(failure)
  if (!file) return false
  let status: number
  try {
    status = (await httpFetch(file, { method: 'HEAD', cache: 'no-store' })).status
  } catch {
    return false
  }
  if (status !== 404) return false
  try {
    if (sessionStorage.getItem(RELOADED_FOR) === file) return false
    sessionStorage.setItem(RELOADED_FOR, file)
  } catch {
    // without storage a reload could not know it was made already
    return false
  }
  console.warn('a newer build is in place: the page loads again')
  window.location.reload()
  return true
}
