/*
 * Checks one row of the chat list: its unread badge, its text and how presses are told apart. The
 * gesture cases replay the event sequences that a browser sends for a tap, a hold and the system
 * menu. They count the emitted events over several gestures on one row, so state left by one
 * gesture would show up in the next.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import FreeMediaList from './free-media-list.vue'
import type { ChatListItem } from '@/chat/types'

const entry = (over: Partial<ChatListItem> = {}): ChatListItem => ({ id: 3, chat_type: 'user', name: '陈佳', avatar: '', data: '你好', noreadnum: 0, update_time: Date.now(), ...over })

// Runs after a failed test too, so a fake clock can't leak into the next one.
afterEach(() => vi.useRealTimers())

it.each([
  [0, null],
  ['0', null],
  [undefined, null],
  [3, '3'],
  ['7', '7'],
  [120, '99+'],
])('unread %s shows badge %s', (noreadnum, badge) => {
  // The cast lets texts and undefined past the declared number type, since the row must cope with
  // both.
  const row = mount(FreeMediaList, { props: { item: entry({ noreadnum: noreadnum as number }) } })
  const found = row.find('[data-badge]')
  expect(found.exists() ? found.text() : null).toBe(badge)
})

it('draws the name, the preview as text and the pinned background', () => {
  const row = mount(FreeMediaList, { props: { item: entry({ name: '<b>x</b>', data: '<img src=x>', istop: true }) } })
  expect(row.text()).toContain('<b>x</b>')
  expect(row.text()).toContain('<img src=x>')
  expect(row.find('img[src="x"]').exists()).toBe(false)
  expect(row.classes()).toContain('free-media-list--top')
})

it('a short tap is a click; a held press is a long press and its click is no tap', async () => {
  vi.useFakeTimers()
  const row = mount(FreeMediaList, { props: { item: entry() } })
  await row.trigger('pointerdown')
  vi.advanceTimersByTime(200)
  await row.trigger('pointerup')
  await row.trigger('click')
  expect(row.emitted('click')).toHaveLength(1)
  expect(row.emitted('long')).toBeUndefined()

  await row.trigger('pointerdown')
  // The limit lies between the two waits: 200 ms still counts as a tap, 600 ms as a hold. The
  // contextmenu that follows must not report the hold again.
  vi.advanceTimersByTime(600)
  await row.trigger('contextmenu')
  await row.trigger('pointerup')
  await row.trigger('click')
  expect(row.emitted('long')).toHaveLength(1)
  expect(row.emitted('click')).toHaveLength(1)
})

it('the system menu (right click, menu key) is a long press once', async () => {
  const row = mount(FreeMediaList, { props: { item: entry() } })
  await row.trigger('pointerdown')
  await row.trigger('contextmenu')
  await row.trigger('contextmenu')
  await row.trigger('pointerup')
  expect(row.emitted('long')).toHaveLength(1)
  // With the pointer already released, a new system menu is a gesture of its own, so the count
  // rises to 2.
  await row.trigger('contextmenu')
  expect(row.emitted('long')).toHaveLength(2)
  await row.trigger('pointerdown')
  await row.trigger('pointerup')
  // The long press before must not swallow this click, which belongs to a fresh press.
  await row.trigger('click')
  expect(row.emitted('click')).toHaveLength(1)
})
