import { authHeader, type Headers } from '@/services/request'

/** What records need to know of the network in view. */
export interface CurrentNetworkView {
  readonly authHeader: Headers
  readonly meta: { tutorial?: unknown; relation_id?: unknown; [member: string]: unknown }
}

export interface CurrentUserView {
  readonly authHeader: Headers
}

export interface ResizeOptions {
  maxWidth: number
  maxHeight: number
  /** 0–100 */
  quality: number
}

/**
 * The few things records need from the app shell and the platform, set once at start. Records cannot
 * import the store, the router or platform adapters; tests set these to fakes.
 */
export const modelHooks = {
  /** The application store's current network (tasks, posts, members and categories use its token). */
  currentNetwork: (): CurrentNetworkView | null => null,
  /** The logged-in user (comment changes use the user's token). */
  currentUser: (): CurrentUserView | null => null,
  /** Opens the updated-terms overlay, unless it is up. */
  needsNewTerms: (): void => undefined,
  /** Resizes a local photo to a JPEG that fits the box; resolves with the new file's address, or 'unavailable'. */
  resizeImage: (_uri: string, _options: ResizeOptions): Promise<string | 'unavailable'> => Promise.reject(new Error('image resizer not set')),
  /** PUTs a local file's bytes to a URL with exactly these headers; resolves with the status. */
  uploadFile: (_url: string, _fileUri: string, _headers: Headers): Promise<{ status: number }> =>
    Promise.reject(new Error('file upload not set')),
}

export type ModelHooks = typeof modelHooks

export const networkHeader = (): Headers => modelHooks.currentNetwork()?.authHeader ?? authHeader(false)
export const userHeader = (): Headers => modelHooks.currentUser()?.authHeader ?? authHeader(false)
