/*
 * Mounts the contacts page in its three modes, chosen by the query's type: plain browsing,
 * sendCard for picking a friend's card in a chat, and createGroup for choosing members.
 * openContacts prepares store, context and friend list, then emits load and show as opening a page
 * does. Taps are judged by the recorded navigation, the emitted event or the request sent. The
 * remaining cases make the list fail, and require a message with a retry rather than an empty
 * list.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { resetShown, uiMock } from '@/test/mocks'
import { httpMock, wire } from '@/test/http-mock'
import { nav, pagesMock, resetNav } from '@/test/pages-mock'

vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/platform/http', (orig) => httpMock(orig))
vi.mock('@/platform/pages', async (orig) => ({ ...(await orig<object>()), ...pagesMock() }))

const { PAGE_CONTEXT } = await import('@/platform/pages')
const { PageContext } = await import('@/platform/pages/context')
const { $on, $off } = await import('@/platform/events')
const { decode } = await import('@/common/free-lib/params')
const { createAppStore } = await import('@/store')
const { setStore } = await import('@/store/current')
const { default: Contacts } = await import('./mail.vue')

const user = { id: 1, token: 'tok', money: 0, avatar: '', nickname: 'n', username: 'u', invite_code: 'A', phone: '1', sex: 1 }
/**
 * The second friend has a remark that differs from the name, so a test can tell which of the two
 * was used.
 */
const friends = [
  { id: 3, name: '陈佳', avatar: '/3.png', remark: '' },
  { id: 2, name: '二号', avatar: '', remark: '老二' },
]

