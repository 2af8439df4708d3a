/*
 * Runs searchText over one talk and compares ids: 'hello' finds 4 before 1, passing over 2 because
 * it is an image and 3 because it is recalled.
 */
import { expect, it } from 'vitest'
import type { ChatMessage } from './types'
import { searchText } from './history-search'

const msg = (id: number, type: string, data: string, isremove: 0 | 1 = 0) => ({ id, type, data, isremove }) as ChatMessage
const talk = [msg(1, 'text', 'Hello there'), msg(2, 'image', 'hello.png'), msg(3, 'text', 'say hello', 1), msg(4, 'text', 'HELLO again'), msg(5, 'text', '你好')]

it.each([
  ['hello', [4, 1]],
  ['  你好 ', [5]],
  ['', []],
  ['   ', []],
  ['bye', []],
])('"%s" finds %j', (words, ids) => expect(searchText(talk, words).map((m) => m.id)).toEqual(ids))
