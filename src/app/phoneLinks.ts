import type { LinkSource } from '@/platform/linking'
import type { AppNavigator } from '@/platform/navigation/navigator'

/** The app's own scheme on the phones (app.config.ts). */
export const APP_SCHEME = 'nabolaug'

// scheme, the part after "//" up to the path, the path; query and fragment are no part of an address
const LINK = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i

/**
 * The app's address that a link from outside names: `nabolaug://opgaver/opgave/42` and
 * `https://<link domain>/opgaver/opgave/42` both name the web's `/opgaver/opgave/42`. Null for any
 * other link: another scheme (the development client's own), plain http, another host, a port or a
 * user name before the host, and every https link where the build has no link domain.
 */
export function linkPath(url: string | null, linkDomain: string): string | null {
  const parts = url === null ? null : LINK.exec(url.trim())
  if (!parts) return null
  const [, scheme, authority, path] = parts
  // the scheme's first word is where the web's address begins: nabolaug://opgaver/… or nabolaug:///opgaver/…
  if (scheme.toLowerCase() === APP_SCHEME) return `/${[authority, ...path.split('/')].filter(Boolean).join('/')}`
  if (scheme.toLowerCase() === 'https' && linkDomain !== '' && authority.toLowerCase() === linkDomain) return path || '/'
  return null
}

/**
 * Follows the links that open the app on a phone through the web's addresses (app/addresses.ts). The
 * one that started it waits for the first root with a place for it, as the web's opened address does
 * (through the launch screen and the notices); one that comes while the app runs opens in the root on
 * show. Outside input either way: what opens nothing, or names an id that is not one, leaves the
 * normal start. Gives the function that stops following.
 */
export function followLinks(nav: Pick<AppNavigator, 'restoreAddress' | 'openLink'>, source: LinkSource, linkDomain: string): () => void {
  const first = linkPath(source.initialUrl(), linkDomain)
  if (first !== null) nav.restoreAddress(first)
  return source.onUrl((url) => {
    const path = linkPath(url, linkDomain)
    if (path !== null) nav.openLink(path)
    else console.warn('links: ignored a link that is not the app\'s own')
  })
}
