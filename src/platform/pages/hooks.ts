import { inject, onUnmounted, type InjectionKey } from 'vue'
import type { HookName, PageContext } from './context'
import type { Query } from './types'

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

/** The page instance a component belongs to (null outside the page stack, as in component tests). */
export function usePageContext(): PageContext | null {
  return inject(PAGE_CONTEXT, null)
}

function register<T>(name: HookName, fn: (arg: T) => unknown): void {
  const ctx = usePageContext()
  if (!ctx) return
  const off = ctx.on(name, fn as (arg?: unknown) => unknown)
  onUnmounted(off)
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
/** Return true to keep the back key from leaving the page. */
export const onBackPress = (fn: (e: { from: string }) => boolean | void) => register('backPress', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
export const onSearchInputClicked = (fn: () => void) => register('searchInputClicked', fn)

/** Whether this page's scroll area shows its end now (it fits the screen, or is scrolled down). */
export function usePageAtEnd(): () => boolean {
  const ctx = usePageContext()
  return () => {
    const e = ctx?.scrollEl
    return !!e && e.scrollHeight - e.scrollTop - e.clientHeight <= 50
  }
}
