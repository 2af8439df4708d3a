import { nextTick, onBeforeUnmount, onMounted, ref, useTemplateRef } from 'vue'
import { onResize } from '@/platform/resize'
import type { MessageWindow } from './message-window'

/** Within this many px of an end counts as being there. */
const NEAR = 80

interface View {
  /** Conversation indexes of the first and last records in view. */
  first: number
  last: number
  /** Where the first one stands against the top of the view. */
  offset: number
}

type DrawnWindow = Pick<MessageWindow, 'attached' | 'hasOlder' | 'loadOlder' | 'loadNewer' | 'openNewest'>

/**
 * Scrolling a long conversation drawn through a `MessageWindow`: the window grows
 * at the end the reader nears and gives way at the other, while the records in
 * view stay where they are on screen. The scrolled element is the template ref
 * `scroller`, and `stretch` the one element inside it that holds the records.
 */
export function useMessageScroll(win: DrawnWindow) {
  const scroller = useTemplateRef<HTMLElement>('scroller')
  const stretch = useTemplateRef<HTMLElement>('stretch')
  /** The drawn stretch is being changed; the view is put back after. */
  const shifting = ref(false)
  // Stays at the newest message while the reader is there, also as pictures above finish loading.
  let followBottom = true

  const atBottom = () => {
    const el = scroller.value
    return !el || el.scrollHeight - el.scrollTop - el.clientHeight < NEAR
  }

  function pageToBottom() {
    followBottom = true
    // After the drawing that the change in hand has queued.
    void nextTick(() => {
      const el = scroller.value
      if (el && followBottom) el.scrollTop = el.scrollHeight
    })
  }

  /** Back to the newest message if the reader was there (a panel took room, the page showed again). */
  function keepNewestInView() {
    if (followBottom && win.attached) pageToBottom()
  }

  // A late font or a bar that changes height moves the end without a scroll of ours.
  let stopWatching = () => {}
  onMounted(() => {
    if (scroller.value && stretch.value) stopWatching = onResize([scroller.value, stretch.value], keepNewestInView)
  })
  onBeforeUnmount(() => stopWatching())

  function view(el: HTMLElement): View | null {
    const top = el.scrollTop
    const bottom = top + el.clientHeight
    let found: View | null = null
    for (const node of el.querySelectorAll<HTMLElement>('[data-index]')) {
      const at = Number(node.dataset.index)
      if (node.offsetTop >= bottom) break
      if (node.offsetTop + node.offsetHeight <= top) continue
      if (found) found.last = at
      else found = { first: at, last: at, offset: node.offsetTop - top }
    }
    return found
  }

  /** Changes the drawn stretch while the first record in view stays where it is. */
  async function keepingView(change: (seen: View | null) => void) {
    const el = scroller.value
    const seen = el && view(el)
    shifting.value = true
    change(seen ?? null)
    await nextTick()
    const node = seen && el?.querySelector<HTMLElement>(`[data-index="${seen.first}"]`)
    if (el && seen && node) el.scrollTop = node.offsetTop - seen.offset
    shifting.value = false
  }

  const loadOlder = () => keepingView((seen) => win.loadOlder(seen?.last))

  function onScroll() {
    const el = scroller.value
    if (!el || shifting.value) return
    followBottom = atBottom()
    if (el.scrollTop < NEAR && win.hasOlder) void loadOlder()
    else if (!win.attached && atBottom()) void keepingView((seen) => win.loadNewer(seen?.first))
  }

  function showNewest() {
    win.openNewest()
    pageToBottom()
  }

  return { shifting, atBottom, pageToBottom, keepNewestInView, onContentLoad: keepNewestInView, onScroll, loadOlder, showNewest }
}
