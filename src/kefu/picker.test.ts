/*
 * Checks how picker lists are fetched and pictures uploaded, with the HTTP layer replaced by a
 * mock. A test sets the scripted answer on wire, calls the function, then compares its outcome
 * and, where the request matters, what wire.sent recorded. The failures tried here have to come
 * back as values, not as rejections.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { wire, httpMock } from '@/test/http-mock'
import type { AddressContext } from './address'

vi.mock('@/platform/http', async (orig) => httpMock(orig))
const { loadPicker, PICKER_FAILED } = await import('./picker')
const { uploadPicture, UPLOAD_FAILED } = await import('./upload')

const ctx: AddressContext = { baseURL: 'kefu.test:1820', https_switch: false, config: {}, tokenList: {} }
const one = { data: { id: 12 }, one: true }

// Emptied here so that sent[0] in a test is its own request.
beforeEach(() => {
  wire.sent.length = 0
})

describe('pickers', () => {
  // A query needs both the one flag and non-empty data, and the token header needs the server's
  // host. An address with its own scheme is used as it stands, even in capitals.
  it.each([
    ['a path on the server, with the order asked about', '/orders', 'order', one, 'http://kefu.test:1820/orders', { order_id: 12 }, true],
    ['an empty context asks without a query', '/goods', 'goods', { data: {}, one: true }, 'http://kefu.test:1820/goods', undefined, true],
    ['one false asks without a query', '/goods', 'goods', { data: { id: 3 }, one: false }, 'http://kefu.test:1820/goods', undefined, true],
    ['another host never gets the login token', 'HTTP://lists.test/o', 'order', one, 'HTTP://lists.test/o', { order_id: 12 }, false],
  ] as const)('%s', async (_name, api, model, context, url, params, token) => {
    wire.answer = { status: 200, data: { code: 1, data: [{ id: 1, subject: 'x' }, 'junk'] } }
    // The text entry is dropped, since a picker record has to be an object.
    expect(await loadPicker(ctx, model, api, context, 'tok')).toEqual({ list: [{ id: 1, subject: 'x' }] })
    expect(wire.sent[0]).toMatchObject({ url, params, method: 'GET' })
    expect(wire.sent[0].headers).toEqual(token ? { appid: '1', token: 'tok' } : { appid: '1' })
  })

  it.each([
    ['401 as a number', { status: 200, data: { code: 401, msg: '请先登录' } }, { login: true }],
    ['401 as text', { status: 200, data: { code: '401' } }, { login: true }],
    ['another code', { status: 200, data: { code: 0, msg: '没有权限' } }, { error: '没有权限' }],
    ['no answer', { throws: new Error('down') }, { error: PICKER_FAILED }],
  ] as const)('%s', async (_name, answer, outcome) => {
    wire.answer = answer
    expect(await loadPicker(ctx, 'order', '/orders', undefined, 'tok')).toEqual(outcome)
  })
})

describe('picture upload', () => {
  // Code 1 is not enough without a url, and a body that is not JSON ends in the same general error
  // as no answer.
  it.each([
    ['code 1', '{"code":1,"data":{"url":"/u/1.png"}}', { url: '/u/1.png' }],
    ['a refusal', '{"code":0,"msg":"文件太大"}', { error: '文件太大' }],
    ['an HTML error page', '<html>502 Bad Gateway</html>', { error: UPLOAD_FAILED }],
    ['code 1 without an address', '{"code":1,"data":{}}', { error: UPLOAD_FAILED }],
    ['no answer', new Error('down'), { error: UPLOAD_FAILED }],
  ] as const)('%s', async (_name, data, outcome) => {
    wire.upload = data instanceof Error ? data : { statusCode: 200, data }
    expect(await uploadPicture('http://k/up?modulename=index', 'blob:1', { policy: 'p' })).toEqual(outcome)
    expect(wire.sent[0]).toMatchObject({ url: 'http://k/up?modulename=index', filePath: 'blob:1', name: 'file', formData: { policy: 'p' } })
  })
})
