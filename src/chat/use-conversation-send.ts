import { reactive, ref, type Ref } from 'vue'
import { showModal, showToast } from '@/platform/ui'
import { AS_USER, post } from '@/common/free-lib/request'
import { oncePerFlight } from '@/common/free-lib/throttle'
import { isRecord } from '@/common/free-lib/values'
import { needsUpload, previewOf, sendableText, type ConversationClient } from './conversation'
import type { MessageWindow } from './message-window'
import { UNKNOWN_RESULT_TEXT } from './post-action'
import { checkReply } from './reply'
import { tellSendEnd } from './sending'
import type { ChatListItem, ChatMessage, ChatTarget, Id } from './types'

export const RESEND_TEXT = '重新发送该消息？'

export interface ConversationSendContext {
  client: () => ConversationClient | null
  target: ChatTarget
  win: Pick<MessageWindow, 'attached' | 'items' | 'append' | 'openNewest' | 'remove'>
  /** The client has loaded and the page has started. */
  ready: Ref<boolean>
  /** Brings the newest message into view. */
  toBottom: () => void
}

/** The conversation page's own messages: sending, sending again, and the menu's recall, favourite and delete. */
export function useConversationSend({ client, target, win, ready, toBottom }: ConversationSendContext) {
  const text = ref('')
  // Local keys of sends whose reply was lost: the server may have them, so they stay unknown.
  const lost = reactive(new Set<string>())
  const key = () => ({ id: target.id, chat_type: target.chat_type })
  const isOwn = (m: ChatMessage) => client()?.isOwn(m) ?? false

  function follow(shown: ChatMessage, sending: Promise<unknown>) {
    sending.then(
      (reply) => {
        if (isRecord(reply) && reply.id !== undefined) shown.id = reply.id as Id
        shown.sendStatus = 'success'
      },
      (e: unknown) => {
        if (tellSendEnd(e) === 'unknown' && shown.k) lost.add(shown.k)
        else shown.sendStatus = 'fail'
      },
    )
  }

  function send(type: string, data = '', options: Record<string, unknown> = {}) {
    const c = client()
    if (!c) return
    const message = c.formatSendData({ type, data, options, to_id: target.id, to_name: target.name, to_avatar: target.avatar, chat_type: target.chat_type })
    let sending: Promise<unknown>
    try {
      // Stored first: the message takes its local key, which the drawn copy needs to be found again.
      sending = c.send(message, needsUpload(type, data) ? () => {} : false)
    } catch (e) {
      sending = Promise.reject(e)
    }
    if (win.attached || !message.k) win.append(message, true)
    else win.openNewest()
    // The drawn copy is the one to mark; the client keeps the stored one.
    const shown = (message.k && win.items.find((m) => m.k === message.k)) || win.items[win.items.length - 1]
    toBottom()
    follow(shown, sending)
  }

  function sendText() {
    // Kept in the field until the client is there to take it.
    if (!ready.value) return
    const typed = sendableText(text.value)
    // Emptied first, so a second Enter or tap on the same text finds nothing to send.
    text.value = ''
    if (typed === null) return
    send('text', typed)
  }

  /** A pending own message whose reply is not coming: lost, or from a run of the app that has ended. */
  const unsure = (m: ChatMessage) => m.sendStatus === 'pending' && isOwn(m) && ((!!m.k && lost.has(m.k)) || !client()?.isSending(m))

  const resend = oncePerFlight(async (m: ChatMessage) => {
    if (m.sendStatus !== 'fail' || !m.k) return
    const { confirm } = await showModal({ content: RESEND_TEXT, confirmText: '重发' })
    const c = client()
    if (!confirm || !c || m.sendStatus !== 'fail') return
    m.sendStatus = 'pending'
    let sending: Promise<unknown>
    try {
      sending = c.resend({ ...m }, needsUpload(m.type, m.data) ? () => {} : false)
    } catch (e) {
      sending = Promise.reject(e)
    }
    follow(m, sending)
    await sending.catch(() => undefined)
  })

  const recall = oncePerFlight(async (m: ChatMessage) => {
    const c = client()
    if (!c) return
    try {
      await c.recall(m)
      m.isremove = 1
    } catch (e) {
      tellSendEnd(e)
    }
  })

  const addFava = oncePerFlight(async (m: ChatMessage) => {
    const { confirm } = await showModal({ content: '是否要加入收藏？' })
    if (!confirm) return
    const out = await checkReply(post('/fava/create', { type: m.type, data: m.data, options: JSON.stringify(m.options ?? {}) }, AS_USER))
    if (out.status === 'ok') showToast({ title: '加入收藏成功', icon: 'none' })
    else if (out.status === 'lost') showToast({ title: UNKNOWN_RESULT_TEXT, icon: 'none', duration: 3000 })
  })

  const remove = oncePerFlight(async (m: ChatMessage) => {
    const { confirm } = await showModal({ content: '是否要删除该记录？' })
    const c = client()
    // Found again by the record itself: new messages may have moved it meanwhile.
    const index = win.items.indexOf(m)
    if (!confirm || !c || index < 0) return
    const wasLast = win.attached && index === win.items.length - 1
    c.deleteChatDetailItem(m, isOwn(m))
    win.remove(index)
    if (!wasLast) return
    const preview = previewOf(c.getHistory(key(), undefined, 1).list[0], c)
    c.updateChatItem(key(), (item: ChatListItem) => ({ ...item, data: preview }))
  })

  return { text, send, sendText, unsure, resend, recall, addFava, remove }
}
