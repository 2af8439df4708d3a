import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pages'
import { decodeRecord } from '@/common/free-lib/params'
import { sameValue } from '@/common/free-lib/values'
import { CHAT_PAGE, chatUrl } from './people'
import type { ChatTarget } from './types'

const CHAT_ROUTE = CHAT_PAGE.slice(1)

/** How many pages lie above the open page of this conversation; -1 when none is open. */
export function pagesAboveChat(pages: Array<{ route: string; options: Record<string, string> }>, target: Pick<ChatTarget, 'id' | 'chat_type'>): number {
  for (let i = pages.length - 1; i >= 0; i--) {
    if (pages[i].route !== CHAT_ROUTE) continue
    const open = decodeRecord<Partial<ChatTarget>>(pages[i].options.params)
    if (open && open.chat_type === target.chat_type && sameValue(open.id, target.id)) return pages.length - 1 - i
  }
  return -1
}

/** Opens a conversation; one that is open already is gone back to, so one page sends for it. */
export async function openChat(target: ChatTarget): Promise<void> {
  const above = pagesAboveChat(getCurrentPages(), target)
  if (above > 0) await navigateBack(above)
  else if (above < 0) await navigateTo(chatUrl(target))
}
