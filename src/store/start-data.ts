import { computed, type ComputedRef } from 'vue'
import { useStore, type Store } from 'vuex'
import { onShow } from '@/platform/pages'
import { showToast } from '@/platform/ui'
import { agreementEntry, menuItemOf } from '@/common/free-lib/menu'
import { nextPage, type MenuItem } from '@/common/free-lib/util'
import { NETWORK_FAILURE_TEXT } from '@/api/failure'
import { START_PARTS, startFailure, type StartPart } from './modules/common'
import type { RootState } from './types'

export interface StartData {
  /** Why a part the page reads is missing, to draw with a retry; '' while none failed. */
  failed: ComputedRef<string>
  retry: () => void
}

/**
 * A page that reads start data asks for what is missing whenever it is shown,
 * so a page reopened by a reload has it as well as the tabs.
 */
export function useStartData(parts: readonly StartPart[] = START_PARTS): StartData {
  const store = useStore<RootState>()
  const retry = () => void store.dispatch('needStartData', parts)
  onShow(retry)
  return { failed: computed(() => startFailure(store.state.common, parts)), retry }
}

/**
 * Opens the agreement `ident` of the about menu. Menus that failed to load at
 * start are asked for again here, so the link never stays dead.
 */
export async function openAgreement(store: Store<RootState>, ident: string, patch: Partial<MenuItem> = {}): Promise<void> {
  if (!(await store.dispatch('needStartData', ['menu']))) {
    showToast({ title: NETWORK_FAILURE_TEXT, icon: 'none' })
    return
  }
  const entry = agreementEntry(store.state.common.menu_about, ident)
  if (entry) nextPage({ ...menuItemOf(entry), ...patch })
}
