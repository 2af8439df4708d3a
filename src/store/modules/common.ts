import type { Module } from 'vuex'
import { createHttpClient, toHttpError } from '@/platform/http'
import { APP_VERSION, getSystemInfoSync } from '@/platform/device'
import { config } from '@/config'
import { logFailure } from '@/common/free-lib/diagnostics'
import { openLogin } from '@/common/free-lib/login-redirect'
import { isOk } from '@/common/free-lib/values'
import { sharedWhileRunning } from '@/common/free-lib/throttle'
import type { CommonState, RootState } from '../types'

// The start data goes out as plain requests beside both clients: the appid
// header, no token, and no message of their own.
const plain = createHttpClient()
const APP_INIT_MARKER = 'lizhou-app-init'

async function startRequest(method: 'GET' | 'POST', path: string, extra: { params?: object; data?: object; headers?: Record<string, string> }) {
  try {
    const res = await plain.request({
      baseURL: config.baseUrl,
      url: path,
      method,
      params: extra.params,
      data: extra.data,
      headers: { appid: String(config.appid), ...extra.headers },
    })
    const body = res.data as { code?: unknown; msg?: string; data?: unknown } | null
    if (isOk(body)) return body as { data: unknown }
    logFailure(path, body ?? { statusCode: res.status })
  } catch (e) {
    logFailure(path, toHttpError(e))
  }
  return null
}

const start = (): CommonState => ({
  appInfo: {},
  appModular: {},
  searchData: null,
  recommendGoods: [],
  mailAddress: {},
  area: '',
  agreement: [],
  menumy: null,
  menu_setting: null,
  menu_account: null,
  menu_about: null,
  sys: {},
  showRealName: false,
  KeyboardHeight: 0,
  isGoLoginPage: false,
})

export const common: Module<CommonState, RootState> = {
  state: start,
  mutations: {
    changeStatus(state, { type, status }: { type: keyof CommonState; status: unknown }) {
      if (type in state) (state as unknown as Record<string, unknown>)[type] = status
    },
    changeKeyboardHeight(state, height: number) {
      state.KeyboardHeight = height
    },
    setStartData(state, patch: Partial<CommonState>) {
      Object.assign(state, patch)
    },
  },
  actions: {
    initApp({ dispatch, commit }) {
      void dispatch('getAppInfo')
      void dispatch('getAgreement')
      void dispatch('getMenu')
      commit('setStartData', { sys: { ...getSystemInfoSync() } })
    },
    getAppInfo({ commit }) {
      return sharedWhileRunning('appInfo', async () => {
        const reply = await startRequest('POST', '/api/index/app_init', {
          data: { text: APP_INIT_MARKER, platform: 'APP', version: APP_VERSION },
          headers: { 'content-type': 'application/json;charset:utf-8' },
        })
        const d = reply?.data as Record<string, unknown> | undefined
        if (!d || typeof d !== 'object') return false
        commit('setStartData', {
          appInfo: (d.app_info as object) ?? {},
          appModular: (d.app_modular as object) ?? {},
          searchData: (d.searchData as object) ?? null,
          recommendGoods: Array.isArray(d.recommend_goods) ? d.recommend_goods : [],
          mailAddress: (d.mail_address as object) ?? {},
          area: Array.isArray(d.area) ? d.area : '',
        })
        return true
      })
    },
    getAgreement({ commit }) {
      return sharedWhileRunning('agreement', async () => {
        const reply = await startRequest('GET', '/api/user.content/getContentByGroup', { params: { group: 'agreement' } })
        if (!reply || !Array.isArray(reply.data)) return false
        commit('setStartData', { agreement: reply.data })
        return true
      })
    },
    getMenu({ commit }) {
      return sharedWhileRunning('menu', async () => {
        const reply = await startRequest('GET', '/api/recovery.menu_card/getMenu', {
          params: { group: 'all', arr: 'my,setting,account,about', platform: 'APP', version: APP_VERSION },
        })
        const list = (reply?.data as { list?: Record<string, unknown> } | undefined)?.list
        if (!list || typeof list !== 'object') return false
        commit('setStartData', { menumy: list.my ?? null, menu_setting: list.setting ?? null, menu_account: list.account ?? null, menu_about: list.about ?? null })
        return true
      })
    },
    /** The menus, asked for again when an earlier call failed; false when they are still missing. */
    async needMenus({ state, dispatch }): Promise<boolean> {
      if (state.menu_about !== null) return true
      return (await dispatch('getMenu')) === true
    },
    async goLogin({ state, commit }) {
      if (state.isGoLoginPage) return
      commit('changeStatus', { type: 'isGoLoginPage', status: true })
      try {
        await openLogin({ delay: 1500, alone: true })
      } finally {
        commit('changeStatus', { type: 'isGoLoginPage', status: false })
      }
    },
  },
}
