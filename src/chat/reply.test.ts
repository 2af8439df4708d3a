/*
 * Runs `checkReply` over a table of calls that resolve or reject, and checks both the outcome and
 * how many times the login was reported as expired. Each row holds a label, a function that makes
 * the call, the expected result and the expected count. The modules under test are loaded with
 * `await import` after `expired` exists, since the `@/api/http` mock reads it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { uiMock } from '@/test/mocks'

vi.mock('@/platform/ui', () => uiMock())
const expired = vi.fn()
vi.mock('@/api/http', () => ({ loginExpired: () => expired() }))
const { checkReply } = await import('./reply')
const { silentEnd } = await import('@/api/outcome')
const { NETWORK_FAILURE_TEXT } = await import('@/api/failure')

// Made when the case runs, so no rejection waits unhandled.
const answer = (v: unknown) => () => Promise.resolve(v)
const refusal = (v: unknown) => () => Promise.reject(v)

describe('reading a messaging reply', () => {
  // The count in each row is for that row alone; without the clear, the calls of earlier 401 rows
  // would add up.
  beforeEach(() => expired.mockClear())

  it.each([
    ['code 1', answer({ code: 1, data: { id: 5 } }), { status: 'ok', reply: { code: 1, data: { id: 5 } } }, 0],
    ['code "1"', answer({ code: '1' }), { status: 'ok', reply: { code: '1' } }, 0],
    ['code 401 handed back as an answer', answer({ code: 401, msg: 'token 失效' }), { status: 'expired' }, 1],
    ['code "401"', answer({ code: '401' }), { status: 'expired' }, 1],
    ['HTTP 401 carrying code 401', refusal({ errMsg: 'request:fail 401', statusCode: 401, data: { code: 401 } }), { status: 'expired' }, 1],
    ['an expired login ended by the call table', refusal(silentEnd('expired')), { status: 'expired' }, 0],
    ['a refusal with its words', refusal({ code: 0, msg: '对方已不是你的好友' }), { status: 'failed', text: '对方已不是你的好友' }, 0],
    ['another code', answer({ code: 2, msg: '稍后再试' }), { status: 'failed', text: '稍后再试' }, 0],
    ['an answer with no code', answer({ id: 5 }), { status: 'failed', text: NETWORK_FAILURE_TEXT }, 0],
    ['nothing', answer(undefined), { status: 'failed', text: NETWORK_FAILURE_TEXT }, 0],
    ['HTTP 500 with no reply', refusal({ errMsg: 'request:fail 500', statusCode: 500 }), { status: 'failed', text: NETWORK_FAILURE_TEXT }, 0],
    ['an offline client', refusal(new Error('未上线')), { status: 'failed', text: NETWORK_FAILURE_TEXT }, 0],
    ['a time-out', refusal({ errMsg: 'request:fail timeout' }), { status: 'lost' }, 0],
    ['a dropped connection', refusal({ errMsg: 'request:fail Network Error' }), { status: 'lost' }, 0],
  ])('%s', async (_, call, checked, logins) => {
    expect(await checkReply(call())).toEqual(checked)
    // The count tells apart two ways to the same `expired` status: a 401 reply calls
    // `loginExpired` once, while a silent end returns before that call and gives 0.
    expect(expired).toHaveBeenCalledTimes(logins)
  })
})
