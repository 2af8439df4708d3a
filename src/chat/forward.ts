import { showToast } from '@/platform/ui'
import { isLostReply } from '@/api/failure'
import type { ChatPageClient } from './page-client'
import { UNKNOWN_RESULT_TEXT } from './post-action'
import type { ChatListItem, ChatMessage } from './types'

/** The copy of a message for another conversation: only what it says travels, not who sent it or when. */
export function copyFor(message: Pick<ChatMessage, 'type' | 'data' | 'options'>, to: ChatListItem): Partial<ChatMessage> {
  return {
    type: message.type,
    data: message.data,
    options: message.options && typeof message.options === 'object' ? { ...message.options } : {},
    to_id: to.id,
    to_name: to.name ?? '',
    to_avatar: to.avatar ?? '',
    chat_type: to.chat_type === 'group' ? 'group' : 'user',
  }
}

/** Sends the copy through the client; true once the server took it. Every other outcome is told here or by the request client. */
export async function forwardTo(client: ChatPageClient, message: ChatMessage, to: ChatListItem): Promise<boolean> {
  try {
    await client.send(client.formatSendData(copyFor(message, to)), false)
    return true
  } catch (e) {
    if (isLostReply(e)) showToast({ title: UNKNOWN_RESULT_TEXT, icon: 'none', duration: 3000 })
    // A refusal of the server has been shown already; the client's own reasons (offline) have not.
    else if (e instanceof Error && e.message) showToast({ title: e.message, icon: 'none' })
    return false
  }
}
