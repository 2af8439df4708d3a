import { firstProblem } from '@/common/free-lib/rules'
import { phoneRule } from './sms-code'
import { noBlank } from './password-rules'

// The form rules of registration, password reset and phone binding, each in the
// order its messages must come.

export interface RegisterForm {
  mobile: string
  code: string
  password: string
  coirme: string
  rec_mobile: string
  /** 0 = agreed, 1 = not agreed. */
  isAgree: number
}

export function registerProblem(f: RegisterForm): string {
  return firstProblem([
    phoneRule(f.mobile),
    [!f.code, '请填验证码'],
    [!f.password, '请填登录密码'],
    noBlank(f.password),
    [!f.coirme, '请确认登录密码'],
    noBlank(f.coirme),
    [f.coirme !== f.password, '两次密码不一致'],
    [!f.rec_mobile, '请填邀请人手机号'],
    phoneRule(f.rec_mobile),
    [f.rec_mobile === f.mobile, '不能和注册手机号码一样'],
    [f.isAgree !== 0, '请同意协议'],
  ])
}

export interface ResetForm {
  mobile: string
  code: string
  newpassword: string
  coirme: string
}

export function resetProblem(f: ResetForm): string {
  return firstProblem([
    phoneRule(f.mobile),
    [!f.code, '请填验证码'],
    [!f.newpassword, '请填新密码'],
    noBlank(f.newpassword),
    [!f.coirme, '请填确认新密码'],
    noBlank(f.coirme),
    [f.coirme !== f.newpassword, '两次密码不一致'],
  ])
}

export interface BindForm {
  mobile: string
  captcha: string
  openid?: string
  platform?: string
}

export function bindProblem(f: BindForm): string {
  return firstProblem([phoneRule(f.mobile), [!f.captcha, '请输入验证码'], [!f.openid, '缺少openid']])
}

/** The body of the binding call: `platform` goes as it came, and only when the page had one. */
export function bindBody(f: BindForm): Record<string, string> {
  const body: Record<string, string> = { mobile: f.mobile, captcha: f.captcha, openid: f.openid ?? '' }
  if (f.platform !== undefined) body.platform = f.platform
  return body
}
