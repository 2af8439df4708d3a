/*
 * Turns a message and its ownership into menu entries, each pairing a label with an event name, in
 * the order they are pushed.
 */
import type { ChatMessage } from './types'

export type MenuEvent = 'copy' | 'sendToChatItem' | 'fava' | 'delete' | 'removeChatItem'

export interface MenuEntry {
  name: string
  event: MenuEvent
}

/** The long-press menu of a message: copying only for text, recalling only one's own. */
export function menuEntries(message: Pick<ChatMessage, 'type' | 'isremove'>, own: boolean): MenuEntry[] {
  const entries: MenuEntry[] = []
  // Checked before the rest, so an own recalled text offers deletion alone, neither copying nor a
  // second recall.
  if (message.isremove === 1) return [{ name: '删除', event: 'delete' }]
  if (message.type === 'text') entries.push({ name: '复制', event: 'copy' })
  entries.push({ name: '发送给朋友', event: 'sendToChatItem' }, { name: '收藏', event: 'fava' }, { name: '删除', event: 'delete' })
  if (own) entries.push({ name: '撤回', event: 'removeChatItem' })
  return entries
}

export const MENU_ENTRY_RPX = 100
