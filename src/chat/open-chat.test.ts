/*
 * Checks how pagesAboveChat finds a conversation in a page stack listed bottom first. Each chat
 * page carries its target encoded in one parameter, and a match needs the same kind and the same
 * id by value.
 */
import { expect, it } from 'vitest'
import { encode } from '@/common/free-lib/params'
import { pagesAboveChat } from './open-chat'

const chat = (t: unknown) => ({ route: 'pages/chat/chat/chat', options: { params: encode(t) } })
const page = (route: string) => ({ route, options: {} })
const friend = { id: 3, name: '陈佳', avatar: '', chat_type: 'user' }

// The search runs from the top: with the friend at indexes 0 and 2 of four pages, index 2 matches
// first and 3 - 2 = 1.
it.each([
  ['not open', [page('pages/tabbar/mail/mail')], -1],
  ['on top', [page('pages/tabbar/mail/mail'), chat(friend)], 0],
  ['under the user page', [chat(friend), page('pages/chat/chat-set/chat-set'), page('pages/mail/user-base/user-base')], 2],
  ['open twice, the nearer counts', [chat(friend), chat({ ...friend, id: 5 }), chat(friend), page('pages/chat/chat-set/chat-set')], 1],
  ['open by its id written as text', [chat({ ...friend, id: '3' }), page('pages/mail/user-base/user-base')], 1],
  ['not open, another friend\'s is', [chat({ ...friend, id: 5 }), page('pages/chat/chat-set/chat-set')], -1],
  ['open only as a group of the same id', [chat({ ...friend, chat_type: 'group' }), page('pages/mail/user-base/user-base')], -1],
  ['a malformed parameter', [{ route: 'pages/chat/chat/chat', options: { params: '%7B' } }], -1],
])('a conversation %s: %i pages above it', (_, pages, above) => {
  expect(pagesAboveChat(pages, { id: 3, chat_type: 'user' })).toBe(above)
})
