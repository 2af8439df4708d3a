import { expect, it } from 'vitest'
import type { ChatMessage } from './types'
import { pagesBackTo, searchText } from './history-search'

const msg = (id: number, type: string, data: string, isremove: 0 | 1 = 0) => ({ id, type, data, isremove }) as ChatMessage
const talk = [msg(1, 'text', 'Hello there'), msg(2, 'image', 'hello.png'), msg(3, 'text', 'say hello', 1), msg(4, 'text', 'HELLO again'), msg(5, 'text', '你好')]

it.each([
  ['hello', [4, 1]],
  ['  你好 ', [5]],
  ['', []],
  ['   ', []],
  ['bye', []],
])('"%s" finds %j', (words, ids) => expect(searchText(talk, words).map((m) => m.id)).toEqual(ids))

const page = (route: string, params?: unknown): { route: string; options: Record<string, string> } => ({ route, options: params === undefined ? {} : { params: encodeURIComponent(JSON.stringify(params)) } })
const chatWith = (id: number | string, chat_type = 'user') => page('pages/chat/chat/chat', { id, name: 'x', avatar: '', chat_type })
const settings = page('pages/chat/chat-set/chat-set', { id: 3, chat_type: 'user' })
const history = page('pages/chat/chat-history/chat-history', { id: 3, chat_type: 'user' })

it.each([
  ['the conversation under its settings', [page('pages/tabbar/index/index'), chatWith(3), settings, history], 2],
  ['the id as text', [chatWith('3'), settings, history], 2],
  ['the nearer of two', [chatWith(3), chatWith(5), chatWith(3), settings, history], 2],
  ['another friend only', [chatWith(5), settings, history], null],
  ['a group with the same id', [chatWith(3, 'group'), settings, history], null],
  ['nothing below after a reload', [history], null],
])('back to the conversation: %s', (_name, pages, back) => {
  expect(pagesBackTo(pages, { id: 3, chat_type: 'user' })).toBe(back)
})
