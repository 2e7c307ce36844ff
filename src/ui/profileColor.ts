import { PALETTE } from './palette'

// Alea (J. Baagøe) with its Mash seeding: small, fast and the same on every JS engine,
// so a member's colour is the same on every phone.
function mash() {
  let n = 0xefc8249d
  return (data: string) => {
    for (let i = 0; i < data.length; i++) {
      n += data.charCodeAt(i)
      let h = 0.02519603282416938 * n
      n = h >>> 0
      h -= n
      h *= n
      n = h >>> 0
      h -= n
      n += h * 0x100000000
    }
    return (n >>> 0) * 2.3283064365386963e-10
  }
}

/** A generator of numbers in [0, 1) seeded with the given texts. */
export function alea(...seeds: string[]): () => number {
  const m = mash()
  let s0 = m(' ')
  let s1 = m(' ')
  let s2 = m(' ')
  let c = 1
  for (const seed of seeds) {
    s0 -= m(seed)
    if (s0 < 0) s0 += 1
    s1 -= m(seed)
    if (s1 < 0) s1 += 1
    s2 -= m(seed)
    if (s2 < 0) s2 += 1
  }
  return () => {
    const t = 2091639 * s0 + c * 2.3283064365386963e-10
    s0 = s1
    s1 = s2
    c = t | 0
    s2 = t - c
    return s2
  }
}

/** A member's stable avatar colour from `PALETTE`, picked by the name text. */
export function profileColor(name: string): string {
  const r = alea(String(name ?? ''))()
  return PALETTE[Math.min(PALETTE.length - 1, Math.floor(PALETTE.length * r))]
}
