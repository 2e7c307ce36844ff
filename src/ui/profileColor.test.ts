/*
 * Checks that a name leads to one fixed palette colour: first the seeded number generator, then
 * the colour picked from its first number.
 */
import { PALETTE } from './palette'
import { alea, profileColor } from './profileColor'

describe('alea', () => {
  it('gives the published sequence for its reference seeds', () => {
    const random = alea('my', '3', 'seeds')
    // toEqual compares numbers exactly, with no rounding allowed.
    expect([random(), random(), random()]).toEqual([0.30802189325913787, 0.5190450621303171, 0.43635262292809784])
  })
})

describe('profileColor', () => {
  it('picks from the palette and spreads names over it', () => {
    const names = ['Anna', 'Bo', 'Carl', 'Dorthe', 'Erik', 'Frida', 'Gustav', 'Hanne', 'Ib', 'Jens', 'Karen', 'Lars']
    // map also passes the index and the array, which profileColor ignores, taking one parameter.
    const colours = names.map(profileColor)
    colours.forEach((c) => expect(PALETTE).toContain(c))
    expect(new Set(colours).size).toBeGreaterThan(3)
  })

  // fixed values: a member keeps the colour across restarts, phones and releases
  it.each([
    ['Mette Hansen', '#F4B87F'],
    ['mette hansen', '#75BCB1'],
    ['Søren', '#53689E'],
  ])('gives %s the colour %s', (name, colour) => {
    expect(profileColor(name)).toBe(colour)
  })
})