async function openContacts(query: Record<string, string>) {
  const store = createAppStore()
  setStore(store)
  void store.dispatch('login', { user, userInfo: {} })
  const ctx = new PageContext('pages/mail/mail/mail', query)
  // The friend list must be in place before the page is mounted and shown, as that is when it is
  // asked for.
  wire.answer = { status: 200, data: { code: 1, rows: { newList: friends } } }
  const page = mount(Contacts, { global: { plugins: [store], provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  // The context and the load event get the same query, so the mode is the same wherever the page
  // reads it.
  ctx.emit('load', query)
  ctx.emit('show')
  await flushPromises()
  return page
}

beforeEach(() => {
  resetShown()
  // The chat lies under the contacts page, so there is a conversation to go back to.
  resetNav(['pages/chat/chat/chat', 'pages/mail/mail/mail'])
  localStorage.clear()
  wire.sent.length = 0
})

it('choosing a card hands it to the open conversation and goes back', async () => {
  const sent: unknown[] = []
  const take = (item: unknown) => sent.push(item)
  // Listens in place of the open conversation, and has to be registered before the tap that emits
  // the event.
  $on('sendItem', take)
  const page = await openContacts({ type: 'sendCard', limit: '1' })
  await page.findAll('[data-friend] button')[1].trigger('click')
  // The event bus is shared by the module, so the listener is taken off again before the checks
  // can end the test.
  $off('sendItem', take)
  // The card carries the friend's own name 二号, not the private remark 老二, which the receiver
  // should not see.
  expect(sent).toEqual([{ sendType: 'card', type: 'card', data: '二号', options: { id: 2, avatar: '' } }])
  expect(nav.calls).toEqual(['navigateBack'])
})

it('without a mode a tap opens the user page', async () => {
  const page = await openContacts({})
  await page.findAll('[data-friend] button')[0].trigger('click')
  expect(nav.calls).toEqual(['navigateTo /pages/mail/user-base/user-base?user_id=3'])
})

it('creating a group sends the chosen ids once, then opens the group in place of the list', async () => {
  const page = await openContacts({ type: 'createGroup' })
  await page.findAll('[data-friend]')[1].trigger('click')
  // Forgets the friend list request, so the check below sees just what the button sends.
  wire.sent.length = 0
  wire.answer = { status: 200, data: { code: 1, group: { id: 8, name: '陈佳、老二', avatar: '', user_id: 1 } } }
  const done = page.get('[data-create]')
  await done.trigger('click')
  // The second tap comes before the first answer is handled, and must not create a second group.
  await done.trigger('click')
  await flushPromises()
  expect(wire.sent.map((c) => [c.url, c.data])).toEqual([['/group/create', { ids: [2] }]])
  expect(nav.calls).toHaveLength(1)
  const [verb, url] = nav.calls[0].split(' ')
  // redirectTo replaces the contacts page, so going back from the new group does not return to the
  // member list.
  expect(verb).toBe('redirectTo')
  // The params hold what the chat page needs: chat_type is added, and the reply's user_id is left
  // out.
  expect(decode(url.split('?params=')[1])).toEqual({ id: 8, name: '陈佳、老二', avatar: '', chat_type: 'group' })
})

it('a list that did not load offers a retry, which shows the friends', async () => {
  // Opened by hand, because openContacts would set a successful answer.
  const store = createAppStore()
  setStore(store)
  void store.dispatch('login', { user, userInfo: {} })
  const ctx = new PageContext('pages/mail/mail/mail', {})
  wire.answer = { status: 200, data: { code: 0, data: '服务繁忙' } }
  const page = mount(Contacts, { global: { plugins: [store], provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.emit('load', {})
  ctx.emit('show')
  await flushPromises()
  expect(page.find('[data-friend]').exists()).toBe(false)
  wire.answer = { status: 200, data: { code: 1, rows: { newList: friends } } }
  await page.get('[data-load-failed] button').trigger('click')
  await flushPromises()
  expect(page.find('[data-load-failed]').exists()).toBe(false)
  expect(page.findAll('[data-friend]')).toHaveLength(2)
})

// Each failure has its own text after the same prefix. The last column tells whether the user is
// also sent to the login page, which happens for code 401 alone.
it.each([
  ['an expired login', { status: 200, data: { code: 401, msg: 'token 失效' } }, '通讯录加载失败：登录失效，请从新登录', true],
  ['a refusal', { status: 200, data: { code: 0, data: '服务繁忙' } }, '通讯录加载失败：服务繁忙', false],
  ['no answer', { throws: { message: 'timeout of 60000ms exceeded', code: 'ECONNABORTED' } }, '通讯录加载失败：网络不给力，请稍后重试', false],
])('after %s the list is told as not loaded, never as no friends', async (_, answer, text, login) => {
  vi.useFakeTimers()
  const store = createAppStore()
  setStore(store)
  void store.dispatch('login', { user, userInfo: {} })
  const ctx = new PageContext('pages/mail/mail/mail', {})
  wire.answer = answer
  const page = mount(Contacts, { global: { plugins: [store], provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.emit('load', {})
  ctx.emit('show')
  // Runs the clock 2000 ms ahead, so a delayed move to the login page is recorded before the
  // check.
  await vi.advanceTimersByTimeAsync(2000)
  vi.useRealTimers()
  expect(page.get('[data-load-failed]').text()).toContain(text)
  // A failed load must not look like an account with no friends.
  expect(page.text()).not.toContain('还没有好友')
  expect(nav.calls.some((c) => c.includes('pages/common/user/login'))).toBe(login)
})

it.each([
  [{}, true],
  [{ type: 'createGroup' }, false],
  [{ type: 'sendCard', limit: '1' }, false],
])('with %j the menu for adding a friend or a group is offered: %s', async (query, offered) => {
  const page = await openContacts(query)
  expect(page.find('[data-open-menu]').exists()).toBe(offered)
  // Where the menu is not offered there is nothing left to open.
  if (!offered) return
  await page.get('[data-open-menu]').trigger('click')
  await page.findAll('[role="menuitem"]')[1].trigger('click')
  expect(nav.calls).toEqual(['navigateTo /pages/mail/add-friend/add-friend'])
})
