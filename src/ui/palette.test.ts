/*
 * Guards the palette's lookup by name, the format of its values and the order of the avatar
 * colours.
 */
import { colour, PALETTE, palette, VH_SECONDARY_SLATE } from './palette'

describe('palette', () => {
  it.each([
    ['VH_SECONDARY_SLATE', VH_SECONDARY_SLATE],
    ['VH_PRIMARY_RED', '#f0001e'],
    ['YEYELLOWLLOW', '#fdf5e6'],
  ])('names %s', (name, expected) => {
    expect(colour(name)).toBe(expected)
  })

  // 'toString' and '__proto__' are reachable on any plain object through its prototype, so they
  // show that the lookup accepts own keys only.
  it.each(['NOT_A_COLOUR', 'toString', '__proto__', ''])('has no colour for %p', (name) => {
    expect(colour(name)).toBeUndefined()
  })

  it('holds only six-digit colours apart from the few literal overlay colours', () => {
    const literal = new Set(['CAMERA_OVERLAY', 'PHOTO_UNSUPPORTED_COVER', 'TRANSPARENT'])
    for (const [name, value] of Object.entries(palette)) {
      if (!literal.has(name)) expect(value).toMatch(/^#[0-9a-fA-F]{6}$/)
    }
  })

  it('gives avatars ten colours in a fixed order', () => {
    // Checking length and both ends catches added, removed or reversed entries.
    expect(PALETTE).toHaveLength(10)
    expect(PALETTE[0]).toBe('#F1979B')
    expect(PALETTE[9]).toBe('#53689E')
  })
})
