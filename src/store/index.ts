import { createStore, type Store } from 'vuex'
import { audio } from './modules/audio'
import { user } from './modules/user'
import { common } from './modules/common'
import { card } from './modules/card'
import { bank } from './modules/bank'
import { address } from './modules/address'
import { setStore } from './current'
import type { RootState } from './types'

// Modules share one namespace: a commit or dispatch runs in every module that
// defines the name.
export function createAppStore(): Store<RootState> {
  const store = createStore<RootState>({ modules: { audio, user, common, card, bank, address }, strict: false })
  setStore(store)
  return store
}

export type { RootState } from './types'
