/*
 * Lets a logged-in user change their own picture, nickname and sex. problem judges the whole input
 * and returns a refusal text or null, and the handler writes to the user record only after null.
 * The casts in the handler rest on that order.
 */
import type { PeerRoute } from '../reply.ts'
import { fail, ok } from '../reply.ts'
import { isBlank, toInt } from '../values.ts'

export const NICKNAME_MAX = 20

// Each field is optional (the picture is sent alone, nickname and sex together);
// what is sent is checked whole before the user record changes.
function problem(input: Record<string, unknown>): string | null {
  // Only undefined counts as not sent, so an empty string or null is still checked.
  const fields = ['avatar', 'nickname', 'sex'].filter((k) => input[k] !== undefined)
  if (fields.length === 0) return '没有要修改的资料'
  if (input.nickname !== undefined) {
    if (typeof input.nickname !== 'string') return '昵称格式不正确'
    // Array.from splits by code point, so a character outside the basic plane counts once, where
    // length would count two.
    if (Array.from(input.nickname).length > NICKNAME_MAX) return `昵称不能超过${NICKNAME_MAX}个字`
  }
  if (input.sex !== undefined) {
    const sex = toInt(input.sex)
    if (sex === null || sex < 1 || sex > 3) return '性别不正确'
  }
  if (input.avatar !== undefined) {
    // The pattern tests just the scheme at the start, in either case.
    if (typeof input.avatar !== 'string' || isBlank(input.avatar) || !/^https?:\/\//i.test(input.avatar)) return '头像地址不正确'
  }
  return null
}

export const profileRoutes: PeerRoute[] = [
  {
    method: 'POST',
    path: '/api/user/profile',
    auth: true,
    handle: ({ user, input }) => {
      const wrong = problem(input)
      if (wrong) return fail(wrong)
      if (input.avatar !== undefined) user.avatar = input.avatar as string
      if (input.nickname !== undefined) user.nickname = input.nickname as string
      // The cast holds because problem has already refused a null; '3' is stored as 3.
      if (input.sex !== undefined) user.sex = toInt(input.sex) as number
      return ok(null, '修改成功')
    },
  },
]
