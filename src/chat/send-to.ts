import { showToast } from '@/platform/ui'
import type { ChatClient } from './client'
import { tellSendEnd } from './sending'
import type { ChatListItem } from './types'

export type SendFields = { type: string; data: string; options: Record<string, unknown> }

/**
 * Sends a message to a conversation of the list, not the open one. True once the
 * server has taken it; a failure is told here unless the request client told it.
 */
export async function sendTo(client: Pick<ChatClient, 'formatSendData' | 'send'> | null, entry: ChatListItem, fields: SendFields): Promise<boolean> {
  if (!client) {
    showToast({ title: '聊天未连接，请稍后重试', icon: 'none' })
    return false
  }
  const message = client.formatSendData({
    ...fields,
    to_id: entry.id,
    to_name: entry.name ?? '',
    to_avatar: entry.avatar ?? '',
    chat_type: entry.chat_type === 'group' ? 'group' : 'user',
  })
  try {
    await client.send(message, false)
    return true
  } catch (e) {
    tellSendEnd(e)
    return false
  }
}
