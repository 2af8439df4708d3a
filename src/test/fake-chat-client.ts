/*
 * Keeps messages per conversation in a map and the conversation entries in an array, and logs many
 * of the calls as text for tests to compare. A sent message is in the history at once, while its
 * promise waits in `pending` until the test settles it. All state belongs to one `fakeChatClient`
 * call, so two clients share nothing.
 */
import type { ChatClient } from '@/chat/client'
import type { ConversationClient } from '@/chat/conversation'
import type { ChatListItem, ChatMessage, ChatTarget, HistorySlice, Id } from '@/chat/types'
import { sameValue } from '@/common/free-lib/values'

/** A chat client over memory for page tests: one user's conversations and list, sends that wait for the test. */
export function fakeChatClient(me: { id: Id; name: string }) {
  const stores = new Map<string, ChatMessage[]>()
  const list: ChatListItem[] = []
  const calls: string[] = []
  const pending: Array<{ message: ChatMessage; resolve: (r: unknown) => void; reject: (e: unknown) => void }> = []
  let to: ChatTarget | false = false
  // The type is part of the key, so user 5 and group 5 stay apart, while 5 and '5' meet in the
  // same conversation.
  const keyOf = (id: Id, type: string) => `${type}_${id}`
  // Returns the live array, created on first use, so a test can push messages into it to seed a
  // history.
  const conv = (id: Id, type: string) => {
    const k = keyOf(id, type)
    if (!stores.has(k)) stores.set(k, [])
    return stores.get(k)!
  }
  const client: ConversationClient & { calls: string[]; pending: typeof pending; list: ChatListItem[]; conv: typeof conv; to: () => ChatTarget | false } = {
    isOnline: true,
    calls,
    pending,
    list,
    conv,
    // A function, because `to` is reassigned; a plain property would keep the initial false.
    to: () => to,
    createChatObject: (t) => void (to = t),
    destoryChatObject: () => void (to = false),
    initChatListItem(input) {
      calls.push(`init ${input.chat_type} ${input.to_id} ${input.data}`)
      if (!list.some((e) => sameValue(e.id, input.to_id) && e.chat_type === input.chat_type))
        list.unshift({ id: input.to_id, chat_type: input.chat_type, name: input.to_name, data: input.data })
    },
    // `end` is exclusive and defaults to the newest message. With 120 messages the first call
    // gives 70 to 119 and `start` 70; passing 70 as `end` gives 20 to 69.
    getHistory(target, end, count = 50): HistorySlice {
      const all = conv(target.id, target.chat_type)
      const e = Math.min(end ?? all.length, all.length)
      const s = Math.max(0, e - count)
      return { list: all.slice(s, e), start: s, total: all.length }
    },
    formatSendData: (p) => ({
      id: 0, from_id: me.id, from_name: me.name, from_avatar: '', to_id: p.to_id ?? 0, to_name: p.to_name ?? '', to_avatar: '',
      chat_type: p.chat_type ?? 'user', type: p.type ?? 'text', data: p.data ?? '', options: p.options ?? {}, create_time: Date.now(), isremove: 0, sendStatus: 'pending',
    }),
    send(message) {
      const all = conv(message.to_id, message.chat_type)
      // The key goes on the caller's own object, but a copy is stored, so later changes to that
      // object do not alter the history.
      message.k = 'k' + all.length
      all.push({ ...message })
      calls.push(`send ${message.type} ${message.data}`)
      return new Promise((resolve, reject) => pending.push({ message, resolve, reject }))
    },
    // Stores nothing: the message is already in its conversation from the first send, and a second
    // push would show it twice.
    resend(message) {
      calls.push(`resend ${message.k} ${message.data}`)
      return new Promise((resolve, reject) => pending.push({ message, resolve, reject }))
    },
    // Settling a promise does not remove its entry, so this stays true until the test takes the
    // entry out of `pending`.
    isSending: (m) => pending.some((p) => p.message.k === m.k),
    readChatItem(id, chatType) {
      calls.push(`read ${chatType} ${id}`)
      const e = list.find((x) => sameValue(x.id, id) && x.chat_type === chatType)
      if (e) e.noreadnum = 0
    },
    recall: async (m) => void calls.push(`recall ${m.id}`),
    deleteChatDetailItem(m) {
      // A received private message is filed under its sender: for user 1, one from 2 to 1 lives in
      // `user_2`. Own and group messages are filed under `to_id`.
      const all = conv(m.chat_type === 'group' || sameValue(m.from_id, me.id) ? m.to_id : m.from_id, m.chat_type)
      // The key counts only when it is set, or two messages without one would match on undefined.
      const i = all.findIndex((r) => (r.k && r.k === m.k) || sameValue(r.id, m.id))
      if (i >= 0) all.splice(i, 1)
    },
    // `fn` is either an updater given the current entry or the replacement itself; an unknown
    // conversation is left alone.
    updateChatItem(key, fn) {
      const i = list.findIndex((e) => sameValue(e.id, key.id) && e.chat_type === key.chat_type)
      if (i >= 0) list[i] = typeof fn === 'function' ? fn(list[i]) : (fn as ChatListItem)
    },
    formatChatItemData: (m, sent = true) => (sent ? m.data : `${m.from_name}: ${m.data}`),
    isOwn: (m) => sameValue(m.from_id, me.id),
  }
  return client
}

// The real client fits what the page asks of it, as this fake does.
export const realClientFits = (c: ChatClient): ConversationClient => c
