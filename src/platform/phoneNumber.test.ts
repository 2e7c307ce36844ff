/*
 * Checks how phone numbers are cut down to dialable text and then built into tel: and sms:
 * addresses, with null wherever a number was given but nothing in it can be dialled.
 */
import { dialable, smsAddress, telAddress } from './phoneNumber'

describe('phone numbers in addresses', () => {
  it.each([
    ['spaces and dashes', '80 30-10 30', '80301030'],
    ['a country code', '+45 80 30 10 30', '+4580301030'],
    ['a plus inside is dropped', '45+80', '4580'],
    ['a number given as a number', 80301030, '80301030'],
    ['parts of an address', '1277?body=other&x=1', '12771'],
    ['a scheme and a path', 'tel:112/../x', '112'],
    ['no digits at all', 'ring os', ''],
    ['not a text', { number: 112 }, ''],
  ])('%s', (_name, number, expected) => expect(dialable(number)).toBe(expected))

  it('builds a tel: address only for a number with digits', () => {
    expect(telAddress('+45 80 30 10 30')).toBe('tel:+4580301030')
    expect(telAddress('  ')).toBeNull()
  })

  it('builds an sms: address with every recipient and the body encoded', () => {
    // Only the body is percent-encoded: the comma stays literal between recipients, while "&", "?"
    // and "%" are escaped so that they remain part of the text.
    expect(smsAddress(['1277', '+45 12 34'], 'NABOLAUG & co? 100%')).toBe('sms:1277,+451234?body=NABOLAUG%20%26%20co%3F%20100%25')
    expect(smsAddress(['1277'], '')).toBe('sms:1277')
    // 'ingen' holds no digits and is filtered out.
    expect(smsAddress(['ingen'], 'tekst')).toBeNull()
    // an invitation names no recipient: the user picks one in the messages app
    expect(smsAddress([], "Kom med i 'A & B?'\n#1")).toBe('sms:?body=Kom%20med%20i%20\'A%20%26%20B%3F\'%0A%231')
  })
})
