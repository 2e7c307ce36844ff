/*
 * Tests loadFonts with expo-font mocked, so no font file is read: one test checks which families
 * are passed on, the other that a failure is logged and not thrown.
 */
import { loadAsync } from 'expo-font'

import { loadFonts } from './fonts'

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }))

const mockLoad = loadAsync as jest.MockedFunction<typeof loadAsync>

describe('loadFonts', () => {
  // mockReset also drops the previous test's resolved or rejected value, so each test sets its
  // own.
  beforeEach(() => mockLoad.mockReset())

  it('loads all seven brand cuts', async () => {
    mockLoad.mockResolvedValue(undefined)
    await loadFonts()
    // The keys are sorted, so the order of the font map does not matter.
    expect(Object.keys(mockLoad.mock.calls[0][0] as object).sort()).toEqual([
      'Tarnvik-Bold',
      'Tarnvik-BoldItalic',
      'Tarnvik-Italic',
      'Tarnvik-Light',
      'Tarnvik-LightItalic',
      'Tarnvik-Overskrift',
      'Tarnvik-Regular',
    ])
  })

  it('resolves and logs when loading fails, so the app starts with system fonts', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    mockLoad.mockRejectedValue(new Error('no font'))
    await expect(loadFonts()).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })
})
