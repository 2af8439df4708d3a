/*
 * Runs the code button on fake timers with a stubbed getCode, following the count from the tap
 * through the answer to the end of the minute. The count starts before the answer arrives, so the
 * kind of answer decides whether it runs on or drops to zero. Settling and failure handling are
 * the real ones; only the request and the UI are replaced. The clean-up of pasted phone numbers
 * and codes is checked at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetShown, shown, uiMock } from '@/test/mocks'

const getCode = vi.fn()
vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/api', async () => ({ api: { getCode }, settle: (await import('@/api/outcome')).settle, showFailure: (await import('@/api/failure')).showFailure }))

/**
 * Imported here and not at the top because the '@/api' factory reads getCode, which must be
 * initialised before that module loads.
 */
const { codeText, createSmsCode, phoneText } = await import('./sms-code')
const { silentEnd } = await import('@/api/outcome')

beforeEach(() => {
  vi.useFakeTimers()
  resetShown()
  getCode.mockReset()
})
afterEach(() => vi.useRealTimers())

/**
 * `check` returns the problem text, so the default empty string lets the request through.
 */
const make = (check = '') => createSmsCode({ check: () => check, body: () => ({ mobile: '13800138000', type: 'login', event: 'login' }) })

describe('SMS code count-down', () => {
  it('runs 60 seconds in one-second steps and ignores taps while it runs', async () => {
    getCode.mockResolvedValue({ code: 1, msg: '发送成功' })
    const sms = make()
    await sms.request()
    // The count already stands at 60, so this tap returns before the number check and the request.
    await sms.request()
    expect(getCode).toHaveBeenCalledOnce()
    expect(getCode).toHaveBeenCalledWith({ mobile: '13800138000', type: 'login', event: 'login' }, { custom: { toast: true, catch: true } })
    expect(sms.count.value).toBe(60)
    await vi.advanceTimersByTimeAsync(59_000)
    expect(sms.count.value).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(sms.count.value).toBe(0)
    // At zero the interval is still alive until its next tick; request() clears it before starting
    // a new one, so two never count together.
    await sms.request()
    expect(getCode).toHaveBeenCalledTimes(2)
  })

  // An HTTP 500 is an answer and ends the count, but a timeout leaves open whether the code was
  // sent. Code 2 resolves, so it takes the same path as a success.
  it.each([
    // The client has shown a refusal of the server itself; a lost request is shown here.
    ['code 0 (refused)', () => Promise.reject({ code: 0, msg: '发送太频繁' }), 0, []],
    ['an HTTP failure', () => Promise.reject({ errMsg: 'request:fail 500', statusCode: 500 }), 0, ['网络不给力，请稍后重试']],
    // The code may have gone out: the count-down runs on rather than inviting a second code.
    ['a lost reply', () => Promise.reject({ errMsg: 'request:fail timeout' }), 60, ['网络不给力，请稍后重试']],
    ['another code', () => Promise.resolve({ code: 2, msg: '稍后再试' }), 60, []],
    ['an expired login', () => Promise.reject(silentEnd('expired')), 60, []],
  ])('%s leaves the count at %i', async (_, answer, count, toasts) => {
    getCode.mockImplementation(answer)
    const sms = make()
    await sms.request()
    expect(sms.count.value).toBe(count)
    expect(shown.toasts).toEqual(toasts)
  })

  it('a failed number check sends nothing', async () => {
    const sms = make('手机号码不正确')
    await sms.request()
    expect(getCode).not.toHaveBeenCalled()
    expect(shown.toasts).toEqual(['手机号码不正确'])
    expect(sms.count.value).toBe(0)
  })
})

describe('what the phone and code fields keep of a paste', () => {
  // Blanks go before the cut to length: '138 0013 8000 9' holds twelve digits and keeps the first
  // eleven. Full-width digits become plain ones, and codeText() without a maximum cuts nothing.
  it.each([
    [phoneText, ' 13800138000 ', '13800138000'],
    [phoneText, '１３８００１３８０００', '13800138000'],
    [phoneText, '138 0013 8000 9', '13800138000'],
    [codeText(4), ' 1234 ', '1234'],
    [codeText(4), '１２３４５', '1234'],
    [codeText(), ' 123456 ', '123456'],
  ])('%#: %j keeps %j', (keep, pasted, kept) => {
    expect(keep(pasted)).toBe(kept)
  })
})
