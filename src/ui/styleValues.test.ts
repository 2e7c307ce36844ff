/*
 * Checks the style constants and their lookup by name, and how the base size follows the window
 * width, with 340 points as the last small width.
 */
import { $margin, remFor, value, viewMargins } from './styleValues'

describe('style values', () => {
  it.each([
    [320, 15],
    [340, 15],
    [341, 18],
    [414, 18],
  ])('a window %i points wide gives $rem %i', (width, expected) => {
    expect(remFor(width)).toBe(expected)
  })

  it.each([
    [340, 15],
    [341, 18],
  ])('computes $rem once from the window width at load (%i points -> 1rem = %i)', (width, expected) => {
    // $rem is computed while the module loads, so each width needs the mock in place first and
    // then a fresh require in an isolated registry.
    jest.isolateModules(() => {
      jest.doMock('@/platform/device', () => ({ windowWidth: () => width }))
      const values = require('./styleValues') as typeof import('./styleValues')
      expect(values.$rem).toBe(expected)
      expect(values.value('1rem')).toBe(expected)
      expect(values.value('0.5rem')).toBe(expected / 2)
      expect(values.rem(2)).toBe(expected * 2)
    })
    // Keeps the faked width out of later requires.
    jest.dontMock('@/platform/device')
  })

  it('reads values by their $ name', () => {
    expect(value('$margin')).toBe(20)
    expect(value('$colorBackground')).toBe('#f7f7f8')
    expect(value('$fontHeadline')).toBe('Tarnvik-Overskrift')
    expect(value('$nothing')).toBeUndefined()
    expect(value('rem')).toBeUndefined()
  })

  it('gives simple screens the side and top margins', () => {
    expect(viewMargins).toEqual({ marginLeft: $margin, marginRight: $margin, marginTop: $margin })
  })
})
