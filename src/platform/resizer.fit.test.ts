/*
 * Checks fitInto with a 300 x 300 box: 4000 x 3000 scales by 0.075 to 300 x 225, and 3000 x 1
 * keeps one pixel of height.
 */
import { fitInto } from './resizer.fit'

describe('fitInto', () => {
  it.each([
    [600, 300, { width: 300, height: 150 }],
    [300, 900, { width: 100, height: 300 }],
    [200, 100, { width: 200, height: 100 }],
    [4000, 3000, { width: 300, height: 225 }],
    [3000, 1, { width: 300, height: 1 }],
    [0, 0, { width: 300, height: 300 }],
  ])('%p x %p fits 300 x 300 as %p', (w, h, expected) => {
    expect(fitInto(w, h, { maxWidth: 300, maxHeight: 300 })).toEqual(expected)
  })
})
