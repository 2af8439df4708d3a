// A menu opened by a held finger lies under that finger when it lifts. The browser
// then sends the lift's click (and may send its own long-press menu) to whatever is
// there now: the menu's mask or its first entry. Those belong to the hold, not to
// the menu, so they are stopped before anything sees them.

/** Long enough for a click the browser holds back after the lift, short enough to miss a deliberate tap. */
const AFTER_LIFT_MS = 600

/** From now until shortly after pointer `pointerId` lifts, its click and the system's press menu are ignored. */
export function ignoreHoldRelease(pointerId: number): void {
  const w = globalThis.window
  if (!w?.addEventListener) return
  let timer: ReturnType<typeof setTimeout> | null = null
  const eat = (e: Event) => {
    e.preventDefault()
    e.stopImmediatePropagation()
    done()
  }
  const noSystemMenu = (e: Event) => e.preventDefault()
  const lifted = (e: PointerEvent) => {
    if (e.pointerId !== pointerId || timer) return
    timer = setTimeout(done, AFTER_LIFT_MS)
  }
  // Another touch is a new gesture: its click is the user's.
  const fresh = (e: PointerEvent) => {
    if (e.pointerId !== pointerId || timer) done()
  }
  const listeners: Array<[string, (e: never) => void]> = [
    ['click', eat],
    ['contextmenu', noSystemMenu],
    ['pointerup', lifted],
    ['pointercancel', lifted],
    ['pointerdown', fresh],
  ]
  function done() {
    if (timer) clearTimeout(timer)
    for (const [name, fn] of listeners) w.removeEventListener(name, fn as EventListener, true)
  }
  for (const [name, fn] of listeners) w.addEventListener(name, fn as EventListener, true)
}
