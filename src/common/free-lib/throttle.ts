/** Acts on the first call at once and drops calls that follow within `ms`. */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, ms = 500): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const now = Date.now()
    if (now - last < ms) return
    last = now
    fn(...args)
  }
}

/**
 * A sending action: while its last call is still running, further calls are
 * dropped, whatever triggered them (taps, Enter, a second click much later).
 */
export function oncePerFlight<A extends unknown[]>(fn: (...args: A) => Promise<unknown>): ((...args: A) => Promise<void>) & { busy: () => boolean } {
  let running = false
  const run = async (...args: A) => {
    if (running) return
    running = true
    try {
      await fn(...args)
    } finally {
      running = false
    }
  }
  return Object.assign(run, { busy: () => running })
}

export type Latest<T> = { latest: true; value: T } | { latest: false }

/**
 * Calls that may overlap where only the newest one counts: an answer that
 * arrives after a newer call started, or after `drop()`, comes back stale.
 */
export function latestOnly<A extends unknown[], T>(fn: (...args: A) => Promise<T>): ((...args: A) => Promise<Latest<T>>) & { drop: () => void } {
  let turn = 0
  const run = async (...args: A): Promise<Latest<T>> => {
    const mine = ++turn
    const value = await fn(...args)
    return mine === turn ? { latest: true, value } : { latest: false }
  }
  return Object.assign(run, { drop: () => void turn++ })
}

const onTheWay = new Map<string, Promise<unknown>>()

/** A call asked for again while it is on its way shares that one instead of starting another. */
export function sharedWhileRunning<T>(key: string, run: () => Promise<T>): Promise<T> {
  let call = onTheWay.get(key) as Promise<T> | undefined
  if (!call) {
    call = run().finally(() => onTheWay.delete(key))
    onTheWay.set(key, call)
  }
  return call
}

export const wait = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms))
