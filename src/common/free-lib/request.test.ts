/*
 * Checks the app's request client against a fake wire: what it sends, which replies it returns or
 * throws, and which toasts and store actions follow. Each test sets the wire's next answer, makes
 * a call, then reads the recorded requests, toasts and dispatched names. These records are shared
 * by the whole file and emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetShown, shown, uiMock } from '@/test/mocks'
import { httpMock, wire } from '@/test/http-mock'

const dispatched: string[] = []

vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/platform/http', (orig) => httpMock(orig))

/**
 * vi.mock calls are hoisted, so the client loaded here is built on the fake platform modules.
 */
const request = await import('./request')
const { setStore } = await import('@/store/current')

beforeEach(() => {
  resetShown()
  wire.sent.length = 0
  dispatched.length = 0
  // Every test starts logged out; one that needs a token stores it itself.
  localStorage.clear()
  // This store only notes action names, so a login or logout request can be checked without being
  // carried out.
  setStore({ dispatch: (name: string) => dispatched.push(name) } as never)
})

const body = (code: unknown, data?: unknown) => ({ status: 200, data: { code, data } })

describe('app request client replies', () => {
  // After the outcome come the expected toasts, then the expected store actions. Code 401 is
  // handed back silently for the caller to deal with. The network failure still shows its text
  // with toast false, because that option is read only for replies that did arrive.
  it.each([
    ['code 1', body(1, 'x'), {}, 'resolves', [], []],
    ['code "1"', body('1'), {}, 'resolves', [], []],
    ['code 401', body(401, 'expired'), {}, 'resolves', [], []],
    ['code "401" on HTTP 401', { status: 401, data: { code: '401' } }, {}, 'resolves', [], []],
    ['code 0 with a text', body(0, '好友已存在'), {}, 'rejects', ['好友已存在'], []],
    ['code 0 without toast', body(0, '好友已存在'), { toast: false }, 'rejects', [], []],
    ['code 2 without data', body(2), {}, 'rejects', ['服务端失败'], []],
    ['an invalid token', body(0, 'Token 令牌不合法!'), {}, 'rejects', ['Token 令牌不合法!'], ['loginout']],
    ['HTTP 500 without a body', { status: 500, data: '' }, {}, 'rejects', ['服务端失败'], []],
    ['network failure', { throws: { errMsg: 'request:fail network error' } }, { toast: false }, 'rejects', ['网络不给力，请稍后重试'], []],
    ['time-out', { throws: { errMsg: 'request:fail timeout' } }, {}, 'rejects', ['网络不给力，请稍后重试'], []],
  ] as const)('%s', async (_, answer, options, outcome, toasts, actions) => {
    wire.answer = answer
    const call = request.get('/apply/1', {}, options)
    if (outcome === 'resolves') await expect(call).resolves.toBeTruthy()
    else await expect(call).rejects.toBeTruthy()
    // Whole lists are compared, so an extra toast or action fails the case too.
    expect(shown.toasts).toEqual(toasts)
    expect(dispatched).toEqual(actions)
  })

  it('hands the whole response back with native', async () => {
    // Code 0 would normally be thrown with a toast; native returns before the reply rules run.
    wire.answer = body(0, 'x')
    await expect(request.request({ url: '/a', native: true })).resolves.toMatchObject({ statusCode: 200, header: { 'x-a': '1' } })
    expect(shown.toasts).toEqual([])
  })

  it('adds the stored token only when asked, and asks for a login when none is stored', async () => {
    wire.answer = body(1)
    localStorage.setItem('token', 'abc')
    await request.post('/chat/send', { to: 1 })
    await request.post('/chat/send', { to: 1 }, { token: true })
    localStorage.clear()
    // A missing token does not stop the call: it goes out with an empty token header, after the
    // login toast and the goLogin action.
    await request.get('/menu/get_card_status', {}, { token: true })
    // The given header replaces the defaults whole, so neither appid nor the content type is sent.
    await request.get('/x', {}, { header: { foo: 'bar' } })
    const [plain, withToken, none, own] = wire.sent as Array<{ headers: Record<string, string> }>
    expect(plain.headers).toEqual({ 'Content-Type': 'application/json;charset=UTF-8', appid: '1' })
    expect(withToken.headers.token).toBe('abc')
    expect(none.headers.token).toBe('')
    expect(own.headers).toEqual({ foo: 'bar' })
    // Two calls ran with no token stored, but only the one that asked for it prompts a login.
    expect(shown.toasts).toEqual(['请先登录'])
    expect(dispatched).toEqual(['goLogin'])
  })
})

describe('app request client uploads', () => {
  // The body arrives as text and is parsed by the client. A refused or unreadable answer completes
  // with false instead of rejecting, and the server's own text is shown when `data` holds one.
  it.each([
    ['code 1', { statusCode: 200, data: '{"code":1,"data":"http://h/u/1.png"}' }, 'http://h/u/1.png', []],
    ['code "1"', { statusCode: 200, data: '{"code":"1","data":"http://h/u/2.png"}' }, 'http://h/u/2.png', []],
    ['code 0 with a text', { statusCode: 200, data: '{"code":0,"data":"文件过大"}' }, false, ['文件过大']],
    ['code 0 without a text', { statusCode: 200, data: '{"code":0}' }, false, ['上传失败']],
    ['a body that is not JSON', { statusCode: 200, data: '<html>oops</html>' }, false, ['上传失败']],
    ['HTTP 500', { statusCode: 500, data: '' }, false, ['上传失败']],
  ] as const)('%s', async (_, answer, result, toasts) => {
    localStorage.setItem('token', 'abc')
    wire.upload = answer
    const progress = vi.fn()
    await expect(request.upload('/upload', { filePath: 'blob:1' }, progress)).resolves.toBe(result)
    expect(shown.toasts).toEqual(toasts)
    // No name was given, so the file goes under the default field name 'files'.
    expect(wire.sent[0]).toMatchObject({ name: 'files', header: { token: 'abc' } })
  })

  // Unlike request(), upload() stops before the wire when the token is missing.
  it('sends nothing without a stored login', async () => {
    await expect(request.upload('/upload', { filePath: 'blob:1' })).resolves.toBe(false)
    expect(wire.sent).toHaveLength(0)
    expect(dispatched).toEqual(['goLogin'])
  })
})
