import type { Store } from 'vuex'
import { config } from '@/config'
import type { RootState } from '@/store/types'
import type { ChatClientFactory } from './types'

let factory: ChatClientFactory | null = null

/** The chat client registers itself here; until it does, no chat runs. */
export function registerChatClient(make: ChatClientFactory): void {
  factory = make
}

/**
 * The chat client of a logged-in user: one at a time, so an old client and its
 * listeners are closed before a new one starts.
 */
export function startChat(store: Store<RootState>): void {
  if (!store.state.user.user) return
  if (store.state.user.chat) store.commit('closeChat')
  if (!factory) return
  store.commit('setChat', factory({ url: config.socketUrl }))
  void store.dispatch('getChatList')
  void store.dispatch('getNotice')
  void store.dispatch('updateBadge')
}
