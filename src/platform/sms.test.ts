/*
 * Runs the phone composer against a mocked `expo-sms`, then the test double by itself. Each phone
 * case starts from a composer that is available and answers `sent`, and changes only what it
 * needs. Both parts expect recipients reduced to diallable numbers.
 */
import * as SMS from 'expo-sms'

import { sms } from './sms'
import { fakeSms } from './sms.fake'

// Jest hoists this above the imports, so `./sms` already gets the mocked module when it loads.
jest.mock('expo-sms', () => ({ isAvailableAsync: jest.fn(), sendSMSAsync: jest.fn() }))

describe('the phone composer', () => {
  beforeEach(() => {
    jest.mocked(SMS.isAvailableAsync).mockReset().mockResolvedValue(true)
    jest.mocked(SMS.sendSMSAsync).mockReset().mockResolvedValue({ result: 'sent' })
  })
  afterEach(() => jest.restoreAllMocks())

  it('opens the composer with the reduced recipients, or none, and gives its answer', async () => {
    await expect(sms.compose('NABOLAUG', ['12 77', 'tel:+45 1234'])).resolves.toBe('sent')
    // Spaces and the `tel:` prefix go: "12 77" becomes 1277, and "tel:+45 1234" becomes 451234,
    // here without its plus.
    expect(SMS.sendSMSAsync).toHaveBeenLastCalledWith(['1277', '451234'], 'NABOLAUG')
    await expect(sms.compose('Hej')).resolves.toBe('sent')
    expect(SMS.sendSMSAsync).toHaveBeenLastCalledWith([], 'Hej')
  })

  // An empty recipient list still opens the composer, which is how the last row reaches the
  // rejected call; a list such as "ingen", with no number in it, stops before that.
  it.each([
    ['what the composer says', () => jest.mocked(SMS.sendSMSAsync).mockResolvedValue({ result: 'cancelled' }), ['1277'], 'cancelled'],
    ['unavailable when no recipient is left', () => undefined, ['ingen'], 'unavailable'],
    ['unavailable when the phone has no composer', () => jest.mocked(SMS.isAvailableAsync).mockResolvedValue(false), ['1277'], 'unavailable'],
    ['failed when the composer cannot open', () => jest.mocked(SMS.sendSMSAsync).mockRejectedValue(new Error('no activity')), [], 'failed'],
  ])('answers %s', async (_name, arrange, recipients, outcome) => {
    arrange()
    await expect(sms.compose('Hej', recipients)).resolves.toBe(outcome)
  })
})

describe('the composer double', () => {
  it('records recipients and body and answers as scripted', async () => {
    const fake = fakeSms('cancelled')
    await expect(fake.composer.compose('Første', ['12 34 56 78'])).resolves.toBe('cancelled')
    // The double reads `outcome` at each call, so changing it here affects the next message.
    fake.outcome = 'unknown'
    await expect(fake.composer.compose('Anden')).resolves.toBe('unknown')
    expect(fake.sent).toEqual([
      { body: 'Første', recipients: ['12345678'] },
      { body: 'Anden', recipients: [] },
    ])
  })
})
