import { getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync, storageEpoch, StorageFullError } from '@/platform/storage'
import { showToast } from '@/platform/ui'

export const TRIMMED_TEXT = '存储空间不足，已清理较早的聊天记录'
export const NOT_SAVED_TEXT = '存储空间不足，聊天记录未能保存'

/** A conversation's newest records, its counts and the list, for a few conversations. */
const KEPT_TEXTS = 16

/** Frees room for `protect` (a key being written); false when nothing is left to free. */
export type Trimmer = (protect: string) => boolean

/**
 * The chat's keys hold JSON text. A full storage makes room by trimming old history
 * and tries again; the user hears of it once.
 */
export class ChatStorage {
  trim: Trimmer = () => false
  private told = false
  // The texts last written, so that reading them back skips the browser's storage: each
  // read there hands over a fresh copy of the whole text, and under a burst of messages
  // that garbage brings long collection pauses.
  private texts = new Map<string, string>()
  private epoch = storageEpoch()

  /** The kept texts, dropped first when the storage may have changed behind them. */
  private kept(): Map<string, string> {
    if (this.epoch !== storageEpoch()) {
      this.texts.clear()
      this.epoch = storageEpoch()
    }
    return this.texts
  }

  private remember(key: string, text: string) {
    this.kept().delete(key)
    this.texts.set(key, text)
    if (this.texts.size > KEPT_TEXTS) this.texts.delete(this.texts.keys().next().value as string)
  }

  read<T>(key: string, fallback: T): T {
    const raw = this.kept().get(key) ?? getStorageSync(key)
    if (raw && typeof raw === 'object') return raw as T
    if (typeof raw !== 'string' || raw === '') return fallback
    try {
      return JSON.parse(raw) as T
    } catch {
      return fallback
    }
  }

  /** `quiet`: a failure is the caller's to tell (it has another way to keep the records). */
  write(key: string, value: unknown, quiet = false): boolean {
    for (;;) {
      // Made again on each try: trimming may have shortened the value itself.
      const text = JSON.stringify(value)
      try {
        setStorageSync(key, text)
        this.remember(key, text)
        return true
      } catch (e) {
        if (!(e instanceof StorageFullError)) throw e
        if (!this.trim(key)) {
          if (!quiet) showToast({ title: NOT_SAVED_TEXT, icon: 'none' })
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
      const text = JSON.stringify(value)
      setStorageSync(key, text)
      this.remember(key, text)
      return true
    } catch {
      return false
    }
  }

  remove(key: string): void {
    this.texts.delete(key)
    removeStorageSync(key)
  }

  keys(prefix: string): string[] {
    return getStorageInfoSync().keys.filter((k) => k.startsWith(prefix))
  }
}
