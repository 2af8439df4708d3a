/*
 * Exercises History on top of ChatStorage and the test environment's localStorage: splitting into
 * segments, slicing, ordering of late deliveries, local key numbers, trimming when storage is
 * full, and noticing outside changes. Records are numbered so that data m0, id 1 and key k0 belong
 * together, which lets a test name the same record in three ways. Most checks read through a
 * second History, so they see what was stored and not the state of the instance that wrote it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetShown, shown, uiMock } from '@/test/mocks'
import type { ChatMessage } from './types'

vi.mock('@/platform/ui', () => uiMock())

const { ChatStorage, TRIMMED_TEXT, NOT_SAVED_TEXT } = await import('./chat-storage')
const { History, SEGMENT } = await import('./history')
const { clearStorageSync } = await import('@/platform/storage')

/**
 * The key starts with the prefix given to History in fresh, because trimming looks for
 * conversations by that prefix.
 */
const KEY = 'chatDetail_1_user_2'
const msg = (i: number): ChatMessage => ({
  id: i + 1, from_id: 2, from_name: '', from_avatar: '', to_id: 1, to_name: '', to_avatar: '',
  chat_type: 'user', type: 'text', data: `m${i}`, options: {}, create_time: i, isremove: 0,
})
const fresh = () => new History(new ChatStorage(), 'chatDetail_1_')
function filled(n: number, key = KEY) {
  const h = fresh()
  for (let i = 0; i < n; i++) h.add(key, msg(i))
  return h
}
const datas = (list: ChatMessage[]) => list.map((m) => m.data)
const range = (a: number, b: number) => Array.from({ length: b - a }, (_, i) => `m${a + i}`)

beforeEach(() => {
  localStorage.clear()
  resetShown()
})
afterEach(() => vi.restoreAllMocks())

describe('a long conversation', () => {
  // 287 records. Each time the head reaches 100, its oldest 50 move out, which happens at records
  // 100, 150, 200 and 250. That leaves four segments and a head of 87.
  const N = SEGMENT * 5 + 37
  let stored: Record<string, string> = {}
  beforeAll(() => {
    localStorage.clear()
    filled(N)
    stored = Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)!]))
  })
  // The outer beforeEach has just emptied localStorage and runs before this one, so the
  // conversation built once in beforeAll is copied back for every test.
  beforeEach(() => Object.entries(stored).forEach(([k, v]) => localStorage.setItem(k, v)))

  it('reads back whole and in order, through any client, while the newest key stays a short array', () => {
    const h = fresh()
    expect(datas(h.all(KEY))).toEqual(range(0, N))
    const head = JSON.parse(localStorage.getItem(KEY)!) as ChatMessage[]
    expect(head.length).toBeLessThan(2 * SEGMENT)
    expect(head.at(-1)!.data).toBe(`m${N - 1}`)
  })

  it.each([
    ['the newest slice', undefined, 50, N - 50, N],
    ['a slice across a segment border', SEGMENT + 10, 30, SEGMENT - 20, SEGMENT + 10],
    ['the oldest, shorter than asked', 20, 50, 0, 20],
    ['past the end', N + 100, 10, N - 10, N],
  ])('%s', (_, end, count, from, to) => {
    // An end of 60 with 30 records gives [30, 60): 20 from the first segment and 10 from the
    // second. An end of 387 is clamped to 287 and gives [277, 287).
    const slice = fresh().slice(KEY, end, count)
    expect(slice).toMatchObject({ start: from, total: N })
    expect(datas(slice.list)).toEqual(range(from, to))
  })

  it('finds and changes records in old segments, and clears every segment', () => {
    const h = fresh()
    expect(h.changeById(KEY, 3, (m) => ({ ...m, isremove: 1 }))).toBe(true)
    expect(h.remove(KEY, { k: 'k5', id: 6 })).toBe(true)
    const all = fresh().all(KEY)
    expect(all).toHaveLength(N - 1)
    expect(all[2]).toMatchObject({ id: 3, isremove: 1 })
    // With k5 gone, k6 moves to index 5, so records 4 and 5 are k4 and k6.
    expect(fresh().slice(KEY, 6, 2).list.map((m) => m.k)).toEqual(['k4', 'k6'])
    h.clear(KEY)
    expect(fresh().all(KEY)).toEqual([])
    // The meta key is expected to survive a clear, since it carries the next key number onwards.
    expect(Object.keys(localStorage).filter((k) => k.startsWith(KEY) && !k.endsWith('~meta'))).toEqual([])
  })
})

describe('delivered messages', () => {
  it.each([
    ['newer than all', [5, 9], 11, [5, 9, 11]],
    ['held by the server behind a newer one', [5, 9, 10], 7, [5, 7, 9, 10]],
    ['held behind an own message still sending', [5, 0, 9], 7, [5, 0, 7, 9]],
    ['without a server id', [5, 9], undefined, [5, 9, undefined]],
  ])('%s: stored in the server\'s order', (_, ids, id, want) => {
    const h = fresh()
    for (const n of ids) h.add(KEY, { ...msg(0), id: n })
    // Walks back from the end past ids greater than the new one. For 7 in [5, 0, 9] it passes 9
    // and stops at 0, so 7 lands at index 2. Without an id there is no walk and the record goes
    // last.
    h.addNew(KEY, { ...msg(0), id: id as number })
    expect(fresh().all(KEY).map((m) => m.id)).toEqual(want)
  })
})

