import { baseUrl } from '@/platform/settings'
import { asDocument, isRecord } from '@/services/documents'
import { Get, type Headers } from '@/services/request'

import { networkHeader } from './modelHooks'

/** The open tasks of the coming seven days that nobody has taken, as a list of projections. */
export const UNATTENDED_PATH = '/v1/tasks/unattended'

/** GET of their count with the network token: one number, without the tasks. */
export async function fetchUnattendedCount(headers: Headers = networkHeader()): Promise<number> {
  const doc = asDocument(await Get(`${baseUrl}${UNATTENDED_PATH}/count`, headers), 'unattended count')
  const count = isRecord(doc.meta) ? Number(doc.meta.count) : NaN
  return Number.isInteger(count) && count >= 0 ? count : 0
}
