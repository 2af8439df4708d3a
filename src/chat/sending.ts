import { ref, type Ref } from 'vue'
import { showToast } from '@/platform/ui'
import { isLostReply } from '@/api/failure'
import { oncePerFlight } from '@/common/free-lib/throttle'
import { UNKNOWN_RESULT_TEXT } from './post-action'

/** A sending action that runs once while in flight, with a flag a button can show. */
export function sendingAction<A extends unknown[]>(fn: (...args: A) => Promise<unknown>): { run: (...args: A) => Promise<void>; busy: Ref<boolean> } {
  const busy = ref(false)
  const run = oncePerFlight(async (...args: A) => {
    busy.value = true
    try {
      await fn(...args)
    } finally {
      busy.value = false
    }
  })
  return { run, busy }
}

/** A send the server refused, an expired login or a failed upload: the user has been told why. */
export interface SendRefused {
  readonly refused: true
  readonly expired: boolean
  readonly text: string
}

export const sendRefused = (text: string, expired = false): SendRefused => ({ refused: true, expired, text })

export const isSendRefused = (e: unknown): e is SendRefused => !!e && typeof e === 'object' && (e as SendRefused).refused === true

/**
 * Tells what a send that did not succeed came to, unless it has been told:
 * 'unknown' for a lost reply (the server may have taken it), else 'failed'.
 */
export function tellSendEnd(e: unknown): 'unknown' | 'failed' {
  if (isLostReply(e)) {
    showToast({ title: UNKNOWN_RESULT_TEXT, icon: 'none', duration: 3000 })
    return 'unknown'
  }
  // The client's own reasons (offline) have not been shown yet.
  if (e instanceof Error && e.message) showToast({ title: e.message, icon: 'none' })
  return 'failed'
}
