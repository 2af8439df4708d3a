/*
 * Checks the password, cancellation and code request rules by spoiling a valid form and comparing
 * the one message that comes back. Only the first failing rule speaks, so rows with several faults
 * pin the order of the rules as well as their wording. An empty string means the form passes.
 */
import { describe, expect, it } from 'vitest'
import { cancelProblem, loginPasswordProblem, paymentPasswordProblem, type PasswordForm } from './password-rules'
import { codeRequestProblem } from './sms-code'

const PHONE = '13800138000'
/**
 * `password` fills both fields and `change` is spread last, so changing only one of the two also
 * makes them differ.
 */
const form = (change: Partial<PasswordForm>, password = '246810'): PasswordForm => ({ mobile: PHONE, code: '1234', password, confirm: password, ...change })

describe('payment password rules, in their order', () => {
  // '1234a' breaks three rules at once, digits, length and match, and must get the digits message.
  // '246 81' is six characters long, yet the blank is named before the digits rule can speak.
  it.each([
    [{ mobile: '' }, '请填写手机号'],
    [{ mobile: '1380013800' }, '手机号码不正确'],
    [{ code: '' }, '请输入验证码'],
    [{ password: '', code: '' }, '请输入验证码'],
    [{ password: '' }, '请确认支付密码'],
    [{ password: '12345a', confirm: '12345a' }, '密码需要为数字组成'],
    [{ password: '1234a' }, '密码需要为数字组成'],
    [{ password: '12345', confirm: '12345' }, '密码长度需要为6'],
    [{ password: '1234567', confirm: '1234567' }, '密码长度需要为6'],
    [{ confirm: '' }, '请确认支付密码'],
    [{ confirm: '246811' }, '两次密码不一致'],
    [{ password: '246 81', confirm: '246 81' }, '密码不能包含空格'],
    [{ confirm: ' 246810' }, '密码不能包含空格'],
    [{}, ''],
  ])('%j gives "%s"', (change, message) => {
    expect(paymentPasswordProblem(form(change))).toBe(message)
  })
})

describe('login password rules, in their order', () => {
  // 23800138000 has the right eleven digits but starts with 2, where a mobile number needs a 1
  // followed by 2 to 9.
  it.each([
    [{ mobile: '' }, '请填写手机号'],
    [{ mobile: '23800138000' }, '手机号码不正确'],
    [{ code: '' }, '请输入验证码'],
    [{ password: '' }, '请确认登录密码'],
    [{ confirm: '' }, '请确认登录密码'],
    [{ confirm: 'abc' }, '两次密码不一致'],
    // Any length and content passes when the confirmation matches.
    [{ password: 'a', confirm: 'a' }, ''],
    [{ password: '密码with符号!', confirm: '密码with符号!' }, ''],
    // What login sends as typed must be what was set: a blank is refused, never stripped.
    [{ password: 'ab cd1234', confirm: 'ab cd1234' }, '密码不能包含空格'],
    [{ confirm: 'abc12345 ' }, '密码不能包含空格'],
  ])('%j gives "%s"', (change, message) => {
    expect(loginPasswordProblem(form(change, 'abc12345'))).toBe(message)
  })
})

describe('cancellation and code request checks', () => {
  it.each([
    [{ mobile: '', code: '' }, '请填写手机号'],
    [{ mobile: '138001380001', code: '1' }, '手机号码不正确'],
    [{ mobile: PHONE, code: '' }, '请填验证码'],
    [{ mobile: PHONE, code: '1' }, ''],
  ])('cancel %j gives "%s"', (f, message) => {
    expect(cancelProblem(f)).toBe(message)
  })

  // Unlike the form rules, the code button gives an empty number and a malformed one the same
  // message.
  it.each([
    ['', '请输入正确的手机号'],
    ['1380013800', '请输入正确的手机号'],
    [PHONE, ''],
  ])('code request for "%s" gives "%s"', (mobile, message) => {
    expect(codeRequestProblem(mobile)).toBe(message)
  })
})
