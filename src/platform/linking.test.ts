/*
 * Checks when openUrl hands an address to React Native's Linking and what it resolves with. Both
 * Linking calls are spies, so a case sets the platform's answer first, then checks the result
 * together with whether openURL was reached.
 */
import { Linking } from 'react-native'

import { openUrl } from './linking'

describe('openUrl', () => {
  let canOpen: jest.SpyInstance
  let open: jest.SpyInstance

  beforeEach(() => {
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockReset()
    open = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true)
    jest.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => jest.restoreAllMocks())

  // The two rows with a false answer differ by scheme: mailto: still goes on to openURL, while
  // https: stops there.
  it.each([
    ['an openable address', 'https://example.org', true, true],
    ['a mail address the platform says it cannot open', 'mailto:hjaelp@example.org', false, true],
    ['an address the platform cannot open', 'https://example.org', false, false],
  ])('%s', async (_name, url, can, opened) => {
    canOpen.mockResolvedValue(can)
    await expect(openUrl(url)).resolves.toBe(opened)
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0)
  })

  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'file:///etc/passwd', 'intent://scan#Intent;end', 'data:text/html,x', '/v1/posts/3', ''])(
    'never hands %j to the platform',
    async (url) => {
      // The platform would say yes, so the false result has to come from the scheme check, which
      // ignores case and leading blanks; '/v1/posts/3' has no scheme to match.
      canOpen.mockResolvedValue(true)
      await expect(openUrl(url)).resolves.toBe(false)
      expect(canOpen).not.toHaveBeenCalled()
      expect(open).not.toHaveBeenCalled()
    },
  )

  it.each(['https://www.varnehus.dk/nabolaug/', 'HTTP://example.org', 'tel:+4570102030', 'mailto:hjaelp@example.org'])('opens %s', async (url) => {
    canOpen.mockResolvedValue(true)
    await expect(openUrl(url)).resolves.toBe(true)
    expect(open).toHaveBeenCalledWith(url)
  })

  it('logs and resolves false when the platform fails', async () => {
    canOpen.mockResolvedValue(true)
    open.mockRejectedValue(new Error('no handler'))
    await expect(openUrl('https://example.org')).resolves.toBe(false)
    expect(console.warn).toHaveBeenCalled()
  })
})
