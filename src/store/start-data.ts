import { useStore } from 'vuex'
import { onShow } from '@/platform/pages'
import { isEmptyRecord } from '@/common/free-lib/values'
import type { RootState } from './types'

/** The home and my tabs load the start data whenever they are shown without it. */
export function useStartData(): void {
  const store = useStore<RootState>()
  onShow(() => {
    if (isEmptyRecord(store.state.common.appInfo)) void store.dispatch('initApp')
  })
}
