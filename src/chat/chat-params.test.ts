/*
 * Checks how the side pages' opening parameters are read: usable text gives a value, anything
 * incomplete gives null. Plain and encoded JSON are mixed because the chat key and group id
 * readers accept both.
 */
import { describe, expect, it } from 'vitest'
import { encode } from '@/common/free-lib/params'
import { chatKeyOf, forwardedOf, groupCardOf, groupIdOf } from './chat-params'

describe('chat settings key', () => {
  it.each([
    ['{"id":3,"chat_type":"user"}', { id: 3, chat_type: 'user' }],
    ['{"id":"7","chat_type":"group"}', { id: '7', chat_type: 'group' }],
    [encode({ id: 7, chat_type: 'group' }), { id: 7, chat_type: 'group' }],
    ['{"id":3,"chat_type":"room"}', null],
    ['{"chat_type":"user"}', null],
    ['{"id":"","chat_type":"user"}', null],
    ['not json', null],
    [undefined, null],
  ])('%s', (text, key) => expect(chatKeyOf(text)).toEqual(key))
})

// A bare `5` parses to a number, while an id written as a string stays a string.
it.each([
  ['5', 5],
  ['{"id":5}', 5],
  [encode({ id: '5' }), '5'],
  ['{}', null],
  ['', null],
])('group id of %s', (text, id) => expect(groupIdOf(text)).toEqual(id))

it.each([
  [encode({ id: 2, name: '群 & 友', avatar: 'a.png' }), { id: 2, name: '群 & 友', avatar: 'a.png' }],
  [encode({ id: 2 }), { id: 2, name: '', avatar: '' }],
  [encode({ name: 'x' }), null],
])('group card of %s', (text, card) => expect(groupCardOf(text)).toEqual(card))

// Empty content passes but missing content doesn't, since only the type of `data` is tested.
it.each([
  [{ type: 'text', data: 'hi %20 & you' }, true],
  [{ type: 'image', data: '' }, true],
  [{ type: '', data: 'x' }, false],
  [{ type: 'text' }, false],
])('forwarded %j usable: %s', (msg, ok) => expect(forwardedOf(encode(msg)) !== null).toBe(ok))
