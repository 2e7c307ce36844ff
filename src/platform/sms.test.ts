import * as SMS from 'expo-sms'

import { sms } from './sms'

jest.mock('expo-sms', () => ({ isAvailableAsync: jest.fn(async () => true), sendSMSAsync: jest.fn(async () => ({ result: 'sent' })) }))

describe('sms composer', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined))
  afterEach(() => jest.restoreAllMocks())

  it('on a phone, opens the composer with the reduced recipients and gives its answer', async () => {
    await expect(sms.send(['12 77', 'tel:+45 1234'], 'NABOLAUG')).resolves.toBe('sent')
    expect(SMS.sendSMSAsync).toHaveBeenLastCalledWith(['1277', '451234'], 'NABOLAUG')
  })

  it.each([
    ['no recipient is left', () => undefined, ['ingen'], 'unavailable'],
    ['the phone has no composer', () => jest.mocked(SMS.isAvailableAsync).mockResolvedValueOnce(false), ['1277'], 'unavailable'],
    ['the composer fails', () => jest.mocked(SMS.sendSMSAsync).mockRejectedValueOnce(new Error('no app')), ['1277'], 'unavailable'],
  ])('on a phone, answers "unavailable" when %s', async (_name, arrange, recipients, outcome) => {
    arrange()
    await expect(sms.send(recipients, 'NABOLAUG')).resolves.toBe(outcome)
  })
})
