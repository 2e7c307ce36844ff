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
    ['a script', 'javascript:alert(1)', undefined],
    ['an app scheme', 'intent://scan/#Intent;scheme=zxing;end', undefined],
    ['no scheme at all', 'www.example.org', undefined],
    ['a text message address from a text', 'sms:12345678', undefined],
    ['a web address where only text messages may open', 'https://example.org', ['sms']],
  ])('refuses %s without asking the platform', async (_name, url, schemes) => {
    canOpen.mockResolvedValue(true)
    await expect(openUrl(url, schemes)).resolves.toBe(false)
    expect(canOpen).not.toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
  })

  it('opens an address the caller built with its own scheme', async () => {
    canOpen.mockResolvedValue(true)
    await expect(openUrl('sms:?body=Hej', ['sms'])).resolves.toBe(true)
    expect(open).toHaveBeenCalledWith('sms:?body=Hej')
  })

  it('logs and resolves false when the platform fails', async () => {
    canOpen.mockResolvedValue(true)
    open.mockRejectedValue(new Error('no handler'))
    await expect(openUrl('https://example.org')).resolves.toBe(false)
    expect(console.warn).toHaveBeenCalled()
  })
})
