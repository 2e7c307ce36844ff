/*
 * Checks how a bundle's text is split into parts that each compile alone, using small made-up
 * bundles of one module definition per line and a closing start call. Stripping the hints and
 * joining the parts must give back the input exactly.
 */
import { COMPILE_HINT, splitMainFile } from '../../scripts/web-export'

const moduleLine = (id: number, body = 'e.x=1') => `__d(function(g,r,i,a,m,e,d){"use strict";${body}},${id},[]);`
/**
 * Module bodies grow from 40 to 150 digits, so equal module counts would not mean equal sizes.
 */
const BUNDLE = [...Array.from({ length: 12 }, (_, id) => moduleLine(id, `e.x=${'1'.repeat(40 + id * 10)}`)), '__r(0);'].join('\n')

/**
 * The extra 1 is the newline after the hint.
 */
const withoutHints = (parts: string[]) => parts.map((p) => p.slice(COMPILE_HINT.length + 1)).join('')

describe('the main file in parts', () => {
  it('cuts at module definitions into parts of about one size, which together are the file', () => {
    const parts = splitMainFile(BUNDLE, 4)
    expect(parts).toHaveLength(4)
    expect(withoutHints(parts)).toBe(BUNDLE)
    for (const part of parts) {
      expect(part.startsWith(`${COMPILE_HINT}\n__d(function(`)).toBe(true)
      // Half of an even quarter share is the least a part may hold.
      expect(part.length).toBeGreaterThan(BUNDLE.length / 8)
    }
    // the start stays last
    expect(parts[3].endsWith('__r(0);')).toBe(true)
  })

  it('makes no empty part of a file with fewer modules than parts', () => {
    const small = [moduleLine(0), moduleLine(1), '__r(0);'].join('\n')
    const parts = splitMainFile(small, 4)
    expect(parts).toHaveLength(2)
    expect(withoutHints(parts)).toBe(small)
  })

  it('refuses a cut that would leave a part that does not compile', () => {
    // a text that runs over lines holds what looks like the next module's definition
    const tricky = [moduleLine(0, 'e.x=`a'), `__d(function(g,r,i,a,m,e,d){}\``, '},0,[]);', '__r(0);'].join('\n')
    expect(() => splitMainFile(tricky, 2)).toThrow(/does not compile on its own/)
  })
})
