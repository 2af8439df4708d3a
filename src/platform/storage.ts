// Synchronous key-value storage over localStorage. Text is kept as it is, so keys
// seeded by hand read back unchanged; other plain values carry a marker so that a
// number comes back a number.
const TYPED = '\u001fkv:'
/** The quota we report; browsers keep about 5 MB per origin. */
export const STORAGE_LIMIT_KB = 5120

export class StorageFullError extends Error {
  readonly key: string
  constructor(key: string) {
    super(`存储空间已满，无法保存 ${key}`)
    this.name = 'StorageFullError'
    this.key = key
  }
}

// Counts the times that keys may have changed behind a reader's back: a clear, or a write in another tab.
let epoch = 0
globalThis.addEventListener?.('storage', () => void epoch++)

/** Readers that keep copies of what they wrote drop them when this changes. */
export function storageEpoch(): number {
  return epoch
}

function area(): Storage {
  return globalThis.localStorage
}

function pack(value: unknown): string {
  if (typeof value === 'string' && !value.startsWith(TYPED)) return value
  return TYPED + JSON.stringify(value === undefined ? null : value)
}

function unpack(raw: string): unknown {
  if (!raw.startsWith(TYPED)) return raw
  try {
    return JSON.parse(raw.slice(TYPED.length))
  } catch {
    return ''
  }
}

function isQuotaError(e: unknown): boolean {
  if (!(e instanceof Error) && !(typeof e === 'object' && e !== null)) return false
  const err = e as { name?: string; code?: number }
  return err.name === 'QuotaExceededError' || err.name === 'NS_ERROR_DOM_QUOTA_REACHED' || err.code === 22
}

/** Throws StorageFullError when the storage has no room; nothing is dropped silently. */
export function setStorageSync(key: string, value: unknown): void {
  try {
    area().setItem(key, pack(value))
  } catch (e) {
    if (isQuotaError(e)) throw new StorageFullError(key)
    throw e
  }
}

/** A missing key reads as "". */
export function getStorageSync(key: string): unknown {
  const raw = area().getItem(key)
  return raw === null ? '' : unpack(raw)
}

export function removeStorageSync(key: string): void {
  area().removeItem(key)
}

export function clearStorageSync(): void {
  epoch++
  area().clear()
}

export interface StorageInfo {
  keys: string[]
  /** Kilobytes in use, rounded up (UTF-16 text, two bytes a character). */
  currentSize: number
  limitSize: number
}

export function getStorageInfoSync(): StorageInfo {
  const s = area()
  const keys: string[] = []
  let chars = 0
  for (let i = 0; i < s.length; i++) {
    const key = s.key(i)
    if (key === null) continue
    keys.push(key)
    chars += key.length + (s.getItem(key)?.length ?? 0)
  }
  return { keys, currentSize: Math.ceil((chars * 2) / 1024), limitSize: STORAGE_LIMIT_KB }
}
