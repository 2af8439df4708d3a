/*
 * Runs real operations of the call table against a mocked transport. Each test sets `wire.answer`,
 * makes calls, then looks at the settled outcome, the toasts shown and the requests collected in
 * `wire.sent`. Together they fix which replies become `ok`, `failed` or `ended`, and which headers
 * go out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetShown, shown, uiMock } from '@/test/mocks'
import { httpMock, wire } from '@/test/http-mock'


vi.mock('@/platform/ui', () => uiMock())
// The login page is replaced by a spy, so an expired login can be observed without navigation.
vi.mock('@/common/free-lib/login-redirect', () => ({ openLogin: vi.fn(async () => true) }))
vi.mock('@/platform/http', (orig) => httpMock(orig))

const { api, settle, httpInterceptor } = await import('./index')
const { openLogin } = await import('@/common/free-lib/login-redirect')
const { setStore } = await import('@/store/current')

// Operations throw until this has run. The app argument is not used, so an empty object will do.
httpInterceptor({} as never)

beforeEach(() => {
  resetShown()
  // Requests are read by position later, so those of earlier tests must be gone.
  wire.sent.length = 0
  vi.mocked(openLogin).mockClear()
  setStore({ state: { user: { token: 'tok-1' } } } as never)
})

const reply = (code: unknown, msg = '出错了') => ({ status: 200, data: { code, msg, data: { x: 1 } } })
const noAnswer = (errMsg: string) => ({ throws: { errMsg } })

describe('call table replies', () => {
  // Code 0 ends silently unless `catch` asks for the failure. Other codes on HTTP 200, even 401,
  // come back as `ok`, so callers must still check the code. The expired-login message appears
  // despite `toast: false`, because it bypasses that switch.
  it.each([
    ['code 0, no custom', reply(0), {}, 'ended', ['出错了']],
    ['code 0, catch', reply(0), { catch: true }, 'failed', ['出错了']],
    ['code 0, catch, no toast', reply(0), { catch: true, toast: false }, 'failed', []],
    ['code 0, no catch, no toast', reply(0), { toast: false }, 'ended', []],
    ['code 1', reply(1, ''), {}, 'ok', []],
    ['code "1"', reply('1', ''), {}, 'ok', []],
    ['code 2', reply(2, '余额不足'), {}, 'ok', ['余额不足']],
    ['code 401 on HTTP 200', reply(401, '请登录'), { toast: false }, 'ok', []],
    ['HTTP 401 with body 401', { status: 401, data: { code: 401, msg: 'x' } }, { toast: false }, 'ended', ['登录失效，请从新登录']],
    ['HTTP 500', { status: 500, data: {} }, {}, 'failed', []],
    ['HTTP 200 that is not JSON', { status: 200, data: '<html>' }, {}, 'failed', []],
    ['network failure', noAnswer('request:fail network error'), {}, 'failed', []],
    ['time-out', noAnswer('request:fail timeout'), {}, 'failed', []],
  ] as const)('%s', async (_, answer, custom, status, toasts) => {
    wire.answer = answer
    const out = await settle(api.getMenuNav({ custom }))
    expect(out.status).toBe(status)
    expect(shown.toasts).toEqual(toasts)
    // With `catch` the reply body itself is thrown, so its code can be read from the error.
    if (status === 'failed' && 'catch' in custom) expect((out as { error: { code: number } }).error.code).toBe(0)
  })

  it('opens the login page after an expired login and hands no empty success', async () => {
    wire.answer = { status: 401, data: { code: 401, msg: '' } }
    const success = vi.fn()
    const out = await settle(api.getOrderList({ custom: { auth: true } }))
    if (out.status === 'ok') success()
    expect(success).not.toHaveBeenCalled()
    expect(openLogin).toHaveBeenCalledWith({ delay: 1500 })
  })

  it('sends appid always, the token only with auth, and an empty token when nobody is logged in', async () => {
    wire.answer = reply(1)
    await api.listDetail({ params: { menu_item_id: 3 }, custom: { auth: true } })
    await api.getMenuNav({})
    setStore({ state: { user: { token: false } } } as never)
    await api.saveCardOrder({ a: 1 }, { custom: { auth: true } })
    const [withAuth, without, loggedOut] = wire.sent
    expect(withAuth).toMatchObject({ method: 'GET', url: '/api/recovery.menu_card/listDetail', params: { menu_item_id: 3 }, headers: { appid: '1', token: 'tok-1' } })
    // An exact match proves that the token header is absent without `auth`, not merely empty.
    expect(without.headers).toEqual({ appid: '1' })
    // A token of false is not text, so an empty string is sent in its place.
    expect(loggedOut).toMatchObject({ method: 'POST', data: { a: 1 }, headers: { token: '' } })
  })

  it('never logs request bodies or headers', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    wire.answer = reply(0, '密码错误')
    await settle(api.userPasswordLogin({ account: '13800138000', password: 'secret-pass' }, { custom: { catch: true } }))
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-pass')
    // The refusal must appear in the log; otherwise the check before it would pass even if nothing
    // was logged.
    expect(JSON.stringify(warn.mock.calls)).toContain('密码错误')
  })
})

describe('the table', () => {
  it('holds 55 operations', () => {
    // Adding or removing an operation means changing this count too.
    expect(Object.keys(api)).toHaveLength(55)
  })
})
