/*
 * Table tests for the pure rules of the conversation page: which chat a pushed message joins,
 * which texts and files need what treatment, and what previews, menus and titles read. Each row
 * starts from one default message and overrides just the fields its rule looks at, so no socket,
 * storage or page is involved.
 */
import { expect, it } from 'vitest'
import { belongsHere, needsUpload, pictureAddresses, previewOf, sendableText, titleOf } from './conversation'
import { menuEntries } from './conversation-menu'
import type { ChatMessage } from './types'

const ME = 1
/**
 * By default a text received from user 2 by ME in a one-to-one chat; `over` is spread last, so its
 * fields win.
 */
const m = (over: Partial<ChatMessage>): ChatMessage => ({
  id: 1, from_id: 2, from_name: '陈佳', from_avatar: '', to_id: ME, to_name: '我', to_avatar: '',
  chat_type: 'user', type: 'text', data: '你好', options: {}, create_time: 0, isremove: 0, ...over,
})

// The other side decides: the sender for a received message, the receiver for an own one. From 1
// to 2 joins chat 2, from 1 to 4 does not. The id '2' must match the number 2.
it.each([
  ['the user of the conversation', m({ from_id: '2' }), false, true],
  ['another user', m({ from_id: 3 }), false, false],
  ['a group sharing the user id', m({ chat_type: 'group', from_id: 5, to_id: 2 }), false, false],
  ['the user himself on another device, to user 2', m({ from_id: ME, to_id: 2 }), true, true],
  ['the user himself on another device, to someone else', m({ from_id: ME, to_id: 4 }), true, false],
])('a message pushed by %s joins the open chat with user 2: %s', (_, message, own, joins) => {
  expect(belongsHere(message, { id: 2, chat_type: 'user' }, own)).toBe(joins)
})

// In a group the receiver is compared, so sender 9 plays no part; the second row fails on the chat
// type before its equal id counts.
it.each([
  ['a member of the group', m({ chat_type: 'group', from_id: 9, to_id: '2' }), true],
  ['the user sharing the group id', m({ from_id: 2 }), false],
])('a message pushed by %s joins the open chat of group 2: %s', (_, message, joins) => {
  expect(belongsHere(message, { id: 2, chat_type: 'group' })).toBe(joins)
})

// What passes comes back untouched, outer blanks included; a missing text gives null like a blank
// one.
it.each([
  ['你好', '你好'],
  ['  hi  ', '  hi  '],
  ['', null],
  ['   \n\t', null],
  ['\u3000\u3000', null],
  ['\u200b\u200c\u200d\ufeff\u2060', null],
  ['一\n二', '一\n二'],
  [undefined, null],
])('the text %j is sent as %j', (text, sent) => {
  expect(sendableText(text)).toBe(sent)
})

it.each([
  ['image', 'blob:http://h/1', true],
  ['audio', 'blob:http://h/2', true],
  ['image', 'http://h/a.png', false],
  ['emoticon', 'blob:x', false],
  ['text', 'blob:x', false],
])('a %s with data %s needs an upload: %s', (type, data, upload) => {
  expect(needsUpload(type, data)).toBe(upload)
})

/**
 * The stub puts the sender's name before received texts only, so the previews below show whether
 * ownership was passed on.
 */
const client = {
  isOwn: (x: ChatMessage) => x.from_id === ME,
  formatChatItemData: (x: ChatMessage, sent = true) => (sent ? x.data : `${x.from_name}: ${x.data}`),
}

it.each([
  ['nothing left', undefined, ''],
  ['a received record', m({}), '陈佳: 你好'],
  ['an own record', m({ from_id: ME }), '你好'],
  ['an own recalled record', m({ from_id: ME, isremove: 1 }), '你撤回了一条消息'],
  ['a received recalled record', m({ isremove: 1 }), '对方撤回了一条消息'],
])('after a delete, the preview from %s reads %j', (_, last, preview) => {
  expect(previewOf(last, client)).toBe(preview)
})

it.each([
  ['an own text', m({ from_id: ME }), true, ['复制', '发送给朋友', '收藏', '删除', '撤回']],
  ['a received picture', m({ type: 'image' }), false, ['发送给朋友', '收藏', '删除']],
  ['a received text', m({}), false, ['复制', '发送给朋友', '收藏', '删除']],
  ['an own recalled text', m({ isremove: 1 }), true, ['删除']],
])('the long-press menu of %s', (_, message, own, names) => {
  expect(menuEntries(message, own).map((e) => e.name)).toEqual(names)
})

// Four records go in: the text 't' and the recalled image 'c' drop out, leaving 'a' and 'b'.
it('pictures to preview are the emoticons and images still shown, in order', () => {
  const list = [m({ type: 'image', data: 'a' }), m({ data: 't' }), m({ type: 'emoticon', data: 'b' }), m({ type: 'image', data: 'c', isremove: 1 })]
  expect(pictureAddresses(list)).toEqual(['a', 'b'])
})

it.each([
  ['a friend with a remark', { id: 3, chat_type: 'user' as const }, '小陈'],
  ['a friend with a blank remark', { id: 4, chat_type: 'user' as const }, '名字'],
  ['someone not in the list', { id: 9, chat_type: 'user' as const }, '名字'],
  ['a group sharing a friend\'s id', { id: 3, chat_type: 'group' as const }, '名字'],
])('the title of %s', (_, target, title) => {
  // Id '3' must match the number 3, and the blank remark falls back to the name. The search for id
  // 9 runs on to the null entry, which must be passed over without throwing.
  const friends = [{ id: '3', name: '陈佳', remark: '小陈' }, { id: 4, name: '李四', remark: ' ' }, null]
  expect(titleOf({ ...target, name: '名字' }, friends)).toBe(title)
})
