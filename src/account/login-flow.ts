import { isKnownRoute, TAB_PATHS } from '@/routes'
import { phoneProblem } from './sms-code'

export type AfterLogin = { kind: 'home' } | { kind: 'back' } | { kind: 'open'; url: string }

/** Where a login leads: back to where the user was, or the home tab when the login page is alone. */
export function afterLogin(returnUrl: string, stackLength: number): AfterLogin {
  const alone = stackLength <= 1
  if (!returnUrl) return alone ? { kind: 'home' } : { kind: 'back' }
  const path = returnUrl.split('?')[0]
  if (TAB_PATHS.includes(path)) return { kind: 'home' }
  // Only a page of the app is followed; anything else counts as no return route.
  if (!isKnownRoute(path)) return alone ? { kind: 'home' } : { kind: 'back' }
  return alone ? { kind: 'home' } : { kind: 'open', url: returnUrl }
}

export interface LoginForm {
  mobile: string
  password?: string
  code?: string
}

/** The first failing rule's message, or ''. */
export function loginProblem(form: LoginForm, mode: 'password' | 'sms' | 'code-request'): string {
  const phone = phoneProblem(form.mobile)
  if (phone) return phone
  if (mode === 'password' && !form.password) return '请填登录密码'
  if (mode === 'sms' && !form.code) return '请输入验证码'
  return ''
}
