// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app.ts'
import type { State } from './state.ts'
import { DEMO_LOGIN, UNVERIFIED_LOGIN } from './demo-login.ts'
import { APP_QUERY, call, login, type Call } from './testing.ts'

let app: FastifyInstance
let state: State
let token: string

// One app and one login serve the whole file, so codes, tokens and other state left by one test
// are still there for the next.
beforeAll(async () => {
  ;({ app, state } = await buildApp({ quiet: true, testControl: true, staticDir: '/nonexistent' }))
  token = await login(app)
})
afterAll(() => app.close())

describe('checks every call makes', () => {
  // The columns are title, method, path, call options, HTTP status and the part of the body that
  // must match. A missing or unknown login answers with HTTP status 401, while other refusals come
  // with status 200 and code 0 in the body.
  const rows: [string, 'GET' | 'POST', string, Call, number, object][] = [
    ['wrong appid', 'GET', '/api/recovery.menu_card/list', { appid: '2' }, 200, { code: 0, msg: 'appid错误' }],
    ['missing appid', 'POST', '/api/user/login', { appid: null, body: {} }, 200, { code: 0, msg: 'appid错误' }],
    ['login needed, no token', 'GET', '/api/recovery.menu_card/getOrderList', {}, 401, { code: 401, msg: '请先登录', data: null }],
    ['login needed, unknown token', 'GET', '/api/recovery.menu_card/listDetail', { token: 'nope', query: { menu_item_id: 501 } }, 401, { code: 401 }],
    ['upload of the chat needs the token', 'POST', '/upload', { appid: null }, 401, { code: 401 }],
    ['no token needed for the catalogue', 'GET', '/api/recovery.menu_card/list', { query: APP_QUERY }, 200, { code: 1 }],
    ['required field missing', 'GET', '/api/recovery.menu_card/listDetail', { token: 'DEMO', query: {} }, 200, { code: 0, msg: '缺少商品编号' }],
    ['required field blank', 'POST', '/api/user/mobilelogin', { body: { mobile: '13800138000', code: '  ' } }, 200, { code: 0, msg: '请输入验证码' }],
  ]
  it.each(rows)('%s', async (_name, method, url, c, status, expected) => {
    // The rows are built when the tests are collected, before beforeAll has logged in, so they
    // carry the word DEMO and the real token is put in here.
    const res = await call(app, method, url, { ...c, token: c.token === 'DEMO' ? token : c.token })
    expect(res.status).toBe(status)
    expect(res.body).toMatchObject(expected)
  })

  // Requests that are complete but for platform and version. Crossed with those two field names
  // below, the four calls make eight tests.
  const appCalls: ['GET' | 'POST', string, Record<string, string>][] = [
    ['POST', '/api/index/app_init', { text: 'lz' }],
    ['GET', '/api/recovery.menu_card/getMenu', { group: 'all', arr: 'my' }],
    ['GET', '/api/recovery.menu_card/getMenuNav', { group: 'index' }],
    ['GET', '/api/recovery.menu_card/list', {}],
  ]
  // The app always sends both, so a request without one is refused.
  it.each(appCalls.flatMap(([method, url, fields]) => ['platform', 'version'].map((missing) => [missing, method, url, fields] as const)))(
    'without %s, %s %s answers code 0',
    async (missing, method, url, fields) => {
      const all: Record<string, string> = { ...fields, ...APP_QUERY }
      // The field is sent blank rather than left out, and it must come after the spread to replace
      // the good value from APP_QUERY.
      const sent = { ...all, [missing]: '' }
      const res = await call(app, method, url, method === 'GET' ? { query: sent } : { body: sent })
      expect(res.body).toMatchObject({ code: 0, msg: missing === 'platform' ? '缺少平台参数' : '缺少版本号' })
      // The same call with both fields must succeed, which shows that the refusal came from the
      // blank field and not from something else in the request.
      const whole = await call(app, method, url, method === 'GET' ? { query: all } : { body: all })
      expect(whole.body.code).toBe(1)
    },
  )

  it('reads the start-up body sent with "charset:utf-8", and an empty one', async () => {
    // Injects the raw request because the header itself is under test: it has a colon where a
    // charset parameter normally has an equals sign, and the payload must arrive as unparsed text,
    // even when empty.
    const send = (payload: string) =>
      app.inject({ method: 'POST', url: '/api/index/app_init', headers: { appid: '1', 'content-type': 'application/json;charset:utf-8' }, payload })
    expect((await send('{"text":"lz","platform":"APP","version":"1.0.0"}')).json()).toMatchObject({ code: 1, data: { app_info: { app_name: '栗舟回收' } } })
    // An empty body reads as {}, which lacks the app's fields (not a broken body).
    expect((await send('')).json()).toMatchObject({ code: 0, msg: '缺少平台参数' })
  })

  it('allows calls from another origin', async () => {
    // This is the preflight a browser sends before a cross-origin call with custom headers. Unless
    // token is among the allowed headers, the browser would not send the real call.
    const res = await app.inject({ method: 'OPTIONS', url: '/api/user/login', headers: { origin: 'http://localhost:5173' } })
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-headers']).toContain('token')
  })
})

