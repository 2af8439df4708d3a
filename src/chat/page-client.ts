import { useStore } from 'vuex'
import { sameValue } from '@/common/free-lib/values'
import type { RootState } from '@/store/types'
import type { ChatClient } from './client'
import type { ChatListItem, ChatType, Id } from './types'

/** The chat client's operations that the side pages call. */
export type ChatPageClient = Pick<
  ChatClient,
  'getChatDetail' | 'formatSendData' | 'send' | 'updateChatItem' | 'removeChatItem' | 'clearChatDetail' | 'getChatList' | 'readMoments'
>

/** The running client of the logged-in user, or null. */
export function useChatClient(): () => ChatPageClient | null {
  const store = useStore<RootState>()
  return () => (store.state.user.chat as ChatClient | null) ?? null
}

export interface ChatKey {
  id: Id
  chat_type: ChatType
}

/** The list entry of a conversation: same id by value and same kind, so a user and a group never mix. */
export function entryOf(list: ChatListItem[], key: ChatKey): ChatListItem | null {
  return list.find((e) => e.chat_type === key.chat_type && sameValue(e.id, key.id)) ?? null
}
