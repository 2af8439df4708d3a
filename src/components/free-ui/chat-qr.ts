import { navigateTo } from '@/platform/pages'
import { scanCode } from '@/platform/scan'
import { showToast } from '@/platform/ui'
import { settle } from '@/api/outcome'
import { AS_USER, post } from '@/common/free-lib/request'
import { isRecord, sameValue } from '@/common/free-lib/values'
import { theStore } from '@/store/current'
import { openChat } from '@/chat/open-chat'
import type { ChatTarget } from '@/chat/types'

// The QR codes of a chat group or a user: JSON text of { type, id }.

export const UNREADABLE_QR_TEXT = '无法识别该二维码'

export interface ChatQrPayload {
  type: 'group' | 'user'
  id: number
}

/** A whole, non-negative id given as a number or as decimal digits; anything else is refused. */
export function wholeId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value)
  return null
}

export function parseChatQr(text: string): ChatQrPayload | null {
  let data: unknown
  try {
    data = JSON.parse(text)
  } catch {
    return null
  }
  if (!data || typeof data !== 'object') return null
  const { type, id } = data as { type?: unknown; id?: unknown }
  if (type !== 'group' && type !== 'user') return null
  const whole = wholeId(id)
  return whole === null ? null : { type, id: whole }
}


async function openGroup(id: number): Promise<void> {
  // A refused check has been shown by the request client.
  const out = await settle(post('/group/checkrelation', { id }, AS_USER))
  if (out.status !== 'ok') return
  const reply = out.reply
  const group = isRecord(reply.group) ? reply.group : { id }
  if (reply.status === true || sameValue(reply.status, 1)) {
    const groupId = group.id ?? id
    const target = { id: groupId, name: group.name, avatar: group.avatar, chat_type: 'group' }
    await openChat(target as ChatTarget)
    theStore()?.state.user.chat?.readChatItem?.(groupId as number | string, 'group')
    return
  }
  await navigateTo('/pages/chat/scan-add/scan-add?params=' + encodeURIComponent(JSON.stringify(group)))
}

export async function openChatQr(payload: ChatQrPayload): Promise<void> {
  if (payload.type === 'group') return openGroup(payload.id)
  await navigateTo('/pages/mail/user-base/user-base?user_id=' + encodeURIComponent(String(payload.id)))
}

/** Scans a code; only a chat QR code opens anything, any other code says it cannot be read. */
export async function scanChatQr(): Promise<void> {
  const res = await scanCode()
  if (!res.ok) return
  const payload = res.scanType === 'QR_CODE' ? parseChatQr(res.result) : null
  if (!payload) {
    showToast({ title: UNREADABLE_QR_TEXT, icon: 'none' })
    return
  }
  await openChatQr(payload)
}
