import { baseUrl } from '@/platform/settings'
import { envelope } from '@/services/documents'
import { Post } from '@/services/request'

/** Asks the service to e-mail a new password; any success counts, its answer is not read. */
export async function requestNewPassword(email: string): Promise<void> {
  await Post(`${baseUrl}/v1/passwords/`, envelope({ type: 'Email', attributes: { email } }))
}
