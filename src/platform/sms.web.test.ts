import { Linking } from 'react-native'

import { sms as webSms, smsAddress } from './sms.web'

describe('the browser composer', () => {
  beforeEach(() => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true)
    jest.spyOn(console, 'warn').mockImplementation(() => undefined)
  })
  afterEach(() => jest.restoreAllMocks())

  it('puts the whole body, encoded, into the address', () => {
    const body = "Du er inviteret med i netværket 'A & B?'\n\nkode 12345678 #1"
    const address = smsAddress(body)
    expect(address.startsWith('sms:?body=')).toBe(true)
    expect(decodeURIComponent(address.slice('sms:?body='.length))).toBe(body)
    expect(address).not.toMatch(/[\s&#]/)
  })

  it('names recipients before the body', () => {
    expect(smsAddress('Hej', ['+4512345678', '87654321'])).toBe('sms:%2B4512345678,87654321?body=Hej')
  })

  it.each([
    ['opens the address and cannot say more than unknown', undefined, 'unknown', 1],
    ['answers unavailable when nothing opens it', new Error('blocked'), 'unavailable', 1],
  ])('%s', async (_name, failure, outcome, calls) => {
    const open = jest.spyOn(Linking, 'openURL').mockReset()
    if (failure) open.mockRejectedValue(failure)
    else open.mockResolvedValue(undefined)
    await expect(webSms.compose('Hej')).resolves.toBe(outcome)
    expect(open).toHaveBeenCalledTimes(calls)
    expect(open.mock.calls[0][0]).toBe('sms:?body=Hej')
  })
})
