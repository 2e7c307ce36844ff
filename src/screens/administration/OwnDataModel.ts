import { makeAutoObservable } from 'mobx'

import type { AppStore } from '@/app/AppStore'
import { BUSY, Submission } from '@/app/work'
import { failureStatus } from '@/models/failures'
import { offlineOrFailed } from '@/models/OfflineCopy'
import { fetchOwnData, offersConsentWithdrawal, offersOwnData, withdrawConsent } from '@/models/ownData'
import type { FileSaver } from '@/platform/fileSave.types'
import { t } from '@/ui/texts'

export type DownloadOutcome = 'saved' | 'unavailable' | 'limited' | 'offline' | 'failed' | typeof BUSY
export type WithdrawOutcome = 'withdrawn' | 'offline' | 'failed' | typeof BUSY

/**
 * "Min profil"'s own data: the copy of what the service holds about the user, handed over as one JSON
 * file, and the withdrawal of the consent to sponsored offers. Each shows only when the user's links offer it.
 */
export class OwnDataModel {
  private readonly downloading = new Submission()
  private readonly withdrawing = new Submission()

  constructor(
    private readonly app: AppStore,
    private readonly files: FileSaver,
  ) {
    makeAutoObservable<OwnDataModel, 'app' | 'files' | 'downloading' | 'withdrawing'>(this, { app: false, files: false, downloading: false, withdrawing: false }, { autoBind: true })
  }

  get canDownload() {
    return offersOwnData(this.app.user)
  }

  get canWithdraw() {
    return offersConsentWithdrawal(this.app.user)
  }

  get isDownloading() {
    return this.downloading.isSubmitting
  }

  get isWithdrawing() {
    return this.withdrawing.isSubmitting
  }

  /** GET of the user's own data with the user token; the answer goes to the person as a file. */
  download(): Promise<DownloadOutcome> {
    return this.downloading.run(async () => {
      let answer: unknown
      try {
        answer = await fetchOwnData(this.app.user)
      } catch (failure) {
        if (failureStatus(failure) === 429) return 'limited'
        return offlineOrFailed(failure)
      }
      const day = new Date().toISOString().slice(0, 10)
      return this.files.saveText({ name: `nabolaug-mine-data-${day}.json`, text: JSON.stringify(answer, null, 1), mimeType: 'application/json', title: t('OWN_DATA_SHARE_TITLE') })
    })
  }

  /** DELETE of the consent with the user token; the user is fetched again, so the offer to withdraw goes. */
  withdrawConsent(): Promise<WithdrawOutcome> {
    return this.withdrawing.run(async () => {
      const user = this.app.user
      try {
        await withdrawConsent(user)
      } catch (failure) {
        return offlineOrFailed(failure)
      }
      await user.fetch().catch(() => undefined)
      return 'withdrawn' as const
    })
  }
}
