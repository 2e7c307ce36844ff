/*
 * Pins the exact donation addresses, including the order of their query values, and checks that a
 * value cannot break out of its place in the query.
 */
import { donationLinks } from './donationLinks'

describe('donation links', () => {
  it('lead to the fixed paths with their campaign values', () => {
    // All three settings are passed, so the expected addresses do not depend on the app's
    // defaults.
    expect(donationLinks({ web: 'https://web.example', payment: 'https://pay.example', number: '1277' })).toEqual({
      mobilePay: 'https://pay.example/da-dk/pages/betal.aspx?phone=1277&comment=Nabolaug&lock=1',
      member: 'https://web.example/stoet-os/bliv-medlem/?utm_medium=nabolaug-app&utm_source=app&utm_campaign=nabolaug&utm_content=bliv-medlem',
      collection: 'https://web.example/nabolaug/onlineindsamling/?utm_medium=nabolaug-app&utm_source=app&utm_campaign=nabolaug&utm_content=start-indsamling',
      readMore: 'https://web.example/stoet-os/det-gaar-din-stoette-til/?utm_medium=nabolaug-app&utm_source=app&utm_campaign=nabolaug&utm_content=det-gaar-stoetten-til',
    })
  })

  it('encode a donation number that would add to the query', () => {
    // The space becomes %20, & becomes %26 and = becomes %3D, so the typed lock=0 stays part of
    // the phone value and the real lock=1 still ends the query.
    expect(donationLinks({ number: '12 77&lock=0' }).mobilePay).toContain('phone=12%2077%26lock%3D0&comment=Nabolaug&lock=1')
  })
})
