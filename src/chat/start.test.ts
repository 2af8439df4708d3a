/*
 * Follows the chat client through login, a second login, a refused login and logout, using a real
 * store with fake clients. The first two cases register a factory, so clients are made
 * synchronously; the last resets the modules to go through the lazy import instead. Local storage
 * and the navigation mock are cleared before each case, because logins and badges would otherwise
 * carry over.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { uiMock } from '@/test/mocks'
import { nav, pagesMock, resetNav } from '@/test/pages-mock'

vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/platform/pages', () => pagesMock())

const { createAppStore } = await import('@/store')
const { registerChatClient, startChat, startChatOnLogin } = await import('./start')
const { $emit, listenerCount } = await import('@/platform/events')
const { CHAT_EVENTS } = await import('@/store/modules/user')

beforeEach(() => {
  localStorage.clear()
  resetNav()
})

it('a new login closes the old chat client first: one client, one set of listeners', () => {
  const made: Array<{ close: ReturnType<typeof vi.fn>; updateBadge: ReturnType<typeof vi.fn> }> = []
  registerChatClient(({ url }) => {
    expect(url).toMatch(/^wss?:\/\/.+\/ws$/)
    const client = {
      close: vi.fn(),
      getChatList: () => [],
      // These 2 notices and the 4 unread messages emitted below make the badge '6'.
      getNotice: () => ({ avatar: '', user_id: 0, num: 2 }),
      updateBadge: vi.fn(),
      reconnect: vi.fn(),
    }
    made.push(client)
    return client
  })
  const store = createAppStore()
  const login = (id: number) => store.dispatch('login', { user: { id, token: `t${id}` }, userInfo: {} })

  startChat(store)
  // With no user in the store, `startChat` returns before it reaches the factory.
  expect(made).toHaveLength(0)
  // Not awaited, so the login action has to set the user synchronously for the `startChat` on the
  // next line to find one.
  void login(1)
  startChat(store)
  void login(2)
  startChat(store)

  expect(made).toHaveLength(2)
  expect(made[0].close).toHaveBeenCalledOnce()
  expect(made[1].close).not.toHaveBeenCalled()
  expect(store.state.user.chat).toBe(made[1])
  // One listener per event after two starts shows that closing the first client also took its
  // listeners off; otherwise one emit would be handled twice.
  expect(CHAT_EVENTS.map(listenerCount)).toEqual([1, 1, 1])
  $emit('totalNoreadnum', 4)
  expect(store.state.user.totalNoreadnum).toBe(4)
  // Unread messages and moments events together, on the tab that leads to them.
  expect(nav.badges[3]).toBe('6')
})

it('every login the store takes starts chat for its user; a login it could not keep starts none', () => {
  const made: Array<{ close: ReturnType<typeof vi.fn> }> = []
  registerChatClient(() => {
    const c = { close: vi.fn(), getChatList: () => [], getNotice: () => ({ avatar: '', user_id: 0, num: 0 }), updateBadge: vi.fn(), reconnect: vi.fn() }
    made.push(c)
    return c
  })
  const store = createAppStore()
  const started = vi.fn()
  const stop = startChatOnLogin(store, started)
  void store.dispatch('login', { user: { id: 1, token: 't1' }, userInfo: {} })
  expect(made).toHaveLength(1)
  expect(store.state.user.chat).toBe(made[0])
  // A storage that refuses the login keeps none, so no client starts for it.
  const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
    throw new DOMException('full', 'QuotaExceededError')
  })
  void store.dispatch('login', { user: { id: 2, token: 't2' }, userInfo: {} })
  // Restored before the logout below, so that only the second login meets the full storage.
  setItem.mockRestore()
  expect(made).toHaveLength(1)
  // `started` runs only on a `setLogin` mutation, so one call shows that the refused login never
  // committed it.
  expect(started).toHaveBeenCalledOnce()
  // This ends only the subscription; the running client stays in the store until the logout closes
  // it.
  stop()
  void store.dispatch('loginout')
  expect(made[0].close).toHaveBeenCalledOnce()
})

it('loads the real client once, for the latest start only, when started twice before it arrives', async () => {
  // The factory registered by earlier cases lives in the module `./start`; a fresh copy has none
  // and must import `./client`.
  vi.resetModules()
  const made: Array<{ close: ReturnType<typeof vi.fn> }> = []
  vi.doMock('./client', () => ({
    createChatClient: () => {
      const c = { close: vi.fn(), getChatList: () => [], getNotice: () => ({ avatar: '', user_id: 0, num: 0 }), updateBadge: vi.fn(), reconnect: vi.fn() }
      made.push(c)
      return c
    },
  }))
  // All four are imported after the reset so that they share the same fresh store and event
  // modules; the copies loaded at the top would have separate listeners.
  const fresh = { store: await import('@/store'), start: await import('./start'), events: await import('@/platform/events'), user: await import('@/store/modules/user') }
  const store = fresh.store.createAppStore()
  await store.dispatch('login', { user: { id: 1, token: 't1' }, userInfo: {} })
  fresh.start.startChat(store)
  // Both calls wait on the same import. They take turns 1 and 2, and when it arrives only turn 2
  // still matches the latest, so one client is made.
  fresh.start.startChat(store)
  await vi.waitFor(() => expect(made).toHaveLength(1))
  // Gives a second client, if one were wrongly started, time to appear before the count is checked
  // again.
  await new Promise((r) => setTimeout(r, 0))
  expect(made).toHaveLength(1)
  expect(store.state.user.chat).toBe(made[0])
  expect(fresh.user.CHAT_EVENTS.map(fresh.events.listenerCount)).toEqual([1, 1, 1])
  vi.doUnmock('./client')
})
