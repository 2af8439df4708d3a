/*
 * Handles sending and recalling messages, flushing a user's outbox, and keeping favourites. A
 * `ChatRoute` has no table of required fields, so the handlers check the input themselves and
 * return a refusal before they change anything. Messages are posted and recalled through the
 * functions of `chat.ts`, while favourites are edited directly in `state.messaging.favas`.
 */
import { postMessage, recallMessage } from '../chat.ts'
import { friendshipOf, groupById, nextId, parseOptions } from '../messaging.ts'
import { isBlank, toInt } from '../values.ts'
import { BAD_PAGE, done, pageOf, refuse, type ChatRoute } from './chat-reply.ts'

const BAD_OPTIONS = '消息参数不正确'

// Files arrive as addresses, texts as text; anything else is stored as its text.
const text = (v: unknown): string => (typeof v === 'string' ? v : isBlank(v) ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))

export const chatRoutes: ChatRoute[] = [
  {
    method: 'POST',
    path: '/chat/send',
    handle: ({ state, user, input, origin }) => {
      const chatType = input.chat_type
      if (chatType !== 'user' && chatType !== 'group') return refuse('消息类型不正确')
      // Converted before the blank test, so a number or an object counts as content: 0 becomes '0'
      // and passes.
      const data = text(input.data)
      if (data.trim() === '') return refuse('消息不能为空')
      const options = parseOptions(input.options)
      if (!options) return refuse(BAD_OPTIONS)
      const toId = toInt(input.to_id)
      if (chatType === 'user' && !friendshipOf(state, user.id, toId)) return refuse('对方不是你的好友')
      // An unknown group yields undefined through `?.` and is refused like one the user is not in.
      // The cast of `toId` below relies on these two lookups failing for null.
      if (chatType === 'group' && !groupById(state, toId)?.members.includes(user.id)) return refuse('你不在该群聊中')
      const type = isBlank(input.type) ? 'text' : text(input.type)
      // A video gets its poster picture from the server; none is made here.
      const sent = type === 'video' ? { ...options, poster: '' } : options
      const msg = postMessage(state, user, { to_id: toId as number, chat_type: chatType, type, data, options: sent }, origin)
      return done({ id: msg.id, options: msg.options })
    },
  },
  {
    method: 'POST',
    path: '/chat/recall',
    handle: ({ state, user, input, origin }) => {
      const id = toInt(input.id)
      // Receiver and chat type must match as well as the id, so a caller naming the wrong
      // conversation gets "not found" even with a real id.
      const msg = state.messaging.messages.find((m) => m.id === id && m.to_id === toInt(input.to_id) && m.chat_type === input.chat_type)
      if (!msg) return refuse('消息不存在')
      if (msg.from_id !== user.id) return refuse('只能撤回自己的消息')
      recallMessage(state, msg, origin)
      return done()
    },
  },
  {
    method: 'POST',
    path: '/chat/getmessage',
    handle: ({ state, user }) => {
      // The reply carries no messages itself; they leave through the outbox.
      state.outbox.flush(user.id)
      return done()
    },
  },
  {
    method: 'POST',
    path: '/fava/create',
    handle: ({ state, user, input }) => {
      const options = parseOptions(input.options)
      if (!options) return refuse(BAD_OPTIONS)
      const favas = state.messaging.favas
      // The arguments are evaluated before the push, so `nextId` sees the list without the new
      // entry.
      favas.push({ id: nextId(favas), user_id: user.id, type: isBlank(input.type) ? 'text' : text(input.type), data: text(input.data), options, create_time: Date.now() })
      return done()
    },
  },
  {
    method: 'GET',
    path: '/fava/:page',
    handle: ({ state, user, params }) => {
      // `filter` makes a new array, so sorting leaves the stored order alone. Two favourites of
      // the same millisecond are ordered by the higher id first.
      const mine = state.messaging.favas.filter((f) => f.user_id === user.id).sort((a, b) => b.create_time - a.create_time || b.id - a.id)
      const rows = pageOf(mine, params.page)
      if (!rows) return refuse(BAD_PAGE)
      // `count` is the total and not the page size: with 12 favourites, page 2 has 2 rows and a
      // count of 12.
      return done({ rows: rows.map(({ user_id: _u, ...f }) => f), count: mine.length })
    },
  },
  {
    method: 'POST',
    path: '/fava/destroy',
    handle: ({ state, user, input }) => {
      const id = toInt(input.id)
      const i = state.messaging.favas.findIndex((f) => f.id === id && f.user_id === user.id)
      // Must stop here on -1, because `splice(-1, 1)` would remove the last favourite in the list,
      // whoever owns it.
      if (i < 0) return refuse('收藏不存在')
      state.messaging.favas.splice(i, 1)
      return done()
    },
  },
]
