import { computed, ref } from 'vue'
import { useStore } from 'vuex'
import { onLoad } from '@/platform/pages'
import type { RootState } from '@/store/types'
import { findAgreement } from './reading'

const FAILED_TEXT = '协议加载失败'

/**
 * The first agreement of a position (by value), from the start data. Agreements that
 * the start failed to bring are asked for again when the page loads; `failed` then
 * holds the message a page may show with a retry (`ask`).
 */
export function useAgreement(ident: () => unknown) {
  const store = useStore<RootState>()
  const failed = ref('')
  const agreement = computed(() => findAgreement(store.state.common.agreement, ident()))
  async function ask() {
    failed.value = ''
    if (!(await store.dispatch('needStartData', ['agreement']))) failed.value = FAILED_TEXT
  }
  onLoad(() => {
    if (store.state.common.agreement.length === 0) void ask()
  })
  return { agreement, failed, ask }
}
