/*
 * Mounts the messages tab with two conversations and checks their unread badges, where a tap
 * leads, and the long-press menu for pinning and deleting. openHome fills the store with a
 * logged-in user, the chat list and a fake chat client; pinning and deleting go through that
 * client. The two entries share an id on purpose, so whatever looks at the id alone picks the
 * wrong one.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { resetShown, uiMock } from '@/test/mocks'
import { httpMock, wire } from '@/test/http-mock'
import { nav, pagesMock, resetNav } from '@/test/pages-mock'
import type { ChatListItem } from '@/chat/types'

/**
 * Joins the tests to the mocked action sheet: tapIndex is the choice it will report, with -1 for a
 * dismissal, and items keeps the labels it was shown.
 */
const sheet = { tapIndex: -1, items: [] as string[] }
vi.mock('@/platform/ui', () => ({
  ...uiMock(),
  showActionSheet: vi.fn(async (items: string[]) => ((sheet.items = items), { ok: sheet.tapIndex >= 0, tapIndex: sheet.tapIndex })),
}))
vi.mock('@/platform/http', (orig) => httpMock(orig))
vi.mock('@/platform/pages', async (orig) => ({ ...(await orig<object>()), ...pagesMock() }))

const { PAGE_CONTEXT } = await import('@/platform/pages')
const { PageContext } = await import('@/platform/pages/context')
const { decode } = await import('@/common/free-lib/params')
const { createAppStore } = await import('@/store')
const { setStore } = await import('@/store/current')
const { default: Home } = await import('./mail.vue')

const user = { id: 1, token: 'tok', money: 0, avatar: '', nickname: 'n', username: 'u', invite_code: 'A', phone: '1', sex: 1 }
/**
 * A user and a group, both with id 3: id and chat_type together identify an entry.
 */
const chats: ChatListItem[] = [
  { id: 3, chat_type: 'user', name: '陈佳', avatar: '/3.png', data: '你好', noreadnum: 2, istop: true, update_time: 1 },
  { id: 3, chat_type: 'group', name: '三号群', avatar: '', data: '', noreadnum: 0, update_time: 1 },
]

function openHome() {
  const store = createAppStore()
  setStore(store)
  void store.dispatch('login', { user, userInfo: {} })
  // Copies, so that an update through the client does not change the chats the expected values are
  // built from.
  const list = chats.map((c) => ({ ...c }))
  const client = {
    close: vi.fn(),
    updateChatItem: vi.fn((key: { id: unknown; chat_type: string }, fn: (e: ChatListItem) => ChatListItem) => {
      // Looks for both parts of the key; the id alone would find the user entry each time.
      const i = list.findIndex((e) => e.id === key.id && e.chat_type === key.chat_type)
      list[i] = fn(list[i])
    }),
    removeChatItem: vi.fn(),
  }
  store.commit('setChat', client)
  store.commit('setChatList', chats)
  store.state.user.apply = { rows: [], count: 4 }
  // Repeats the count of 4, so the badge stays the same if the page asks for the friend requests
  // again.
  wire.answer = { status: 200, data: { code: 1, rows: [], count: 4 } }
  const ctx = new PageContext('pages/tabbar/mail/mail', {})
  const page = mount(Home, { global: { plugins: [store], provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  return { page, client, list }
}

beforeEach(() => {
  resetShown()
  resetNav(['pages/tabbar/my/my', 'pages/tabbar/mail/mail'])
  localStorage.clear()
  sheet.tapIndex = -1
})

it('rows show their unread badge only when there is one, and a tap opens that conversation', async () => {
  const { page } = openHome()
  const rows = page.findAll('[data-chat-row]')
  // Unread counts 2 and 0: a zero hides the badge instead of showing "0".
  expect(rows.map((r) => r.find('[data-badge]').exists())).toEqual([true, false])
  expect(page.get('[data-entry="新的朋友"] [data-entry-badge]').text()).toBe('4')
  await rows[1].trigger('click')
  const url = nav.calls[0].replace('navigateTo ', '')
  expect(url.split('?')[0]).toBe('/pages/chat/chat/chat')
  // The second row opens the group with id 3, not the user with that id.
  expect(decode(url.split('?params=')[1])).toEqual({ id: 3, name: '三号群', avatar: '', chat_type: 'group' })
})

// Columns: the title, the row pressed, the item chosen, the first label expected, and the entry
// afterwards. The label names the change to be made, so a pinned row offers 取消置顶.
it.each([
  ['unpins a pinned entry and keeps the rest of it', 0, 0, '取消置顶', { ...chats[0], istop: false }],
  ['pins an entry', 1, 0, '置顶', { ...chats[1], istop: true }],
])('the long-press menu %s', async (_, row, tap, first, after) => {
  const { page, client, list } = openHome()
  sheet.tapIndex = tap
  await page.findAll('[data-chat-row]')[row].trigger('contextmenu')
  await flushPromises()
  expect(sheet.items).toEqual([first, '删除该聊天'])
  // Compares the whole entry, so a field lost while flipping istop would fail here, such as the
  // unread count of 2.
  expect(list[row]).toEqual(after)
  expect(client.removeChatItem).not.toHaveBeenCalled()
})

it('deleting removes the entry of that id and kind only', async () => {
  const { page, client } = openHome()
  // Index 1 is the second label, 删除该聊天.
  sheet.tapIndex = 1
  await page.findAll('[data-chat-row]')[1].trigger('contextmenu')
  await flushPromises()
  // The kind has to go along with the id, or the conversation with user 3 could be removed instead
  // of group 3.
  expect(client.removeChatItem).toHaveBeenCalledWith(3, 'group')
  expect(client.updateChatItem).not.toHaveBeenCalled()
})
