import type { Commit, Module } from 'vuex'
import { createHttpClient, toHttpError, type HttpResponse } from '@/platform/http'
import { APP_VERSION, getSystemInfoSync } from '@/platform/device'
import { config } from '@/config'
import { logFailure } from '@/common/free-lib/diagnostics'
import { openLogin } from '@/common/free-lib/login-redirect'
import { isEmptyRecord, isOk, sameValue } from '@/common/free-lib/values'
import { EXPIRED_TEXT, loginExpired } from '@/api/http'
import { NETWORK_FAILURE_TEXT } from '@/api/failure'
import { sharedWhileRunning } from '@/common/free-lib/throttle'
import type { CommonState, RootState } from '../types'

// The start data goes out as plain requests beside both clients: the appid
// header, no token, and no message of their own.
const plain = createHttpClient()
const APP_INIT_MARKER = 'lizhou-app-init'

export type StartPart = 'appInfo' | 'agreement' | 'menu'
export const START_PARTS: readonly StartPart[] = ['appInfo', 'agreement', 'menu']
const LOADS: Record<StartPart, string> = { appInfo: 'getAppInfo', agreement: 'getAgreement', menu: 'getMenu' }
const MENU_GROUPS = ['my', 'setting', 'account', 'about']
export const START_BROKEN_TEXT = '数据加载失败，请稍后重试'

/** Whether the start data of a part is in the store. */
export function hasStartPart(state: CommonState, part: StartPart): boolean {
  if (part === 'appInfo') return !isEmptyRecord(state.appInfo)
  if (part === 'agreement') return state.agreement.length > 0
  return state.menumy !== null || state.menu_setting !== null || state.menu_account !== null || state.menu_about !== null
}

/** What to show in place of start data that is missing because its last load failed; '' when none did. */
export function startFailure(state: CommonState, parts: readonly StartPart[]): string {
  for (const part of parts) if (!hasStartPart(state, part) && state.startFailed[part]) return state.startFailed[part]
  return ''
}

type StartReply = { ok: true; data: unknown } | { ok: false; text: string }

async function startRequest(method: 'GET' | 'POST', path: string, extra: { params?: object; data?: object; headers?: Record<string, string> }): Promise<StartReply> {
  let res: HttpResponse
  try {
    res = await plain.request({
      baseURL: config.baseUrl,
      url: path,
      method,
      params: extra.params,
      data: extra.data,
      headers: { appid: String(config.appid), ...extra.headers },
    })
  } catch (e) {
    logFailure(path, toHttpError(e))
    return { ok: false, text: NETWORK_FAILURE_TEXT }
  }
  const body = res.data as { code?: unknown; msg?: unknown; data?: unknown } | null
  if (isOk(body)) return { ok: true, data: body?.data }
  logFailure(path, body ?? { statusCode: res.status })
  // An expired login takes the one way every call takes to the login page.
  if (res.status === 401 || sameValue(body?.code, 401)) {
    loginExpired()
    return { ok: false, text: EXPIRED_TEXT }
  }
  const said = res.status < 300 && typeof body?.msg === 'string' ? body.msg : ''
  return { ok: false, text: said || NETWORK_FAILURE_TEXT }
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
  startFailed: { appInfo: '', agreement: '', menu: '' },
})

/** One load of the start data: its failure is kept for the pages to draw, until the next try. */
async function startLoad(
  commit: Commit,
  part: StartPart,
  request: Promise<StartReply>,
  take: (data: unknown) => Partial<CommonState> | null,
): Promise<boolean> {
  commit('changeStartFailed', { part, text: '' })
  const reply = await request
  const patch = reply.ok ? take(reply.data) : null
  if (!patch) {
    commit('changeStartFailed', { part, text: reply.ok ? START_BROKEN_TEXT : reply.text })
    return false
  }
  commit('setStartData', patch)
  return true
}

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
    changeStartFailed(state, { part, text }: { part: StartPart; text: string }) {
      state.startFailed[part] = text
    },
  },
  actions: {
    /** The whole start load; answers once every part has answered. */
    initApp({ dispatch, commit }) {
      commit('setStartData', { sys: { ...getSystemInfoSync() } })
      return Promise.all(START_PARTS.map((p) => dispatch(LOADS[p])))
    },
    getAppInfo({ commit }) {
      return sharedWhileRunning('appInfo', () =>
        startLoad(commit, 'appInfo', startRequest('POST', '/api/index/app_init', {
          data: { text: APP_INIT_MARKER, platform: 'APP', version: APP_VERSION },
          headers: { 'content-type': 'application/json;charset:utf-8' },
        }), (data) => {
          const d = data as Record<string, unknown> | null
          if (!d || typeof d !== 'object') return null
          return {
            appInfo: (d.app_info as Record<string, unknown>) ?? {},
            appModular: (d.app_modular as Record<string, unknown>) ?? {},
            searchData: (d.searchData as Record<string, unknown>) ?? null,
            recommendGoods: Array.isArray(d.recommend_goods) ? d.recommend_goods : [],
            mailAddress: (d.mail_address as Record<string, unknown>) ?? {},
            area: Array.isArray(d.area) ? d.area : '',
          }
        }),
      )
    },
    getAgreement({ commit }) {
      return sharedWhileRunning('agreement', () =>
        startLoad(commit, 'agreement', startRequest('GET', '/api/user.content/getContentByGroup', { params: { group: 'agreement' } }), (data) =>
          Array.isArray(data) ? { agreement: data } : null,
        ),
      )
    },
    getMenu({ commit }) {
      return sharedWhileRunning('menu', () =>
        startLoad(commit, 'menu', startRequest('GET', '/api/recovery.menu_card/getMenu', {
          params: { group: 'all', arr: 'my,setting,account,about', platform: 'APP', version: APP_VERSION },
        }), (data) => {
          const list = (data as { list?: Record<string, unknown> } | null)?.list
          // A list without any of the four groups is no menu either.
          if (!list || typeof list !== 'object' || !MENU_GROUPS.some((g) => Array.isArray(list[g]))) return null
          return { menumy: list.my ?? null, menu_setting: list.setting ?? null, menu_account: list.account ?? null, menu_about: list.about ?? null } as Partial<CommonState>
        }),
      )
    },
    /**
     * The one way a page asks for the start data it reads: what is missing is
     * loaded again; true once every part asked for is in. A tab that finds the
     * app info missing loads all of it, as at start.
     */
    async needStartData({ state, dispatch }, parts: readonly StartPart[] = START_PARTS): Promise<boolean> {
      const missing = parts.filter((p) => !hasStartPart(state, p))
      if (missing.length === 0) return true
      if (missing.includes('appInfo') && START_PARTS.every((p) => parts.includes(p))) await dispatch('initApp')
      else await Promise.all(missing.map((p) => dispatch(LOADS[p])))
      return parts.every((p) => hasStartPart(state, p))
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
