import type { PeerRoute } from '../reply.ts'
import { fail, ok } from '../reply.ts'
import { BAD_CODE, isBlank, MOBILE, sameValue } from '../values.ts'
import { createAccount, waitingAccount } from '../accounts.ts'
import { loginResult } from './account.ts'


const text = (v: unknown) => String(v ?? '').trim()

export const registerRoutes: PeerRoute[] = [
  {
    // Two forms post here: the registration page (with an inviter) and the older
    // combined form, which has a user name and no inviter field.
    method: 'POST',
    path: '/api/user/register',
    required: { mobile: '请填写手机号', code: '请填验证码', password: '请填登录密码' },
    handle: ({ state, input }) => {
      const phone = text(input.mobile)
      if (!MOBILE.test(phone)) return fail('手机号码不正确')
      if (state.userByPhone(phone)) return fail('该手机号已注册')
      const legacy = input.rec_mobile === undefined && input.username !== undefined
      let inviter = null
      let username: string | undefined
      if (legacy) {
        username = text(input.username)
        if (!username) return fail('请填写用户名')
        // Logins look users up by mobile number or user name; neither may stand for two people.
        if (MOBILE.test(username)) return fail('用户名不能是手机号')
        if (state.userByLogin(username)) return fail('用户名已被使用')
      } else {
        if (isBlank(input.coirme)) return fail('请确认登录密码')
        if (String(input.coirme) !== String(input.password)) return fail('两次密码不一致')
        const rec = text(input.rec_mobile)
        if (!rec) return fail('请填邀请人手机号')
        if (rec === phone) return fail('不能和注册手机号码一样')
        inviter = state.userByPhone(rec) ?? null
        if (!inviter) return fail('邀请人不存在')
        if (!sameValue(input.isAgree, 0)) return fail('请同意协议')
      }
      // The code is checked last, so a refusal on other grounds leaves it usable.
      if (!state.useSms(phone, 'register', input.code)) return fail(BAD_CODE)
      createAccount(state, { phone, password: String(input.password), username, inviter })
      return ok(null, '注册成功')
    },
  },
  {
    method: 'POST',
    path: '/api/user/bindaccount',
    required: { mobile: '请填写手机号', captcha: '请输入验证码', openid: '缺少openid' },
    handle: ({ state, input }) => {
      const phone = text(input.mobile)
      if (!MOBILE.test(phone)) return fail('手机号码不正确')
      const outside = waitingAccount(state, input.openid)
      if (!outside) return fail('授权已失效，请重新登录')
      const user = state.userByPhone(phone)
      if (!user) return fail('该手机号未注册')
      if (!state.useSms(phone, 'bindwechat', input.captcha)) return fail(BAD_CODE)
      outside.user_id = user.id
      return ok({ ...loginResult(state, user), is_bind_wechat: 1, openid: outside.openid }, '登录成功')
    },
  },
]
