/*
 * Mocked navigation calls write a line to `nav.calls`, and those that open or leave pages also
 * change `nav.stack`, from which `getCurrentPages` builds its answer. Badge and dot calls write to
 * maps keyed by tab index and log nothing. The mocks share the one `nav` object, so state carries
 * over between tests until `resetNav` runs.
 */
import { vi } from 'vitest'

// A stand-in for the page stack: records what was opened and the tab marks.
export const nav = { calls: [] as string[], stack: ['pages/tabbar/index/index'] as string[], badges: {} as Record<number, string>, dots: {} as Record<number, boolean> }

export function resetNav(stack = ['pages/tabbar/index/index']): void {
  nav.calls.length = 0
  // Copied, so later pushes and pops do not reach the caller's array.
  nav.stack = [...stack]
  nav.badges = {}
  nav.dots = {}
}

const ok = (name: string) => Promise.resolve({ ok: true, errMsg: `${name}:ok` })

/**
 * Stacked routes lose the leading slash and the query: "/pages/a?id=1" is stacked as "pages/a".
 */
export const pagesMock = () => ({
  navigateTo: vi.fn((url: string) => (nav.calls.push(`navigateTo ${url}`), nav.stack.push(url.slice(1).split('?')[0]), ok('navigateTo'))),
  redirectTo: vi.fn((url: string) => (nav.calls.push(`redirectTo ${url}`), ok('redirectTo'))),
  reLaunch: vi.fn((url: string) => (nav.calls.push(`reLaunch ${url}`), (nav.stack = [url.slice(1).split('?')[0]]), ok('reLaunch'))),
  switchTab: vi.fn((url: string) => (nav.calls.push(`switchTab ${url}`), (nav.stack = [url.slice(1)]), ok('switchTab'))),
  navigateBack: vi.fn(() => (nav.calls.push('navigateBack'), nav.stack.pop(), ok('navigateBack'))),
  getCurrentPages: vi.fn(() => nav.stack.map((route, id) => ({ route, options: {}, id }))),
  setTabBarBadge: vi.fn((i: number, t: string) => void (nav.badges[i] = t)),
  removeTabBarBadge: vi.fn((i: number) => void delete nav.badges[i]),
  showTabBarRedDot: vi.fn((i: number) => void (nav.dots[i] = true)),
  hideTabBarRedDot: vi.fn((i: number) => void delete nav.dots[i]),
})