describe('local keys', () => {
  it('stay unique after deletions, so an update never rewrites another record', () => {
    const h = filled(3)
    h.remove(KEY, { k: 'k2', id: 3 })
    h.remove(KEY, { k: 'k0', id: 1 })
    const added = fresh().add(KEY, msg(9))
    // One record, k1, is left at this point. A number taken from the list's length would hand out
    // k1 again; the stored counter gives k3.
    expect(added.k).toBe('k3')
    expect(h.update(KEY, 'k2', { ...msg(2), data: 'late' })).toBe(false)
    expect(datas(fresh().all(KEY))).toEqual(['m1', 'm9'])
  })

  it('follow the keys of records stored before segments existed', () => {
    localStorage.setItem(KEY, JSON.stringify([{ ...msg(0), k: 'k0' }, { ...msg(1), k: 'k4' }]))
    // No meta key exists here, so the number comes from the records: the larger of the length 2
    // and the highest key plus one, 5.
    expect(fresh().add(KEY, msg(2)).k).toBe('k5')
  })

  it('an unsent record (id 0) without a key deletes nothing', () => {
    const h = filled(2)
    expect(h.remove(KEY, { id: 0 })).toBe(false)
    expect(h.all(KEY)).toHaveLength(2)
  })
})

describe('a full storage', () => {
  // A spy on localStorage outlives restoreAllMocks here: it is undone by hand.
  let full: { mockRestore(): void } | null = null
  afterEach(() => full?.mockRestore())
  function fullAbove(limit: number) {
    // Taken from the prototype because the instance's own setItem is about to be replaced, and the
    // mock still has to write for real.
    const real = Storage.prototype.setItem
    full = vi.spyOn(localStorage, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      // The old value under the same key is left out, as the write replaces it. Sizes are counted
      // in characters of the values, without the keys.
      const used = Object.keys(localStorage).reduce((n, k) => n + (k === key ? 0 : (localStorage.getItem(k)?.length ?? 0)), 0)
      if (used + value.length > limit) throw new DOMException('quota', 'QuotaExceededError')
      real.call(localStorage, key, value)
    })
  }

  it('gives up the oldest history of the longest conversation, keeps the list and the new record, and tells once', () => {
    filled(SEGMENT * 4, 'chatDetail_1_user_3')
    localStorage.setItem('chatlist_1', '[{"id":3}]')
    const used = Object.keys(localStorage).reduce((n, k) => n + localStorage.getItem(k)!.length, 0)
    // Five records of more than 300 characters each cannot fit into 500, so at least one write has
    // to trim.
    fullAbove(used + 500)
    const h = fresh()
    for (let i = 0; i < 5; i++) h.add(KEY, { ...msg(i), data: 'x'.repeat(300) })
    expect(h.all(KEY)).toHaveLength(5)
    expect(localStorage.getItem('chatlist_1')).toBe('[{"id":3}]')
    const kept = h.all('chatDetail_1_user_3')
    expect(kept.length).toBeLessThan(SEGMENT * 4)
    // The other conversation holds three segments and a head of 50. Trimming takes its oldest
    // segment first, so its newest record stays.
    expect(kept.at(-1)!.data).toBe(`m${SEGMENT * 4 - 1}`)
    expect(shown.toasts).toEqual([TRIMMED_TEXT])
  })

  it.each([
    ['alone in the storage', 0],
    ['with more than a head of records', SEGMENT * 2 + 10],
  ])('a conversation %s gives up its oldest records for new ones, which are all there after a reload', (_, before) => {
    const h0 = filled(before)
    for (let i = 0; i < 40; i++) h0.add(KEY, { ...msg(1000 + i), data: `old${i}`.padEnd(300, '.') })
    // Space that trimming cannot win back, because this key lacks the conversation prefix.
    localStorage.setItem('other-app-data', 'x'.repeat(20_000))
    fullAbove(Object.keys(localStorage).reduce((n, k) => n + localStorage.getItem(k)!.length, 0) + 100)
    const h = fresh()
    const added = Array.from({ length: 23 }, (_, i) => h.add(KEY, { ...msg(2000 + i), data: `new${i}`.padEnd(300, '.') }).k)
    full?.mockRestore()
    // Makes ChatStorage drop the texts it keeps after writing, so the next read comes from
    // localStorage as it would after a reload.
    window.dispatchEvent(new Event('storage'))
    const kept = fresh().all(KEY)
    expect(kept.slice(-23).map((m) => m.k)).toEqual(added)
    // A record present both in a segment and in the head would show up here as a repeated key.
    expect(new Set(kept.map((m) => m.k)).size).toBe(kept.length)
    expect(kept.length).toBeLessThan(before + 40 + 23)
    expect(shown.toasts).toEqual([TRIMMED_TEXT])
  })

  it('with nothing left to give up, says the record was not saved and goes on', () => {
    // Even the meta record is longer than 10 characters, and a head holding only the new record
    // has no older part to give up.
    fullAbove(10)
    expect(() => fresh().add(KEY, msg(0))).not.toThrow()
    expect(shown.toasts).toContain(NOT_SAVED_TEXT)
  })
})

describe('texts kept after writing', () => {
  it.each([
    ['a clear of the whole storage', () => clearStorageSync(), []],
    ['a write in another tab', () => {
      localStorage.setItem(KEY, JSON.stringify([msg(9)]))
      // Sent by hand, because a browser fires this event only in the other tabs and not in the one
      // that wrote.
      window.dispatchEvent(new Event('storage'))
    }, ['m9']],
  ] as const)('give way to %s', (_name, change, want) => {
    // The same instance reads again after the change; a fresh one would not show whether the
    // writer itself notices.
    const h = filled(3)
    change()
    expect(datas(h.all(KEY))).toEqual(want)
  })
})
