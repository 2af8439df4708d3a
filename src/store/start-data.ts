import { useStore, type Store } from 'vuex'
import { onShow } from '@/platform/pages'
import { showToast } from '@/platform/ui'
import { isEmptyRecord } from '@/common/free-lib/values'
import { agreementEntry, menuItemOf } from '@/common/free-lib/menu'
import { nextPage, type MenuItem } from '@/common/free-lib/util'
import { NETWORK_FAILURE_TEXT } from '@/api/failure'
import type { RootState } from './types'

/** The home and my tabs load the start data whenever they are shown without it. */
export function useStartData(): void {
  const store = useStore<RootState>()
  onShow(() => {
    if (isEmptyRecord(store.state.common.appInfo)) void store.dispatch('initApp')
  })
}

/**
 * Opens the agreement `ident` of the about menu. Menus that failed to load at
 * start are asked for again here, so the link never stays dead.
 */
export async function openAgreement(store: Store<RootState>, ident: string, patch: Partial<MenuItem> = {}): Promise<void> {
  if (!(await store.dispatch('needMenus'))) {
    showToast({ title: NETWORK_FAILURE_TEXT, icon: 'none' })
    return
  }
  const entry = agreementEntry(store.state.common.menu_about, ident)
  if (entry) nextPage({ ...menuItemOf(entry), ...patch })
}
