import { sameValue } from '@/common/free-lib/values'
import { chatKeyOf } from './chat-params'
import type { ChatKey } from './page-client'
import { CHAT_PAGE } from './people'
import type { ChatMessage } from './types'

/** The text messages of a conversation that contain the words, newest first; recalled ones are gone. */
export function searchText(messages: ChatMessage[], words: string): ChatMessage[] {
  const key = words.trim().toLowerCase()
  if (!key || !Array.isArray(messages)) return []
  return messages.filter((m) => m && m.type === 'text' && Number(m.isremove) !== 1 && typeof m.data === 'string' && m.data.toLowerCase().includes(key)).reverse()
}

interface StackPage {
  route: string
  options: Record<string, string>
}

/** How many pages back the nearest open conversation with `key` lies, or null when none is open. */
export function pagesBackTo(pages: StackPage[], key: ChatKey): number | null {
  const chatRoute = CHAT_PAGE.replace(/^\//, '')
  for (let i = pages.length - 1; i >= 0; i--) {
    const p = pages[i]
    if (p.route.replace(/^\//, '') !== chatRoute) continue
    const open = chatKeyOf(p.options.params)
    if (open && open.chat_type === key.chat_type && sameValue(open.id, key.id)) return pages.length - 1 - i
  }
  return null
}
