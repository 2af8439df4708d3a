import type { Store } from 'vuex'
import { config } from '@/config'
import type { RootState } from '@/store/types'
import type { ChatClientFactory } from './types'

let factory: ChatClientFactory | null = null
let loading: Promise<ChatClientFactory> | null = null
let turn = 0

/** Tests put their own client here; the app loads the real one on first use. */
export function registerChatClient(make: ChatClientFactory): void {
  factory = make
}

// The client stays out of the first page's code; it loads when a user is there.
function loadFactory(): Promise<ChatClientFactory> {
  loading ??= import('./client').then(
    (m) => m.createChatClient,
    (e: unknown) => {
      loading = null
      throw e
    },
  )
  return loading
}

function begin(store: Store<RootState>, make: ChatClientFactory): void {
  if (store.state.user.chat) store.commit('closeChat')
  store.commit('setChat', make({ url: config.socketUrl }))
  void store.dispatch('getChatList')
  void store.dispatch('getNotice')
  void store.dispatch('updateBadge')
}

/**
 * The chat client of a logged-in user: one at a time, so an old client and its
 * listeners are closed before a new one starts. Only the latest call counts.
 */
export function startChat(store: Store<RootState>): void {
  const mine = ++turn
  if (!store.state.user.user) return
  if (factory) return begin(store, factory)
  loadFactory().then(
    (make) => {
      factory ??= make
      if (mine === turn && store.state.user.user) begin(store, factory)
    },
    () => console.warn('chat client failed to load'),
  )
}

/**
 * Starts the chat client for every login the store takes, from any login page, so
 * no login goes without chat until a reload. Returns the way to stop following.
 */
export function startChatOnLogin(store: Store<RootState>, started: () => void = () => {}): () => void {
  return store.subscribe((mutation) => {
    if (mutation.type !== 'setLogin') return
    startChat(store)
    started()
  })
}
