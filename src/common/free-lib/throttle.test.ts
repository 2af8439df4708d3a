/*
 * Checks three guards against repeated calls: a time window, a lock held while a promise runs, and
 * a counter that marks older answers stale. The promise tests keep the resolvers in their own
 * hands, so they decide when and in which order answers arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import { latestOnly, oncePerFlight, throttle } from './throttle'

describe('guards of taps', () => {
  it('throttle acts at once and drops what follows within its window', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const tap = throttle(fn, 500)
    tap()
    tap()
    vi.advanceTimersByTime(499)
    tap()
    vi.advanceTimersByTime(1)
    // At 500 ms the window from the first tap is over. The dropped tap at 499 must not have
    // restarted it, or this one would be lost.
    tap()
    expect(fn).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })

  it('a sending action drops every call while its request is on its way, and frees itself however it ends', async () => {
    const answers: Array<(ok: boolean) => void> = []
    const send = vi.fn(() => new Promise<void>((resolve, reject) => answers.push((ok) => (ok ? resolve() : reject(new Error('down'))))))
    const act = oncePerFlight(send)
    const first = act()
    void act()
    void act()
    expect(send).toHaveBeenCalledTimes(1)
    expect(act.busy()).toBe(true)
    answers[0](false)
    // The failure still reaches the caller; the lock is released in a `finally`.
    await first.catch(() => undefined)
    expect(act.busy()).toBe(false)
    const second = act()
    expect(send).toHaveBeenCalledTimes(2)
    answers[1](true)
    await second
  })

  it('only the newest of overlapping calls counts, and none after a drop', async () => {
    const answers = new Map<string, (v: string) => void>()
    const ask = latestOnly((q: string) => new Promise<string>((r) => answers.set(q, r)))
    const old = ask('a')
    const newer = ask('ab')
    answers.get('ab')!('AB')
    answers.get('a')!('A')
    expect(await newer).toEqual({ latest: true, value: 'AB' })
    expect(await old).toEqual({ latest: false })

    const dropped = ask('abc')
    // Dropping does not cancel the request; it only makes its answer stale.
    ask.drop()
    answers.get('abc')!('ABC')
    expect(await dropped).toEqual({ latest: false })
    const after = ask('x')
    answers.get('x')!('X')
    expect(await after).toEqual({ latest: true, value: 'X' })
  })
})
