import { markRaw } from 'vue'
import type { Module } from 'vuex'
import { $off, $on } from '@/platform/events'
import { hideTabBarRedDot, reLaunch, removeTabBarBadge, setTabBarBadge } from '@/platform/pages'
import { AS_USER, get } from '@/common/free-lib/request'
import { encode } from '@/common/free-lib/params'
import { getStorage, readJson, setStorage } from '@/common/free-lib/storage'
import { LOGIN_PATH } from '@/common/free-lib/login-redirect'
import { badgeText, sameValue, toNumber } from '@/common/free-lib/values'
import { TAB_PATHS } from '@/routes'
import { MESSAGES_TAB } from '@/tab-bar'
import { NETWORK_FAILURE_TEXT } from '@/api/failure'
import { EXPIRED_TEXT } from '@/api/http'
import { checkReply } from '@/chat/reply'
import type { ChatClientLike, ChatListItem, MomentNotice } from '@/chat/types'
import { isUserRecord, persistLogin, removeLoginKeys } from '../login-keys'
import type { LoginResult, RootState, User, UserInfo, UserState } from '../types'

export const CHAT_EVENTS = ['onUpdateChatList', 'momentNotice', 'totalNoreadnum'] as const

const emptyNotice = (): MomentNotice => ({ avatar: '', user_id: 0, num: 0 })

const start = (): UserState => ({
  user: false,
  token: false,
  userInfo: {},
  apply: { rows: [], count: 0 },
  mailList: [],
  chat: null,
  chatList: [],
  totalNoreadnum: 0,
  notice: emptyNotice(),
})

/** A count on a tab: the number ("99+" above 99), or no badge at 0. */
export function showCount(index: number, count: unknown): void {
  const n = toNumber(count) || 0
  if (n > 0) setTabBarBadge(index, badgeText(n))
  else removeTabBarBadge(index)
}

/** Unread messages, pending friend applications and moments events: all wait behind the messages home. */
export function messageCount(state: Pick<UserState, 'totalNoreadnum' | 'apply' | 'notice'>): number {
  return [state.totalNoreadnum, state.apply.count, state.notice?.num].reduce<number>((sum, n) => sum + (toNumber(n) || 0), 0)
}

// One place sets the messaging tab's count, so no count removes another's badge.
const placeMessageCount = (state: UserState) => showCount(MESSAGES_TAB, messageCount(state))

/** How a list load ended, for the page that draws the list: null when it came. */
export type LoadFailure = string | null

async function load(call: Promise<unknown>, take: (reply: Record<string, unknown>) => void): Promise<LoadFailure> {
  const r = await checkReply(call)
  if (r.status === 'ok') {
    take(r.reply)
    return null
  }
  // An expired login is on its way to the login page; the list stays as it was.
  return r.status === 'expired' ? EXPIRED_TEXT : r.status === 'failed' ? r.text || NETWORK_FAILURE_TEXT : NETWORK_FAILURE_TEXT
}

// One listener per chat event, however often the chat hooks run.
const listening = new Map<string, (payload: unknown) => void>()
function listenOnce(name: (typeof CHAT_EVENTS)[number], handler: (payload: unknown) => void): void {
  const before = listening.get(name)
  if (before) $off(name, before)
  listening.set(name, handler)
  $on(name, handler)
}

function closeChat(state: UserState) {
  // Listeners go first, so nothing of the old client reaches the store while it closes.
  for (const name of CHAT_EVENTS) $off(name)
  listening.clear()
  state.chat?.close()
  state.chat = null
}

