import type { PeerRoute } from '../reply.ts'
import { fail, ok } from '../reply.ts'
import { hashPassword } from '../password.ts'

// The reset page and the login-password page both set the password through this
// call; each asks for its code under its own type.
const RESET_CODE_TYPES = ['resetpwd', 'login_rpw']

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
      if (!RESET_CODE_TYPES.some((kind) => state.useSms(phone, kind, input.code))) return fail('验证码不正确或已过期')
      user.password_hash = hashPassword(String(input.newpassword))
      return ok(null, '修改密码成功')
    },
  },
]
