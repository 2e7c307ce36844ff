import { baseUrl } from '@/platform/settings'
import { isRecord, isText } from '@/services/documents'
import { failureStatus, isFailure, isUnreadable } from '@/services/failure'
import { Get } from '@/services/request'

/** A network code the service knows: whose network it opens, and the answer the join is sent with. */
export interface InviteLookup {
  networkName: string
  owner: string
  /** The lookup's answer, passed on unchanged to the join. */
  readonly document: unknown
}

/** The number of digits of a network code. */
export const CODE_LENGTH = 8

/** Exactly eight digits, 0 to 9. */
export const isValidCode = (code: string) => new RegExp(`^[0-9]{${CODE_LENGTH}}$`).test(code)

/** An answer the service gives a known code: status "success" and the network's names. */
export function toInvite(answer: unknown): InviteLookup | null {
  if (!isRecord(answer) || answer.status !== 'success') return null
  const attributes = isRecord(answer.data) && isRecord(answer.data.attributes) ? answer.data.attributes : {}
  const text = (value: unknown) => (isText(value) ? value : value === undefined || value === null ? '' : String(value))
  return { networkName: text(attributes.network_name), owner: text(attributes.owner), document: answer }
}

/**
 * Looks a network code up, without a token. Null means the service does not know the code: a
 * refusal for the code itself or an answer that is no success. It fails when the answer says
 * nothing about the code: no connection, a slow or broken service, too many tries.
 */
export async function lookUpInvite(code: string): Promise<InviteLookup | null> {
  try {
    return toInvite(await Get(`${baseUrl}/v1/invites/${encodeURIComponent(code)}`))
  } catch (failure) {
    if (isUnreadable(failure) || refusesTheCode(failure)) return null
    throw failure
  }
}

function refusesTheCode(failure: unknown): boolean {
  const status = failureStatus(failure)
  return isFailure(failure) && status !== undefined && status >= 400 && status < 500 && status !== 429 && status !== 408
}
