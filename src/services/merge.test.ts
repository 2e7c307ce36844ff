/*
 * Checks the ways an answer is taken into a record: two merges that differ in how they treat
 * lists, a copy of whole top-level members, and the repair of members that lost their shape. The
 * first group runs each source through both merges, so a row shows where they agree and where they
 * part.
 */
import { memberCopy, mergeByPosition, mergeReplacingLists, restoreShape } from './merge'

/**
 * The merges write into their target, so each call gets a fresh copy and no row sees the changes
 * of another.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v))

describe('merge rules', () => {
  const target = {
    a: 1,
    nested: { keep: 'k', change: 'old', deeper: { x: 1, y: 2 } },
    list: [{ id: 1, v: 'a' }, { id: 2, v: 'b' }, { id: 3, v: 'c' }],
    scalarList: [1, 2, 3],
    gone: 'stays',
  }

  // Each row names just the members that change; the rest is expected to equal the target. The
  // merges part where the source list is shorter: `[{ v: 'A' }]` changes element 0 and keeps two
  // more by position, but becomes the whole list when lists are replaced.
  it.each([
    ['a shorter list changes only its first elements', { list: [{ v: 'A' }] }, {
      byPosition: { list: [{ id: 1, v: 'A' }, { id: 2, v: 'b' }, { id: 3, v: 'c' }] },
      replacing: { list: [{ v: 'A' }] },
    }],
    ['a longer list appends', { scalarList: [9, 8, 7, 6] }, {
      byPosition: { scalarList: [9, 8, 7, 6] },
      replacing: { scalarList: [9, 8, 7, 6] },
    }],
    ['nested records merge member by member', { nested: { change: 'new', deeper: { y: 3 } } }, {
      byPosition: { nested: { keep: 'k', change: 'new', deeper: { x: 1, y: 3 } } },
      replacing: { nested: { keep: 'k', change: 'new', deeper: { x: 1, y: 3 } } },
    }],
    ['null replaces', { nested: null, a: null }, { byPosition: { nested: null, a: null }, replacing: { nested: null, a: null } }],
    ['a record replaces a text and the other way round', { a: { b: 1 }, gone: 'x' }, {
      byPosition: { a: { b: 1 }, gone: 'x' },
      replacing: { a: { b: 1 }, gone: 'x' },
    }],
    ['a list replaces a record', { nested: [1] }, { byPosition: { nested: [1] }, replacing: { nested: [1] } }],
    ['an empty source list leaves the target list', { list: [] }, { byPosition: { list: target.list }, replacing: { list: [] } }],
  ])('%s', (_name, source, expected) => {
    expect(mergeByPosition(clone(target), source)).toEqual({ ...clone(target), ...expected.byPosition })
    expect(mergeReplacingLists(clone(target), source)).toEqual({ ...clone(target), ...expected.replacing })
  })

  it('leaves members the source lacks and adds new ones', () => {
    expect(mergeByPosition({ a: 1, b: 2 }, { c: 3 })).toEqual({ a: 1, b: 2, c: 3 })
  })

  // An array counts as no record here, so `[1, 2]` does not add members named 0 and 1.
  it.each([null, undefined, 'text', [1, 2], 5])('ignores a source that is no record (%p)', (source) => {
    expect(mergeByPosition({ a: 1 }, source)).toEqual({ a: 1 })
    expect(mergeReplacingLists({ a: 1 }, source)).toEqual({ a: 1 })
    expect(memberCopy({ a: 1 }, source)).toEqual({ a: 1 })
  })

  it('never writes through __proto__ from parsed JSON', () => {
    // The source has to come from JSON.parse, which makes `__proto__` an ordinary own member; in
    // an object literal it would set the prototype instead.
    const source = JSON.parse('{"__proto__": {"polluted": true}, "nested": {"__proto__": {"polluted": true}}}')
    const merged = mergeByPosition({ nested: {} }, source) as Record<string, unknown>
    memberCopy({}, source)
    // A fresh object shows whether Object.prototype itself was changed; the next check looks at
    // the nested record.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect((merged.nested as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('member copy replaces top-level members whole, limited by accepts', () => {
    const record = { attributes: { name: 'a', phone: '1' }, id: '1', other: 'o' }
    memberCopy(record, { attributes: { name: 'b' }, id: '2', other: 'x' }, (key) => key !== 'other')
    // `phone` is gone because `attributes` was replaced, not merged; `other` was refused by
    // `accepts`.
    expect(record).toEqual({ attributes: { name: 'b' }, id: '2', other: 'o' })
  })

  it('restoreShape puts defaults back where an answer broke the shape, and leaves the rest', () => {
    // `count` keeps 5 because a plain default is used just for null or undefined, and `unknown`
    // keeps its null because the defaults do not name it.
    const record = { title: null, labels: { x: 1 }, schedule: 'soon', owner: { name: null, extra: 1 }, count: 5, unknown: null }
    const defaults = { title: '', labels: [], schedule: { date: '', from: '' }, owner: { name: '', id: '' }, count: 0 }
    expect(restoreShape(record, defaults)).toEqual({
      title: '',
      labels: [],
      schedule: { date: '', from: '' },
      owner: { name: '', id: '', extra: 1 },
      count: 5,
      unknown: null,
    })
  })
})
