/*
 * Checks that a forwarded message goes out without its sender, id or time, and that a failed send
 * resolves to false with the expected toasts. The fake client's formatSendData adds k 'k1' and its
 * send records the call, so one assertion covers both steps. Rejections travel through
 * tellSendEnd, and shown, reset before each test, holds what the mocked ui was asked to display.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { resetShown, shown, uiMock } from '@/test/mocks'
import type { ChatPageClient } from './page-client'
import type { ChatListItem, ChatMessage } from './types'

vi.mock('@/platform/ui', () => uiMock())

const { forwardTo } = await import('./forward')
const { UNKNOWN_RESULT_TEXT } = await import('./post-action')
const { sendRefused } = await import('./sending')

const original = { id: 9, from_id: 3, from_name: '陈佳', to_id: 1, chat_type: 'user', type: 'image', data: 'https://img/a.png', options: { w: 1 }, create_time: 5, isremove: 0 } as unknown as ChatMessage
const group: ChatListItem = { id: 3, chat_type: 'group', name: '群', avatar: 'g.png' }

function fakeClient(send: () => Promise<unknown>) {
  return { formatSendData: vi.fn((p: Partial<ChatMessage>) => ({ ...p, k: 'k1' })), send: vi.fn(send) } as unknown as ChatPageClient & { send: ReturnType<typeof vi.fn> }
}

beforeEach(resetShown)

it('sends what the message says to the chosen conversation, not who sent it', async () => {
  const c = fakeClient(async () => ({ code: 1, id: 11 }))
  expect(await forwardTo(c, original, group)).toBe(true)
  // The target supplies to_id 3 and its name and avatar. The source's from_id 3 is the same
  // number, so only the missing from_ fields prove the sender was left behind.
  expect(c.send.mock.calls).toEqual([[{ type: 'image', data: 'https://img/a.png', options: { w: 1 }, to_id: 3, to_name: '群', to_avatar: 'g.png', chat_type: 'group', k: 'k1' }, false]])
})

it.each([
  ['offline', new Error('未上线'), ['未上线']],
  ['a refusal the request client has shown', { code: 0, data: '对方不是你的好友' }, []],
  ['a refusal the client has told', sendRefused('对方不是你的好友'), []],
  ['a lost reply', { errMsg: 'request:fail timeout' }, [UNKNOWN_RESULT_TEXT]],
])('%s is no success', async (_name, error, toasts) => {
  expect(await forwardTo(fakeClient(() => Promise.reject(error)), original, group)).toBe(false)
  expect(shown.toasts).toEqual(toasts)
})
