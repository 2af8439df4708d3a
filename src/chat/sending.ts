import { ref, type Ref } from 'vue'
import { oncePerFlight } from '@/common/free-lib/throttle'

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
