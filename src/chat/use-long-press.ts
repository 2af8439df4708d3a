import { onBeforeUnmount } from 'vue'
import { ignoreHoldRelease } from '@/platform/touch'

export interface PressPoint {
  x: number
  y: number
}

export const HOLD_MS = 450
/** A finger that wanders this far (px) is scrolling, not holding. */
const MOVE_SLACK = 10

/**
 * A press held still, a right click, a phone's own long press and the keyboard's
 * menu key all open the element's menu, once per press. The menu opens while the
 * finger is down and stays when it lifts; the click of that lift is no tap.
 */
export function useLongPress(onLong: (at: PressPoint) => void) {
  let timer: ReturnType<typeof setTimeout> | null = null
  let start: PressPoint = { x: 0, y: 0 }
  let pointer: number | null = null
  // A long press has been reported since the last press began.
  let reported = false

  function stopTimer() {
    if (timer) clearTimeout(timer)
    timer = null
  }
  onBeforeUnmount(stopTimer)

  function report(at: PressPoint) {
    reported = true
    if (pointer !== null) ignoreHoldRelease(pointer)
    onLong(at)
  }

  function pointerdown(e: PointerEvent) {
    stopTimer()
    reported = false
    // Other buttons open the menu through contextmenu.
    if (e.button > 0) return
    pointer = e.pointerId
    start = { x: e.clientX, y: e.clientY }
    timer = setTimeout(() => {
      timer = null
      report(start)
    }, HOLD_MS)
  }

  function pointermove(e: PointerEvent) {
    if (timer && Math.hypot(e.clientX - start.x, e.clientY - start.y) > MOVE_SLACK) stopTimer()
  }

  function lifted() {
    stopTimer()
    pointer = null
  }

  function contextmenu(e: MouseEvent) {
    e.preventDefault()
    stopTimer()
    // A phone sends its own long press after the one we timed.
    if (pointer !== null && reported) return
    // The menu key gives no position.
    if (e.clientX === 0 && e.clientY === 0) return report(centreOf(e.currentTarget as HTMLElement))
    report({ x: e.clientX, y: e.clientY })
  }

  /** False for the click that ends a long press. */
  function isTap(): boolean {
    if (!reported) return true
    reported = false
    return false
  }

  return {
    /** Bind with v-on on the pressed element. */
    events: { pointerdown, pointermove, pointerup: lifted, pointercancel: lifted, contextmenu },
    isTap,
  }
}

export function centreOf(el: HTMLElement): PressPoint {
  const r = el.getBoundingClientRect()
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
}
