import type { LeaveGuards } from './leaveGuard'

/** Phones have no page to leave: the navigator's own guards ask (back, another tab). */
export function askBeforeUnload(_guards: LeaveGuards): () => void {
  return () => undefined
}
