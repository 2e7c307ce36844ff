/*
 * Feeds small configurations to buildSettings and checks the values derived from them: versions,
 * addresses, platform rules, timeout and the testers' sign-up values. Configuration, served origin
 * and system name are all passed in as arguments, so no case depends on the environment the tests
 * run in.
 */
import { buildSettings } from './settings'

describe('build settings', () => {
  it('reads the versions per platform as whole numbers', () => {
    const s = buildSettings({ VERSION_ANDROID: '7', VERSION_IOS: '9' }, null, 'android')
    expect(s.version).toEqual({ android: 7, ios: 9 })
  })

  it('treats a missing version as not a number', () => {
    // A missing version is parsed as an empty string, which gives NaN; toBe(0) or undefined would
    // not match.
    expect(buildSettings({}, null, 'ios').version.ios).toBeNaN()
  })

  // Only the exact word 'production' counts; another case, a typo or no value falls back to
  // staging.
  it.each([
    ['production', true, 'https://prod.example'],
    ['Production', false, 'https://staging.example'],
    ['productio', false, 'https://staging.example'],
    [undefined, false, 'https://staging.example'],
  ])('ENV %p gives production %p', (ENV, isProduction, baseUrl) => {
    // The served origin is given too, yet the configured address wins, and its trailing slash is
    // dropped.
    const s = buildSettings(
      { ENV, BASE_URL_PRODUCTION: 'https://prod.example/', BASE_URL_STAGING: 'https://staging.example' },
      'http://127.0.0.1:9000',
      'android',
    )
    expect(s.isProduction).toBe(isProduction)
    expect(s.baseUrl).toBe(baseUrl)
  })

  it('uses the served origin on web when no address is set, for the service and the content host', () => {
    // With no address and no CONTENTFUL_HOST, the host and the insecure flag both follow the
    // served http origin.
    const s = buildSettings({ CONTENTFUL_SPACE_ID: 'space' }, 'http://127.0.0.1:9000', 'web')
    expect(s.baseUrl).toBe('http://127.0.0.1:9000')
    expect(s.contentful).toMatchObject({ host: '127.0.0.1:9000', insecure: true, space: 'space', environment: 'master' })
    expect(s.mixpanel.serverUrl).toBe('http://127.0.0.1:9000/analytics')
  })

  it('follows Android rules on web unless the build names iOS', () => {
    expect(buildSettings({}, null, 'web').platform).toBe('android')
    expect(buildSettings({ WEB_PLATFORM: 'ios' }, null, 'web').platform).toBe('ios')
  })

  // '0' and 'soon' (NaN) both fall back to 15000, since a timeout must be finite and above zero.
  it.each([
    [undefined, 15000],
    ['8000', 8000],
    ['0', 15000],
    ['soon', 15000],
  ])('REQUEST_TIMEOUT_MS %p gives a request timeout of %p ms', (REQUEST_TIMEOUT_MS, ms) => {
    expect(buildSettings({ REQUEST_TIMEOUT_MS }, null, 'android').requestTimeoutMs).toBe(ms)
  })

  // A password needs at least 8 characters: 'kodeord8' has exactly 8 and passes, 'kort' has 4 and
  // gives null.
  it.each([
    ['a test build with a password', { ENV: 'test', TEST_PREFILL_PASSWORD: 'testkode1' }, { firstName: 'Test', emailDomain: 'nabolaug.test', password: 'testkode1', phone: '12345678' }],
    ['its own test values', { TEST_PREFILL_PASSWORD: 'kodeord8', TEST_PREFILL_FIRST_NAME: 'Prøve', TEST_PREFILL_EMAIL_DOMAIN: 'x.dk', TEST_PREFILL_PHONE: '87654321' }, { firstName: 'Prøve', emailDomain: 'x.dk', password: 'kodeord8', phone: '87654321' }],
    ['a production build, even with a password', { ENV: 'production', TEST_PREFILL_PASSWORD: 'testkode1' }, null],
    ['no password', { ENV: 'test' }, null],
    ['a password too short to sign up with', { TEST_PREFILL_PASSWORD: 'kort' }, null],
  ])('fills the sign-up form for testers in %s', (_name, config, prefill) => {
    expect(buildSettings(config, null, 'ios').testPrefill).toEqual(prefill)
  })
})
