import type { Rules, ValidateError } from 'async-validator'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, switchTab, type NavResult } from '@/platform/pages'
import { clearStorageSync } from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui'
import { isKnownRoute, TAB_PATHS } from '@/routes'
import { theStore } from '@/store/current'
import { persistLogin } from '@/store/login-keys'
import request from './request'
import { encode, decode } from './params'
import { getStorage, setStorage, removeStorage } from './storage'
import { getFloor, getFloat, sortBy, sortDesc, unique, getDate, getNowFormatDate, formatTime } from './numbers'
import { openLogin } from './login-redirect'
import { isBlank, sameValue } from './values'

export { encode, decode }

/** A menu item as the menu router follows it. */
export interface MenuItem {
  path?: string
  path_type?: string
  path_data?: unknown
  is_need_login?: number | string
  is_need_authentication?: number | string
  action?: string
  content?: string
  [key: string]: unknown
}

const HOME = TAB_PATHS[0]
const RECOVERY = '/pages/tabbar/recovery/recovery'

/** One page back; a page opened alone (after a reload) has none behind it and leads home. */
export function backOrHome(): Promise<NavResult> {
  return getCurrentPages().length > 1 ? navigateBack() : switchTab(HOME)
}

/** Where a path that is not a page of the app leads instead: one page back, or the home tab. */
function fallBack(path: string): Promise<NavResult> {
  console.warn('not a page of the app:', path)
  return backOrHome()
}

export type OpenMode = 'open' | 'redirect' | 'tab'

/** Opens a page of the route table; any other path falls back. */
export function openRoute(mode: OpenMode, url: string): Promise<NavResult> {
  const path = url.split('?')[0]
  if (!isKnownRoute(path)) return fallBack(path)
  const full = url.startsWith('/') ? url : '/' + url
  if (mode === 'tab' || isSwichPage(path)) return switchTab(full.split('?')[0])
  return mode === 'redirect' ? redirectTo(full) : navigateTo(full)
}

export function isSwichPage(path: string): boolean {
  return TAB_PATHS.includes(path)
}

/** Mode 0 opens on top, 1 in place of the current page, 2 switches tab. */
export function goUrl(mode: number, path: string): Promise<NavResult> | undefined {
  const url = '/' + path.replace(/^\/+/, '')
  if (mode === 0) return openRoute('open', url)
  if (mode === 1) return openRoute('redirect', url)
  if (mode === 2) return openRoute('tab', url)
  return undefined
}

/** The login gate's message, then the login page on top 500 ms later. */
export function goLogin(message = '请先登录', show = true): void {
  if (show) showToast({ title: message, icon: 'none' })
  void openLogin({ delay: 500 })
}

export function checkAuth(fn: () => void): void {
  const user = theStore()?.state.user.user
  if (user && user.token) fn()
  else goLogin()
}

export function changeRecovery(item: MenuItem): void {
  if (item.path === RECOVERY && item.path_data) theStore()?.commit('changeRecovery', item.path_data)
}

export async function action(item: MenuItem): Promise<void> {
  console.log('menu action', item.action)
  if (item.action !== 'clearStorage') return
  const { confirm } = await showModal({ content: item.content || '是否确定清除缓存?', cancelText: '取消', confirmText: '确认' })
  if (!confirm) return
  clearStorageSync()
  // The store still holds the login; writing it back keeps the next start logged in too.
  const state = theStore()?.state.user
  if (state?.user && state.token) persistLogin(state.user, state.userInfo, state.token)
}

/** The menu router: login gate, real-name gate, then the tab, page or action. */
export function nextPage(item: MenuItem): void {
  const store = theStore()
  if (sameValue(item.is_need_login, 1) && !store?.state.user.token) {
    goLogin()
    return
  }
  if (sameValue(item.is_need_authentication, 1) && !store?.getters.identification) {
    store?.commit('changeStatus', { type: 'showRealName', status: true })
    return
  }
  changeRecovery(item)
  const path = item.path ?? ''
  if (item.path_type === 'tabber') void openRoute('tab', path)
  else if (item.path_type === 'pages') {
    const hasData = !isBlank(item.path_data)
    void openRoute('open', hasData ? `${path}?data=${encode(item.path_data)}` : path)
  } else if (item.path_type === 'action') void action(item)
}

export function lookagreement(value: unknown): void {
  console.log(value)
}

/** Says what happened, then goes back (home when nothing lies behind) once the words could be read. */
export function toastThenBack(title: string, ms = 800): void {
  showToast({ title, icon: 'none' })
  setTimeout(() => void backOrHome(), ms)
}

/** A page opened without the parameters it needs says so and goes back. */
function backToast(message = '参数错误'): void {
  toastThenBack(message, 1500)
}

export const freeBase = { formatTime, backToast }

// The general facilities load when first used, so start-up does not carry them.

/** Safe HTML for the rich-text view. */
export async function htmlParser(html: unknown): Promise<string> {
  return (await import('./sanitize')).sanitizeHtml(html)
}

/** A form checker from a rule list; it reports the failures in rule order. */
export function schema(rules: Rules) {
  return {
    async validate(record: Record<string, unknown>): Promise<ValidateError[]> {
      const { default: Schema } = await import('async-validator')
      try {
        await new Schema(rules).validate(record, { first: false })
        return []
      } catch (e) {
        return ((e as { errors?: ValidateError[] }).errors ?? []) as ValidateError[]
      }
    },
  }
}

/** The collection library (split, forEach, groupBy, orderBy and the rest). */
export const collections = () => import('lodash-es')

/** The date library. */
export const dates = () => import('dayjs').then((m) => m.default)

export const $c = {
  nextPage,
  changeRecovery,
  action,
  checkAuth,
  goLogin,
  encode,
  decode,
  goUrl,
  isSwichPage,
  openRoute,
  getStorage,
  setStorage,
  removeStorage,
  getFloor,
  getFloat,
  sortBy,
  sortDesc,
  unique,
  getDate,
  getNowFormatDate,
  lookagreement,
  request,
  freeBase,
  htmlParser,
  schema,
  collections,
  dates,
}

export type Utility = typeof $c
export default $c
