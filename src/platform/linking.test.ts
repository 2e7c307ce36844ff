import { Linking } from 'react-native'

import { isAllowedAddress, openUrl } from './linking'

describe('openUrl', () => {
  let canOpen: jest.SpyInstance
  let open: jest.SpyInstance

  beforeEach(() => {
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockReset()
    open = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true)
    jest.spyOn(console, 'warn').mockImplementation(() => {})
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

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a script address in capitals', 'JavaScript:alert(1)'],
    ['a script address behind a space', ' javascript:alert(1)'],
    ['a script address split by a line break', 'java\nscript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file on the phone', 'file:///etc/hosts'],
    ['another app by its own scheme', 'intent://scan/#Intent;scheme=zxing;end'],
    ['an address without a scheme', 'www.varnehus.dk'],
  ])('refuses %s, even when the platform says it can open it', async (_name, url) => {
    canOpen.mockResolvedValue(true)
    await expect(openUrl(url)).resolves.toBe(false)
    expect(open).not.toHaveBeenCalled()
  })

  it.each(['https://www.varnehus.dk', 'HTTP://example.org', 'mailto:kontakt@varnehus.dk', 'tel:+4580301030', 'sms:1277?body=NABOLAUG'])(
    'allows %s',
    (url) => expect(isAllowedAddress(url)).toBe(true),
  )

  it('logs and resolves false when the platform fails', async () => {
    canOpen.mockResolvedValue(true)
    open.mockRejectedValue(new Error('no handler'))
    await expect(openUrl('https://example.org')).resolves.toBe(false)
    expect(console.warn).toHaveBeenCalled()
  })
})
