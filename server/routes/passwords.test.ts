// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, login, peersEachTest, type Peers } from '../testing.ts'
import { DEMO_LOGIN } from '../demo-login.ts'

describe('resetpwd', () => {
  let p: Peers
  peersEachTest((peers) => (p = peers))
  const reset = (body: Record<string, unknown>) => call(p.app, 'POST', '/api/user/resetpwd', { body })

  it.each(['resetpwd', 'login_rpw'])('takes a code sent as %s, once, and the new password logs in', async (kind) => {
    const code = p.state.sendSms(DEMO_LOGIN.phone, kind)
    const body = { mobile: DEMO_LOGIN.phone, code, newpassword: 'x1', coirme: 'x1' }
    expect((await reset(body)).body.code).toBe(1)
    expect((await reset(body)).body.msg).toBe('验证码不正确或已过期')
    await expect(login(p.app, DEMO_LOGIN)).rejects.toThrow()
    await expect(login(p.app, { phone: DEMO_LOGIN.phone, password: 'x1' })).resolves.toBeTruthy()
  })

  it.each([
    [{ newpassword: 'a', coirme: 'b' }, '两次密码不一致'],
    [{ mobile: '13900000000' }, '该手机号未注册'],
    [{ code: '' }, '请填验证码'],
    [{ code: 'nope' }, '验证码不正确或已过期'],
  ])('refuses %j with %s', async (change, msg) => {
    const code = p.state.sendSms(DEMO_LOGIN.phone, 'resetpwd')
    const res = await reset({ mobile: DEMO_LOGIN.phone, code, newpassword: 'x1', coirme: 'x1', ...change })
    expect(res.body).toMatchObject({ code: 0, msg })
  })
})
