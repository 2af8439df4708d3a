/*
 * Runs the real chat page, store and chat client together, with the socket, the HTTP post,
 * dialogs, navigation and audio replaced. Messages are typed and sent through the page, one is
 * deleted from its menu, and the page is then closed and opened again on the same client. What the
 * client kept is read between the two openings, so a deletion that changed just the screen would
 * be noticed.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { uiMock } from '@/test/mocks'
import { pagesMock } from '@/test/pages-mock'
import { socketMock, sockets } from '@/test/fake-socket'

// The page over the real chat client and storage: what the user deletes is gone when he comes back.

vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/platform/pages', async (orig) => ({ ...(await orig<object>()), ...pagesMock() }))
vi.mock('@/platform/socket', () => socketMock())
vi.mock('@/platform/audio', async (orig) => ({ ...(await orig<object>()), vibrate: vi.fn(), createAudioPlayer: vi.fn(() => ({ play: vi.fn(), destroy: vi.fn() })) }))
vi.mock('@/common/free-lib/request', async (orig) => ({ ...(await orig<object>()), post: vi.fn() }))

const { post } = await import('@/common/free-lib/request')
const { PAGE_CONTEXT } = await import('@/platform/pages')
const { PageContext } = await import('@/platform/pages/context')
const { createAppStore } = await import('@/store')
const { ChatClient } = await import('@/chat/client')
const { encode } = await import('@/common/free-lib/params')
const { default: ChatPage } = await import('./chat.vue')

const user = { id: 1, token: 't', money: 0, avatar: '', nickname: '我', username: 'u', invite_code: '', phone: '', sex: 1 }
const peer = { id: 3, name: '陈佳', avatar: '', chat_type: 'user' as const }

/**
 * Each call makes a new store and page around the given client, so a reopened page can show
 * earlier messages only if the client still has them.
 */
function openPage(chat: InstanceType<typeof ChatClient>) {
  const store = createAppStore()
  store.commit('setLogin', { user, userInfo: {}, token: 't' })
  store.commit('setChat', chat)
  const ctx = new PageContext('pages/chat/chat/chat', {})
  const page = mount(ChatPage, { attachTo: document.body, global: { plugins: [store], provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.emit('load', { params: encode(peer) })
  return page
}

async function sendText(page: ReturnType<typeof openPage>, text: string) {
  await page.get('[data-text]').setValue(text)
  await page.get('[data-send]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('user', JSON.stringify(user))
  // Emptied so that sockets[0] is the socket of the client built in the current case.
  sockets.length = 0
  document.body.innerHTML = ''
})

// The second reply never settles, which holds its message at "pending" for the whole test; the
// first rejects and gives "fail".
it.each<[string, () => Promise<unknown>, string]>([
  ['failed', () => Promise.reject({ code: 0, data: '对方不是你的好友' }), 'fail'],
  ['still sending', () => new Promise(() => {}), 'pending'],
])('a %s message deleted from the menu stays gone on reopening, and leaves the preview', async (_, reply, status) => {
  vi.mocked(post).mockImplementation((async (url: string) => (url === '/chat/send' ? reply() : { code: 1 })) as typeof post)
  const chat = new ChatClient({ url: 'ws://chat' })
  // The fake socket does not open by itself; its open handler is called by hand before anything is
  // sent.
  sockets[0].on.open!()
  const page = openPage(chat)
  // Set after the page is open, so that a post made while opening cannot use it up. The first
  // message takes this success, and the second falls back to the reply of the case.
  vi.mocked(post).mockImplementationOnce((async () => ({ code: 1, id: 8 })) as typeof post)
  await sendText(page, '先到的')
  await sendText(page, '要删的')
  // The key is made of the own id 1, the kind "user" and the peer's id 3.
  expect(chat.getChatDetail('chatDetail_1_user_3').map((m) => m.sendStatus)).toEqual(['success', status])
  const bubbles = page.findAll('[data-bubble]')
  await bubbles[1].trigger('contextmenu', { clientX: 5, clientY: 5 })
  await page.get('[data-menu="delete"]').trigger('click')
  await flushPromises()
  page.unmount()
  // Read after unmounting, from the client and not the screen. The list preview must also step
  // back from the deleted text to the message before it.
  expect(chat.getChatDetail('chatDetail_1_user_3').map((m) => m.data)).toEqual(['先到的'])
  expect(chat.getChatListItem(3, 'user')).toMatchObject({ data: '先到的' })
  const again = openPage(chat)
  await flushPromises()
  expect(again.findAll('[data-bubble]').map((b) => b.text())).toEqual(['先到的'])
})
