import { firstProblem } from '@/common/free-lib/rules'
import { isMobile } from './sms-code'

export interface PasswordForm {
  mobile: string
  code: string
  password: string
  confirm: string
}

const phoneAndCode = (f: { mobile: string; code: string }, codeMessage: string) =>
  [
    [!f.mobile, '请填写手机号'],
    [!isMobile(f.mobile), '手机号码不正确'],
    [!f.code, codeMessage],
  ] as const

// Any new login password goes, as long as the confirmation matches: the 8 to 20 of the hint is the server's to test.
export const loginPasswordProblem = (f: PasswordForm): string =>
  firstProblem([
    ...phoneAndCode(f, '请输入验证码'),
    [!f.password, '请确认登录密码'],
    [!f.confirm, '请确认登录密码'],
    [f.confirm !== f.password, '两次密码不一致'],
  ])

export const paymentPasswordProblem = (f: PasswordForm): string =>
  firstProblem([
    ...phoneAndCode(f, '请输入验证码'),
    [!f.password, '请确认支付密码'],
    [!/^\d*$/.test(f.password), '密码需要为数字组成'],
    [f.password.length !== 6, '密码长度需要为6'],
    [!f.confirm, '请确认支付密码'],
    [f.confirm !== f.password, '两次密码不一致'],
  ])

export const cancelProblem = (f: { mobile: string; code: string }): string => firstProblem(phoneAndCode(f, '请填验证码'))
