import type { Module } from 'vuex'
import { APP_VERSION } from '@/platform/device'
import { get } from '@/common/free-lib/request'
import { getStorage, setStorage } from '@/common/free-lib/storage'
import { sameValue } from '@/common/free-lib/values'
import { loginExpired } from '@/api/http'
import type { CardState, KefuContext, RootState } from '../types'

export interface RecoverySelection {
  top: number | string
  middle: number | string
  left: number | string
}

const start = (): CardState => ({
  currentTopindex: '0',
  currentMiddleindex: '0',
  currentLeftindex: '1',
  menuCategList: '',
  menuItemList: '',
  voucherSubmitData: '',
  currentOrder: { data: {}, one: true },
  currentGoods: { data: {}, one: true },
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
    restoreVoucherSubmitData: (state, text: string) => void (state.voucherSubmitData = text),
    changeOrder: (state, ctx: KefuContext) => void (state.currentOrder = ctx),
    changeGoods: (state, ctx: KefuContext) => void (state.currentGoods = ctx),
    setCatalogue(state, { menuCateg, menuItem }: { menuCateg: unknown; menuItem: unknown }) {
      state.menuCategList = Array.isArray(menuCateg) ? menuCateg : []
      state.menuItemList = Array.isArray(menuItem) ? menuItem : []
    },
  },
  actions: {
    initCard({ commit }) {
      const saved = getStorage('voucherSubmitData')
      if (typeof saved === 'string' && saved) commit('restoreVoucherSubmitData', saved)
    },
    async getMenuCardList({ commit }) {
      try {
        const reply = await get('/api/recovery.menu_card/list', { platform: 'APP', version: APP_VERSION })
        if (sameValue(reply.code, 1)) {
          const data = (reply.data ?? {}) as { menuCateg?: unknown; menuItem?: unknown }
          commit('setCatalogue', { menuCateg: data.menuCateg, menuItem: data.menuItem })
          return reply
        }
        if (sameValue(reply.code, 401)) loginExpired()
      } catch {
        // shown by the request client; the tab asks again when next shown
      }
      return undefined
    },
    // Shares its name with the common module's redirect, which does the work.
    goLogin() {},
  },
}
