import { HANDLED } from '@/failures'

// A call that ended on purpose (code 0 without catch, or an expired login): the
// message has been shown and neither the caller's success nor failure steps run.
export interface SilentEnd {
  readonly silent: true
  readonly reason: 'code0' | 'expired'
}

export function silentEnd(reason: SilentEnd['reason']): SilentEnd {
  return Object.freeze({ silent: true as const, reason, [HANDLED]: true })
}

export function isSilentEnd(e: unknown): e is SilentEnd {
  return !!e && typeof e === 'object' && (e as SilentEnd).silent === true
}

export type Outcome<T> = { status: 'ok'; reply: T } | { status: 'failed'; error: unknown } | { status: 'ended' }

/** The shared way to await a call: a silent end is its own outcome, never a failure. */
export async function settle<T>(call: Promise<T>): Promise<Outcome<T>> {
  try {
    return { status: 'ok', reply: await call }
  } catch (e) {
    return isSilentEnd(e) ? { status: 'ended' } : { status: 'failed', error: e }
  }
}

export interface Steps<T> {
  success?: (reply: T) => void
  fail?: (error: unknown) => void
  /** Runs on every outcome, the silent end included. */
  complete?: () => void
}

/** The same, in the form of steps. */
export async function callWith<T>(call: Promise<T>, steps: Steps<T>): Promise<void> {
  const out = await settle(call)
  try {
    if (out.status === 'ok') steps.success?.(out.reply)
    else if (out.status === 'failed') steps.fail?.(out.error)
  } finally {
    steps.complete?.()
  }
}
