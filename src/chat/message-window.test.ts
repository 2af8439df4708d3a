/*
 * Drives MessageWindow against an in-memory conversation and compares what it draws with the same
 * stretch of the stored records. The window asks its load function for slices and tracks start and
 * total itself, so a wrong count shows up as a gap, a repeat or a false attached. The first group
 * covers opening, streaming, detaching and removal; the second covers trimming around the records
 * in view, ending with a simulated reader who scrolls through everything.
 */
import { describe, expect, it } from 'vitest'
import { MessageWindow } from './message-window'
import type { ChatMessage, HistorySlice } from './types'

/**
 * The argument is the record's index in the conversation, so data m59 is index 59 and has server
 * id 60.
 */
const msg = (n: number): ChatMessage => ({
  id: n + 1, from_id: 2, from_name: 'b', from_avatar: '', to_id: 1, to_name: 'a', to_avatar: '',
  chat_type: 'user', type: 'text', data: `m${n}`, options: {}, create_time: n, isremove: 0, k: `k${n}`,
})

/** A stored conversation of `n` records that the test may add to, read like the client's history. */
function stored(n: number) {
  const all = Array.from({ length: n }, (_, i) => msg(i))
  const load = (end: number | undefined, count: number): HistorySlice => {
    const e = Math.min(end ?? all.length, all.length)
    const s = Math.max(0, e - count)
    return { list: all.slice(s, e), start: s, total: all.length }
  }
  // Stores the record before the window hears of it, the order that append expects.
  const add = () => {
    const m = msg(all.length)
    all.push(m)
    return m
  }
  return { all, load, add }
}

const datas = (w: MessageWindow) => w.items.map((m) => m.data)

describe('a long conversation', () => {
  it('opens on its newest slice and walks back to the first record without gaps or repeats', () => {
    const s = stored(120)
    // The arguments after the loader are chunk, max, drop and first. A max of 1000 keeps trimming
    // out of this test.
    const w = new MessageWindow(s.load, 50, 1000, 50, 20)
    w.openNewest()
    expect([w.start, w.items.length, w.attached]).toEqual([100, 20, true])
    expect(w.loadOlder()).toBe(50)
    expect(w.loadOlder()).toBe(50)
    expect(w.loadOlder()).toBe(0)
    expect(datas(w)).toEqual(s.all.map((m) => m.data))
  })

  it('keeps the drawn count bounded while messages stream in at the bottom', () => {
    const s = stored(10)
    const w = new MessageWindow(s.load, 50, 150)
    w.openNewest()
    let dropped = 0
    for (let i = 0; i < 1000; i++) {
      // The 151st drawn record exceeds the bound of 150 and trims to 130, so 21 go at once and the
      // next drop is 21 messages away.
      dropped += w.append(s.add(), true)
      expect(w.items.length).toBeLessThanOrEqual(150)
    }
    expect(w.end).toBe(1010)
    expect(w.start).toBe(dropped)
    expect(w.items.at(-1)?.data).toBe('m1009')
    // scrolling up brings the dropped records back in order
    w.loadOlder()
    expect(datas(w)).toEqual(s.all.slice(w.start, w.end).map((m) => m.data))
  })

  it('while the reader is up in the history, new messages wait in storage and come when he is back down', () => {
    const s = stored(200)
    const w = new MessageWindow(s.load, 50, 100, 50, 50)
    w.openNewest()
    w.loadOlder()
    w.loadOlder()
    // The window went from [150, 200) to [100, 200), then to [50, 200), where the bound of 100 cut
    // the newest 50 and detached it.
    expect([w.start, w.items.length]).toEqual([50, 100])
    expect(w.attached).toBe(false)
    for (let i = 0; i < 5; i++) expect(w.append(s.add(), false)).toBe(0)
    expect([w.total, w.items.length]).toEqual([205, 100])
    // The first call draws [150, 200) and trims to [100, 200). The second gets the newest slice
    // [155, 205), skips the 45 records already drawn, adds 5 and ends at [105, 205).
    while (!w.attached) w.loadNewer()
    expect(w.items.at(-1)?.data).toBe('m204')
    expect(datas(w)).toEqual(s.all.slice(w.start).map((m) => m.data))
    expect(w.items.length).toBeLessThanOrEqual(100)
  })

  it('a removed record leaves the counts right for the next slice', () => {
    const s = stored(60)
    const w = new MessageWindow(s.load, 50, 1000, 50, 50)
    w.openNewest()
    s.all.splice(59, 1)
    // The index counts within items: the window starts at 10, so 49 is record 59. Storage has
    // dropped it already, and remove only brings the window's total in line.
    expect(w.remove(49)?.data).toBe('m59')
    expect([w.total, w.attached]).toEqual([59, true])
    w.loadOlder()
    expect(datas(w)).toEqual(s.all.map((m) => m.data))
  })

  it('finds a drawn record by its server id compared by value, never an unsent one by 0', () => {
    const s = stored(3)
    const w = new MessageWindow(s.load)
    w.openNewest()
    w.append({ ...msg(3), id: 0 }, true)
    expect(w.findById('2')?.data).toBe('m1')
    expect(w.findById(0)).toBeUndefined()
  })
})

