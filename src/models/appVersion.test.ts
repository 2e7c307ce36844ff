/*
 * Checks the integration code and the version line that puts it in brackets, comparing exact
 * strings built from plain facts.
 */
import { integrationCode, versionLine } from './appVersion'

describe('version line', () => {
  // The "constructor" row gives "?" because only the table's own keys count; plain indexing would
  // find the inherited Object function.
  it.each([
    ['production build, production project, Android', 'vh-nabolaug', true, 'android', 'pp-a'],
    ['staging build, staging project, iOS', 'vh-nabolaug-staging', false, 'ios', 'ss-i'],
    ['an unknown project in a production build', 'other-project', true, 'ios', '?p-i'],
    ['a browser', 'vh-nabolaug', false, 'web', 'ps-?'],
    ['a project named like an object member', 'constructor', false, 'android', '?s-a'],
    ['no push app', null, true, 'android', ''],
  ] as const)('%s gives %p', (_name, pushProjectId, isProduction, os, code) => {
    expect(integrationCode({ pushProjectId, isProduction, os })).toBe(code)
  })

  it('reads v, the version name, b, the build number and the code in brackets', () => {
    expect(versionLine({ name: '2.4.0', build: '118' }, { pushProjectId: 'vh-nabolaug', isProduction: true, os: 'android' })).toBe('v2.4.0 b118 (pp-a)')
    // Without a push project the code is empty, but the brackets stay.
    expect(versionLine({ name: '1.0.0', build: '1' }, { pushProjectId: null, isProduction: false, os: 'web' })).toBe('v1.0.0 b1 ()')
  })
})
