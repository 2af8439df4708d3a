import { useStore } from 'vuex'
import { sameValue } from '@/common/free-lib/values'
import type { RootState } from '@/store/types'
import type { ChatListItem, ChatMessage, ChatType, Id } from './types'

/** The chat client's operations that the side pages call. */
export interface ChatPageClient {
  getChatDetail(key: string | false): ChatMessage[]
  formatSendData(partial: Partial<ChatMessage>): ChatMessage
  send(message: ChatMessage, progress: false | ((percent: number) => void)): Promise<unknown>
  updateChatItem(target: { id: Id; chat_type: string }, change: Partial<ChatListItem> | ((item: ChatListItem) => ChatListItem)): void
  removeChatItem(id: Id, chatType: string): void
  clearChatDetail(id: Id, chatType: string): void
  getChatList(): ChatListItem[]
  getChatListItem(id: Id, chatType: string): ChatListItem | null | undefined
  readMoments(): void
}

/** The running client of the logged-in user, or null. */
export function useChatClient(): () => ChatPageClient | null {
  const store = useStore<RootState>()
  return () => (store.state.user.chat as unknown as ChatPageClient | null) ?? null
}

export interface ChatKey {
  id: Id
  chat_type: ChatType
}

/** The key of a stored conversation, as the client names it. */
export function detailKey(user: Id, key: ChatKey): string {
  return `chatDetail_${user}_${key.chat_type}_${key.id}`
}

/** The list entry of a conversation: same id by value and same kind, so a user and a group never mix. */
export function entryOf(list: ChatListItem[], key: ChatKey): ChatListItem | null {
  return list.find((e) => e.chat_type === key.chat_type && sameValue(e.id, key.id)) ?? null
}