describe('trimming a long conversation while it is read', () => {
  /** 300 stored records, windows of at most 40 drawn, moved in slices of 20, the drawn stretch at [100, 140). */
  function reading() {
    const s = stored(300)
    const w = new MessageWindow(s.load, 20, 40, 20, 20)
    w.openNewest()
    while (w.start > 100) w.loadOlder()
    expect([w.start, w.end]).toEqual([100, 140])
    return { s, w }
  }

  it.each([
    ['down: only what exceeds the bound goes', (w: MessageWindow) => w.loadNewer(), [120, 160]],
    ['down: never the first record in view', (w: MessageWindow) => w.loadNewer(105), [105, 160]],
    ['up: only what exceeds the bound goes', (w: MessageWindow) => w.loadOlder(), [80, 120]],
    ['up: never the last record in view', (w: MessageWindow) => w.loadOlder(130), [80, 131]],
  ] as const)('%s', (_, step, range) => {
    const { s, w } = reading()
    step(w)
    // Going down, [100, 140) grows to [100, 160) and loses 20 at the top, or only 5 when record
    // 105 must stay. Going up, it grows to [80, 140) and is cut to 40 records, or to 51 when
    // record 130 must stay.
    expect([w.start, w.end]).toEqual(range)
    expect(datas(w)).toEqual(s.all.slice(w.start, w.end).map((m) => m.data))
  })

  // A reader who sees 12 records and moves half a screen at a time, loading when his view nears an edge.
  it.each([
    ['down from the first record', 0, 6],
    ['up from the newest', 288, -6],
  ])('%s every record is drawn while in view, once, in order', (_, from, step) => {
    const { s, w } = reading()
    const VIEW = 12
    while (w.start > from) w.loadOlder()
    // Needed for the upward case, where the window at [100, 140) must first reach the newest
    // records. Going down, the loop above has already brought it to the start.
    while (w.end < from + VIEW) w.loadNewer()
    const seen: string[] = []
    for (let first = from; ; ) {
      expect(first >= w.start && first + VIEW <= w.end, `records ${first}+${VIEW} drawn in [${w.start}, ${w.end})`).toBe(true)
      const shown = datas(w).slice(first - w.start, first - w.start + VIEW)
      // Going up, each view is read from the bottom, so seen collects the records from newest to
      // oldest.
      for (const d of step > 0 ? shown : [...shown].reverse()) if (!seen.includes(d)) seen.push(d)
      const next = Math.min(Math.max(first + step, 0), s.all.length - VIEW)
      if (next === first) break
      first = next
      // Loads once fewer than 3 drawn records remain below the view. At first 30 the view ends at
      // 42 while [0, 40) is drawn, so 20 more come and the window becomes [20, 60) before the next
      // check.
      if (step > 0 && w.end - (first + VIEW) < 3) w.loadNewer(first)
      if (step < 0 && first - w.start < 3) w.loadOlder(first + VIEW - 1)
    }
    const all = s.all.map((m) => m.data)
    expect(seen).toEqual(step > 0 ? all : all.reverse())
  })
})

