import { makeAutoObservable } from 'mobx'

import type { Tracking } from '@/app/AppGraph'
import type { AppStore } from '@/app/AppStore'
import { BUSY, RefreshGuard, Submission } from '@/app/work'
import type { Contact } from '@/models/Contact'
import type { Failure } from '@/models/failures'
import type { Dialler } from '@/platform/dialler.types'
import type { SmsComposer } from '@/platform/sms.types'
import { fill, t, type Texts } from '@/ui/texts'

/** The member operations the app knows, with the labels the menu shows them under. */
export type MemberOperation = keyof Texts['EDIT_CONTACT_SCREEN_ACTIONS']
export const REMOVE_FROM_NETWORK = 'remove_from_network'

export interface MenuEntry {
  name: MemberOperation
  label: string
}

export type LoadOutcome = 'loaded' | 'failed'
export type OperationOutcome = 'done' | 'removed' | 'failed' | typeof BUSY

// "Aa" is "Å" and comes last, as a Danish reader looks for it
const collator = new Intl.Collator('da')

export interface ContactsDeps {
  app: AppStore
  tracking: Tracking
  dialler: Dialler
  sms: SmsComposer
}

/** The members screen's work: the current network's members by name, one load and one operation at a time. */
export class ContactsModel {
  private readonly refresh = new RefreshGuard()
  private readonly submission = new Submission()

  constructor(private readonly deps: ContactsDeps) {
    makeAutoObservable<ContactsModel, 'deps' | 'refresh' | 'submission'>(this, { deps: false, refresh: false, submission: false }, { autoBind: true })
  }

  /** What the last load failed with, for the error modal; null once one went through. */
  get failure(): Failure | null {
    return this.refresh.failure
  }

  private get list() {
    return this.deps.app.network.contacts
  }

  /** Until the first answer, and while each reload runs. */
  get isLoading(): boolean {
    return (!this.list.didFetch || this.list.isFetching) && !this.hasFailed
  }

  /** The members never came: the screen says so, with "Prøv igen", instead of an endless indicator. */
  get hasFailed(): boolean {
    return !this.list.didFetch && !this.list.isFetching && this.failure !== null
  }

  /** A list came once, and is shown while later loads run or fail. */
  get isShown(): boolean {
    return this.list.didFetch
  }

  get contacts(): Contact[] {
    return [...this.list.all].sort((a, b) => collator.compare(a.name, b.name))
  }

  /** The operations of the contact's menu in the service's order; a name the app does not know is not offered. */
  menuFor(contact: Contact): MenuEntry[] {
    const labels = t('EDIT_CONTACT_SCREEN_ACTIONS')
    return contact.operations.filter((name): name is MemberOperation => Object.hasOwn(labels, name)).map((name) => ({ name, label: labels[name] }))
  }

  /** A new list from the service; a failure keeps the one shown. Undefined when a load was running. */
  load(): Promise<LoadOutcome | undefined> {
    return this.refresh.run<LoadOutcome>(
      async () => {
        await this.deps.app.network.fetchContacts()
        return 'loaded'
      },
      () => 'failed',
    )
  }

  /** Sends one listed operation; a removal leaves its message for the settings menu, which shows it as it comes back. */
  operate(name: MemberOperation, contact: Contact): Promise<OperationOutcome> {
    return this.submission.run(async () => {
      if (!this.list.all.includes(contact)) return 'failed' as const
      this.deps.tracking.trackEvent('Mere', 'Opdater kontakt klik', { label: name })
      try {
        await this.list.doOperation(name, contact)
      } catch {
        return 'failed' as const
      }
      if (name !== REMOVE_FROM_NETWORK) return 'done' as const
      this.deps.app.setScreenMessage(fill(t('EDIT_CONTACT_SCREEN_ACTIONS_REMOVE_FROM_NETWORK_SUCCESS'), { name: contact.name }))
      return 'removed' as const
    })
  }

  /** The dialler asks the user before it calls; a dialler that cannot is only logged. */
  async call(contact: Contact): Promise<void> {
    this.deps.tracking.trackEvent('Kontakter i netværket', 'Call klik')
    const outcome = await this.deps.dialler.call(contact.phone)
    if (outcome !== 'opened') console.warn(`contacts: the dialler did not call (${outcome})`)
  }

  /** An empty message to the member; what the composer answers is not used. */
  async text(contact: Contact): Promise<void> {
    this.deps.tracking.trackEvent('Kontakter i netværket', 'Sms klik')
    await this.deps.sms.compose('', [contact.phone])
  }
}
