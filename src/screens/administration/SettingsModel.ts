import { makeAutoObservable } from 'mobx'

import type { AppStore } from '@/app/AppStore'
import { RefreshGuard } from '@/app/work'
import { codeBoxesFor, type CodeBoxContent } from '@/screens/onboarding/invitations'
import { t } from '@/ui/texts'

/** The settings menu's work: the user fetched again as it comes into view, and the codes it shows. */
export class SettingsModel {
  private readonly refresh = new RefreshGuard()

  constructor(private readonly app: AppStore) {
    makeAutoObservable<SettingsModel, 'app' | 'refresh'>(this, { app: false, refresh: false }, { autoBind: true })
  }

  /** The network's codes, for those who may add tasks (the patient and administrators). */
  get codeBoxes(): CodeBoxContent[] {
    const network = this.app.network
    return network.canAddTask ? codeBoxesFor(network.invites, network.name, t('SETTINGS_SCREEN_TOKEN_INVITE_TYPE')) : []
  }

  /**
   * Fetches the user (avatar and networks); a failure keeps what is shown. A network record that the
   * user's list made and no fetch has filled yet (the tab opened by its address) lacks its codes and
   * operations: it is fetched once too.
   */
  async refreshData(): Promise<void> {
    await this.refresh.run(async () => {
      const { user, network } = this.app
      const loads: Promise<unknown>[] = [user.fetch()]
      if (network.id && !network.isFetched) loads.push(network.fetch())
      await Promise.allSettled(loads)
    })
  }
}
