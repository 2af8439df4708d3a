/*
 * Runs postAction and pagedPath through the real request client over a faked HTTP layer and UI.
 * Each case sets the answer on the shared wire, then checks the result and the request that was
 * sent, and for postAction the toasts too.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { resetShown, shown, uiMock } from '@/test/mocks'
import { httpMock, wire } from '@/test/http-mock'

vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/platform/http', (orig) => httpMock(orig))

const { postAction, pagedPath, UNKNOWN_RESULT_TEXT } = await import('./post-action')
const { setStore } = await import('@/store/current')

const NETWORK = '网络不给力，请稍后重试'
const timeout = { throws: { errMsg: 'request:fail timeout' } }

beforeEach(() => {
  resetShown()
  // Emptied in place, so that sent[0] is the current test's own request.
  wire.sent.length = 0
  localStorage.setItem('token', 'tok')
  setStore({ dispatch: vi.fn() } as never)
})

// A refusal is shown by the request client, so postAction must add nothing; after a timeout the
// server may have acted, so a second toast follows the network one.
it.each([
  ['code 1', { status: 200, data: { code: 1, id: 4 } }, true, []],
  ['a refusal, shown once', { status: 200, data: { code: 0, data: '只有群主可以修改群名称' } }, false, ['只有群主可以修改群名称']],
  ['a lost reply, told as unknown', timeout, false, [NETWORK, UNKNOWN_RESULT_TEXT]],
])('%s', async (_name, answer, ok, toasts) => {
  wire.answer = answer
  const reply = await postAction('/group/rename', { id: 2, name: 'x' })
  expect(reply !== null).toBe(ok)
  expect(shown.toasts).toEqual(toasts)
  expect(wire.sent[0]).toMatchObject({ url: '/group/rename', method: 'POST', data: { id: 2, name: 'x' }, headers: expect.objectContaining({ token: 'tok' }) })
})

it.each([
  ['rows at the top of the reply', { status: 200, data: { code: 1, rows: [{ id: 1 }] } }, { status: 'ok', reply: { code: 1, data: { list: [{ id: 1 }] } } }],
  ['a reply of code 1 without rows is an empty page', { status: 200, data: { code: 1 } }, { status: 'ok', reply: { code: 1, data: { list: [] } } }],
  ['a refusal stays a failure', { status: 200, data: { code: 0, data: '你不在该群聊中' } }, { status: 'failed', error: { code: 0, data: '你不在该群聊中' } }],
])('a page of a list: %s', async (_name, answer, out) => {
  wire.answer = answer
  // The outer call only stores the two builders; they run when the returned function gets page 2,
  // giving /fava/2.
  expect(await pagedPath((p) => '/fava/' + p, () => ({ user_id: 3 }))(2)).toEqual(out)
  expect(wire.sent[0]).toMatchObject({ url: '/fava/2', method: 'GET', params: { user_id: 3 } })
})
