/*
 * Mounts the real chat settings page over a real store and a small hand-made chat client, with
 * dialogs, HTTP and navigation mocked. openSettings puts the client and its list into the store,
 * mounts the page and emits load with the conversation's id and kind. The client's updateChatItem
 * writes changed entries back to the store, so a tap on a switch can be checked in chatList;
 * clearing and quitting are checked by the client's calls, the sent requests and the navigation.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { resetShown, shown, uiMock } from '@/test/mocks'
import { httpMock, wire } from '@/test/http-mock'
import { nav, pagesMock, resetNav } from '@/test/pages-mock'
import type { ChatListItem } from '@/chat/types'

vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/platform/http', (orig) => httpMock(orig))
vi.mock('@/platform/pages', async (orig) => ({ ...(await orig<object>()), ...pagesMock() }))

const ui = await import('@/platform/ui')
const events = await import('@/platform/events')
const { PAGE_CONTEXT } = await import('@/platform/pages')
const { PageContext } = await import('@/platform/pages/context')
const { createAppStore } = await import('@/store')
const { setStore } = await import('@/store/current')
const { default: ChatSet } = await import('./chat-set.vue')

const user = { id: 1, token: 'tok', money: 0, avatar: '', nickname: 'n', username: 'u', invite_code: 'A', phone: '1', sex: 1 }

function openSettings(params: string, list: ChatListItem[]) {
  const store = createAppStore()
  setStore(store)
  void store.dispatch('login', { user, userInfo: {} })
  // Each entry is copied, so that a change made by the page does not reach the constants that
  // later tests use as seed and expectation.
  let entries = list.map((e) => ({ ...e }))
  const client = {
    getChatList: () => entries,
    updateChatItem: vi.fn((key: ChatListItem, fn: (e: ChatListItem) => ChatListItem) => {
      // Both id and chat_type must match: with user 5 and group 5 in the list, a key of 5 and
      // "group" changes the second and returns the first as it was.
      entries = entries.map((e) => (e.id === key.id && e.chat_type === key.chat_type ? fn(e) : e))
      store.commit('setChatList', entries)
    }),
    clearChatDetail: vi.fn(),
    removeChatItem: vi.fn(),
    close: vi.fn(),
  }
  // The client and the list go into the store before mounting, so the page finds its entry when
  // load arrives.
  store.commit('setChat', client)
  store.commit('setChatList', entries)
  const ctx = new PageContext('pages/chat/chat-set/chat-set', { params })
  const page = mount(ChatSet, { global: { plugins: [store], provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.emit('load', { params })
  return { page, client, store }
}

const group: ChatListItem = { id: 5, chat_type: 'group', name: '群', istop: false, nowarn: true, data: 'hi' }
const sameIdUser: ChatListItem = { id: 5, chat_type: 'user', name: '陈佳', istop: false }

beforeEach(() => {
  resetShown()
  resetNav(['pages/tabbar/mail/mail', 'pages/chat/chat/chat', 'pages/chat/chat-set/chat-set'])
  // Emptied in place, because the HTTP mock goes on recording into this same array.
  wire.sent.length = 0
  localStorage.setItem('token', 'tok')
  // The default answer is yes; the clearing cases put their own answer in front of it for one
  // question.
  vi.mocked(ui.showModal).mockResolvedValue({ confirm: true, cancel: false })
})

it('a switch changes only its own flag of the group entry, not of a user with the same id', async () => {
  const { page, store } = openSettings('{"id":5,"chat_type":"group"}', [sameIdUser, group])
  await flushPromises()
  expect(page.findAll('[data-flag]').map((r) => r.attributes('data-flag'))).toEqual(['istop', 'nowarn', 'strongwarn', 'shownickname'])
  await page.get('[data-flag="istop"] .van-switch').trigger('click')
  // nowarn was already true in the group and must stay so: the expected entry differs from the
  // seed in istop alone.
  expect(store.state.user.chatList).toEqual([sameIdUser, { ...group, istop: true }])
})

it('a conversation without an entry offers no switch that would do nothing', async () => {
  const { page, client } = openSettings('{"id":9,"chat_type":"user"}', [group])
  await flushPromises()
  expect(page.find('[data-no-entry]').exists()).toBe(true)
  // The list holds group 5 and the page is for user 9, so the tap has no entry to change and must
  // not reach the client.
  await page.get('[data-flag="istop"] .van-switch').trigger('click')
  expect(client.updateChatItem).not.toHaveBeenCalled()
  expect(page.find('[data-flag="shownickname"]').exists()).toBe(false)
})

it.each([
  [true, 1],
  [false, 0],
])('clearing, answer %s', async (confirm, times) => {
  vi.mocked(ui.showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })
  const heard: unknown[] = []
  events.$on('updateHistory', (v) => heard.push(v))
  const { page, client } = openSettings('{"id":5,"chat_type":"user"}', [sameIdUser])
  await flushPromises()
  await page.get('[data-clear]').trigger('click')
  await flushPromises()
  // With times 1 the expected calls are [[5, 'user']], with times 0 an empty list, so one line
  // covers both the agreed and the declined clearing.
  expect(client.clearChatDetail.mock.calls).toEqual(Array(times).fill([5, 'user']))
  expect(heard).toEqual(Array(times).fill(true))
  // The event bus is shared by the tests of this file, so the listener is taken off before the
  // next case adds its own.
  events.$off('updateHistory')
})

// Each row gives the server's answer, the removals expected from the client and the expected
// navigation; a refusal and a lost reply must both leave the entry and the page in place.
it.each([
  ['accepted', { status: 200, data: { code: 1 } }, [[5, 'group']], ['navigateBack']],
  ['refused', { status: 200, data: { code: 0, data: '你不在该群聊中' } }, [], []],
  ['lost', { throws: { errMsg: 'request:fail timeout' } }, [], []],
])('quitting the group, %s', async (_name, answer, removed, moves) => {
  wire.answer = answer
  const { page, client } = openSettings('{"id":5,"chat_type":"group"}', [group])
  await flushPromises()
  await page.get('[data-quit]').trigger('click')
  // The second tap comes before the first request has settled and must not send another: one
  // /group/quit is expected in all three cases.
  await page.get('[data-quit]').trigger('click')
  await flushPromises()
  expect(wire.sent.map((c) => [c.url, c.data])).toEqual([['/group/quit', { id: 5 }]])
  expect(client.removeChatItem.mock.calls).toEqual(removed)
  expect(nav.calls).toEqual(moves)
  if (!removed.length) expect(shown.toasts.at(-1)).not.toBe('已退出群聊')
})
