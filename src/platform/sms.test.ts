import * as SMS from 'expo-sms'

import { sms as phoneSms } from './sms'
import { fakeSms } from './sms.fake'

jest.mock('expo-sms', () => ({ isAvailableAsync: jest.fn(), sendSMSAsync: jest.fn() }))

describe('the phone composer', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined))
  afterEach(() => jest.restoreAllMocks())

  it.each([
    ['what the composer says', true, async () => ({ result: 'cancelled' as const }), 'cancelled'],
    ['unavailable without asking it', false, async () => ({ result: 'sent' as const }), 'unavailable'],
    ['failed when it cannot open', true, async () => Promise.reject(new Error('no activity')), 'failed'],
  ])('answers %s', async (_name, available, send, outcome) => {
    jest.mocked(SMS.isAvailableAsync).mockResolvedValue(available)
    jest.mocked(SMS.sendSMSAsync).mockReset().mockImplementation(send)
    await expect(phoneSms.compose('Hej')).resolves.toBe(outcome)
    expect(SMS.sendSMSAsync).toHaveBeenCalledTimes(available ? 1 : 0)
    if (available) expect(SMS.sendSMSAsync).toHaveBeenCalledWith([], 'Hej')
  })
})

describe('the composer double', () => {
  it('records recipients and body and answers as scripted', async () => {
    const fake = fakeSms('cancelled')
    await expect(fake.composer.compose('Første', ['12345678'])).resolves.toBe('cancelled')
    fake.outcome = 'unknown'
    await expect(fake.composer.compose('Anden')).resolves.toBe('unknown')
    expect(fake.sent).toEqual([
      { body: 'Første', recipients: ['12345678'] },
      { body: 'Anden', recipients: [] },
    ])
  })
})
