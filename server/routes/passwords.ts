import type { PeerRoute } from '../reply.ts'
import { fail, NOT_LOGGED_IN, ok, raw } from '../reply.ts'
import { hashPassword } from '../password.ts'
import { closeAccount, fromClosedAccount } from '../cancellation.ts'
import { BAD_CODE, isBlank } from '../values.ts'

// The reset page and the login-password page both set the password through this
// call; each asks for its code under its own type.
const RESET_CODE_TYPES = ['resetpwd', 'login_rpw']

const PAYMENT = /^\d{6}$/
const NOT_OWN_PHONE = '请使用本账号绑定的手机号'

export const passwordRoutes: PeerRoute[] = [
  {
    method: 'POST',
    path: '/api/user/resetpwd',
    required: { mobile: '请填写手机号', code: '请填验证码', newpassword: '请填新密码', coirme: '请填确认新密码' },
    handle: ({ state, input }) => {
      if (String(input.newpassword) !== String(input.coirme)) return fail('两次密码不一致')
      const user = state.userByPhone(input.mobile)
      if (!user) return fail('该手机号未注册')
      const phone = user.phone
      if (!RESET_CODE_TYPES.some((kind) => state.useSms(phone, kind, input.code))) return fail(BAD_CODE)
      user.password_hash = hashPassword(String(input.newpassword))
      return ok(null, '修改密码成功')
    },
  },
  {
    method: 'POST',
    path: '/api/user/change_payment',
    auth: true,
    required: { mobile: '请填写手机号', code: '请输入验证码', payment: '请输入支付密码', coirme: '请确认支付密码' },
    handle: ({ state, input, user }) => {
      if (String(input.mobile).trim() !== user.phone) return fail(NOT_OWN_PHONE)
      const payment = String(input.payment)
      if (!PAYMENT.test(payment)) return fail('支付密码需为6位数字')
      if (payment !== String(input.coirme)) return fail('两次密码不一致')
      if (!state.useSms(user.phone, 'payment_rpw', input.code)) return fail(BAD_CODE)
      state.paymentHashes.set(user.id, hashPassword(payment))
      return ok(null, '修改成功')
    },
  },
  {
    // Not an `auth` route: a repeat with the token of the account it closed (its reply
    // was lost) answers as the first call did instead of asking for a login.
    method: 'POST',
    path: '/api/user/cancelAccount',
    handle: ({ req, state, input, user }) => {
      if (!user) return fromClosedAccount(state, req) ? ok(null, '注销成功') : raw(NOT_LOGGED_IN, 401)
      if (isBlank(input.mobile)) return fail('请填写手机号')
      if (isBlank(input.code)) return fail('请填验证码')
      if (String(input.mobile).trim() !== user.phone) return fail(NOT_OWN_PHONE)
      if (!state.useSms(user.phone, 'cancel', input.code)) return fail(BAD_CODE)
      closeAccount(state, user)
      return ok(null, '注销成功')
    },
  },
]
