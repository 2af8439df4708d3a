/*
 * Three POST routes that log a user in, by password or by SMS code, and send out such codes. None
 * of them sets `auth`, so the handlers find the account from the input and do not touch `user`.
 * The send route issues a code under a kind, and the mobile login accepts one only under the kind
 * `login`. Both logins end in the same result builder, which opens the session, so the credential
 * checks have to come before it.
 */
import type { PeerRoute } from '../reply.ts'
import { fail, ok } from '../reply.ts'
import type { State } from '../state.ts'
import type { UserRecord } from '../records.ts'
import { verifyPassword } from '../password.ts'
import { BAD_CODE, isBlank, MOBILE } from '../values.ts'

// Code kinds that act on an existing account, and the one that must not.
const NEEDS_ACCOUNT = new Set(['login', 'resetpwd', 'login_rpw', 'payment_rpw', 'cancel'])
const NEEDS_NEW_PHONE = new Set(['register'])

/**
 * Has a side effect: each call opens a session through `state.openSession`, so call it once per
 * login and only after the checks have passed.
 */
export function loginResult(state: State, user: UserRecord) {
  return {
    user: {
      id: user.id,
      token: state.openSession(user),
      money: user.money,
      avatar: user.avatar,
      nickname: user.nickname,
      username: user.username,
      invite_code: user.invite_code,
      phone: user.phone,
      sex: user.sex,
    },
    userInfo: { ...user.userInfo },
  }
}

export const accountRoutes: PeerRoute[] = [
  {
    method: 'POST',
    path: '/api/user/login',
    handle: ({ state, input }) => {
      // The older login form sends `account` instead of `mobile`.
      const account = isBlank(input.mobile) ? input.account : input.mobile
      // Checked by hand because a `required` table cannot express that either of two fields will
      // do.
      if (isBlank(account)) return fail('请填写手机号')
      if (isBlank(input.password)) return fail('请填登录密码')
      const user = state.userByLogin(account)
      // One message for both cases, so this reply does not tell whether the account exists. The
      // `!user` test must come first, since the hash is read from the user.
      if (!user || !verifyPassword(String(input.password), user.password_hash)) return fail('账号或密码错误')
      return ok(loginResult(state, user), '登录成功')
    },
  },
  {
    method: 'POST',
    path: '/api/user/mobilelogin',
    required: { mobile: '请填写手机号', code: '请输入验证码' },
    handle: ({ state, input }) => {
      const user = state.userByPhone(input.mobile)
      if (!user) return fail('该手机号未注册')
      // Uses the phone stored on the account, not the input, which may be written differently.
      if (!state.useSms(user.phone, 'login', input.code)) return fail(BAD_CODE)
      return ok(loginResult(state, user), '登录成功')
    },
  },
  {
    method: 'POST',
    path: '/api/sms/send',
    required: { mobile: '请填写手机号' },
    handle: ({ state, input }) => {
      const phone = String(input.mobile).trim()
      if (!MOBILE.test(phone)) return fail('手机号码不正确')
      // `??` skips only null and undefined, so `type` wins over `event` even when it is an empty
      // string.
      const kind = String(input.type ?? input.event ?? '').trim()
      if (kind === '') return fail('缺少验证码类型')
      const known = state.userByPhone(phone) !== undefined
      // A kind in neither set passes both checks, whether the phone is known or not.
      if (NEEDS_ACCOUNT.has(kind) && !known) return fail('该手机号未注册')
      if (NEEDS_NEW_PHONE.has(kind) && known) return fail('该手机号已注册')
      state.sendSms(phone, kind)
      return ok(null, '验证码已发送')
    },
  },
]
