import { removeStorage, setStorage } from '@/common/free-lib/storage'
import type { User, UserInfo } from './types'

export const LOGIN_KEYS = ['token', 'user', 'userInfo', 'user_id'] as const

export function persistLogin(user: User, userInfo: UserInfo, token: string): void {
  setStorage('token', token)
  setStorage('user', JSON.stringify(user))
  setStorage('userInfo', JSON.stringify(userInfo))
  setStorage('user_id', user.id)
}

export function removeLoginKeys(): void {
  for (const key of LOGIN_KEYS) removeStorage(key)
}
