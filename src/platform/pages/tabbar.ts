/*
 * Holds one reactive badge and dot mark per tab, matched by index. setTabCount must run first, as
 * the list starts empty and an index outside it gives a fail result.
 */
import { reactive } from 'vue'
import { failResult, okResult, type PlatformResult } from '../result'

export interface TabMark {
  badge: string
  dot: boolean
}

export const tabMarks = reactive<TabMark[]>([])

export function setTabCount(count: number): void {
  // Replaces the contents in place, so importers keep the same reactive array; existing marks are
  // reset.
  tabMarks.splice(0, tabMarks.length, ...Array.from({ length: count }, () => ({ badge: '', dot: false })))
}

function at(name: string, index: number): TabMark | PlatformResult {
  const mark = tabMarks[index]
  return mark ?? failResult(name, `tab index ${index} out of range`)
}

function apply(name: string, index: number, fn: (m: TabMark) => void): PlatformResult {
  const m = at(name, index)
  // Only a PlatformResult has `ok`, which tells a failure from a mark.
  if ('ok' in m) return m
  fn(m)
  return okResult(name)
}

export const setTabBarBadge = (index: number, text: string) => apply('setTabBarBadge', index, (m) => (m.badge = text))
export const removeTabBarBadge = (index: number) => apply('removeTabBarBadge', index, (m) => (m.badge = ''))
export const showTabBarRedDot = (index: number) => apply('showTabBarRedDot', index, (m) => (m.dot = true))
export const hideTabBarRedDot = (index: number) => apply('hideTabBarRedDot', index, (m) => (m.dot = false))
