/*
 * Exercises the opening of outside addresses against a mocked `Linking`, so no real app or browser
 * is started. Both platform calls are spied on anew for each test, which lets a case set what the
 * platform answers and then check the boolean result and whether the platform was asked at all.
 */
import { Linking } from 'react-native'

import { isAllowedAddress, openUrl } from './linking'

describe('openUrl', () => {
  let canOpen: jest.SpyInstance
  let open: jest.SpyInstance

  beforeEach(() => {
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockReset()
    open = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true)
  })
  afterEach(() => jest.restoreAllMocks())

  it.each([
    ['an openable address', 'https://example.org', true, true],
    ['a mail address the platform says it cannot open', 'mailto:hjaelp@example.org', false, true],
    ['an address the platform cannot open', 'https://example.org', false, false],
  ])('%s', async (_name, url, can, opened) => {
    canOpen.mockResolvedValue(can)
    await expect(openUrl(url)).resolves.toBe(opened)
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0)
  })

  // An undefined third column makes `openUrl` fall back to `LINK_SCHEMES`. The scheme is read
  // after trimming and lowercasing, so capitals or a leading space still give `javascript`, which
  // is not listed; a line break inside the word matches no scheme at all.
  it.each([
    ['a script address', 'javascript:alert(1)', undefined],
    ['a script address in capitals', 'JavaScript:alert(1)', undefined],
    ['a script address behind a space', ' javascript:alert(1)', undefined],
    ['a script address split by a line break', 'java\nscript:alert(1)', undefined],
    ['a data address', 'data:text/html,<script>alert(1)</script>', undefined],
    ['a file on the phone', 'file:///etc/hosts', undefined],
    ['another app by its own scheme', 'intent://scan/#Intent;scheme=zxing;end', undefined],
    ['an address without a scheme', 'www.varnehus.dk', undefined],
    ['a text message address from a text', 'sms:12345678', undefined],
    ['a web address where only text messages may open', 'https://example.org', ['sms']],
  ])('refuses %s without asking the platform', async (_name, url, schemes) => {
    // The platform would say yes here, so the false result can only come from the scheme check.
    canOpen.mockResolvedValue(true)
    await expect(openUrl(url, schemes)).resolves.toBe(false)
    expect(canOpen).not.toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
  })

  it.each(['https://www.varnehus.dk', 'HTTP://example.org', 'mailto:kontakt@varnehus.dk', 'tel:+4580301030'])('allows %s', (url) =>
    expect(isAllowedAddress(url)).toBe(true),
  )

  it('opens an address the caller built with its own scheme', async () => {
    canOpen.mockResolvedValue(true)
    await expect(openUrl('sms:?body=Hej', ['sms'])).resolves.toBe(true)
    expect(open).toHaveBeenCalledWith('sms:?body=Hej')
  })

  it('logs and resolves false when the platform fails', async () => {
    canOpen.mockResolvedValue(true)
    // The check passes and the opening itself rejects, which `openUrl` has to catch instead of
    // passing on to its caller.
    open.mockRejectedValue(new Error('no handler'))
    await expect(openUrl('https://example.org')).resolves.toBe(false)
    expect(console.warn).toHaveBeenCalled()
  })
})
