/**
 * Web pages open in a tab of their own. Addresses of the phone's apps (tel:, sms:, mailto:) are handed
 * to the system from this page, which stays where it is; a new tab would only stay blank.
 */
export async function openAddress(url: string): Promise<unknown> {
  if (/^https?:/i.test(url)) {
    window.open(url, '_blank', 'noopener')
    return undefined
  }
  const link = document.createElement('a')
  link.href = url
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return undefined
}
