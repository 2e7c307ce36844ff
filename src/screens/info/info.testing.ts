import { runInAction } from 'mobx'

import { testGraph, testStore } from '@/app/appGraph.testing'

/** A graph of fakes whose user is logged in, so requests with the user's token are sent. */
export function userGraph() {
  const { store, router } = testStore()
  runInAction(() => {
    store.user.auth_token = 'user-token'
  })
  return testGraph({ store, router })
}
