import { isRecord, sameValue } from '@/common/free-lib/values'
import type { ChatMessage, ChatTarget, HistorySlice, Id } from './types'

/** What the conversation page asks of the chat client. */
export interface ConversationClient {
  isOnline: boolean
  createChatObject(target: ChatTarget): unknown
  destoryChatObject(): unknown
  initChatListItem(input: { chat_type: string; to_id: Id; to_name: string; to_avatar: string; data: string; group?: unknown }): unknown
  getHistory(target: { id: Id; chat_type: string }, end?: number, count?: number): HistorySlice
  formatSendData(partial: Partial<ChatMessage>): ChatMessage
  send(message: ChatMessage, progress: ((p: unknown) => void) | false): Promise<unknown>
  resend(message: ChatMessage, progress: ((p: unknown) => void) | false): Promise<unknown>
  isSending(message: ChatMessage): boolean
  readChatItem(id: Id, chatType: string): unknown
  recall(message: ChatMessage): Promise<unknown>
  deleteChatDetailItem(message: ChatMessage, sent?: boolean): unknown
  updateChatItem(key: { id: Id; chat_type: string }, fnOrValue: unknown): unknown
  formatChatItemData(message: ChatMessage, sent?: boolean): string
  isOwn(message: ChatMessage): boolean
}

/** The conversation's title: a friend by the remark the user gave him, else the name it was opened with. */
export function titleOf(target: Pick<ChatTarget, 'id' | 'chat_type' | 'name'>, friends: unknown[]): string {
  if (target.chat_type !== 'user') return target.name
  const friend = friends.find((f): f is { id: Id; remark?: unknown } => isRecord(f) && sameValue(f.id, target.id))
  return typeof friend?.remark === 'string' && friend.remark.trim() !== '' ? friend.remark : target.name
}

export const GREETING = { user: '你们已经是好友，可以开始聊天了', group: '你已经加入群聊，可以开始聊天了' } as const

/**
 * A pushed message belongs to the open conversation: the other user's
 * message (or the user's own, sent to him from another device), or one of the
 * group's. The chat type is compared too, so a group and a user that share an
 * id never see each other's messages.
 */
export function belongsHere(message: ChatMessage, target: Pick<ChatTarget, 'id' | 'chat_type'>, own = false): boolean {
  if (message.chat_type !== target.chat_type) return false
  if (message.chat_type === 'group') return sameValue(message.to_id, target.id)
  return sameValue(own ? message.to_id : message.from_id, target.id)
}

// Characters that draw nothing: zero-width spaces and joiners, the word joiner, the byte-order mark, the soft hyphen.
const INVISIBLE = /[\s\u200b-\u200f\u2060-\u2064\ufeff\u00ad\u180e\u3164\u115f\u1160]/g

/** A text worth sending, as it was typed: one that draws nothing (blanks, line breaks, zero-width characters) is not sent. */
export function sendableText(text: unknown): string | null {
  return typeof text === 'string' && text.replace(INVISIBLE, '') !== '' ? text : null
}

/** Files picked on the phone go up before the message is sent; addresses and texts do not. */
export function needsUpload(type: string, data: string): boolean {
  return !['text', 'emoticon', 'card'].includes(type) && !data.startsWith('http')
}

export const RECALLED_OWN = '你撤回了一条消息'
export const RECALLED_OTHER = '对方撤回了一条消息'

/**
 * The list entry's preview once the last shown record is gone: that of the
 * record now last, read as its own sender sees it; "" when none is left.
 */
export function previewOf(last: ChatMessage | undefined, client: Pick<ConversationClient, 'formatChatItemData' | 'isOwn'>): string {
  if (!last) return ''
  const own = client.isOwn(last)
  // A recalled message never shows its text again, not even as a preview.
  if (last.isremove === 1) return own ? RECALLED_OWN : RECALLED_OTHER
  return client.formatChatItemData(last, own)
}

/** Addresses of the conversation's pictures, in order, for the preview. */
export function pictureAddresses(list: ChatMessage[]): string[] {
  return list.filter((m) => (m.type === 'image' || m.type === 'emoticon') && m.isremove !== 1).map((m) => m.data)
}
