import { linking } from './linking'
import { sms } from './sms.web'

describe('sms composer in a browser', () => {
  afterEach(() => jest.restoreAllMocks())

  it('hands an sms: address with the encoded text to the link opener', async () => {
    const open = jest.spyOn(linking, 'openUrl').mockResolvedValue(true)
    await expect(sms.send(['+45 12 77'], 'Støt & del')).resolves.toBe('unknown')
    expect(open).toHaveBeenCalledWith('sms:+451277?body=St%C3%B8t%20%26%20del')
    open.mockResolvedValue(false)
    await expect(sms.send(['1277'], 'x')).resolves.toBe('unavailable')
  })
})
