import type { Options } from './types'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** Deep merge of option records; later records win member by member, lists and functions are replaced. */
export function mergeOptions(...layers: (Options | undefined)[]): Options {
  const out: Record<string, unknown> = {}
  for (const layer of layers) {
    if (!layer) continue
    for (const [key, value] of Object.entries(layer)) {
      const prev = out[key]
      out[key] = isRecord(prev) && isRecord(value) && !('$$typeof' in value) ? mergeOptions(prev as Options, value as Options) : value
    }
  }
  return out as Options
}
