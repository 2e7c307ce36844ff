/**
 * What the app waits for from the network: its requests to the service and its files of code. Work
 * that nothing on screen waits for (the analytics client, the typeface's other cuts, the other tabs'
 * code) starts once none has been under way for a moment, so that it never shares a slow line with
 * what the screen in view waits for; at the latest after `MAX_WAIT_MS`.
 */
export const QUIET_MS = 300
export const MAX_WAIT_MS = 5000
const LOOK_EVERY_MS = 100

let underWay = 0
let lastEnded = 0
let waiting: { work: () => void; until: number }[] = []
let timer: ReturnType<typeof setTimeout> | undefined

const now = () => Date.now()

function look() {
  timer = undefined
  const at = now()
  const quiet = underWay === 0 && at - lastEnded >= QUIET_MS
  const due = waiting.filter((w) => quiet || at >= w.until)
  waiting = waiting.filter((w) => !due.includes(w))
  if (waiting.length) timer = setTimeout(look, LOOK_EVERY_MS)
  for (const { work } of due) {
    try {
      work()
    } catch (error) {
      console.warn('work after the screen had its own failed', (error as Error)?.message)
    }
  }
}

/** Counts `promise` as under way until it settles, either way; gives it back. */
export function underWayWhile<T>(promise: Promise<T>): Promise<T> {
  underWay++
  const ended = () => {
    underWay--
    lastEnded = now()
  }
  promise.then(ended, ended)
  return promise
}

/** Runs `work` once nothing has been under way for `QUIET_MS`, or after `maxWaitMs` at the latest. */
export function whenQuiet(work: () => void, maxWaitMs = MAX_WAIT_MS) {
  waiting.push({ work, until: now() + maxWaitMs })
  timer ??= setTimeout(look, LOOK_EVERY_MS)
}
