/*
 * Holds the app's single page stack and offers plain functions over it. installPages must run
 * first: it keeps the setup and links the stack with the browser history; startPages then opens
 * the first pages. Until then pageStack and pagesSetup throw, while navigation calls resolve with
 * a failed result. The helpers for the current page reach the top page through its context, where
 * they set refs, emit hooks or scroll, and leave pages alone when there is no top page.
 */
import { createBrowserHistory, launchPages } from './history'
import { createPageStack, type PageStack } from './stack'
import { setTabCount } from './tabbar'
import type { NavCallbacks, NavResult, PagesSetup } from './types'
import { setDocumentTitle } from '../ui'

export * from './types'
export * from './hooks'
export { setTabBarBadge, removeTabBarBadge, showTabBarRedDot, hideTabBarRedDot, tabMarks } from './tabbar'
export type { PageInstance, PageStack } from './stack'

let stack: PageStack | null = null
let setupOf: PagesSetup | null = null
let browser: ReturnType<typeof createBrowserHistory> | null = null

export function installPages(setup: PagesSetup): PageStack {
  setupOf = setup
  setTabCount(setup.tabBar.list.length)
  // The history and the stack need each other, so the history gets a getter. It reads the variable
  // when an event or startPages asks, by which time the stack below is assigned.
  browser = createBrowserHistory(() => stack)
  stack = createPageStack(setup, browser)
  return stack
}

export function pageStack(): PageStack {
  if (!stack) throw new Error('the page stack is not installed')
  return stack
}

export function pagesSetup(): PagesSetup {
  if (!setupOf) throw new Error('the page stack is not installed')
  return setupOf
}

/** Opens the page of a reload or of the address, else the entry page. */
export function startPages(): void {
  browser?.start(pagesSetup().entry)
}

/** The path of the page a start shows first, known before the pages are drawn. */
export function launchPath(): string {
  const { pages } = launchPages(pagesSetup().entry)
  return pages[pages.length - 1]?.path ?? pagesSetup().entry
}

/**
 * Failure is told through fail, then complete, then a resolved promise; nothing is thrown, so
 * callers can test `ok` alone.
 */
const notInstalled = (name: string, cb?: NavCallbacks): Promise<NavResult> => {
  const res = { ok: false, errMsg: `${name}:fail page stack not installed` }
  cb?.fail?.(res)
  cb?.complete?.(res)
  return Promise.resolve(res)
}

export const navigateTo = (url: string, cb?: NavCallbacks) => (stack ? stack.navigateTo(url, cb) : notInstalled('navigateTo', cb))
export const redirectTo = (url: string, cb?: NavCallbacks) => (stack ? stack.redirectTo(url, cb) : notInstalled('redirectTo', cb))
export const reLaunch = (url: string, cb?: NavCallbacks) => (stack ? stack.reLaunch(url, cb) : notInstalled('reLaunch', cb))
export const switchTab = (url: string, cb?: NavCallbacks) => (stack ? stack.switchTab(url, cb) : notInstalled('switchTab', cb))
export const navigateBack = (delta = 1, cb?: NavCallbacks) => (stack ? stack.navigateBack(delta, cb) : notInstalled('navigateBack', cb))

export interface CurrentPage {
  route: string
  options: Record<string, string>
  id: number
}

export function getCurrentPages(): CurrentPage[] {
  // The query is copied, so a caller that changes `options` does not alter the page's own query.
  return (stack?.getCurrentPages() ?? []).map((p) => ({ route: p.path, options: { ...p.query }, id: p.id }))
}

export function isRoute(path: string): boolean {
  return !!stack?.findRoute(path)
}

function current() {
  return stack?.top()?.ctx ?? null
}

export function stopPullDownRefresh(): void {
  const ctx = current()
  if (ctx) ctx.refreshing.value = false
}

export function startPullDownRefresh(): void {
  const ctx = current()
  if (!ctx) return
  // Raised before the handlers run: one that calls stopPullDownRefresh at once lowers it again,
  // while the reverse order would leave it true.
  ctx.refreshing.value = true
  ctx.emit('pullDownRefresh')
}

export function pageScrollTo(scrollTop: number): void {
  current()?.scrollEl?.scrollTo({ top: scrollTop, behavior: 'smooth' })
}

export function setNavigationBarTitle(title: string): void {
  const ctx = current()
  if (ctx) ctx.title.value = title
  // The document title is set even when no page is open.
  setDocumentTitle(title)
}

/** The placeholder of the title bar's search input on the current page. */
export function setSearchInputPlaceholder(text: string): void {
  const ctx = current()
  if (ctx) ctx.searchPlaceholder.value = text
}
