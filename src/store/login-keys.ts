import { removeStorage, setStorage } from '@/common/free-lib/storage'
import { isBlank } from '@/common/free-lib/values'
import type { User, UserInfo } from './types'

export const LOGIN_KEYS = ['token', 'user', 'userInfo', 'user_id'] as const

/**
 * Writes the login keys; true when all of them were kept. A storage that takes only
 * some keeps none: half a login would log the user out at the next start.
 */
export function persistLogin(user: User, userInfo: UserInfo, token: string): boolean {
  const writes: Array<[string, unknown]> = [
    ['token', token],
    ['user', JSON.stringify(user)],
    ['userInfo', JSON.stringify(userInfo)],
    ['user_id', user.id],
  ]
  if (writes.every(([key, value]) => setStorage(key, value))) return true
  removeLoginKeys()
  return false
}

export function removeLoginKeys(): void {
  for (const key of LOGIN_KEYS) removeStorage(key)
}

/** A stored user counts only as a record with an id; anything else is a broken login. */
export function isUserRecord(value: unknown): value is User {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isBlank((value as { id?: unknown }).id)
}
