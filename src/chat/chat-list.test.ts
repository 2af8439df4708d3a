/*
 * Checks that `pinnedFirst` puts pinned entries ahead while each part keeps its order, and that
 * the list passed in stays unchanged.
 */
import { expect, it } from 'vitest'
import { pinnedFirst } from './chat-list'
import type { ChatListItem } from './types'

const entry = (id: number, istop = false) => ({ id, chat_type: 'user', istop }) as ChatListItem

it.each([
  ['nothing pinned keeps the stored order', [entry(1), entry(2), entry(3)], [1, 2, 3]],
  ['a pinned entry below newer ones comes first', [entry(1), entry(2), entry(3, true)], [3, 1, 2]],
  ['pinned entries keep their order among themselves', [entry(1), entry(2, true), entry(3), entry(4, true)], [2, 4, 1, 3]],
  ['an empty list', [], []],
])('%s', (_, list, ids) => {
  // Taken before the call, since sorting in place would change `list` itself.
  const stored = JSON.stringify(list)
  expect(pinnedFirst(list).map((e) => e.id)).toEqual(ids)
  expect(JSON.stringify(list)).toBe(stored)
})
