import { makeAutoObservable, runInAction } from 'mobx'

import type { ScreenNavigator, Tracking } from '@/app/AppGraph'
import type { AppStore } from '@/app/AppStore'
import { NETWORK_CREATE_RECEIPT_SCREEN, NETWORK_CREATE_SCREEN } from '@/app/screenIds'
import { makeNetwork } from '@/app/storeContracts'
import { BUSY, Submission } from '@/app/work'
import type { ScreenId } from '@/platform/navigation/types'
import { BOTTOM_SHEET, DIALOG_MODAL, INFO_BUTTON, TEXT_MODAL } from '@/ui/modals'
import { asFailure, type Failure } from '@/models/failures'

export type EndOutcome = 'ended' | 'failed' | typeof BUSY

// what may come into view while the new network's form is open, without the form being left
const STAYS_IN_FORM: readonly ScreenId[] = [NETWORK_CREATE_SCREEN, NETWORK_CREATE_RECEIPT_SCREEN, DIALOG_MODAL, TEXT_MODAL, BOTTOM_SHEET, INFO_BUTTON]

/**
 * The network settings' work: deleting or leaving the current network (one request at a time, and
 * either way the phone forgets it as the current one), and starting a new network from an empty record.
 */
export class NetworkSettingsModel {
  /** What the last deletion or leave failed with, for the error modal. */
  failure: Failure | null = null
  private readonly submission = new Submission()

  constructor(
    private readonly app: AppStore,
    private readonly tracking: Tracking,
  ) {
    makeAutoObservable<NetworkSettingsModel, 'app' | 'tracking' | 'submission'>(this, { app: false, tracking: false, submission: false }, { autoBind: true })
  }

  get network() {
    return this.app.network
  }

  get isSubmitting() {
    return this.submission.isSubmitting
  }

  /**
   * A network record that the user's list made and no fetch has filled (the screen opened by its
   * address) lacks its owner and operations: it is fetched once. A failure keeps what is shown.
   */
  async load(): Promise<'loaded' | 'failed'> {
    const network = this.app.network
    if (!network.id || network.isFetched) return 'loaded'
    try {
      await network.fetch()
      return 'loaded'
    } catch (failure) {
      runInAction(() => {
        this.failure = asFailure(failure)
      })
      return 'failed'
    }
  }

  /** Deletes the whole network, then fetches the user, so "Mine netværk" lists it as deleted. */
  deleteNetwork(): Promise<EndOutcome> {
    this.tracking.trackEvent('Mere', 'Slet netværk')
    return this.end(async (network) => {
      await network.delete()
      this.forgetCurrent()
      await this.app.user.fetch().catch(() => undefined)
    })
  }

  leaveNetwork(): Promise<EndOutcome> {
    this.tracking.trackEvent('Mere', 'Klik forlad netværk')
    return this.end(async (network) => {
      await network.leave()
      this.forgetCurrent()
    })
  }

  private end(send: (network: AppStore['network']) => Promise<void>): Promise<EndOutcome> {
    const network = this.app.network
    return this.submission.run(async () => {
      try {
        await send(network)
      } catch (failure) {
        runInAction(() => {
          this.failure = asFailure(failure)
        })
        return 'failed' as const
      }
      return 'ended' as const
    })
  }

  // a network that is gone must not be chosen again at the next start
  private forgetCurrent() {
    runInAction(() => {
      this.app.user.current_network_id = false
    })
  }

  /**
   * The creation form works on an empty record made current here. Should the user come away
   * without creating (back, another tab), the network they were in is current again.
   */
  startNewNetwork(navigator: Pick<ScreenNavigator, 'events'>) {
    const previous = this.app.network
    const fresh = makeNetwork()
    runInAction(() => {
      this.app.network = fresh
    })
    const stop = navigator.events.registerComponentDidAppearListener(({ componentName }) => {
      if (STAYS_IN_FORM.includes(componentName)) return
      stop()
      // a network made in the form stays; so does a record something else put in its place
      if (this.app.network === fresh && fresh.id === false) {
        runInAction(() => {
          this.app.network = previous
        })
      }
    })
  }
}
