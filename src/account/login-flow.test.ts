import { describe, expect, it } from 'vitest'
import { afterLogin, loginProblem } from './login-flow'

describe('where a login leads', () => {
  it.each([
    ['', 1, { kind: 'home' }],
    ['', 3, { kind: 'back' }],
    ['/pages/tabbar/index/index', 1, { kind: 'home' }],
    ['/pages/tabbar/my/my', 4, { kind: 'home' }],
    ['/pages/common/setting/index', 1, { kind: 'home' }],
    ['/pages/common/setting/index', 2, { kind: 'open', url: '/pages/common/setting/index' }],
    ['/pages/common/setting/account/paymentPassword?x=1', 2, { kind: 'open', url: '/pages/common/setting/account/paymentPassword?x=1' }],
    ['https://evil.example/steal', 2, { kind: 'back' }],
    ['/pages/nope', 1, { kind: 'home' }],
  ])('returnUrl %j with %i pages', (returnUrl, pages, expected) => {
    expect(afterLogin(returnUrl, pages)).toEqual(expected)
  })
})

describe('login checks', () => {
  it.each([
    [{ mobile: '' }, 'password', '请填写手机号'],
    [{ mobile: '1380013800' }, 'password', '手机号码不正确'],
    [{ mobile: '23800138000', password: 'x' }, 'password', '手机号码不正确'],
    [{ mobile: '13800138000' }, 'password', '请填登录密码'],
    [{ mobile: '13800138000', password: 'x' }, 'password', ''],
    [{ mobile: '13800138000' }, 'sms', '请输入验证码'],
    [{ mobile: '13800138000' }, 'code-request', ''],
  ] as const)('%j in %s mode', (form, mode, message) => {
    expect(loginProblem(form, mode)).toBe(message)
  })
})
