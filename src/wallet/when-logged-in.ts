import { computed, type ComputedRef } from 'vue'
import { useStore } from 'vuex'
import { onLoad, onShow, type Query } from '@/platform/pages'
import type { RootState } from '@/store/types'

/**
 * Starts a page of the user's own records once there is a login: at load, or when
 * the page is shown again after a login made on top of it. Without one nothing is
 * asked for, so no expired-login detour is set off.
 */
export function whenLoggedIn(start: (query: Query) => void): ComputedRef<boolean> {
  const store = useStore<RootState>()
  const loggedIn = computed(() => !!store.state.user.token)
  let query: Query | null = null
  let started = false
  const go = () => {
    if (started || !query || !loggedIn.value) return
    started = true
    start(query)
  }
  onLoad((q) => {
    query = q
    go()
  })
  onShow(go)
  return loggedIn
}
