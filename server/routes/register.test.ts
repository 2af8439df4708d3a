// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, login, peersEachTest, type Peers } from '../testing.ts'
import { DEMO_LOGIN, UNVERIFIED_LOGIN } from '../demo-login.ts'
import { awaitBinding } from '../accounts.ts'

/**
 * No account has this number when a test starts, so the register tests can create one under it.
 */
const NEW = '13912345678'

describe('register', () => {
  let p: Peers
  peersEachTest((peers) => (p = peers))
  const register = (body: Record<string, unknown>) => call(p.app, 'POST', '/api/user/register', { body })
  // A complete valid form of the newer kind, in which isAgree 0 means agreed. change is spread
  // last, so a row can override any field.
  const form = (code: string, change: Record<string, unknown> = {}) => ({
    mobile: NEW, code, password: 'pw1', coirme: 'pw1', rec_mobile: DEMO_LOGIN.phone, isAgree: 0, ...change,
  })

  it('creates an account with its inviter that logs in with its password, once per code', async () => {
    const code = p.state.sendSms(NEW, 'register')
    expect((await register(form(code))).body).toMatchObject({ code: 1 })
    const user = p.state.userByPhone(NEW)!
    // The inviter was given by phone but is stored by id; 1 is the id of the demo account.
    expect(user).toMatchObject({ inviter_id: 1, money: 0, userInfo: { status: 0 } })
    // The password is kept as a scrypt hash, not as it was typed.
    expect(user.password_hash).toMatch(/^scrypt\$/)
    expect(user.invite_code).not.toBe('')
    await expect(login(p.app, { phone: NEW, password: 'pw1' })).resolves.toBeTruthy()
    // The repeat is refused for the number, not for the used code, because the handler looks for
    // an existing account first.
    expect((await register(form(code))).body.msg).toBe('该手机号已注册')
  })

  it('takes the older form: user name, no inviter, and the account logs in by its name', async () => {
    const code = p.state.sendSms(NEW, 'register')
    // A username without rec_mobile selects the older form, which needs neither coirme nor
    // isAgree.
    expect((await register({ mobile: NEW, username: 'newbie', password: 'pw1', code })).body.code).toBe(1)
    expect(p.state.userByPhone(NEW)).toMatchObject({ username: 'newbie', inviter_id: null })
    const res = await call(p.app, 'POST', '/api/user/login', { body: { account: 'newbie', password: 'pw1' } })
    expect(res.body.data.user.phone).toBe(NEW)
  })

  // An empty rec_mobile still counts as sent, so that row stays on the newer form and gets the
  // inviter message. The mobile '1391234567' is one digit short.
  it.each([
    [{ rec_mobile: '' }, '请填邀请人手机号'],
    [{ rec_mobile: NEW }, '不能和注册手机号码一样'],
    [{ rec_mobile: '13700000000' }, '邀请人不存在'],
    [{ coirme: 'pw2' }, '两次密码不一致'],
    [{ isAgree: 1 }, '请同意协议'],
    [{ mobile: DEMO_LOGIN.phone }, '该手机号已注册'],
    [{ mobile: '1391234567' }, '手机号码不正确'],
    [{ code: '' }, '请填验证码'],
    [{ code: 'nope' }, '验证码不正确或已过期'],
  ] as Array<[Record<string, unknown>, string]>)('refuses %j with %s, and creates no account', async (change, msg) => {
    const code = p.state.sendSms(NEW, 'register')
    // The number of users is compared because a row may change the mobile, and looking up NEW
    // alone would miss an account made under another number.
    const before = p.state.users.length
    expect((await register(form(code, change))).body).toMatchObject({ code: 0, msg })
    expect(p.state.users).toHaveLength(before)
    // A refusal on other grounds leaves the code usable.
    if (change.code === undefined) expect((await register(form(code))).body.code).toBe(1)
  })

  // The codes are requested through functions because p is not yet assigned when this table is
  // built; each runs inside its own test.
  it.each([
    ['a code sent for another purpose', () => p.state.sendSms(NEW, 'login'), {}, '验证码不正确或已过期'],
    ['a code sent to another number', () => p.state.sendSms('13912345679', 'register'), {}, '验证码不正确或已过期'],
    ['a taken user name', () => p.state.sendSms(NEW, 'register'), { username: 'lizhou8000' }, '用户名已被使用'],
    ['a user name that is a mobile number', () => p.state.sendSms(NEW, 'register'), { username: '13700000000' }, '用户名不能是手机号'],
    ['a blank user name', () => p.state.sendSms(NEW, 'register'), { username: ' ' }, '请填写用户名'],
  ])('the older form refuses %s', async (_, send, change, msg) => {
    const code = send()
    expect((await register({ mobile: NEW, username: 'newbie', password: 'pw1', code, ...change })).body).toMatchObject({ code: 0, msg })
  })
})

describe('bindaccount', () => {
  let p: Peers
  peersEachTest((peers) => (p = peers))
  const bind = (body: Record<string, unknown>) => call(p.app, 'POST', '/api/user/bindaccount', { body })
  const phone = UNVERIFIED_LOGIN.phone

  it('binds a waiting outside account once, with a code sent for binding, and answers a login', async () => {
    // Binding needs an outside account that is already waiting, so each test puts one there first.
    awaitBinding(p.state, 'wx-1', 'weapp')
    const code = p.state.sendSms(phone, 'bindwechat')
    const res = await bind({ mobile: phone, captcha: code, openid: 'wx-1', platform: 'weapp' })
    expect(res.body).toMatchObject({ code: 1, data: { user: { id: 2, phone }, userInfo: { status: 0 }, is_bind_wechat: 1, openid: 'wx-1' } })
    // The token from the binding reply is used at once, which proves that the reply is a real
    // login.
    const me = await call(p.app, 'GET', '/api/user/getAuthentication', { token: res.body.data.user.token })
    expect(me.body.code).toBe(1)
    // A fresh code is sent for the second try, so the refusal must come from the outside account
    // no longer waiting.
    const again = await bind({ mobile: phone, captcha: p.state.sendSms(phone, 'bindwechat'), openid: 'wx-1' })
    expect(again.body).toMatchObject({ code: 0, msg: '授权已失效，请重新登录' })
  })

  it.each([
    [{ openid: 'unknown' }, '授权已失效，请重新登录'],
    [{ openid: '' }, '缺少openid'],
    [{ mobile: '13700000000' }, '该手机号未注册'],
    [{ captcha: '0000x' }, '验证码不正确或已过期'],
  ])('refuses %j with %s', async (change, msg) => {
    awaitBinding(p.state, 'wx-1', 'weapp')
    const captcha = p.state.sendSms(phone, 'bindwechat')
    expect((await bind({ mobile: phone, captcha, openid: 'wx-1', ...change })).body).toMatchObject({ code: 0, msg })
  })

  it('answers the test control with a waiting account', async () => {
    const res = await p.app.inject({ method: 'POST', url: '/__test/outside-account', payload: { openid: 'ali-9', platform: 'alipay' } })
    expect(res.statusCode).toBe(200)
    // user_id null marks an account not yet bound; binding fills it in.
    expect(p.state.accounts.outside).toEqual([{ openid: 'ali-9', platform: 'alipay', user_id: null }])
  })
})
