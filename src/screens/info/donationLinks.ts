import { DONATION_NUMBER, ORGANISATION_URL } from '@/ui/texts'

/** Where donations are made: the organisation's web site and the payment service. */
export const WEB_SITE_URL = ORGANISATION_URL
export const PAYMENT_SERVICE_URL = 'https://www.mobilepay.dk'

const query = (values: Record<string, string>) =>
  Object.entries(values)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')

const campaign = (content: string) => query({ utm_medium: 'nabolaug-app', utm_source: 'app', utm_campaign: 'nabolaug', utm_content: content })

/** The support screen's links, each value of their queries encoded. */
export function donationLinks({ web = WEB_SITE_URL, payment = PAYMENT_SERVICE_URL, number = DONATION_NUMBER } = {}) {
  return {
    mobilePay: `${payment}/da-dk/pages/betal.aspx?${query({ phone: number, comment: 'Nabolaug', lock: '1' })}`,
    member: `${web}/stoet-os/bliv-medlem/?${campaign('bliv-medlem')}`,
    collection: `${web}/nabolaug/onlineindsamling/?${campaign('start-indsamling')}`,
    readMore: `${web}/stoet-os/det-gaar-din-stoette-til/?${campaign('det-gaar-stoetten-til')}`,
  }
}
