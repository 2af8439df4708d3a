import { ref, type Ref } from 'vue'
import { whenLoggedIn } from '@/wallet/when-logged-in'
import type { Loaded } from './post-action'
import { refreshWith } from '@/common/free-lib/refresh'

/**
 * A page's list loaded once there is a login and again on a pull-down. A failed
 * reload keeps the rows on show; `failed` stands in for rows only when none came.
 */
export function useLoadedList<T>(load: () => Promise<Loaded<T[]>>) {
  const rows = ref([]) as Ref<T[]>
  const failed = ref('')
  const loaded = ref(false)
  async function run(): Promise<boolean> {
    const got = await load()
    if (got.ok) {
      rows.value = got.value
      failed.value = ''
    } else failed.value = got.message
    loaded.value = true
    return got.ok
  }
  const loggedIn = whenLoggedIn(() => void run())
  refreshWith(run)
  return { rows, failed, loaded, loggedIn, run }
}
