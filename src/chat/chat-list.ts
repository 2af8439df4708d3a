import { sameValue, toNumber } from '@/common/free-lib/values'
import type { ChatListItem, Id } from './types'

/** A user and a group may share an id: an entry is both its id and its kind. */
export function entryIndex(list: ChatListItem[], id: Id, chatType: string): number {
  return list.findIndex((e) => sameValue(e.id, id) && e.chat_type === chatType)
}

export function toFront<T>(list: T[], index: number): T[] {
  if (index > 0) list.unshift(...list.splice(index, 1))
  return list
}

export function unreadTotal(list: ChatListItem[]): number {
  return list.reduce((sum, e) => sum + (toNumber(e.noreadnum) || 0), 0)
}


/** The order the messages home draws: pinned conversations first; each part keeps the stored order (newest first). */
export function pinnedFirst(list: ChatListItem[]): ChatListItem[] {
  return [...list.filter((e) => e.istop), ...list.filter((e) => !e.istop)]
}
