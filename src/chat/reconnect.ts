export interface BackoffOptions {
  /** Opens a new connection. */
  connect: () => void
  first?: number
  cap?: number
  random?: () => number
}

/**
 * When to try again after a lost connection: a delay that doubles from `first` up
 * to `cap`, each drawn between half and all of it so that many phones do not come
 * back at the same moment. It never gives up; an open starts again from `first`.
 */
export class Backoff {
  attempts = 0
  private timer: ReturnType<typeof setTimeout> | null = null
  private readonly first: number
  private readonly cap: number
  private readonly random: () => number

  constructor(private options: BackoffOptions) {
    this.first = options.first ?? 1000
    this.cap = options.cap ?? 30000
    this.random = options.random ?? Math.random
  }

  get waiting(): boolean {
    return this.timer !== null
  }

  /** The delay before the next attempt. */
  delay(): number {
    const full = Math.min(this.cap, this.first * 2 ** Math.min(this.attempts, 30))
    return Math.round(full * (0.5 + 0.5 * this.random()))
  }

  /** A lost connection: one attempt is planned (a second loss before it changes nothing). */
  lost(): void {
    if (this.timer) return
    const ms = this.delay()
    this.attempts++
    this.timer = setTimeout(() => {
      this.timer = null
      this.options.connect()
    }, ms)
  }

  /** Tries at once, in place of the planned attempt. */
  now(): void {
    this.cancel()
    this.options.connect()
  }

  opened(): void {
    this.cancel()
    this.attempts = 0
  }

  /** Back to the short delay, nothing else. */
  reset(): void {
    this.attempts = 0
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  }
}
