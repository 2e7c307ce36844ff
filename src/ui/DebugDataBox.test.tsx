/*
 * Checks when the debug box appears and that secrets stay out of its text, then tests the masking
 * directly. The box reads two module-level switches, the production setting and debug mode, plus
 * its `show` prop. Production wins over both others; outside it, either one is enough.
 */
import { render, screen } from '@testing-library/react-native'

import { settings } from '@/platform/settings'

import { DebugDataBox } from './DebugDataBox'
import { MASK, maskSecrets } from './debugData'
import { setDebugMode } from './debugMode'

// A plain object takes the place of the settings, so the tests can assign `isProduction`.
jest.mock('@/platform/settings', () => ({ settings: { isProduction: false } }))

const user = {
  id: 7,
  first_name: 'Mette',
  auth_token: 'abc123',
  networks: [{ name: 'Mettes netværk', token: 'n-secret' }],
  login: { password: 'hemmelig', password_confirmation: 'hemmelig' },
}

describe('DebugDataBox', () => {
  // Both switches outlive a single test, so each test starts from non-production with debug mode
  // off.
  beforeEach(() => {
    settings.isProduction = false
    setDebugMode(false)
  })

  it.each([
    ['production with debug mode on', true, true, false],
    ['production with show set', true, false, true],
    ['debug mode off and show unset', false, false, false],
  ])('shows nothing in %s', (_name, isProduction, debugMode, show) => {
    settings.isProduction = isProduction
    setDebugMode(debugMode)
    render(<DebugDataBox data={user} show={show} />)
    expect(screen.queryByTestId('debug-data-box')).toBeNull()
  })

  it('shows the data indented under its header, with secrets masked', () => {
    setDebugMode(true)
    render(<DebugDataBox data={user} header="Bruger:" />)
    expect(screen.getByText('Bruger:')).toBeTruthy()
    const shown = screen.getByText(/first_name/).props.children as string
    expect(shown).toContain('  "first_name": "Mette"')
    expect(shown).not.toMatch(/abc123|n-secret|hemmelig/)
  })
})

describe('maskSecrets', () => {
  it('masks secret members at any depth and keeps the rest', () => {
    expect(maskSecrets(user)).toEqual({
      id: 7,
      first_name: 'Mette',
      auth_token: MASK,
      networks: [{ name: 'Mettes netværk', token: MASK }],
      login: { password: MASK, password_confirmation: MASK },
    })
  })

  it('survives cycles', () => {
    const a: Record<string, unknown> = { name: 'a' }
    // The object now contains itself; a walk without a cycle check would never finish.
    a.self = a
    expect(maskSecrets(a)).toEqual({ name: 'a', self: '[circular]' })
  })
})
