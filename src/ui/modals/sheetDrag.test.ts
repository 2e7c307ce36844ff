/*
 * Pins down what sheetRelease decides when the drag ends, closing or sliding back, together with
 * the exact duration.
 */
import { sheetRelease } from './sheetDrag'

describe('sheetRelease', () => {
  // The threshold is half the height, capped at 100. For 60 of 300 it is 100, so the sheet returns
  // in 250 * 60 / 300 = 50 ms; at 150 it closes over the remaining half, 125 ms.
  it.each([
    ['60 of 300 without speed slides back', 60, 300, 0, { kind: 'return', duration: 50 }],
    ['150 of 300 without speed closes', 150, 300, 0, { kind: 'dismiss', duration: 125 }],
    ['20 of a 40-high sheet reaches its threshold of 20', 20, 40, 0, { kind: 'dismiss', duration: 125 }],
    ['19 of a 40-high sheet stays', 19, 40, 0, { kind: 'return', duration: 118.75 }],
    ['a flick after 1 point closes', 1, 250, 0.5, { kind: 'dismiss', duration: 249 }],
    ['the threshold is at most 100', 100, 1000, 0, { kind: 'dismiss', duration: 225 }],
    ['a tiny drag back takes at least 25 ms', 2, 300, 0, { kind: 'return', duration: 25 }],
    ['a drag past the whole height closes in 25 ms', 400, 300, 0, { kind: 'dismiss', duration: 25 }],
    ['an upward drag counts as none', -30, 300, -1, { kind: 'return', duration: 25 }],
    ['an unmeasured sheet closes', 10, 0, 0, { kind: 'dismiss', duration: 25 }],
  ])('%s', (_name, distance, height, velocity, expected) => {
    expect(sheetRelease({ distance, height, velocity })).toEqual(expected)
  })
})
