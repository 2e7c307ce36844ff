/*
 * Tests telDialler against a fake link opener that records the addresses it opened.
 */
import { telDialler } from './dialler.tel'
import { fakeLinking } from './linking.fake'

describe('dialler', () => {
  it('hands the reduced number to the link opener as tel:', async () => {
    const opener = fakeLinking()
    await expect(telDialler(opener).call('+45 80 30 10 30')).resolves.toBe('opened')
    expect(opener.opened).toEqual(['tel:+4580301030'])
  })

  it('says so when the platform cannot call, and opens nothing without a number', async () => {
    // This opener refuses each address, so 'notOpened' comes from the refusal, whereas 'ring os'
    // has no digits and ends as 'noNumber' before the opener is asked.
    const opener = fakeLinking(() => false)
    await expect(telDialler(opener).call('80301030')).resolves.toBe('notOpened')
    await expect(telDialler(opener).call('ring os')).resolves.toBe('noNumber')
    expect(opener.opened).toEqual([])
  })
})
