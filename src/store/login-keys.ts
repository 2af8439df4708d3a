import { removeStorage, setStorage } from '@/common/free-lib/storage'
import { isBlank } from '@/common/free-lib/values'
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

/** A stored user counts only as a record with an id; anything else is a broken login. */
export function isUserRecord(value: unknown): value is User {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isBlank((value as { id?: unknown }).id)
}
