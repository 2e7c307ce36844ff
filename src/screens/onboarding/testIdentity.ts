import { runInAction } from 'mobx'

import type { UserStore } from '@/models/UserStore'
import type { TestPrefill } from '@/platform/settings'

/** The whole first name "$7$" asks for the test identity numbered 7. */
export const TEST_IDENTITY_PATTERN = /^\$(\d+)\$$/

/** Fills the form's fields with a tester's identity; the fixed values are build settings. */
export function fillTestIdentity(user: UserStore, number: string, prefill: TestPrefill, includePassword: boolean) {
  runInAction(() => {
    user.first_name = prefill.firstName
    user.last_name = number
    user.email = `test${number}@${prefill.emailDomain}`
    user.phone = prefill.phone
    if (includePassword) {
      user.password = prefill.password
      user.password_confirmation = prefill.password
    }
  })
}
