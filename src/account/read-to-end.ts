import { nextTick, onMounted, ref, watch, type Ref, type WatchSource } from 'vue'
import { onReachBottom, usePageAtEnd } from '@/platform/pages'

/**
 * Turns on once the user has reached the end of the page, and stays on. A text
 * short enough to fit the screen counts as read at once: there is nothing to scroll.
 * `content` is what the page draws late (an agreement that arrives), to look again then.
 */
export function useReadToEnd(content?: WatchSource): Ref<boolean> {
  const read = ref(false)
  const atEnd = usePageAtEnd()
  const look = () => void nextTick(() => {
    if (atEnd()) read.value = true
  })
  onReachBottom(() => (read.value = true))
  onMounted(look)
  if (content) watch(content, look)
  return read
}
