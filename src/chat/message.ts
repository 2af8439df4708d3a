import { isBlank, isRecord, sameValue } from '@/common/free-lib/values'
import type { ChatMessage, Id } from './types'

const PREVIEWS: Record<string, string> = {
  emoticon: '[表情]',
  image: '[图片]',
  audio: '[语音]',
  video: '[视频]',
  card: '[名片]',
}

/** Types sent as they are; every other type carries a file that is uploaded first. */
const PLAIN_TYPES = ['text', 'emoticon', 'card']

/** A file already on a server: anything but a local path (blob:, data:) of this page. */
const UPLOADED = /^https?:\/\//i

const MESSAGE_FIELDS = ['id', 'from_id', 'to_id', 'chat_type', 'type'] as const

/** A record that can be stored as a message: it says who, to whom, in which conversation and of what kind. */
export function isMessage(value: unknown): value is ChatMessage {
  return isRecord(value) && MESSAGE_FIELDS.every((f) => !isBlank(value[f]))
}

/** The other side of a conversation: the group, the receiver of an own message, else the sender. */
export function peerOf(message: Pick<ChatMessage, 'chat_type' | 'to_id' | 'from_id'>, sent: boolean): Id {
  return message.chat_type === 'group' || sent ? message.to_id : message.from_id
}

export function previewText(message: Pick<ChatMessage, 'type' | 'data' | 'from_name'>, sent: boolean): string {
  const text = PREVIEWS[message.type] ?? String(message.data ?? '')
  return sent ? text : `${message.from_name ?? ''}: ${text}`
}

export function needsUpload(message: Pick<ChatMessage, 'type' | 'data'>): boolean {
  return !PLAIN_TYPES.includes(message.type) && !UPLOADED.test(String(message.data ?? ''))
}

export function isFrom(message: Pick<ChatMessage, 'from_id'>, userId: Id | undefined): boolean {
  return !isBlank(userId) && sameValue(message.from_id, userId)
}

export function detailKey(me: Id, chatType: string, peer: Id): string {
  return `chatDetail_${me}_${chatType}_${peer}`
}
