import { decode } from '@/common/free-lib/params'
import { isRecord } from '@/common/free-lib/values'
import type { ChatKey } from './page-client'
import type { ChatMessage, Id } from './types'

// What the side pages are opened with. The chat settings get plain JSON, the others
// URL-encoded JSON; a malformed parameter opens nothing rather than a wrong chat.

const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')

function json(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    // a page that encoded it anyway
    return decode(text)
  }
}

export function chatKeyOf(text: unknown): ChatKey | null {
  const v = json(text)
  if (!isRecord(v) || !isId(v.id)) return null
  return v.chat_type === 'user' || v.chat_type === 'group' ? { id: v.id, chat_type: v.chat_type } : null
}

/** A group id alone (`params` = the id, or a record with one). */
export function groupIdOf(text: unknown): Id | null {
  const v = json(text)
  if (isId(v)) return v
  if (isRecord(v) && isId(v.id)) return v.id
  return null
}

export interface GroupCard {
  id: Id
  name: string
  avatar: string
}

export function groupCardOf(text: unknown): GroupCard | null {
  const v = decode(text)
  if (!isRecord(v) || !isId(v.id)) return null
  return { id: v.id, name: typeof v.name === 'string' ? v.name : '', avatar: typeof v.avatar === 'string' ? v.avatar : '' }
}

/** The message to forward: its kind and content must be there. */
export function forwardedOf(text: unknown): ChatMessage | null {
  const v = decode(text)
  if (!isRecord(v) || typeof v.type !== 'string' || !v.type || typeof v.data !== 'string') return null
  return v as unknown as ChatMessage
}
