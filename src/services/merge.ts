/**
 * The three ways answers are taken into records. They write into the target in place, so they work
 * on observable records too (call them inside an action).
 */

type Bag = Record<string, unknown>

// Answers are parsed JSON; these names would reach the prototype instead of a member.
const UNSAFE = new Set(['__proto__', 'constructor', 'prototype'])

const isPlainRecord = (value: unknown): value is Bag => typeof value === 'object' && value !== null && !Array.isArray(value)

function mergeValue(target: unknown, source: unknown, replaceLists: boolean): unknown {
  if (isPlainRecord(target) && isPlainRecord(source)) {
    mergeInto(target, source, replaceLists)
    return target
  }
  if (!replaceLists && Array.isArray(target) && Array.isArray(source)) {
    source.forEach((element, index) => {
      if (element === undefined) return
      if (index < target.length) target[index] = mergeValue(target[index], element, replaceLists)
      else target.push(element)
    })
    return target
  }
  return source
}

function mergeInto(target: Bag, source: Bag, replaceLists: boolean) {
  for (const key of Object.keys(source)) {
    if (UNSAFE.has(key)) continue
    const value = source[key]
    if (value === undefined) continue
    const current = target[key]
    const merged = mergeValue(current, value, replaceLists)
    // Writing a nested record back onto itself would only cost observers a needless change.
    if (merged !== current) target[key] = merged
  }
}

/**
 * Records merge member by member, lists element by element by position (a shorter source keeps the
 * target's extra elements); any other present value, null included, replaces the target's.
 */
export function mergeByPosition<T extends object>(target: T, source: unknown): T {
  if (isPlainRecord(source)) mergeInto(target as Bag, source, false)
  return target
}

/** As merge by position, but a list in the source replaces the target's list whole. */
export function mergeReplacingLists<T extends object>(target: T, source: unknown): T {
  if (isPlainRecord(source)) mergeInto(target as Bag, source, true)
  return target
}

/**
 * Each top-level member of the source replaces the record's member of the same name whole.
 * `accepts` limits which names are taken (records with read-only derived members need it).
 */
export function memberCopy<T extends object>(target: T, source: unknown, accepts?: (key: string) => boolean): T {
  if (!isPlainRecord(source)) return target
  for (const key of Object.keys(source)) {
    if (UNSAFE.has(key) || source[key] === undefined) continue
    if (accepts && !accepts(key)) continue
    ;(target as Bag)[key] = source[key]
  }
  return target
}

/**
 * After a merge, puts the default back wherever an answer left a member missing, null, or of the
 * other kind (a record where a list belongs, and so on), so derived members can read without guards.
 * Members the defaults do not name are left alone.
 */
export function restoreShape<T extends object>(target: T, defaults: object): T {
  const bag = target as Bag
  for (const [key, fallback] of Object.entries(defaults)) {
    const value = bag[key]
    if (value === null || value === undefined) bag[key] = fallback
    else if (Array.isArray(fallback)) {
      if (!Array.isArray(value)) bag[key] = fallback
    } else if (isPlainRecord(fallback)) {
      if (isPlainRecord(value)) restoreShape(value, fallback)
      else bag[key] = fallback
    }
  }
  return target
}
