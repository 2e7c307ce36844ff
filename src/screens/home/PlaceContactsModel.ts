import { makeAutoObservable, runInAction } from 'mobx'

import type { AppStore } from '@/app/AppStore'
import { BUSY, RefreshGuard, sharedModels, Submission } from '@/app/work'
import type { Contact } from '@/models/Contact'
import type { ContactsStore } from '@/models/ContactsStore'
import { asFailure, type Failure } from '@/models/failures'
import { acceptContact, fetchPendingContacts, type PlacementRole, rejectContact } from '@/models/pendingContacts'
import { fill, t } from '@/ui/texts'

/** The choices of the member's page: 0 administrator, 1 everybody in the network, 2 the inner circle. */
export type Placement = 0 | 1 | 2

const ROLE_TEXTS: Record<Placement, PlacementRole> = { 0: 'administrator', 1: 'member', 2: 'inner_circle_member' }

/** The role text sent for a choice; a patient always goes into the inner circle. */
export const roleTextOf = (placement: Placement, isPatient: boolean): PlacementRole => (isPatient ? 'inner_circle_member' : ROLE_TEXTS[placement])

/** The question before an accept, with the name (and the circle) filled in. */
export function acceptQuestion(name: string, placement: Placement, isPatient: boolean): string {
  if (isPatient) return fill(t('PLACE_CONTACT_SCREEN_ACCEPT_DIALOG_PATIENT'), { name })
  if (placement === 0) return fill(t('PLACE_CONTACT_SCREEN_ACCEPT_DIALOG_ADMIN'), { name })
  const circle = t(placement === 2 ? 'CIRCLE_INNER' : 'CIRCLE_ALL')
  return fill(t('PLACE_CONTACT_SCREEN_ACCEPT_DIALOG'), { name, circle })
}

export type FetchOutcome = 'loaded' | 'failed'
export type DecisionOutcome = 'done' | 'failed' | typeof BUSY

/**
 * The work of the waiting members screen: the list, one fetch at a time, and one accept or reject at
 * a time, whose busy flag holds from the "Ja" until the service has answered.
 */
export class PlaceContactsModel {
  list: ContactsStore | null = null
  /** What the last fetch or decision failed with, for the error modal. */
  failure: Failure | null = null
  private readonly refresh = new RefreshGuard()
  private readonly submission = new Submission()

  constructor(private readonly app: AppStore) {
    makeAutoObservable<PlaceContactsModel, 'app' | 'refresh' | 'submission'>(this, { app: false, refresh: false, submission: false }, { autoBind: true })
  }

  get isSubmitting() {
    return this.submission.isSubmitting
  }

  get contacts(): Contact[] {
    return this.list?.all ?? []
  }

  /** The waiting member with this relation id, once the list is there. */
  contact(id: string): Contact | undefined {
    return this.contacts.find((contact) => String(contact.id) === id)
  }

  /** A new list from the service; a failure keeps the one shown. Undefined when a fetch was running. */
  fetch(): Promise<FetchOutcome | undefined> {
    return this.refresh.run<FetchOutcome>(
      async () => {
        const list = await fetchPendingContacts(this.app.network)
        runInAction(() => {
          this.list = list
        })
        return 'loaded'
      },
      (failure) => {
        runInAction(() => {
          this.failure = failure
        })
        return 'failed'
      },
    )
  }

  accept(contact: Contact, role: PlacementRole): Promise<DecisionOutcome> {
    return this.decide(contact, (list) => acceptContact(list, contact, role), 'PLACE_CONTACT_SCREEN_ACCEPT_SUCCESS')
  }

  reject(contact: Contact): Promise<DecisionOutcome> {
    return this.decide(contact, (list) => rejectContact(list, contact), 'PLACE_CONTACT_SCREEN_REJECT_SUCCESS')
  }

  /** On success the message waits in the store for the list screen's next appearance. */
  private async decide(
    contact: Contact,
    send: (list: ContactsStore) => Promise<unknown>,
    message: 'PLACE_CONTACT_SCREEN_ACCEPT_SUCCESS' | 'PLACE_CONTACT_SCREEN_REJECT_SUCCESS',
  ): Promise<DecisionOutcome> {
    const list = this.list
    if (!list) return 'failed'
    return this.submission.run(async () => {
      try {
        await send(list)
      } catch (failure) {
        runInAction(() => {
          this.failure = asFailure(failure)
        })
        return 'failed' as const
      }
      this.app.setScreenMessage(fill(t(message), { name: contact.name }))
      return 'done' as const
    })
  }
}

/** The list screen's model, which each member's page it opens finds by the network: one list per network record. */
export const placeContacts = sharedModels<object, PlaceContactsModel>()
