/*
 * Checks what `sendTo` hands to the client, what it returns and which toasts the user sees, using
 * a small fake client in place of the real one. The shown toasts are shared state from the mocks,
 * so they are reset before each case.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { resetShown, shown, uiMock } from '@/test/mocks'

vi.mock('@/platform/ui', () => uiMock())

const { sendTo } = await import('./send-to')
const { UNKNOWN_RESULT_TEXT } = await import('./post-action')
const { sendRefused } = await import('./sending')

type Client = Parameters<typeof sendTo>[0]

/**
 * The message is recorded before `outcome` runs, so `sent` holds it even when the send fails. The
 * fixed key `k1` shows that what is sent is the formatted message and not the raw fields.
 */
function clientSending(outcome: () => Promise<unknown>) {
  const sent: unknown[] = []
  const client = {
    formatSendData: (p: Record<string, unknown>) => ({ ...p, k: 'k1' }),
    send: vi.fn(async (m: unknown) => {
      sent.push(m)
      return outcome()
    }),
  }
  return { client: client as unknown as Client, sent }
}

const card = { type: 'card', data: '陈佳', options: { id: 3, avatar: '' } }
const group = { id: 7, chat_type: 'group', name: '群', avatar: '/g.png' }

beforeEach(resetShown)

it('addresses the chosen conversation, not the open one', async () => {
  const { client, sent } = clientSending(async () => ({ code: 1, id: 5 }))
  expect(await sendTo(client, group, card)).toBe(true)
  // The address comes from the list entry: id 7 becomes `to_id`, and the card's own id 3 stays
  // inside `options`.
  expect(sent).toEqual([{ ...card, to_id: 7, to_name: '群', to_avatar: '/g.png', chat_type: 'group', k: 'k1' }])
  expect(shown.toasts).toEqual([])
})

it.each([
  ['offline', new Error('未上线'), ['未上线']],
  ['a failed upload the client has shown', sendRefused('上传失败'), []],
  ['an expired login told by the reply check', sendRefused('', true), []],
  ['a lost reply', { errMsg: 'request:fail timeout' }, [UNKNOWN_RESULT_TEXT]],
  ['a refusal the request client has shown', { code: 0, data: '对方不是你的好友' }, []],
])('%s is a failure, told once', async (_, error, toasts) => {
  const { client } = clientSending(() => Promise.reject(error))
  // This entry has no name or avatar, which `sendTo` replaces with empty strings.
  expect(await sendTo(client, { id: 3, chat_type: 'user' }, card)).toBe(false)
  expect(shown.toasts).toEqual(toasts)
})

it('without a running client nothing is sent and the user is told', async () => {
  expect(await sendTo(null, group, card)).toBe(false)
  expect(shown.toasts).toHaveLength(1)
})
