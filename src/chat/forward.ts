import type { ChatPageClient } from './page-client'
import { tellSendEnd } from './sending'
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
    tellSendEnd(e)
    return false
  }
}
