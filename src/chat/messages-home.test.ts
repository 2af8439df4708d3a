/*
 * Checks both ways back to the messages home: closing the pages above it when it is in the stack,
 * relaunching it when it is not.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { pagesMock, nav, resetNav } from '@/test/pages-mock'

vi.mock('@/platform/pages', () => pagesMock())

const pages = await import('@/platform/pages')
const { backToMessages } = await import('./messages-home')

beforeEach(() => vi.clearAllMocks())

// Four pages with the home at index 1 give 4 - 1 - 1 = 2 pages to close.
it.each([
  [['pages/tabbar/my/my', 'pages/tabbar/mail/mail', 'pages/chat/chat/chat', 'pages/chat/chat-set/chat-set'], 'back 2'],
  [['pages/tabbar/my/my', 'pages/chat/chat/chat', 'pages/chat/chat-set/chat-set'], 'reLaunch /pages/tabbar/mail/mail'],
])('from %j: %s', (stack, action) => {
  resetNav(stack)
  backToMessages()
  const back = vi.mocked(pages.navigateBack).mock.calls.map(([d]) => `back ${d}`)
  expect([...back, ...nav.calls.filter((c) => c.startsWith('reLaunch'))]).toEqual([action])
})
