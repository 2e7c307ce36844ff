/*
 * Checks the address the browser composer hands to React Native's `Linking`, and that the outcome
 * is `unknown` once it was opened and `unavailable` otherwise.
 */
import { Linking } from 'react-native'

import { sms } from './sms.web'

describe('the browser composer', () => {
  beforeEach(() => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true)
  })
  afterEach(() => jest.restoreAllMocks())

  it.each([
    ['an invitation for a recipient the user picks', "Du er inviteret med i 'A & B?'\n\nkode 12345678 #1", [], 'sms:?body='],
    ['a donation to its number', 'Støt & del', ['+45 12 77'], 'sms:+451277?body='],
  ])('hands %s to the link opener, the whole body encoded', async (_name, body, recipients, start) => {
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined)
    await expect(sms.compose(body, recipients)).resolves.toBe('unknown')
    const address: string = open.mock.calls[0][0]
    expect(address.slice(0, start.length)).toBe(start)
    // Decoding has to give the exact text back, line breaks and quotes included.
    expect(decodeURIComponent(address.slice(start.length))).toBe(body)
    // A raw "&" would begin another parameter and a raw "#" a fragment, either one cutting the
    // message short.
    expect(address).not.toMatch(/[\s&#]/)
  })

  it('answers unavailable when nothing opens it or no recipient can be dialled', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('blocked'))
    await expect(sms.compose('Hej')).resolves.toBe('unavailable')
    // Here no address can be built from "ingen", so the opener is not reached.
    await expect(sms.compose('Hej', ['ingen'])).resolves.toBe('unavailable')
  })
})
