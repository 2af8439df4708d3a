import { getStorageSync, removeStorageSync, setStorageSync, StorageFullError } from '@/platform/storage'
import { showToast } from '@/platform/ui'

export function getStorage(key: string): unknown {
  return getStorageSync(key)
}

/** Writes one key; a full storage is shown to the user and reported as false. */
export function setStorage(key: string, value: unknown): boolean {
  try {
    setStorageSync(key, value)
    return true
  } catch (e) {
    showToast({ title: e instanceof StorageFullError ? e.message : '保存失败', icon: 'none' })
    console.warn('storage write failed', key)
    return false
  }
}

export function removeStorage(key: string): void {
  removeStorageSync(key)
}

/** A stored JSON record, or undefined when it is missing or broken. */
export function readJson<T>(key: string): T | undefined {
  const raw = getStorageSync(key)
  if (raw && typeof raw === 'object') return raw as T
  if (typeof raw !== 'string' || raw === '') return undefined
  try {
    const value: unknown = JSON.parse(raw)
    return value && typeof value === 'object' ? (value as T) : undefined
  } catch {
    return undefined
  }
}
