// The chat client's records and operations, as the store and the messaging pages use them.

export type ChatType = 'user' | 'group'
export type Id = number | string

/** The conversation a page has open: the other user, or the group. */
export interface ChatTarget {
  id: Id
  name: string
  avatar: string
  chat_type: ChatType
}

export interface ChatMessage {
  /** The server's id; 0 for an own message until `/chat/send` answers. */
  id: Id
  from_id: Id
  from_name: string
  from_avatar: string
  to_id: Id
  to_name: string
  to_avatar: string
  chat_type: ChatType
  /** "text", "emoticon", "image", "audio", "video", "card", or anything else the server sends. */
  type: string
  data: string
  options: Record<string, unknown>
  create_time: number
  isremove: 0 | 1
  sendStatus?: 'pending' | 'success' | 'fail'
  /** The record's local key, unique within its conversation. */
  k?: string
  group?: { user_id?: Id; [key: string]: unknown }
}

export interface ChatListItem {
  id: Id
  chat_type: string
  name?: string
  avatar?: string
  noreadnum?: number
  update_time?: number
  data?: string
  type?: string
  istop?: boolean
  shownickname?: boolean
  nowarn?: boolean
  strongwarn?: boolean
  user_id?: Id
  remark?: string
  invite_confirm?: number
  [key: string]: unknown
}

export interface MomentNotice {
  avatar: string
  user_id: Id
  num: number
}

/** A stretch of a conversation, oldest first; `start` is the index of its first record (0: nothing older). */
export interface HistorySlice {
  list: ChatMessage[]
  start: number
  total: number
}

export interface ChatClientLike {
  close(): void
  getChatList(): ChatListItem[]
  getNotice(): MomentNotice
  updateBadge(): void
  reconnect(): void
  readChatItem?(id: Id, chatType: string): void
}

export interface ChatClientOptions {
  url: string
}

export type ChatClientFactory = (options: ChatClientOptions) => ChatClientLike
