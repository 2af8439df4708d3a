/*
 * Keeps the state of the card recovery pages: the selected categories, the catalogue with its load
 * failure, the submitted voucher text, and the order and goods contexts. A catalogue request runs
 * through loadCatalogue, which commits either the lists or a failure text. The lists start as ''
 * and become arrays on success, and needCatalogue relies on that difference to decide whether to
 * ask.
 */
import type { Commit, Module } from 'vuex'
import { APP_VERSION } from '@/platform/device'
import { get } from '@/common/free-lib/request'
import { getStorage, setStorage } from '@/common/free-lib/storage'
import { sameValue } from '@/common/free-lib/values'
import { sharedWhileRunning } from '@/common/free-lib/throttle'
import { loginExpired } from '@/api/http'
import { loadFailureText } from '@/api/failure'
import type { CardState, KefuContext, RootState } from '../types'

export interface RecoverySelection {
  top: number | string
  middle: number | string
  left: number | string
}

/**
 * For the two menu lists '' means not loaded, while [] means loaded and empty.
 */
const start = (): CardState => ({
  currentTopindex: '0',
  currentMiddleindex: '0',
  currentLeftindex: '1',
  menuCategList: '',
  menuItemList: '',
  menuLoadError: '',
  voucherSubmitData: '',
  currentOrder: { data: {}, one: true },
  currentGoods: { data: {}, one: true },
  buyStatus: false,
})

export const card: Module<CardState, RootState> = {
  state: start,
  mutations: {
    changeTopindex: (state, i: number) => void (state.currentTopindex = i),
    changeMiddleindex: (state, i: number) => void (state.currentMiddleindex = i),
    changeLeftindex: (state, i: number) => void (state.currentLeftindex = i),
    changeRecovery(state, sel: RecoverySelection) {
      state.currentTopindex = sel.top
      state.currentMiddleindex = sel.middle
      state.currentLeftindex = sel.left
    },
    voucherSubmitDataSave(state, text: string) {
      state.voucherSubmitData = text
      setStorage('voucherSubmitData', text)
    },
    // Unlike voucherSubmitDataSave this does not write to storage, since the text has just been
    // read from there.
    restoreVoucherSubmitData: (state, text: string) => void (state.voucherSubmitData = text),
    changeOrder: (state, ctx: KefuContext) => void (state.currentOrder = ctx),
    changeGoods: (state, ctx: KefuContext) => void (state.currentGoods = ctx),
    setCatalogue(state, { menuCateg, menuItem }: { menuCateg: unknown; menuItem: unknown }) {
      // Anything but an array is taken as an empty list, so a successful reply without menuCateg
      // still counts as loaded and is not asked for again by needCatalogue.
      state.menuCategList = Array.isArray(menuCateg) ? menuCateg : []
      state.menuItemList = Array.isArray(menuItem) ? menuItem : []
      state.menuLoadError = ''
    },
    changeMenuLoadError: (state, text: string) => void (state.menuLoadError = text),
    // Only the literal true counts as paid; 1 or 'true' gives false.
    changeBuyStatus: (state, paid: boolean) => void (state.buyStatus = paid === true),
  },
  actions: {
    initCard({ commit }) {
      const saved = getStorage('voucherSubmitData')
      if (typeof saved === 'string' && saved) commit('restoreVoucherSubmitData', saved)
    },
    getMenuCardList({ commit }) {
      // One request at a time: the tab and an early start share the one on its way.
      return sharedWhileRunning('catalogue', () => loadCatalogue(commit))
    },
    /** The catalogue, asked for while it has not loaded; a loaded one, even empty, is never fetched again. */
    needCatalogue({ state, dispatch }) {
      // After a failed load the list is still '', so the next call asks again. The promise can be
      // dropped because the outcome shows in the state.
      if (state.menuCategList === '') void dispatch('getMenuCardList')
    },
    // Shares its name with the common module's redirect, which does the work.
    goLogin() {},
  },
}

/**
 * Resolves with the reply on success and with undefined on a failure, whose text goes to
 * menuLoadError. A failure leaves the lists untouched, so a catalogue loaded earlier stays in
 * place.
 */
async function loadCatalogue(commit: Commit): Promise<unknown> {
  // Clears the old failure before the request, so a retry does not show it while waiting.
  commit('changeMenuLoadError', '')
  try {
    const reply = await get('/api/recovery.menu_card/list', { platform: 'APP', version: APP_VERSION })
    if (sameValue(reply.code, 1)) {
      const data = (reply.data ?? {}) as { menuCateg?: unknown; menuItem?: unknown }
      commit('setCatalogue', { menuCateg: data.menuCateg, menuItem: data.menuItem })
      return reply
    }
    // An expired login also falls through to the failure text, so the tab has something to show
    // besides the login redirect.
    if (sameValue(reply.code, 401)) loginExpired()
    commit('changeMenuLoadError', loadFailureText({ status: 'ok', reply }))
  } catch (e) {
    // The lists stay unloaded: the tab says so and asks again on a retry or its next showing.
    commit('changeMenuLoadError', loadFailureText({ status: 'failed', error: e }))
  }
  return undefined
}
