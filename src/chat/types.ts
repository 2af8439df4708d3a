// What the store needs of the chat client; the client itself lives in this folder.

export interface ChatListItem {
  id: number | string
  chat_type: string
  name?: string
  avatar?: string
  noreadnum?: number
  update_time?: number
  [key: string]: unknown
}

export interface MomentNotice {
  avatar: string
  user_id: number | string
  num: number
}

export interface ChatClientLike {
  close(): void
  getChatList(): ChatListItem[]
  getNotice(): MomentNotice
  updateBadge(): void
  reconnect(): void
  readChatItem?(id: number | string, chatType: string): void
}

export interface ChatClientOptions {
  url: string
}

export type ChatClientFactory = (options: ChatClientOptions) => ChatClientLike
