import { baseUrl } from '@/platform/settings'
import { badShape } from '@/services/documents'
import { Get } from '@/services/request'

import type { Contact } from './Contact'
import { ContactsStore } from './ContactsStore'
import type { NetworkStore } from './NetworkStore'

/** The role texts a waiting member can be accepted with. */
export type PlacementRole = 'administrator' | 'member' | 'inner_circle_member'

/**
 * The members waiting for approval, from the network's pending link, as a list of their own whose
 * operations (`confirm`, `remove_from_network`) carry the network's token. A network record that does
 * not know the link yet (a reload) is fetched first.
 */
export async function fetchPendingContacts(network: NetworkStore): Promise<ContactsStore> {
  if (!network.contactsPending.href) await network.fetch()
  const href = network.contactsPending.href
  // a path on the service, never an address of its own
  if (!href.startsWith('/')) throw badShape('network: links.relations.meta.pending.href')
  const answer = await Get(`${baseUrl}${href}`, network.authHeader)
  return new ContactsStore(answer, () => network.authHeader)
}

/** Accepts a waiting member in a role. */
export const acceptContact = (list: ContactsStore, contact: Contact, role: PlacementRole) =>
  list.doOperation('confirm', contact, { role })

/** Rejects a waiting member; a DELETE takes them off the list at once. */
export const rejectContact = (list: ContactsStore, contact: Contact) => list.doOperation('remove_from_network', contact)
