import { firstProblem } from '@/common/free-lib/rules'
import { phoneRule } from './sms-code'

export interface PasswordForm {
  mobile: string
  code: string
  password: string
  confirm: string
}

// A password is taken as typed everywhere, login included; a new one with a blank
// is refused, so that no field ever has to strip one behind the user's back.
export const PASSWORD_BLANK = '密码不能包含空格'
export const hasBlank = (text: string): boolean => /\s/.test(text)

/** The rule for a new password or its confirmation: no blank anywhere. */
export const noBlank = (text: string) => [hasBlank(text), PASSWORD_BLANK] as const

const phoneAndCode = (f: { mobile: string; code: string }, codeMessage: string) =>
  [
    phoneRule(f.mobile),
    [!f.code, codeMessage],
  ] as const

// Any new login password goes, as long as the confirmation matches: the 8 to 20 of the hint is the server's to test.
export const loginPasswordProblem = (f: PasswordForm): string =>
  firstProblem([
    ...phoneAndCode(f, '请输入验证码'),
    [!f.password, '请确认登录密码'],
    noBlank(f.password),
    [!f.confirm, '请确认登录密码'],
    noBlank(f.confirm),
    [f.confirm !== f.password, '两次密码不一致'],
  ])

export const paymentPasswordProblem = (f: PasswordForm): string =>
  firstProblem([
    ...phoneAndCode(f, '请输入验证码'),
    [!f.password, '请确认支付密码'],
    noBlank(f.password),
    [!/^\d*$/.test(f.password), '密码需要为数字组成'],
    [f.password.length !== 6, '密码长度需要为6'],
    [!f.confirm, '请确认支付密码'],
    noBlank(f.confirm),
    [f.confirm !== f.password, '两次密码不一致'],
  ])

export const cancelProblem = (f: { mobile: string; code: string }): string => firstProblem(phoneAndCode(f, '请填验证码'))

/** After a lost reply to a payment password change: the server may have made it. */
export const PAYMENT_UNKNOWN = '网络不给力，修改结果未知：新支付密码可能已生效，可用它试一次，或再次提交'
