import { isUserRecord } from '@/store/login-keys'
import { isRecord } from '@/common/free-lib/values'
import type { LoginResult } from '@/store/types'


/**
 * The `data` of a login reply when it is a LoginResult the store can keep: a user
 * with an id and a token, and a profile record. Anything else is no login.
 */
export function loginResultOf(data: unknown): LoginResult | null {
  if (!isRecord(data) || !isUserRecord(data.user) || !isRecord(data.userInfo)) return null
  const token = data.user.token
  return typeof token === 'string' && token !== '' ? (data as unknown as LoginResult) : null
}

/** Said instead of "登录成功" when the storage could not keep the login. */
export const LOGIN_NOT_SAVED = '登录信息无法保存，请清理手机存储空间后重新登录'
