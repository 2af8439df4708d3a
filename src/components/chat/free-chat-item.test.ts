/*
 * Mounts the message bubble and the avatar on their own and checks what they draw and emit for a
 * given message. One builder supplies a complete default message, so each case states just the
 * fields it depends on. Page navigation goes to a mock that records calls as text, which the video
 * case reads back. Gestures are sent as DOM events, with fake timers where the holding time
 * decides the outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ChatMessage } from '@/chat/types'
import FreeChatItem from './free-chat-item.vue'
import FreeAvater from './free-avater.vue'

// The factory imports its helper itself because vi.mock is hoisted above the imports. The import
// below yields the same cached module, so nav records what the component calls.
vi.mock('@/platform/pages', async () => (await import('@/test/pages-mock')).pagesMock())
const { nav } = await import('@/test/pages-mock')

const msg = (over: Partial<ChatMessage> = {}): ChatMessage => ({
  id: 7, from_id: 2, from_name: '陈佳', from_avatar: '', to_id: 1, to_name: '我', to_avatar: '',
  chat_type: 'user', type: 'text', data: '你好', options: {}, create_time: 0, isremove: 0, ...over,
})
const item = (over: Partial<ChatMessage> = {}, own = false) => mount(FreeChatItem, { props: { item: msg(over), index: 3, own } })

describe('a message bubble', () => {
  it('draws text as text, never as markup', () => {
    const w = item({ data: '<img src=x onerror=alert(1)><b>hi</b>' })
    // An avatar picture is excluded by its data-avatar mark, so just an image built from the
    // message text could match.
    expect(w.find('img:not([data-avatar])').exists()).toBe(false)
    expect(w.find('b').exists()).toBe(false)
    expect(w.get('[data-bubble]').text()).toBe('<img src=x onerror=alert(1)><b>hi</b>')
  })

  it.each([
    [true, '你撤回了一条消息'],
    [false, '对方撤回了一条消息'],
  ])('a recalled message (own %s) reads %s and shows nothing of its content', (own, words) => {
    const w = item({ isremove: 1, data: '秘密' }, own)
    expect(w.text()).toBe(words)
  })

  it.each([
    ['pending', '发送中'],
    ['fail', '发送失败'],
    ['success', null],
  ] as const)('an own message that is %s is marked %s', (status, mark) => {
    const w = item({ sendStatus: status }, true)
    const marks = w.findAll('[data-status]').map((m) => m.attributes('aria-label'))
    // A null mark expects an empty list: a delivered message carries no status element at all.
    expect(marks).toEqual(mark ? [mark] : [])
  })

  it('a right click or a phone long press reports where and which message; the tap that follows opens nothing', async () => {
    const w = item({ type: 'image', data: 'http://h/a.png' })
    await w.get('[data-bubble]').trigger('contextmenu', { clientX: 40, clientY: 90 })
    // An image is used because a plain click on it would emit preview; the missing event therefore
    // shows that the click after the long press was swallowed.
    await w.get('[data-bubble]').trigger('click')
    expect(w.emitted('long')).toEqual([[{ x: 40, y: 90, index: 3 }]])
    expect(w.emitted('preview')).toBeUndefined()
  })

  it('a touch held still opens the menu; one that moves away does not', async () => {
    // The clock is faked before the first press so that the component's hold timer runs on it.
    vi.useFakeTimers()
    const w = item()
    const b = w.get('[data-bubble]')
    await b.trigger('pointerdown', { pointerType: 'touch', clientX: 10, clientY: 10 })
    // The finger moves 50 px down, which must cancel the pending hold; the second press then stays
    // in place and reports its own coordinates.
    await b.trigger('pointermove', { pointerType: 'touch', clientX: 10, clientY: 60 })
    vi.advanceTimersByTime(1000)
    expect(w.emitted('long')).toBeUndefined()
    await b.trigger('pointerdown', { pointerType: 'touch', clientX: 10, clientY: 10 })
    vi.advanceTimersByTime(1000)
    expect(w.emitted('long')).toEqual([[{ x: 10, y: 10, index: 3 }]])
    vi.useRealTimers()
  })

  it.each([
    ['text from the keyboard opens its menu', { type: 'text' }, 0, 'long'],
    ['a tap on text does nothing', { type: 'text' }, 1, null],
    ['a picture previews', { type: 'image', data: 'http://h/a.png' }, 1, 'preview'],
    ['an emoticon previews', { type: 'emoticon', data: 'http://h/1.gif' }, 1, 'preview'],
  ] as const)('%s', async (_, over, detail, emitted) => {
    const w = item(over)
    // A click's detail is 0 when the keyboard fires it and 1 for a single tap, which is how the
    // first two rows differ.
    await w.get('[data-bubble]').trigger('click', { detail })
    expect(Object.keys(w.emitted()).filter((k) => k === 'long' || k === 'preview')).toEqual(emitted ? [emitted] : [])
  })

  it('a video opens the player with its address', async () => {
    // The recorder is shared by the module, so earlier calls are dropped; setting the length keeps
    // the same array.
    nav.calls.length = 0
    await item({ type: 'video', data: 'http://h/v 1.mp4' }).get('[data-bubble]').trigger('click')
    expect(nav.calls).toEqual(['navigateTo /pages/chat/video/video?url=' + encodeURIComponent('http://h/v 1.mp4')])
  })

  it('a voice message names its length', () => {
    expect(item({ type: 'audio', data: 'blob:a', options: { time: '3' } }).get('[data-bubble]').attributes('aria-label')).toBe('语音 3秒')
  })
})

it.each([
  ['a picture', { src: 'http://h/a.png', name: '陈佳' }, 'IMG', ''],
  ['no picture: the initial', { src: '', name: 'zoe' }, 'SPAN', 'Z'],
  ['no name either', { src: '', name: '' }, 'SPAN', '?'],
])('an avatar with %s', (_, props, tag, text) => {
  const w = mount(FreeAvater, { props })
  expect(w.element.tagName).toBe(tag)
  // text() reads the DOM and not the styling, so the capital Z must come from the component and
  // not from CSS.
  expect(w.text()).toBe(text)
})