describe('logins', () => {
  it('gives a fresh token per password login and refuses a wrong password', async () => {
    const a = await call(app, 'POST', '/api/user/login', { body: { mobile: DEMO_LOGIN.phone, password: DEMO_LOGIN.password } })
    // A second login while the first token exists: the two tokens must differ, so that a login is
    // not handed the token of an earlier one.
    const b = await login(app)
    expect(a.body.data.user).toMatchObject({ id: 1, phone: DEMO_LOGIN.phone })
    expect(a.body.data.userInfo).toMatchObject({ status: 1 })
    expect(a.body.data.user.token).not.toBe(b)
    // Searches the whole reply as text, so a password hash that names its scheme would be noticed
    // at whatever depth it was sent.
    expect(JSON.stringify(a.body)).not.toContain('scrypt')
    const wrong = await call(app, 'POST', '/api/user/login', { body: { mobile: DEMO_LOGIN.phone, password: 'demo12345' } })
    expect(wrong.body).toMatchObject({ code: 0, msg: '账号或密码错误' })
  })

  // The first number has a valid form and fails only because nobody registered it. The second
  // fails on its 11 prefix, and the third has ten digits instead of eleven.
  it.each([
    ['12800138000', '该手机号未注册'],
    ['11800138000', '手机号码不正确'],
    ['1380013800', '手机号码不正确'],
  ])('checks the mobile number %s as the login form does', async (mobile, msg) => {
    expect((await call(app, 'POST', '/api/sms/send', { body: { mobile, type: 'login', event: 'login' } })).body).toMatchObject({ code: 0, msg })
  })

  it('logs in with an SMS code once, for the phone and kind it was sent for', async () => {
    const send = (body: object) => call(app, 'POST', '/api/sms/send', { body })
    expect((await send({ mobile: '13900000000', type: 'login', event: 'login' })).body).toMatchObject({ code: 0, msg: '该手机号未注册' })
    expect((await send({ mobile: '1380013', type: 'login' })).body).toMatchObject({ code: 0, msg: '手机号码不正确' })

    // A code for resetting the password goes to the same phone first. Trying it at login shows
    // that a code is tied to its kind as well as to its number.
    expect((await send({ mobile: UNVERIFIED_LOGIN.phone, type: 'resetpwd' })).body.code).toBe(1)
    const resetCode = state.lastSmsCode(UNVERIFIED_LOGIN.phone)
    const viaOtherKind = await call(app, 'POST', '/api/user/mobilelogin', { body: { mobile: UNVERIFIED_LOGIN.phone, code: resetCode } })
    expect(viaOtherKind.body.code).toBe(0)

    expect((await send({ mobile: UNVERIFIED_LOGIN.phone, type: 'login', event: 'login' })).body.code).toBe(1)
    // Reads the code through the test route over HTTP, where the reset code above was taken
    // straight from the state. The pattern keeps leading zeros valid, so the code has to stay
    // text.
    const code = (await app.inject({ url: `/__test/sms?phone=${UNVERIFIED_LOGIN.phone}` })).json().code
    expect(code).toMatch(/^\d{4}$/)
    const first = await call(app, 'POST', '/api/user/mobilelogin', { body: { mobile: UNVERIFIED_LOGIN.phone, code } })
    expect(first.body).toMatchObject({ code: 1, data: { user: { id: 2 }, userInfo: { status: 0 } } })
    // Repeats the login that has just succeeded, with nothing changed, so the refusal can only
    // come from the code having been used.
    const again = await call(app, 'POST', '/api/user/mobilelogin', { body: { mobile: UNVERIFIED_LOGIN.phone, code } })
    expect(again.body).toMatchObject({ code: 0, msg: '验证码不正确或已过期' })
  })
})

describe('start data and catalogue', () => {
  it('addresses generated pictures absolutely and names only known routes', async () => {
    const menus = await call(app, 'GET', '/api/recovery.menu_card/getMenu', { query: { group: 'all', arr: 'my,setting,account,about', ...APP_QUERY } })
    const nav = await call(app, 'GET', '/api/recovery.menu_card/getMenuNav', { query: { group: 'index', ...APP_QUERY } })
    // Puts the entries of the menu groups, the navigation entries and their children into one flat
    // list, so that the same picture and route checks cover nested entries as well.
    const entries = [...Object.values(menus.body.data.list).flat(), ...nav.body.data.list, ...nav.body.data.list.flatMap((e: { child: unknown[] }) => e.child)] as {
      url: string
      icon: string
      type: string
    }[]
    // The comparison is sensitive to order: the groups must come back in the sequence in which arr
    // asked for them.
    expect(Object.keys(menus.body.data.list)).toEqual(['my', 'setting', 'account', 'about'])
    for (const e of entries) {
      expect(e.icon).toMatch(/^http:\/\/localhost(:\d+)?\/static\/demo\/pic\.svg\?/)
      // Entries of type action run something in the app instead of opening a page, and an empty
      // url leads nowhere, so neither has to name a route.
      if (e.type !== 'action' && e.url) expect(e.url).toMatch(/^\/pages\/[\w/-]+$/)
    }
    expect(menus.body.data.list.setting.some((e: { config: { action?: string } }) => e.config.action === 'clearStorage')).toBe(true)
  })

  it('sends one card kind for the submission pages and all kinds for the kind list', async () => {
    // The flag travels as query text, where 'false' is a non-empty and so truthy string. The
    // server has to compare the word itself, or the second call would also get a single card.
    const one = await call(app, 'GET', '/api/recovery.menu_card/listDetail', { token, query: { menu_item_id: 523, is_get_one: 'true', token: 'true' } })
    const all = await call(app, 'GET', '/api/recovery.menu_card/listDetail', { token, query: { menu_item_id: 523, is_get_one: 'false' } })
    // The shape of menuCard changes with the flag: one object for 'true', here card 623, and an
    // array for 'false', here 623 and 624. Callers have to read it according to what they asked
    // for.
    expect(one.body.data.menuCard).toMatchObject({ id: 623, menu_upload_type: { type: 1 } })
    expect(all.body.data.menuCard.map((c: { id: number }) => c.id)).toEqual([623, 624])
  })
})
