// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, login, peersEachTest, type Peers } from '../testing.ts'
import { DEMO_LOGIN, DEMO_PAYMENT_PASSWORD, VERIFIED_LOGIN } from '../demo-login.ts'

describe('resetpwd', () => {
  // The callback fills p when a test is set up, so p can be read inside tests and helpers but not
  // while the describe body runs.
  let p: Peers
  peersEachTest((peers) => (p = peers))
  const reset = (body: Record<string, unknown>) => call(p.app, 'POST', '/api/user/resetpwd', { body })

  it.each(['resetpwd', 'login_rpw'])('takes a code sent as %s, once, and the new password logs in', async (kind) => {
    const code = p.state.sendSms(DEMO_LOGIN.phone, kind)
    // The same body is posted twice, so the second refusal can only come from the code having been
    // used up.
    const body = { mobile: DEMO_LOGIN.phone, code, newpassword: 'x1', coirme: 'x1' }
    expect((await reset(body)).body.code).toBe(1)
    expect((await reset(body)).body.msg).toBe('验证码不正确或已过期')
    // Both logins are needed: the old password has to stop working and the new one has to start.
    await expect(login(p.app, DEMO_LOGIN)).rejects.toThrow()
    await expect(login(p.app, { phone: DEMO_LOGIN.phone, password: 'x1' })).resolves.toBeTruthy()
  })

  it.each([
    [{ newpassword: 'a', coirme: 'b' }, '两次密码不一致'],
    [{ mobile: '13900000000' }, '该手机号未注册'],
    [{ code: '' }, '请填验证码'],
    [{ code: 'nope' }, '验证码不正确或已过期'],
  ])('refuses %j with %s', async (change, msg) => {
    // Each row starts from a valid request with a fresh code and overrides only its own fields, so
    // the message can be tied to that one change.
    const code = p.state.sendSms(DEMO_LOGIN.phone, 'resetpwd')
    const res = await reset({ mobile: DEMO_LOGIN.phone, code, newpassword: 'x1', coirme: 'x1', ...change })
    expect(res.body).toMatchObject({ code: 0, msg })
  })
})

describe('change_payment', () => {
  let p: Peers
  peersEachTest((peers) => (p = peers))
  // The default token is read from p at each call, so it belongs to the current test. Passing ''
  // keeps it empty, since defaults replace only undefined.
  const change = (body: Record<string, unknown>, token = p.token) => call(p.app, 'POST', '/api/user/change_payment', { body, token })
  // A withdrawal serves as the probe for which payment password is in force, because it checks the
  // password it is given.
  const withdraw = (payment: string) =>
    call(p.app, 'POST', '/api/user.team_benefits/cash_withdrawal', { token: p.token, body: { payment, amount: '10', user_bank_id: 12, withdrawal_type: 'card' } })
  // change is spread last: body(code, { coirme: '654320' }) keeps payment '654321' and so makes
  // the two differ.
  const body = (code: string, change = {}) => ({ mobile: DEMO_LOGIN.phone, code, payment: '654321', coirme: '654321', ...change })

  it('takes a payment_rpw code once; the withdrawal then asks for the new password', async () => {
    const code = p.state.sendSms(DEMO_LOGIN.phone, 'payment_rpw')
    expect((await change(body(code))).body.code).toBe(1)
    expect((await change(body(code))).body.msg).toBe('验证码不正确或已过期')
    // The old password is tried first, which shows it was replaced and not merely joined by the
    // new one.
    expect((await withdraw(DEMO_PAYMENT_PASSWORD)).body.msg).toBe('支付密码错误')
    expect((await withdraw('654321')).body.code).toBe(1)
  })

  // The first two rows repeat the bad value in both fields, so the format is what gets refused:
  // '12345a' has the right length but a letter, '12345' has digits only but is one short.
  it.each([
    [{ payment: '12345a', coirme: '12345a' }, '支付密码需为6位数字'],
    [{ payment: '12345', coirme: '12345' }, '支付密码需为6位数字'],
    [{ coirme: '654320' }, '两次密码不一致'],
    [{ mobile: VERIFIED_LOGIN.phone }, '请使用本账号绑定的手机号'],
    [{ code: '' }, '请输入验证码'],
  ])('refuses %j with %s and keeps the code', async (wrong, msg) => {
    const code = p.state.sendSms(DEMO_LOGIN.phone, 'payment_rpw')
    expect((await change(body(code, wrong))).body).toMatchObject({ code: 0, msg })
    // The untouched form then succeeds with the same code, which holds only while the handler
    // spends the code after its other checks.
    expect((await change(body(code))).body.code).toBe(1)
  })

  it('refuses a code of another kind and asks for a login without a token', async () => {
    // login_rpw is accepted by resetpwd but not here; a code is tied to the type it was sent
    // under.
    const code = p.state.sendSms(DEMO_LOGIN.phone, 'login_rpw')
    expect((await change(body(code))).body.msg).toBe('验证码不正确或已过期')
    expect((await change(body(code), '')).status).toBe(401)
  })
})

describe('cancelAccount', () => {
  let p: Peers
  peersEachTest((peers) => (p = peers))
  const cancel = (body: Record<string, unknown>, token = p.token) => call(p.app, 'POST', '/api/user/cancelAccount', { body, token })

  it('closes the account: its sessions end, it cannot log in, and a repeat answers code 1 again', async () => {
    // A second session of the same account, to show that closing ends more than the session that
    // asked for it.
    const other = await login(p.app)
    const code = p.state.sendSms(DEMO_LOGIN.phone, 'cancel')
    expect((await cancel({ mobile: DEMO_LOGIN.phone, code })).body).toMatchObject({ code: 1 })
    // The code is already spent and the session ended, yet the answer is the same: without a user,
    // the handler recognises the closed account's token before it looks at the body.
    expect((await cancel({ mobile: DEMO_LOGIN.phone, code })).body).toMatchObject({ code: 1 })
    expect((await call(p.app, 'GET', '/api/user/getAuthentication', { token: other })).status).toBe(401)
    await expect(login(p.app)).rejects.toThrow()
    // A closed account's number counts as unregistered for a login code too.
    const sms = await call(p.app, 'POST', '/api/sms/send', { body: { mobile: DEMO_LOGIN.phone, type: 'login' } })
    expect(sms.body.msg).toBe('该手机号未注册')
    // Another account still logs in, so the closing touched only its own.
    await expect(login(p.app, VERIFIED_LOGIN)).resolves.toBeTruthy()
  })

  it.each([
    [{ mobile: '' }, '请填写手机号'],
    [{ code: '' }, '请填验证码'],
    [{ code: 'nope' }, '验证码不正确或已过期'],
    [{ mobile: VERIFIED_LOGIN.phone }, '请使用本账号绑定的手机号'],
  ])('refuses %j with %s and the account stays', async (wrong, msg) => {
    const code = p.state.sendSms(DEMO_LOGIN.phone, 'cancel')
    expect((await cancel({ mobile: DEMO_LOGIN.phone, code, ...wrong })).body).toMatchObject({ code: 0, msg })
    // The login shows that a refused request closed nothing.
    await expect(login(p.app)).resolves.toBeTruthy()
  })

  it('asks for a login without a token of a live or closed account', async () => {
    expect((await cancel({ mobile: DEMO_LOGIN.phone, code: '1' }, 'unknown')).status).toBe(401)
  })
})
