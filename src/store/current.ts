import type { Store } from 'vuex'
import type { RootState } from './types'

// The one store, for code outside components (the clients, $c, the chat client).
let current: Store<RootState> | null = null

export function setStore(store: Store<RootState>): void {
  current = store
}

export function theStore(): Store<RootState> | null {
  return current
}
