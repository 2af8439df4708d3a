/*
 * Turns raw socket text into a typed frame chosen by its msg field, or null when the text is no
 * JSON or the payload lacks what that kind needs. Callers can switch on kind without checking the
 * parse again.
 */
import { isBlank, isRecord } from '@/common/free-lib/values'
import { isMessage } from './message'
import type { ChatMessage, Id } from './types'

export interface MomentEvent {
  type: string
  user_id: Id
  avatar: string
}

export type Frame =
  | { kind: 'fail'; text: string }
  | { kind: 'recall'; message: ChatMessage }
  | { kind: 'apply' }
  | { kind: 'moment'; data: MomentEvent }
  | { kind: 'message'; message: ChatMessage }

/**
 * A recall has to name both the message and its conversation, so one blank field among these
 * rejects the frame.
 */
const RECALL_FIELDS = ['id', 'from_id', 'to_id', 'chat_type'] as const

/** What a socket frame asks for, or null for a frame that cannot be acted on. */
export function parseFrame(raw: unknown): Frame | null {
  let frame: unknown
  try {
    frame = typeof raw === 'string' ? JSON.parse(raw) : null
  } catch {
    return null
  }
  if (!isRecord(frame)) return null
  const data = frame.data
  switch (frame.msg) {
    case 'fail':
      return typeof data === 'string' && data ? { kind: 'fail', text: data } : null
    case 'recall':
      return isRecord(data) && RECALL_FIELDS.every((f) => !isBlank(data[f])) ? { kind: 'recall', message: data as unknown as ChatMessage } : null
    case 'updateApplyList':
      return { kind: 'apply' }
    case 'moment':
      return isRecord(data) && typeof data.type === 'string' ? { kind: 'moment', data: data as unknown as MomentEvent } : null
    default:
      // Any other msg value, or none, lands here, so the payload's shape alone decides whether it
      // is a chat message.
      return isMessage(data) ? { kind: 'message', message: data } : null
  }
}