export const user: Module<UserState, RootState> = {
  state: start,
  getters: {
    // Only an approved verification opens the gate; one under review or failed does not.
    identification: (state) => {
      const status = state.userInfo?.status
      return sameValue(status, 1) ? status : 0
    },
    messageCount,
  },
  mutations: {
    updateUser(state, { k, v }: { k: string; v: unknown }) {
      if (!state.user) return
      state.user = { ...state.user, [k]: v }
      setStorage('user', JSON.stringify(state.user))
    },
    updateUserInfo(state, { k, v }: { k: string; v: unknown }) {
      if (Object.keys(state.userInfo).length === 0) return
      state.userInfo = { ...state.userInfo, [k]: v }
      setStorage('userInfo', JSON.stringify(state.userInfo))
    },
    setLogin(state, { user, userInfo, token }: { user: User; userInfo: UserInfo; token: string }) {
      state.user = user
      state.userInfo = userInfo ?? {}
      state.token = token
    },
    setChat(state, chat: ChatClientLike | null) {
      // The client holds a socket and its own lists; the store must not make it reactive.
      state.chat = chat ? markRaw(chat) : null
    },
    closeChat,
    clearUserData(state) {
      Object.assign(state, { ...start(), chat: state.chat })
      placeMessageCount(state)
    },
    setChatList(state, list: ChatListItem[]) {
      state.chatList = Array.isArray(list) ? list : []
    },
    setNotice(state, notice: MomentNotice) {
      state.notice = notice ?? emptyNotice()
      placeMessageCount(state)
    },
    setTotalNoreadnum(state, n: number) {
      state.totalNoreadnum = toNumber(n) || 0
      placeMessageCount(state)
    },
    setApply(state, { page, reply }: { page: number; reply: { rows?: unknown[]; count?: number } }) {
      const rows = Array.isArray(reply.rows) ? reply.rows : []
      const count = toNumber(reply.count) || 0
      state.apply = page === 1 ? { rows, count } : { rows: [...state.apply.rows, ...rows], count }
      placeMessageCount(state)
    },
    setMailList(state, list: unknown[]) {
      state.mailList = list
    },
  },
  actions: {
    /** True once the login is held and stored; a login the storage could not keep is not held either. */
    login({ commit }, result: LoginResult): boolean {
      const userInfo = result.userInfo ?? {}
      if (!persistLogin(result.user, userInfo, result.user.token)) return false
      commit('setLogin', { user: result.user, userInfo, token: result.user.token })
      return true
    },
    loginout({ commit }) {
      commit('closeChat')
      commit('clearUserData')
      removeLoginKeys()
      hideTabBarRedDot(MESSAGES_TAB)
      void reLaunch(`/${LOGIN_PATH}?data=${encode({ returnUrl: TAB_PATHS[0] })}`)
    },
    initLogin({ commit }) {
      const user = readJson<unknown>('user')
      const userInfo = readJson<UserInfo>('userInfo')
      const token = getStorage('token')
      const stored = ['user', 'userInfo', 'token'].every((k) => getStorage(k) !== '')
      if (!stored) return
      if (!isUserRecord(user) || !userInfo || typeof token !== 'string' || !token) {
        // A broken login must not keep the app from starting: start logged out.
        removeLoginKeys()
        return
      }
      commit('setLogin', { user, userInfo, token })
    },
    /** null once loaded; else what went wrong, already told by the request client or the login check. */
    async getApply({ commit, dispatch }, page = 1): Promise<LoadFailure> {
      const failure = await load(get('/apply/' + page, {}, AS_USER), (reply) => commit('setApply', { page, reply }))
      if (!failure) void dispatch('updateMailBadge')
      return failure
    },
    updateMailBadge({ state }) {
      placeMessageCount(state)
    },
    async getMailList({ commit }): Promise<LoadFailure> {
      return load(get('/friend/list', {}, AS_USER), (reply) => {
        const rows = reply.rows as { newList?: unknown[] } | undefined
        commit('setMailList', Array.isArray(rows?.newList) ? rows.newList : [])
      })
    },
    getChatList({ state, commit }) {
      if (!state.chat) return
      commit('setChatList', state.chat.getChatList())
      listenOnce('onUpdateChatList', (list) => commit('setChatList', list as ChatListItem[]))
    },
    getNotice({ state, commit }) {
      if (!state.chat) return
      const notice = state.chat.getNotice()
      commit('setNotice', notice)
      listenOnce('momentNotice', (n) => commit('setNotice', n as MomentNotice))
    },
    updateBadge({ state, commit }) {
      if (!state.chat) return
      listenOnce('totalNoreadnum', (n) => commit('setTotalNoreadnum', n as number))
      state.chat.updateBadge()
    },
    reconnect({ state }) {
      if (state.user && state.chat) state.chat.reconnect()
    },
  },
}
