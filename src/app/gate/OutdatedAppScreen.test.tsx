/*
 * Renders the outdated-app notice once per platform and checks that the text sends the user to the
 * right place for a new version.
 */
import { render, screen } from '@testing-library/react-native'

import { settings } from '@/platform/settings'

import { OutdatedAppScreen } from './OutdatedAppScreen'

// A plain object that the test can overwrite, shared with the screen through the mocked module.
jest.mock('@/platform/settings', () => ({ settings: { os: 'android', platform: 'android' } }))

describe('OutdatedAppScreen', () => {
  it.each([
    ['an iPhone', 'ios', 'ios', 'Din version af Nabolaug er forældet. Du skal gå i App Store og opdatere appen'],
    ['an Android phone', 'android', 'android', 'Din version af Nabolaug er forældet. Du skal gå i Google Play og opdatere appen'],
    // a browser has no store: a reload brings the new build
    ['a browser', 'web', 'android', 'Din version af Nabolaug er forældet. Genindlæs siden for at få den nyeste version.'],
  ] as const)('on %s says where the new version is', (_name, os, platform, body) => {
    // Set before rendering, and both fields in each row, so no row depends on the one before. The
    // browser row keeps `platform` at "android", so only `os` can tell it from the Android phone.
    Object.assign(settings, { os, platform })
    render(<OutdatedAppScreen />)
    expect(screen.getByText('Opdater Nabolaug')).toBeTruthy()
    expect(screen.getByText(body)).toBeTruthy()
  })
})
