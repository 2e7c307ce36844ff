import { makeAutoObservable, reaction } from 'mobx'

import type { ConnectionEvents } from '@/platform/connection.types'
import { isNoAnswer } from '@/services/failure'

/** How long after a request got no answer the service is asked again, while the device has a network. */
export const PROBE_MS = 5000

export interface ConnectionDeps {
  events: ConnectionEvents
  /** A small request to the service (the status); whether it is answered says whether the service is back. */
  probe(): Promise<unknown>
  probeMs?: number
}

/**
 * Whether the app can reach its service: the device has a network, and the service answers. A
 * request without an answer makes the app ask the service something small at once: no answer to
 * that either, and the service cannot be reached (one path that fails is the screen's to say). Then
 * it is asked again every few seconds, and at once when the network comes back, until it answers.
 */
export class ConnectionStore {
  /** The system says the device has a network (or has not said). */
  hasNetwork = true
  /** The service did not answer the app's question after a request got no answer, and nothing was answered since. */
  serviceUnreachable = false
  private timer: ReturnType<typeof setTimeout> | null = null
  private isProbing = false

  constructor(private readonly deps: ConnectionDeps) {
    makeAutoObservable<ConnectionStore, 'deps' | 'timer' | 'isProbing'>(this, { deps: false, timer: false, isProbing: false }, { autoBind: true })
    let told = false
    deps.events.onChange((hasNetwork) => {
      told = true
      this.setHasNetwork(hasNetwork)
    })
    // the state at start, unless news of a change came first
    void deps.events.current().then((hasNetwork) => told || this.setHasNetwork(hasNetwork), () => undefined)
  }

  /** What the offline banner shows. */
  get isOffline(): boolean {
    return !this.hasNetwork || this.serviceUnreachable
  }

  setHasNetwork(hasNetwork: boolean | null) {
    const had = this.hasNetwork
    this.hasNetwork = hasNetwork !== false
    if (!this.hasNetwork) this.stopProbing()
    else if (!had && this.serviceUnreachable) this.probeNow()
  }

  /** The service answered a request (with any status). */
  answered() {
    this.serviceUnreachable = false
    this.stopProbing()
  }

  /** A request to the service got no answer, or none in time: is it the service, or that one request? */
  noAnswer() {
    if (!this.hasNetwork || this.serviceUnreachable) return
    this.probeNow()
  }

  /** Calls `action` each time the app can reach the service again after it could not; gives the stop function. */
  onReturn(action: () => void): () => void {
    return reaction(
      () => this.isOffline,
      (offline, wasOffline) => {
        if (wasOffline && !offline) action()
      },
    )
  }

  private probeNow() {
    this.stopProbing()
    if (this.isProbing) return
    this.isProbing = true
    const done = () => {
      this.isProbing = false
    }
    this.deps.probe().then(
      () => {
        done()
        this.answered()
      },
      (failure: unknown) => {
        done()
        if (isNoAnswer(failure)) this.unreachable()
        else this.answered()
      },
    )
  }

  private unreachable() {
    this.serviceUnreachable = true
    if (!this.hasNetwork || this.timer !== null) return
    this.timer = setTimeout(this.probeNow, this.deps.probeMs ?? PROBE_MS)
    // the wait keeps no process alive (a browser's timer is a number, without it)
    this.timer.unref?.()
  }

  private stopProbing() {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }
}
