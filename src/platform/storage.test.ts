/*
 * Checks the storage functions against the test environment's localStorage: values come back with
 * their type, text is stored unmarked, sizes are counted and a full storage raises its own error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync, StorageFullError } from './storage'

afterEach(() => {
  // Brings back the real setItem after the quota test, so later tests can write.
  vi.restoreAllMocks()
  localStorage.clear()
})

describe('storage', () => {
  it.each([
    ['text', 'abc'],
    ['Chinese text', '栗舟回收'],
    ['empty text', ''],
    ['number', 42],
    ['JSON-looking text', '{"a":1}'],
    ['record', { id: 7, name: '张三' }],
    ['boolean', false],
  ])('keeps %s as it was written', (_, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('reads a missing key as "" and keeps hand-written text readable', () => {
    expect(getStorageSync('nothing')).toBe('')
    localStorage.setItem('token', 'abc123')
    expect(getStorageSync('token')).toBe('abc123')
    setStorageSync('token', 'xyz')
    // Read past the module, to show that text is stored without a marker.
    expect(localStorage.getItem('token')).toBe('xyz')
    removeStorageSync('token')
    expect(getStorageSync('token')).toBe('')
  })

  it('reports its size in kilobytes and clears whole', () => {
    setStorageSync('a', 'x'.repeat(1024))
    setStorageSync('b', 1)
    const info = getStorageInfoSync()
    expect(info.keys.sort()).toEqual(['a', 'b'])
    // Key and text "a" take 1 + 1024 characters, "b" takes 1 + 5 (a four-character marker and
    // "1"): 1031 × 2 = 2062 bytes, just over 2 KB, rounded up to 3.
    expect(info.currentSize).toBe(3)
    clearStorageSync()
    expect(getStorageInfoSync()).toMatchObject({ keys: [], currentSize: 0 })
  })

  it('raises a clear error when full and leaves what was stored', () => {
    setStorageSync('kept', 'old')
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    expect(() => setStorageSync('kept', 'new')).toThrow(StorageFullError)
    expect(() => setStorageSync('kept', 'new')).toThrow(/存储空间已满/)
    expect(getStorageSync('kept')).toBe('old')
  })
})
