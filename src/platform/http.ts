import { underWayWhile } from './quiet'

/** The one web request client: the platform's fetch. Looked up at call time so test servers can patch it. */
export function httpFetch(url: string, init: RequestInit): Promise<Response> {
  return underWayWhile(globalThis.fetch(url, init))
}
