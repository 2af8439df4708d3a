/*
 * Checks the rules of registration, password reset and phone binding, and the body sent to bind.
 * Each table starts from a form that passes and overrides a few fields, so the message is owed to
 * those fields alone. The order of the rules matters, since only the first failing one is
 * reported.
 */
import { describe, expect, it } from 'vitest'
import { bindBody, bindProblem, registerProblem, resetProblem } from './signup-rules'
import { phoneProblem } from './sms-code'

const ME = '13912345678'
const INVITER = '13800138000'

describe('registration rules', () => {
  // The one-letter password is deliberate: with the empty change in the last row it shows that
  // length is not tested. isAgree 0 stands for agreed.
  const good = { mobile: ME, code: '1234', password: 'p', coirme: 'p', rec_mobile: INVITER, isAgree: 0 }
  // 'P' against 'p' shows that the comparison heeds case. ' p ' differs from the password too, but
  // its blank is named first.
  it.each([
    [{ mobile: '' }, '请填写手机号'],
    [{ mobile: '1391234567' }, '手机号码不正确'],
    [{ code: '' }, '请填验证码'],
    [{ password: '', coirme: '' }, '请填登录密码'],
    [{ coirme: '' }, '请确认登录密码'],
    [{ coirme: 'P' }, '两次密码不一致'],
    // A password is never trimmed: a blank anywhere in it or its confirmation is refused by name.
    [{ password: 'ab cd1234', coirme: 'ab cd1234' }, '密码不能包含空格'],
    [{ coirme: ' p ' }, '密码不能包含空格'],
    [{ rec_mobile: '' }, '请填邀请人手机号'],
    [{ rec_mobile: '2380013800' }, '手机号码不正确'],
    [{ rec_mobile: ME }, '不能和注册手机号码一样'],
    [{ isAgree: 1 }, '请同意协议'],
    // Only the first failing rule speaks.
    [{ mobile: '', isAgree: 1, rec_mobile: '' }, '请填写手机号'],
    [{ coirme: 'x', rec_mobile: ME }, '两次密码不一致'],
    // No length rule for the password.
    [{}, ''],
  ])('%j: %j', (change, message) => {
    expect(registerProblem({ ...good, ...change })).toBe(message)
  })

})

describe('reset rules', () => {
  const good = { mobile: ME, code: '1234', newpassword: 'n', coirme: 'n' }
  // A tab counts as a blank, because the test is for any whitespace. In the row without a code the
  // confirmation is wrong as well, and the code is reported first.
  it.each([
    [{ mobile: '' }, '请填写手机号'],
    [{ mobile: '139123456789' }, '手机号码不正确'],
    [{ code: '', coirme: 'x' }, '请填验证码'],
    [{ newpassword: '' }, '请填新密码'],
    [{ coirme: '' }, '请填确认新密码'],
    [{ coirme: 'x' }, '两次密码不一致'],
    [{ newpassword: 'n\t', coirme: 'n\t' }, '密码不能包含空格'],
    [{ coirme: 'n ' }, '密码不能包含空格'],
    [{}, ''],
  ])('%j: %j', (change, message) => {
    expect(resetProblem({ ...good, ...change })).toBe(message)
  })
})

describe('binding rules', () => {
  const good = { mobile: ME, captcha: '1234', openid: 'wx-1' }
  // A missing openid stops the binding, while a missing platform is no problem.
  it.each([
    [{ mobile: '' }, '请填写手机号'],
    // Taken as typed: a blank makes the number wrong.
    [{ mobile: ` ${ME}` }, '手机号码不正确'],
    [{ captcha: '' }, '请输入验证码'],
    [{ openid: undefined }, '缺少openid'],
    [{ platform: undefined }, ''],
  ])('%j: %j', (change, message) => {
    expect(bindProblem({ ...good, ...change })).toBe(message)
  })

  it.each([
    ['', '请填写手机号'],
    ['1234', '手机号码不正确'],
    [ME, ''],
  ])('code request for %j: %j', (mobile, message) => {
    expect(phoneProblem(mobile)).toBe(message)
  })
})

describe('binding body', () => {
  // An empty platform is still sent as it came; only an undefined one leaves the key out.
  it.each([
    [{ platform: 'alipay' }, { mobile: '1', captcha: '2', openid: 'o', platform: 'alipay' }],
    [{ platform: '' }, { mobile: '1', captcha: '2', openid: 'o', platform: '' }],
    [{}, { mobile: '1', captcha: '2', openid: 'o' }],
  ])('%j', (extra, body) => {
    expect(bindBody({ mobile: '1', captcha: '2', openid: 'o', ...extra })).toEqual(body)
  })
})
