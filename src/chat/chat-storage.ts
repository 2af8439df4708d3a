import { getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync, StorageFullError } from '@/platform/storage'
import { showToast } from '@/platform/ui'

export const TRIMMED_TEXT = '存储空间不足，已清理较早的聊天记录'
export const NOT_SAVED_TEXT = '存储空间不足，聊天记录未能保存'

/** Frees room for `protect` (a key being written); false when nothing is left to free. */
export type Trimmer = (protect: string) => boolean

/**
 * The chat's keys hold JSON text. A full storage makes room by trimming old history
 * and tries again; the user hears of it once.
 */
export class ChatStorage {
  trim: Trimmer = () => false
  private told = false

  read<T>(key: string, fallback: T): T {
    const raw = getStorageSync(key)
    if (raw && typeof raw === 'object') return raw as T
    if (typeof raw !== 'string' || raw === '') return fallback
    try {
      return JSON.parse(raw) as T
    } catch {
      return fallback
    }
  }

  write(key: string, value: unknown): boolean {
    const text = JSON.stringify(value)
    for (;;) {
      try {
        setStorageSync(key, text)
        return true
      } catch (e) {
        if (!(e instanceof StorageFullError)) throw e
        if (!this.trim(key)) {
          showToast({ title: NOT_SAVED_TEXT, icon: 'none' })
          return false
        }
        if (!this.told) showToast({ title: TRIMMED_TEXT, icon: 'none' })
        this.told = true
      }
    }
  }

  /** A write that never trims: for the trimming itself. */
  tryWrite(key: string, value: unknown): boolean {
    try {
      setStorageSync(key, JSON.stringify(value))
      return true
    } catch {
      return false
    }
  }

  remove(key: string): void {
    removeStorageSync(key)
  }

  keys(prefix: string): string[] {
    return getStorageInfoSync().keys.filter((k) => k.startsWith(prefix))
  }
}
